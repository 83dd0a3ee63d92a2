import { createDecipheriv, randomInt, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { isApiRequest } from '../request_path';
import {
  CAPTCHA_PHONE,
  CAPTCHA_TTL_MS,
  SANDBOX_SMS_CODE,
  captchaPng,
  seedAuthAccounts,
} from '../fixtures/auth';
import { childrenOf, isCircleMember } from '../fixtures/family';
import { childJson } from './children';

/** The seeded family circle's id. */
export const SEEDED_FAMILY_ID = 'f-1001';

const PHONE = /^1[3-9]\d{9}$/;

interface Captcha {
  digits: string;
  createdAt: number;
}

/** The phone number inside "phoneEncrypt" (AES-128-ECB/PKCS#7 under the serial-number key), or null. */
export function decryptPhone(ctx: SandboxContext, phoneEncrypt: unknown): string | null {
  if (typeof phoneEncrypt !== 'string' || phoneEncrypt === '') return null;
  try {
    const key = Buffer.from(ctx.settings.VITE_SN_KEY ?? '', 'utf8');
    const d = createDecipheriv('aes-128-ecb', key, null);
    const phone = Buffer.concat([d.update(Buffer.from(phoneEncrypt, 'base64')), d.final()]).toString('utf8');
    return PHONE.test(phone) ? phone : null;
  } catch {
    return null;
  }
}

function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** The login record the cloud answers for one parent. */
function loginRecord(ctx: SandboxContext, phone: string) {
  const member = ctx.state.parents.find((p) => p.phone === phone);
  const parent = member ?? seedAuthAccounts().find((a) => a.phone === phone);
  if (!parent) return null;
  const inFamily = member !== undefined && isCircleMember(ctx.state, member.uid);
  const owner = ctx.state.parents[0];
  return {
    bound: true,
    openId: null,
    token: parent.token,
    parent: {
      uid: parent.uid,
      phone: parent.phone,
      nickName: parent.nickName,
      identity: parent.identity,
      photoUrl: parent.photoUrl,
      hasFamily: inFamily,
      isFamilyOwner: inFamily && owner?.uid === parent.uid,
      familyId: inFamily ? SEEDED_FAMILY_ID : '',
    },
    students: childrenOf(ctx.state, parent.uid).map(childJson),
  };
}

/**
 * Phone sign-in: SMS code (with the image captcha for the risk-controlled number), login,
 * and the account site's agreement pages. Fixtures and codes: fixtures/auth.ts.
 */
const register: SandboxModule = (app, ctx) => {
  // Not part of the seed, and kept across resets: browser tests in other files reset the sandbox
  // at any moment. Captchas run out on their own; a kick ends with the next login.
  const captchas = new Map<string, Captcha>();
  let latestKey = '';
  const kicked = new Set<string>();

  // Runs after the sign check: a kicked token is refused as the cloud refuses a replaced login.
  app.addHook('preHandler', async (req, reply) => {
    if (!isApiRequest(req) || reply.sent) return;
    const token = String(req.headers['x-auth-token'] ?? '');
    if (token !== '' && kicked.has(token)) return reply.send(fail(403, '登录已失效，请重新登录'));
  });

  app.get('/api/user/v1/parent/auth/login/phone/captcha', async () => {
    for (const [k, c] of captchas) if (Date.now() - c.createdAt > CAPTCHA_TTL_MS) captchas.delete(k);
    const key = randomUUID();
    const digits = String(randomInt(0, 10000)).padStart(4, '0');
    captchas.set(key, { digits, createdAt: Date.now() });
    latestKey = key;
    return ok({ captcha: captchaPng(digits, randomInt(1, 1 << 30)).toString('base64'), key });
  });

  app.post('/api/user/v1/parent/auth/login/phone/code', async (req) => {
    const b = body(req);
    const phone = decryptPhone(ctx, b.phoneEncrypt);
    if (!phone) return fail(31102, '手机号格式不正确');
    if (phone !== CAPTCHA_PHONE) return ok(null);
    const param = b.captchaParam as { key?: unknown; captcha?: unknown } | undefined;
    if (!param || typeof param.key !== 'string' || typeof param.captcha !== 'string') {
      return fail(31307, '请输入图形验证码');
    }
    const found = captchas.get(param.key);
    // One try per picture: whatever the answer, the key is used up.
    captchas.delete(param.key);
    if (!found || Date.now() - found.createdAt > CAPTCHA_TTL_MS) return fail(31309, '图形验证码已过期');
    if (found.digits !== param.captcha) return fail(31308, '图形验证码不正确');
    return ok(null);
  });

  app.post('/api/user/v1/parent/auth/login/phone', async (req) => {
    const b = body(req);
    const phone = decryptPhone(ctx, b.phoneEncrypt);
    if (!phone) return fail(31102, '手机号格式不正确');
    if (b.dynamicCode !== SANDBOX_SMS_CODE) return fail(31104, '动态码不正确');
    const record = loginRecord(ctx, phone);
    if (!record) return fail(31104, '动态码不正确');
    kicked.delete(record.token);
    return ok(record);
  });

  // The account site's documents, one page per index.
  app.get('/norvan-account/agreement', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const index = /^\d{1,4}$/.test(q.index ?? '') ? q.index : '?';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width,initial-scale=1"><title>协议 ${index}</title></head>` +
          `<body style="font-family:sans-serif;padding:16px;line-height:1.8">` +
          `<h3 data-testid="agreement-doc">协议文档 ${index}</h3><p>这是本地沙盒中的协议页面。</p></body></html>`,
      );
  });

  app.get('/__sandbox/auth/captcha', async () => ({
    key: latestKey,
    digits: captchas.get(latestKey)?.digits ?? '',
  }));

  // A login on another phone: this phone's token is refused with 403 until it signs in again.
  app.post('/__sandbox/auth/kick', async (req) => {
    const phone = body(req).phone;
    const parent =
      ctx.state.parents.find((p) => p.phone === phone) ?? seedAuthAccounts().find((a) => a.phone === phone);
    if (!parent) return { ok: false };
    kicked.add(parent.token);
    return { ok: true };
  });

  app.post('/__sandbox/auth/expire-captchas', async () => {
    for (const c of captchas.values()) c.createdAt = 0;
    return { ok: true };
  });
};

export default register;
