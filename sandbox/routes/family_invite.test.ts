/*
 * Covers how parents and children are added, and the limits on both. An invitation is requested by
 * a signed-in member and then spent through the sandbox's accept route, which stands for the
 * invitee. The accounts made this way then call the normal routes with their own token. The second
 * group checks child passwords, complete profiles and the number of children one parent may add.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sandboxPost, signedCall, startSandbox } from '../test_api';

const sb = startSandbox();

const MOTHER = 'sandbox-token-parent-1001';
const GRANNY = 'sandbox-token-parent-1003';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

const api = (
  method: string,
  path: string,
  c: { token?: string; query?: Record<string, string>; body?: unknown } = {},
) => signedCall(sb, method, path, c);

/**
 * uid and token are optional because a refusal carries only ok and a reason.
 */
const accept = (body: unknown) =>
  sandboxPost<{ ok: boolean; uid?: string; token?: string }>(sb, '/__sandbox/family/accept', body);

describe('family invitations', () => {
  it('admits one parent per id; the new parent signs in as a member and may leave', async () => {
    const id = (await api('GET', '/api/user/v1/parent/family/inviteId', { token: MOTHER })).data as string;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    const joined = await accept({ inviteId: id, phone: '13800000004', identity: '爸爸' });
    expect(joined.ok).toBe(true);
    // Uses another phone, so the refusal comes from the spent id and not from a phone that is
    // already a member.
    expect((await accept({ inviteId: id, phone: '13800000005' })).ok).toBe(false);
    const family = await api('GET', '/api/user/v1/parent/family/all', { token: joined.token });
    // The order is part of the check: a newcomer is appended, so the mother stays first and
    // remains owner.
    expect(
      family.data.parents.map((p: { identity: string; isFamilyOwner: boolean }) => [
        p.identity,
        p.isFamilyOwner,
      ]),
    ).toEqual([
      ['妈妈', true],
      ['爸爸', false],
    ]);
    expect(family.data.students[0]).toMatchObject({
      studentName: '小明',
      parentIdentity: '妈妈',
      parentPhone: '13800000001',
    });
    // Allowed without a transfer, because the joined parent is not the owner.
    expect(
      (await api('POST', '/api/user/v1/parent/family/parents/leave', { token: joined.token })).code,
    ).toBe(0);
  });

  it('refuses an id to a parent outside the circle, and past six parents', async () => {
    expect((await api('GET', '/api/user/v1/parent/family/inviteId', { token: GRANNY })).code).not.toBe(0);
    // The circle holds the mother alone here, so five accepts make six. Each id is requested with
    // one to five members present; the request after the loop meets six and gets 20014.
    for (let i = 0; i < 5; i++) {
      const id = (await api('GET', '/api/user/v1/parent/family/inviteId', { token: MOTHER })).data;
      expect((await accept({ inviteId: id, phone: `1390000000${i}` })).ok).toBe(true);
    }
    expect((await api('GET', '/api/user/v1/parent/family/inviteId', { token: MOTHER })).code).toBe(20014);
  });
});

describe('child accounts', () => {
  it('answers 10427 for a weak hash and success for a strong one', async () => {
    // The route receives the md5 digest and not the password, so the strength is judged from the
    // hash.
    const check = (pw: string) =>
      api('GET', '/api/station/v1/students/check/complex', { token: MOTHER, query: { text: md5(pw) } });
    expect((await check('1234567!')).code).toBe(10427);
    expect((await check('abcd1234')).code).toBe(0);
  });

  it('refuses a profile change without all six keys', async () => {
    const whole = { studentName: '小明', photoUrl: '', gender: 1, birthYear: 2017, birthMonth: 5, grade: 4 };
    const put = (body: unknown) => api('PUT', '/api/user/v1/parent/students/2001', { token: MOTHER, body });
    // Drops one key and keeps the other five; the null gender below shows that a key must also
    // hold a value.
    const { grade: _g, ...partial } = whole;
    expect((await put(partial)).code).toBe(40001);
    expect((await put({ ...whole, gender: null })).code).toBe(40001);
    expect((await put(whole)).code).toBe(0);
  });

  it("a new parent's first child shows in the lists; the fourth own child is refused", async () => {
    const child = { studentName: '小宝', photoUrl: '', gender: 0, birthYear: 2019, birthMonth: 6, grade: 1 };
    // This child is created through the register route and the next two through the students
    // route. Both count towards one limit: 1 + 2 = 3 are accepted, and the fourth is refused with
    // 40003.
    const first = await api('POST', '/api/user/v1/parent/auth/student/register', {
      token: GRANNY,
      body: { studentPassword: md5('abcd1234'), sn: '', ...child },
    });
    expect(first.code).toBe(0);
    const list = await api('GET', '/api/user/v1/parent/choice/student/list', { token: GRANNY });
    expect(list.data.map((c: { studentName: string }) => c.studentName)).toEqual(['小宝']);
    for (const n of ['二', '三']) {
      expect(
        (
          await api('POST', '/api/user/v1/parent/students', {
            token: GRANNY,
            body: { ...child, studentName: n },
          })
        ).code,
      ).toBe(0);
    }
    expect((await api('POST', '/api/user/v1/parent/students', { token: GRANNY, body: child })).code).toBe(
      40003,
    );
  });
});
