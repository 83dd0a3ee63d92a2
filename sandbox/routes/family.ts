/*
 * Serves the family circle and the end of an account, working on two lists in the shared sandbox
 * state: the parents, whose order decides ownership, and the uids that are outside the circle.
 * Leaving or being removed only adds a uid to the second list, while closing an account deletes
 * the parent record. Membership and ownership are worked out anew on each call, so a handler sees
 * the effect of the previous one. Joining takes two steps: a member asks for an invitation id,
 * then the accept route spends it and adds or readmits the parent.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { randomUUID } from 'node:crypto';
import { fail, ok } from '../envelope';
import { requireParent, type SignedInParent } from '../hooks/sign_check';
import { seedAuthAccounts } from '../fixtures/auth';
import { childrenOf, isCircleMember, type SeedParent } from '../fixtures/family';
import { SEEDED_FAMILY_ID } from './auth';
import { childJsonWithParent } from './children';

const CODE_NOT_OWNER = 20010;
const CODE_NOT_MEMBER = 20011;
const CODE_OWNER_MUST_TRANSFER = 20012;
const CODE_FAMILY_NOT_EMPTY = 20013;
const CODE_FAMILY_FULL = 20014;
const MAX_PARENTS = 6;

/**
 * Gives handlers an object to read keys from whatever was sent; a missing key then fails the type
 * checks as undefined.
 */
function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * The family circle of the seeded parents: the list, member writes, leaving and handing the
 * owner role over, plus sign-out and account closing. The first parent of the circle owns it.
 */
