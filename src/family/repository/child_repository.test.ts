/*
 * Both child repositories run over a fake transport that records what is sent and replies with a
 * chosen envelope. One half of the cases inspects the recorded requests: hashed passwords, key
 * order and optional fields. The other half inspects how replies become results, including empty
 * data, unreadable elements and refusals that must keep their server code.
 */
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import { RequestFake } from '../../../tests/support/request_fake';
import { ChildRepository, passwordHash } from './child_repository';
import { MainStudentRepository } from './main_student_repository';

beforeAll(() => XLog.init());

interface Sent {
  method: string;
  path: string;
  query?: unknown;
  body?: unknown;
}

/** A sender that records each request and answers with the given envelope. */
function fakeRequest(answer: unknown = { code: 0, msg: '', data: null }) {
  // The caller gets this same array, so requests made after the call still show up in what it
  // destructured.
  const sent: Sent[] = [];
  const request = new RequestFake((r) => {
    sent.push({ method: r.method, path: r.path, query: r.query, body: r.data });
    return answer;
  });
  return { request, sent };
}

/**
 * Gender is left out so that each call states it, null included.
 */
const profile = { studentName: '小明', photoUrl: '', birthYear: 2017, birthMonth: 5, grade: 3 };

describe('ChildRepository', () => {
  it('hashes passwords as lowercase hex MD5 of their UTF-8 bytes', async () => {
    // The second password has non-ASCII characters, so hashing anything but its UTF-8 bytes would
    // give another digest.
    for (const pw of ['abc123', '密码Ab1']) {
      // Node's own MD5 serves as an independent reference.
      expect(await passwordHash(pw)).toBe(createHash('md5').update(pw, 'utf8').digest('hex'));
    }
  });

  it('sends only the hash, an absent gender as null and the first child with an empty sn', async () => {
    const { request, sent } = fakeRequest();
    const repo = new ChildRepository(request);
    await repo.checkPasswordComplex('abc123');
    await repo.postRegisterChild({ ...profile, gender: null });
    await repo.postFirstRegisterChild({ ...profile, gender: 1 }, 'abc123');
    await repo.updateChild('s 1', { ...profile, gender: 2 });
    const hash = createHash('md5').update('abc123').digest('hex');
    expect(sent[0]).toMatchObject({ path: '/api/station/v1/students/check/complex', query: { text: hash } });
    // An explicit null is expected here; a body that left the key out would not match.
    expect(sent[1].body).toEqual({ ...profile, gender: null });
    const profileKeys = ['studentName', 'photoUrl', 'gender', 'birthYear', 'birthMonth', 'grade'];
    // toEqual ignores key order, so the order in the body is checked separately.
    expect(Object.keys(sent[1].body as object)).toEqual(profileKeys);
    expect(sent[2].body).toMatchObject({ studentPassword: hash, sn: '', gender: 1 });
    expect(Object.keys(sent[2].body as object)).toEqual(['studentPassword', 'sn', ...profileKeys]);
    expect(sent[3]).toMatchObject({ method: 'PUT', body: { ...profile, gender: 2 } });
    // Searches every recorded path, query and body at once for the plain password.
    expect(JSON.stringify(sent)).not.toContain('abc123');
  });

  it('gives an empty list for null list data, and reads a missing switch as off', async () => {
    const students = await new ChildRepository(fakeRequest().request).getStudents();
    const devices = await new ChildRepository(
      fakeRequest({ code: 0, data: [{ sn: 'A' }] }).request,
    ).getAutoLoginMachineList('s1');
    // Null data becomes an empty list rather than null, and a device sent with only its sn reads
    // its switch as false.
    expect([students.data, devices.data?.map((m) => [m.sn, m.easyLoginState])]).toEqual([[], [['A', false]]]);
  });

  it('drops an unreadable list element; an answer that is not a list fails with 1020', async () => {
    const repo = (data: unknown) => new ChildRepository(fakeRequest({ code: 0, data }).request);
    const students = await repo([{ studentId: 's1' }, 7, { studentId: 's2' }]).getStudents();
    expect(students.data?.map((s) => s.studentId)).toEqual(['s1', 's2']);
    // Device A is dropped because 'on' is a string where a boolean is required; it is not read as
    // a switched-on device.
    const devices = await repo([{ sn: 'A', easyLoginState: 'on' }, { sn: 'B' }]).getAutoLoginMachineList(
      's1',
    );
    expect(devices.data?.map((m) => m.sn)).toEqual(['B']);
    // A value that is not a list at all leaves nothing to keep, so the whole call fails instead of
    // giving an empty list.
    for (const r of [await repo({}).getStudents(), await repo('x').getAutoLoginMachineList('s1')]) {
      expect([r.status, r.code]).toEqual([Status.ERROR, 1020]);
    }
  });

  it('passes a refused write on with its code', async () => {
    const r = await new ChildRepository(fakeRequest({ code: 30002, msg: 'full' }).request).postRegisterChild({
      ...profile,
      gender: 1,
    });
    // Code and message arrive unchanged, so a caller can tell this refusal from an unreadable
    // reply, which carries 1020.
    expect([r.status, r.code, r.msg]).toEqual([Status.ERROR, 30002, 'full']);
  });
});

describe('MainStudentRepository.switchStudent', () => {
  // An empty sn is left out of the body just like an absent one: 'M' with '' sends productModel
  // but no sn key.
  it.each([
    [undefined, undefined, { studentId: 's1', productCode: 'p' }],
    ['M', '', { studentId: 's1', productCode: 'p', productModel: 'M' }],
    ['M', 'S1', { studentId: 's1', productCode: 'p', productModel: 'M', sn: 'S1' }],
  ])('model %s and sn %s send %j', async (model, sn, body) => {
    const { request, sent } = fakeRequest();
    const r = await new MainStudentRepository(request).switchStudent('s1', 'p', model, sn);
    expect(sent[0].body).toEqual(body);
    expect(r.status).toBe(Status.SUCCESS);
  });

  it('reports a refused switch as a failure with its code', async () => {
    const { request } = fakeRequest({ code: 30001, msg: 'no' });
    // With no model or sn given, only the status, code and message of the refusal matter here.
    const r = await new MainStudentRepository(request).switchStudent('s1', 'p');
    expect([r.status, r.code, r.msg]).toEqual([Status.ERROR, 30001, 'no']);
  });
});

describe('MainStudentRepository.fetchLastChoseStudent', () => {
  // No record is a valid answer, a success with null data, while a list in its place is an error.
  // The numeric grade 3 is read as the text '3'.
  it.each<[string, unknown, Status, number, unknown]>([
    ['a record', { sn: 'S1', studentId: 's1', grade: 3 }, Status.SUCCESS, 0, ['S1', 's1', '3']],
    ['no record', null, Status.SUCCESS, 0, null],
    ['a list instead of a record', [], Status.ERROR, 1020, null],
  ])('%s', async (_name, data, status, code, fields) => {
    const r = await new MainStudentRepository(fakeRequest({ code: 0, data }).request).fetchLastChoseStudent();
    expect([r.status, r.code]).toEqual([status, code]);
    expect(r.data ? [r.data.sn, r.data.studentId, r.data.grade] : null).toEqual(fields);
  });
});
