/*
 * Checks both repositories against a fake sender instead of the network. fakeRequest records the
 * method, path, query and body of a request, then passes a fixed envelope to the success callback,
 * so a test can assert what was sent and which callback the repository chose. Node's MD5 serves as
 * the independent reference for passwordHash.
 */
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import type { Request } from '#/network/request';
import { ChildRepository, passwordHash } from './child_repository';
import { MainStudentRepository } from './main_student_repository';

// The repositories log through XLog, so it is initialised before the first test.
beforeAll(() => XLog.init());

interface Sent {
  method: string;
  path: string;
  query?: unknown;
  body?: unknown;
}

/** A sender that records each request and answers with the given envelope. */
function fakeRequest(answer: unknown = { code: 0, msg: '', data: null }) {
  const sent: Sent[] = [];
  const request = {
    getData: vi.fn(async (_e, ok: (b: unknown) => void, _o, path: string, query: unknown) => {
      sent.push({ method: 'GET', path, query });
      ok(answer);
    }),
    putOrPostData: vi.fn(
      async (
        body: unknown,
        _e,
        ok: (b: unknown) => void,
        _o,
        path: string,
        query: unknown,
        opts?: { isPut?: boolean },
      ) => {
        sent.push({ method: opts?.isPut ? 'PUT' : 'POST', path, query, body });
        ok(answer);
      },
    ),
    deleteData: vi.fn(),
  };
  // The fake has just the three sending methods, so the cast is needed to pass it as a full
  // Request.
  return { request: request as unknown as Request, sent };
}

/**
 * Gender is left out because the tests supply their own, null or a number.
 */
const profile = { studentName: '小明', photoUrl: '', birthYear: 2017, birthMonth: 5, grade: 3 };

describe('ChildRepository', () => {
  it('hashes passwords as lowercase hex MD5 of their UTF-8 bytes', () => {
    // The second value has two Chinese characters of three UTF-8 bytes each, 9 bytes in all with
    // "Ab1"; a hash over character codes would give another result.
    for (const pw of ['abc123', '密码Ab1']) {
      expect(passwordHash(pw)).toBe(createHash('md5').update(pw, 'utf8').digest('hex'));
    }
  });

  it('sends only the hash, an absent gender as null and the first child with an empty sn', async () => {
    const { request, sent } = fakeRequest();
    const repo = new ChildRepository(request);
    await repo.checkPasswordComplex('abc123');
    await repo.postRegisterChild({ ...profile, gender: null }, vi.fn(), vi.fn());
    await repo.postFirstRegisterChild({ ...profile, gender: 1 }, 'abc123', vi.fn(), vi.fn());
    const hash = createHash('md5').update('abc123').digest('hex');
    expect(sent[0]).toMatchObject({ path: '/api/station/v1/students/check/complex', query: { text: hash } });
    expect(sent[1].body).toEqual({ ...profile, gender: null });
    // toEqual ignores key order, so the order is checked on its own; simply spreading the profile
    // would put gender last.
    expect(Object.keys(sent[1].body as object)).toEqual([
      'studentName',
      'photoUrl',
      'gender',
      'birthYear',
      'birthMonth',
      'grade',
    ]);
    expect(sent[2].body).toMatchObject({ studentPassword: hash, sn: '', gender: 1 });
    // Searches the paths, queries and bodies of all three requests for the plain password.
    expect(JSON.stringify(sent)).not.toContain('abc123');
  });

  it('gives an empty list for null list data, and reads a missing switch as off', async () => {
    const lists: unknown[] = [];
    await new ChildRepository(fakeRequest().request).getStudents(vi.fn(), (l) => lists.push(l));
    await new ChildRepository(fakeRequest({ code: 0, data: [{ sn: 'A' }] }).request).getAutoLoginMachineList(
      vi.fn(),
      's1',
      (l) => lists.push(l.map((m) => [m.sn, m.easyLoginState])),
    );
    expect(lists).toEqual([[], [['A', false]]]);
  });
});

describe('MainStudentRepository.switchStudent', () => {
  // The empty sn in the second row must leave the key out, while the model is sent in both later
  // rows.
  it.each([
    [undefined, undefined, { studentId: 's1', productCode: 'p' }],
    ['M', '', { studentId: 's1', productCode: 'p', productModel: 'M' }],
    ['M', 'S1', { studentId: 's1', productCode: 'p', productModel: 'M', sn: 'S1' }],
  ])('model %s and sn %s send %j', async (model, sn, body) => {
    const { request, sent } = fakeRequest();
    const ok = vi.fn();
    await new MainStudentRepository(request).switchStudent('s1', 'p', model, sn, ok, vi.fn());
    expect(sent[0].body).toEqual(body);
    expect(ok).toHaveBeenCalledOnce();
  });

  it('reports a refused switch to the error callback only', async () => {
    // The refusal arrives through the sender's success callback as an envelope with a non-zero
    // code; the repository layer has to turn it into an error.
    const { request } = fakeRequest({ code: 30001, msg: 'no' });
    const ok = vi.fn();
    const err = vi.fn();
    await new MainStudentRepository(request).switchStudent('s1', 'p', undefined, undefined, ok, err);
    expect(ok).not.toHaveBeenCalled();
    expect(err.mock.calls[0].slice(0, 2)).toEqual([30001, 'no']);
  });
});