const register: SandboxModule = (app, ctx) => {
  // Parents who left the circle (ctx.state.outside) keep their accounts; closed accounts are gone.
  const leave = (uid: string) => {
    // Adding a uid once keeps the list free of duplicates when the same parent leaves again.
    if (!ctx.state.outside.includes(uid)) ctx.state.outside.push(uid);
  };
  // filter keeps the order and the same objects, so a change to a returned parent changes the
  // state itself.
  const members = (): SeedParent[] => ctx.state.parents.filter((p) => isCircleMember(ctx.state, p.uid));
  const isMember = (me: SignedInParent) => me.inFamily && isCircleMember(ctx.state, me.uid);
  // Returns "" when nobody is left in the circle, for example after its only member has left.
  const ownerUid = () => members()[0]?.uid ?? '';

  const parentJson = (
    p: Pick<SeedParent, 'uid' | 'phone' | 'nickName' | 'identity'> & { photoUrl?: string },
    inFamily: boolean,
  ) => ({
    uid: p.uid,
    phone: p.phone,
    nickName: p.nickName,
    identity: p.identity,
    photoUrl: p.photoUrl ?? '',
    hasFamily: inFamily,
    isFamilyOwner: inFamily && p.uid === ownerUid(),
    familyId: inFamily ? SEEDED_FAMILY_ID : '',
  });

  // A parent outside the circle sees just their own entry, with hasFamily false and an empty
  // familyId. The children come from childrenOf for that same parent.
  const familyOf = (c: SandboxContext, me: SignedInParent) => ({
    students: childrenOf(c.state, me.uid).map((ch) => childJsonWithParent(c.state, ch)),
    parents: isMember(me) ? members().map((p) => parentJson(p, true)) : [parentJson(me, false)],
  });

  app.get('/api/user/v1/parent/family/all', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    return ok(familyOf(ctx, me));
  });

  app.put('/api/user/v1/parent/family/parents/:uid', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const { uid } = req.params as { uid: string };
    const target = members().find((p) => p.uid === uid);
    // Any member may edit any member, themselves included; both sides must be in the circle.
    if (!isMember(me) || !target) return fail(CODE_NOT_MEMBER, '该成员不在家庭中');
    const b = body(req);
    // All three fields are checked before the first assignment, so {identity: "x", nickName: 5}
    // changes nothing. A missing key is allowed and keeps its value, but null is refused.
    for (const k of ['identity', 'nickName', 'photoUrl'] as const) {
      if (b[k] !== undefined && typeof b[k] !== 'string') return fail(400, `${k} 格式不正确`);
    }
    if (typeof b.identity === 'string') target.identity = b.identity;
    if (typeof b.nickName === 'string') target.nickName = b.nickName;
    if (typeof b.photoUrl === 'string') target.photoUrl = b.photoUrl;
    return ok(null);
  });

  app.delete('/api/user/v1/parent/family/parents/:uid', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const { uid } = req.params as { uid: string };
    if (me.uid !== ownerUid()) return fail(CODE_NOT_OWNER, '只有家庭创建者可以移除成员');
    // The owner cannot be removed here, since that would pass ownership on silently; they go
    // through leave or transfer.
    if (uid === me.uid || !members().some((p) => p.uid === uid))
      return fail(CODE_NOT_MEMBER, '该成员不在家庭中');
    leave(uid);
    return ok(null);
  });

  app.post('/api/user/v1/parent/family/parents/leave', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    if (!isMember(me)) return fail(CODE_NOT_MEMBER, '你不在家庭中');
    // An owner who is alone may leave; with others present the circle would otherwise get a new
    // owner by list order alone.
    if (me.uid === ownerUid() && members().length > 1) return fail(CODE_OWNER_MUST_TRANSFER, '请先转让家庭');
    leave(me.uid);
    return ok(null);
  });

  app.post('/api/user/v1/parent/family/parents/transfer', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const { newOwner, leaveFamily } = body(req);
    if (me.uid !== ownerUid()) return fail(CODE_NOT_OWNER, '只有家庭创建者可以转让家庭');
    // A newOwner that is missing or not a string matches no uid and ends in the same refusal.
    const next = members().find((p) => p.uid === newOwner);
    if (!next || next.uid === me.uid) return fail(CODE_NOT_MEMBER, '该成员不在家庭中');
    // The new owner moves to the front of the circle.
    ctx.state.parents.splice(ctx.state.parents.indexOf(next), 1);
    // Taken out first, then put in front, so the parent is not listed twice: A, B, C with C chosen
    // becomes C, A, B. The former owner stays a member.
    ctx.state.parents.unshift(next);
    // Only the boolean true counts. Leaving comes after the move, when the circle already has its
    // new owner.
    if (leaveFamily === true) leave(me.uid);
    return ok(null);
  });

  // Invitation ids: each admits one parent to the circle, once.
  let invites = new Map<string, { by: string; used: boolean }>();
  let invited = 0;
  // Invitations live in this closure and not in ctx.state, so they need a reset of their own.
  ctx.onReset(() => {
    invites = new Map();
    invited = 0;
  });

  app.get('/api/user/v1/parent/family/inviteId', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    if (!isMember(me)) return fail(CODE_NOT_MEMBER, '你不在家庭中');
    // Checked here and again on accept, because several ids can be open at once: with five members
    // and two ids, the first accept makes six and the second is refused.
    if (members().length >= MAX_PARENTS) return fail(CODE_FAMILY_FULL, '家庭人数已达上限');
    // A UUID has 36 characters; without its four dashes, 32 hex digits remain.
    const id = randomUUID().replace(/-/g, '');
    invites.set(id, { by: me.uid, used: false });
    return ok(id);
  });

  // Plays the invitee opening the shared link: {inviteId, phone, identity?}. A new phone becomes
  // one more sign-in account (SMS code as for every sandbox phone).
  app.post('/__sandbox/family/accept', async (req, reply) => {
    const b = body(req);
    const invite = typeof b.inviteId === 'string' ? invites.get(b.inviteId) : undefined;
    const phone = typeof b.phone === 'string' ? b.phone : '';
    if (!invite || invite.used) return reply.code(400).send({ ok: false, reason: 'invite unknown or used' });
    if (!/^1[3-9]\d{9}$/.test(phone)) return reply.code(400).send({ ok: false, reason: 'bad phone' });
    if (members().some((p) => p.phone === phone))
      return reply.code(400).send({ ok: false, reason: 'already a member' });
    if (members().length >= MAX_PARENTS) return reply.code(400).send({ ok: false, reason: 'family full' });
    // Marked only after every refusal above, so a mistyped phone does not use up the invitation.
    invite.used = true;
    const identity = typeof b.identity === 'string' && b.identity !== '' ? b.identity : '家人';
    // Parents in the state come first, so someone who left is found with their current record; the
    // seeded sign-in accounts are the fallback.
    const known =
      ctx.state.parents.find((p) => p.phone === phone) ?? seedAuthAccounts().find((a) => a.phone === phone);
    let parent: SeedParent;
    // Tells the two sources apart by object identity. A parent already in the state is updated in
    // place, where pushing would create a second record with the same uid.
    if (known && ctx.state.parents.includes(known as SeedParent)) {
      parent = known as SeedParent;
      parent.identity = identity;
    } else {
      // Counts added records, not only new phones: if a seeded account joins first, the next new
      // phone becomes p-invited-2.
      invited += 1;
      parent = known
        ? { ...known, identity }
        : {
            uid: `p-invited-${invited}`,
            phone,
            nickName: identity,
            identity,
            photoUrl: '',
            token: `sandbox-token-invited-${invited}-${randomUUID()}`,
          };
      // Appended at the end, so a newcomer does not take ownership from a member further up.
      ctx.state.parents.push(parent);
    }
    // Undoes an earlier leave(); for a uid that was not listed it changes nothing.
    ctx.state.outside = ctx.state.outside.filter((u) => u !== parent.uid);
    return { ok: true, uid: parent.uid, token: parent.token };
  });

  app.post('/api/station/v1/users/login/out', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    return ok(null);
  });

  app.post('/api/user/v1/parent/auth/unregister', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const { token } = (req.query ?? {}) as Record<string, string | undefined>;
    // The token in the query must repeat the one the caller is signed in with, before anything is
    // deleted.
    if (token !== me.token) return fail(400, 'token 参数不正确');
    // Unlike leaving, this holds for every member and not just the owner: nobody closes an account
    // while others share the circle.
    if (isMember(me) && members().length > 1)
      return fail(CODE_FAMILY_NOT_EMPTY, '请先解绑相关的家庭帐号后再进行操作');
    const i = ctx.state.parents.findIndex((p) => p.uid === me.uid);
    // The guard matters: splice(-1, 1) would delete the last parent in the list.
    if (i >= 0) ctx.state.parents.splice(i, 1);
    return ok(null);
  });
};

export default register;
