/*
 * Answers the parent app's requests about children from the arrays in ctx.state, and keeps the
 * device headers of the latest API request so that a control route can show them. The /api
 * handlers call requireParent first and return the bare reply when it yields nobody. Those that
 * take a student id then look it up among that parent's children before they read or write. Both
 * creation routes end in addChild, which shares readProfile with the profile update, and a child
 * pushed there shows up in the family list on the next read.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { isApiRequest } from '../request_path';
import { NO_CHILD_CODE, seedAuthAccounts } from '../fixtures/auth';
import { childrenOf, devicesOf, lastChooseOf, type SandboxState, type SeedChild } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';

/**
 * A missing body, an array or a plain value becomes an empty object, so handlers can test each
 * field with typeof and answer a failure code instead of throwing.
 */
function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * The cast checks nothing: a key that was not sent is undefined despite the type, so callers
 * supply a default or validate.
 */
function query(req: FastifyRequest): Record<string, string> {
  return (req.query ?? {}) as Record<string, string>;
}

/** The clear serial number of an "encryptSn" value (AES-128-ECB/PKCS#7 under the serial-number key). */
export function decryptSn(ctx: SandboxContext, encryptSn: string): string | null {
  // Keeps "no serial sent" ('') apart from "could not be decrypted" (null); without this return,
  // final() would throw on zero bytes and give null.
  if (encryptSn === '') return '';
  try {
    // ECB takes no IV, hence the null. AES-128 needs a key of exactly 16 bytes, so any other
    // length throws here and the caller gets null.
    const d = createDecipheriv('aes-128-ecb', Buffer.from(ctx.settings.VITE_SN_KEY ?? '', 'utf8'), null);
    // final() checks and strips the padding, so a truncated value throws here.
    return Buffer.concat([d.update(Buffer.from(encryptSn, 'base64')), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/**
 * Ids are numbers in the state but strings on the wire, which is why the routes compare with
 * String(c.id) or convert with Number().
 */
export function childJson(c: SeedChild) {
  return {
    studentId: String(c.id),
    studentName: c.studentName,
    photoUrl: c.photoUrl,
    gender: c.gender,
    grade: c.grade,
    birthYear: c.birthYear,
    birthMonth: c.birthMonth,
    parentId: c.parentId,
  };
}

/** The child as the family lists answer it: with the creating parent's identity and phone. */
export function childJsonWithParent(state: SandboxState, c: SeedChild) {
  // Parents in the state win over the seeded accounts; when neither has the uid, identity and
  // phone are answered as empty strings.
  const parent =
    state.parents.find((p) => p.uid === c.parentId) ?? seedAuthAccounts().find((a) => a.uid === c.parentId);
  return { ...childJson(c), parentIdentity: parent?.identity ?? '', parentPhone: parent?.phone ?? '' };
}

const PROFILE_KEYS = ['studentName', 'photoUrl', 'gender', 'birthYear', 'birthMonth', 'grade'] as const;

/**
 * Lower case only: the same digest in capitals is refused as badly formatted.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;

/**
 * Children of the family: the choice list (children with their device products), the remembered
 * current child and device, the parent's own children and the child-account writes. Every route
 * needs a signed-in parent and sees only that parent's children (fixtures/family.ts).
 * GET /__sandbox/children/last-headers tells the device headers of the latest API request.
 */
const register: SandboxModule = (app, ctx) => {
  let lastHeaders: { encryptSn: string; productCode: string; appCode: string } | null = null;
  ctx.onReset(() => {
    lastHeaders = null;
  });

  // onRequest runs before the body is parsed and the handler starts, so the headers are kept even
  // for a call that is then refused.
  app.addHook('onRequest', async (req) => {
    if (!isApiRequest(req)) return;
    lastHeaders = {
      encryptSn: String(req.headers['x-nv-encrypt-sn'] ?? ''),
      productCode: String(req.headers['x-product-code'] ?? ''),
      appCode: String(req.headers['x-app-code'] ?? ''),
    };
  });

  app.get('/__sandbox/children/last-headers', async () => {
    // Separates "no API request yet" from a request that came without the headers, which gives
    // seen: true with empty strings.
    if (!lastHeaders) return { seen: false };
    return { seen: true, ...lastHeaders, sn: decryptSn(ctx, lastHeaders.encryptSn) };
  });

  app.get('/api/user/v1/parent/choice/student/list', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const children = childrenOf(ctx.state, me.uid);
    // An empty family is a failure code here, not an empty list.
    if (children.length === 0) return fail(NO_CHILD_CODE, '请先添加孩子');
    const last = lastChooseOf(ctx.state, me.uid);
    const devices = devicesOf(ctx.state, me.uid);
    // A child without devices still appears, with empty products. Serial or product code is enough
    // to mark a device of the chosen child: a choice saved as sn '' and productCode 'P' marks that
    // child's devices with code 'P'.
    return ok(
      children.map((c) => ({
        ...childJson(c),
        products: devices
          .filter((d) => d.studentId === c.id)
          .map((d) => ({
            productCode: d.productCode,
            wechatProductCode: d.wechatProductCode,
            sn: d.sn,
            isLastChoose:
              last.studentId === String(c.id) && (last.sn === d.sn || last.productCode === d.productCode),
          })),
      })),
    );
  });

  app.get('/api/user/v1/parent/last/choose/student', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const last = lastChooseOf(ctx.state, me.uid);
    const child = childrenOf(ctx.state, me.uid).find((c) => String(c.id) === last.studentId);
    // The remembered choice can outlive its child, since unregistering leaves lastChoose alone;
    // such a choice reads as null with a success code.
    if (!child) return ok(null);
    return ok({
      sn: last.sn,
      studentId: last.studentId,
      productModel: last.productModel,
      productCode: last.productCode,
      wechatProductCode:
        ctx.state.devices.find((d) => d.sn === last.sn && last.sn !== '')?.wechatProductCode ??
        'lumi-desk-wechat',
      grade: String(child.grade),
    });
  });

  app.post('/api/user/v1/parent/last/choose/student', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const b = body(req);
    // A missing or non-string id becomes '', which matches no child and so ends in 40401.
    const studentId = typeof b.studentId === 'string' ? b.studentId : '';
    const productCode = typeof b.productCode === 'string' ? b.productCode : '';
    if (!childrenOf(ctx.state, me.uid).some((c) => String(c.id) === studentId)) {
      return fail(40401, '孩子不存在');
    }
    if (productCode === '') return fail(40001, 'productCode 不能为空');
    const sn = typeof b.sn === 'string' ? b.sn : '';
    // The serial is optional, but one that is sent must belong to a device bound to this very
    // child; a sibling's device gives 40402.
    if (sn !== '' && !ctx.state.devices.some((d) => d.sn === sn && String(d.studentId) === studentId)) {
      return fail(40402, '设备不存在');
    }
    // Replaces the whole record, so a choice sent without sn also drops the serial remembered
    // before.
    ctx.state.lastChoose.set(me.uid, {
      studentId,
      sn,
      productCode,
      productModel: typeof b.productModel === 'string' ? b.productModel : '',
    });
    return ok(null);
  });

  app.get('/api/user/v1/parent/students', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    return ok(
      ctx.state.children.filter((c) => c.parentId === me.uid).map((c) => childJsonWithParent(ctx.state, c)),
    );
  });

  app.get('/api/station/v1/students/check/complex', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const text = query(req).text ?? '';
    // Only a digest of the password arrives, so length or character rules cannot be checked here;
    // weak ones are found by comparing with the digests of a fixed list.
    if (!MD5_HEX.test(text)) return fail(40001, '密码格式错误');
    // Well-known weak passwords: "123456", "111111", "1234567!", "abc12345", "password1".
    const weak = new Set(
      ['123456', '111111', '1234567!', 'abc12345', 'password1'].map((p) =>
        createHash('md5').update(p, 'utf8').digest('hex'),
      ),
    );
    if (weak.has(text)) return fail(10427, '密码强度不足');
    return ok(true);
  });

  app.post('/api/user/v1/parent/auth/student/unregister', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    // A missing studentId turns into NaN, which equals no id, so it is answered as an unknown
    // child.
    const id = Number(query(req).studentId);
    if (!childrenOf(ctx.state, me.uid).some((c) => c.id === id)) return fail(40401, '孩子不存在');
    // Both lists are replaced by new arrays, so read them through ctx.state each time; a reference
    // held from before would still contain the removed child.
    ctx.state.children = ctx.state.children.filter((c) => c.id !== id);
    ctx.state.devices = ctx.state.devices.filter((d) => d.studentId !== id);
    return ok(true);
  });

  // Wrong types fall back to '' or 0 without an error. Creation therefore insists on the name
  // alone, while the update checks the types before calling this.
  const readProfile = (b: Record<string, unknown>) => ({
    studentName: typeof b.studentName === 'string' ? b.studentName : '',
    photoUrl: typeof b.photoUrl === 'string' ? b.photoUrl : '',
    gender: typeof b.gender === 'number' ? b.gender : 0,
    birthYear: typeof b.birthYear === 'number' ? b.birthYear : 0,
    birthMonth: typeof b.birthMonth === 'number' ? b.birthMonth : 0,
    grade: typeof b.grade === 'number' ? b.grade : 0,
  });

  const addChild = (uid: string, b: Record<string, unknown>) => {
    const p = readProfile(b);
    if (p.studentName.trim() === '') return fail(40001, '请输入孩子昵称');
    const mine = ctx.state.children.filter((c) => c.parentId === uid);
    // Counted before the push: a parent with two children may add a third, and the next attempt
    // gets 40003.
    if (mine.length >= 3) return fail(40003, '最多创建3个孩子');
    // One above the highest id of all families, with 2000 as the floor: 2001 and 2002 give 2003,
    // and an empty list gives 2001. Removing the highest child frees its id for the next one.
    const id = Math.max(2000, ...ctx.state.children.map((c) => c.id)) + 1;
    ctx.state.children.push({ id, ...p, parentId: uid });
    return ok({ studentId: String(id) });
  };

  app.post('/api/user/v1/parent/students', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    return addChild(me.uid, body(req));
  });

  app.post('/api/user/v1/parent/auth/student/register', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const b = body(req);
    // The password is checked for its form and then dropped; the stored child is the same as from
    // the plain creation route.
    if (typeof b.studentPassword !== 'string' || !MD5_HEX.test(b.studentPassword)) {
      return fail(40001, '密码格式错误');
    }
    return addChild(me.uid, b);
  });

  app.put('/api/user/v1/parent/students/:id', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const id = Number((req.params as { id: string }).id);
    const child = childrenOf(ctx.state, me.uid).find((c) => c.id === id);
    if (!child) return fail(40401, '孩子不存在');
    const b = body(req);
    // The whole profile every time: a body that lacks a key would clear that field on the cloud.
    const missing = PROFILE_KEYS.filter((k) =>
      k === 'studentName' || k === 'photoUrl' ? typeof b[k] !== 'string' : typeof b[k] !== 'number',
    );
    // Names the keys in PROFILE_KEYS order: a body with just studentName and grade lists photoUrl,
    // gender, birthYear, birthMonth. A grade sent as "3" counts as missing too, while 0 and an
    // empty photoUrl pass.
    if (missing.length > 0) return fail(40001, `缺少参数: ${missing.join(', ')}`);
    const p = readProfile(b);
    if (p.studentName.trim() === '') return fail(40001, '请输入孩子昵称');
    // Writes into the object that childrenOf returned, so the update relies on that being the
    // stored child and not a copy. id and parentId stay as they were, because readProfile never
    // returns them.
    Object.assign(child, p);
    return ok(null);
  });
};

export default register;
