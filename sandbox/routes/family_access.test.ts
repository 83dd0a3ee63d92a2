/*
 * Checks who may reach the family, child and device routes of one running sandbox. The first group
 * sends percent-encoded paths, the second drops the token, and the third signs in a parent outside
 * the family and compares what she sees with the mother's view. Refusals are judged by their code
 * and, where a write was attempted, also by the sandbox state read directly from sb.ctx, since a
 * code alone would not show that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { signedCall, startSandbox, type SignedCall } from '../test_api';

const sb = startSandbox();

const MOTHER = 'sandbox-token-parent-1001';
const GRANNY = 'sandbox-token-parent-1003';

type Call = Omit<SignedCall, 'sn'>;

/**
 * path names the route, while wirePath, where given, is the spelling put on the wire; token "" and
 * signed: false switch off one check each.
 */
const api = (method: string, path: string, c: Call = {}) => signedCall(sb, method, path, c);

const CHOICE = '/api/user/v1/parent/choice/student/list';
const DELETE_DEVICE = '/api/station/v1/student/machine/delete';

describe('the sign check on encoded paths', () => {
  it('reaches the same handler, so the encoded path is checked as the plain one', async () => {
    // %61 is the letter a, so the router resolves this to the CHOICE route. The signed request has
    // to succeed, or the 401s below would prove only that encoded paths fail in general.
    const signed = await api('GET', CHOICE, {
      token: MOTHER,
      wirePath: '/%61pi/user/v1/parent/choice/student/list',
    });
    expect(signed.code).toBe(0);
    expect(signed.data.map((c: { studentId: string }) => c.studentId)).toEqual(['2001', '2002']);

    // Encodes the start, the end, and the whole first segment of a path; the last one leads to
    // another route.
    for (const wirePath of [
      '/%61pi/user/v1/parent/choice/student/list',
      '/api/user/v1/parent/choice/student/%6C%69st',
      '/%61%70%69/station/v1/device/all',
    ]) {
      // The path is part of the compared pair so that a failure names the spelling that got
      // through.
      expect([wirePath, (await api('GET', CHOICE, { wirePath, signed: false })).code]).toEqual([
        wirePath,
        401,
      ]);
    }
  });

  it('refuses an unsigned delete through an encoded path and keeps the device', async () => {
    const r = await api('DELETE', DELETE_DEVICE, {
      wirePath: '/%61pi/station/v1/student/machine/delete',
      query: { studentId: '2001', encryptSn: 'x' },
      signed: false,
    });
    expect(r.code).toBe(401);
    // The seed has three devices, so a delete that ran despite the 401 would show here.
    expect(sb.ctx.state.devices).toHaveLength(3);
  });
});

describe('family, child and device routes', () => {
  // One row per route, with the query or body it expects, so that the missing token is what stops
  // the request. A new route that needs sign-in belongs in this table.
  it.each<[string, string, Call]>([
    ['GET', CHOICE, {}],
    ['GET', '/api/user/v1/parent/last/choose/student', {}],
    ['POST', '/api/user/v1/parent/last/choose/student', { body: { studentId: '2001', productCode: 'x' } }],
    ['GET', '/api/user/v1/parent/students', {}],
    ['POST', '/api/user/v1/parent/students', { body: { studentName: '小刚' } }],
    ['PUT', '/api/user/v1/parent/students/2001', { body: { studentName: '改名' } }],
    ['POST', '/api/user/v1/parent/auth/student/unregister', { query: { studentId: '2001' } }],
    [
      'GET',
      '/api/station/v1/students/check/complex',
      { query: { text: 'e10adc3949ba59abbe56e057f20f883e' } },
    ],
    ['GET', '/api/station/v1/student/machine/list', { query: { studentId: '2001' } }],
    ['GET', '/api/station/v1/device/all', {}],
    ['DELETE', DELETE_DEVICE, { query: { studentId: '2001', encryptSn: 'x' } }],
    ['GET', '/api/user/v1/parent/family/all', {}],
  ])('refuse a signed request without a token: %s %s', async (method, path, call) => {
    // The message is compared as well, because 401 is also the answer to an unsigned request.
    expect(await api(method, path, { ...call, token: '' })).toMatchObject({ code: 401, msg: '请先登录' });
  });

  it('answer untouched state after those refusals', async () => {
    // Repeats the refused removal itself, so the check on the children holds even when this test
    // runs alone.
    await api('POST', '/api/user/v1/parent/auth/student/unregister', { query: { studentId: '2001' } });
    expect(sb.ctx.state.children.map((c) => c.id)).toEqual([2001, 2002]);
  });
});

describe('children kept per parent', () => {
  it("shows a parent outside the family only the children they added, and none of the family's", async () => {
    // Having no child is answered differently by route: the choice list fails with 20005, while
    // the device and family routes succeed with empty lists.
    expect((await api('GET', CHOICE, { token: GRANNY })).code).toBe(20005);
    expect((await api('GET', '/api/station/v1/device/all', { token: GRANNY })).data).toEqual([]);
    expect((await api('GET', '/api/user/v1/parent/family/all', { token: GRANNY })).data.students).toEqual([]);

    const added = await api('POST', '/api/user/v1/parent/students', {
      token: GRANNY,
      body: { studentName: '小刚' },
    });
    expect(added.code).toBe(0);
    const id = added.data.studentId as string;

    const ids = async (token: string) =>
      (await api('GET', CHOICE, { token })).data.map((c: { studentId: string }) => c.studentId);
    // Both views are read after the addition: the new child must appear for the parent who added
    // it and leave the mother's two unchanged.
    expect(await ids(GRANNY)).toEqual([id]);
    expect(await ids(MOTHER)).toEqual(['2001', '2002']);
    expect((await api('GET', '/api/user/v1/parent/students', { token: MOTHER })).data).toHaveLength(2);
    expect(
      (await api('GET', '/api/user/v1/parent/family/all', { token: GRANNY })).data.students.map(
        (c: { studentId: string }) => c.studentId,
      ),
    ).toEqual([id]);
  });

  // Each row aims at child 2001, who exists but belongs to the family, and expects the same 40401
  // as for an unknown child.
  it.each<[string, string, Call, number]>([
    ['reads', '/api/station/v1/student/machine/list', { query: { studentId: '2001' } }, 40401],
    ['renames', '/api/user/v1/parent/students/2001', { body: { studentName: '改名' } }, 40401],
    [
      'chooses',
      '/api/user/v1/parent/last/choose/student',
      { body: { studentId: '2001', productCode: 'x' } },
      40401,
    ],
    ['removes', '/api/user/v1/parent/auth/student/unregister', { query: { studentId: '2001' } }, 40401],
  ])("refuses another parent's child when the outsider %s it", async (_n, path, call, code) => {
    // Derives the method from the path: machine/list is read with GET, /students/2001 contains
    // "/students/" and takes PUT, and the two paths with the singular "student" fall through to
    // POST.
    const method = path.includes('machine/list') ? 'GET' : path.includes('/students/') ? 'PUT' : 'POST';
    expect((await api(method, path, { ...call, token: GRANNY })).code).toBe(code);
    // Catches a rename or removal that took effect in spite of the refusal; the next line does the
    // same for the remembered choice.
    expect(sb.ctx.state.children.find((c) => c.id === 2001)?.studentName).toBe('小明');
    expect(sb.ctx.state.lastChoose.has('p-1003')).toBe(false);
  });

  it('keeps the remembered choice per parent', async () => {
    const added = await api('POST', '/api/user/v1/parent/students', {
      token: GRANNY,
      body: { studentName: '小刚' },
    });
    const id = added.data.studentId as string;
    // Adding a child does not choose it: the answer stays null until the POST below.
    expect((await api('GET', '/api/user/v1/parent/last/choose/student', { token: GRANNY })).data).toBeNull();
    const chose = await api('POST', '/api/user/v1/parent/last/choose/student', {
      token: GRANNY,
      body: { studentId: id, productCode: 'lumi-desk-server' },
    });
    expect(chose.code).toBe(0);
    expect(
      (await api('GET', '/api/user/v1/parent/last/choose/student', { token: GRANNY })).data.studentId,
    ).toBe(id);
    // The mother's choice must still be 2001, which fails if the choice were kept in one place for
    // all parents.
    expect(
      (await api('GET', '/api/user/v1/parent/last/choose/student', { token: MOTHER })).data.studentId,
    ).toBe('2001');
  });
});
