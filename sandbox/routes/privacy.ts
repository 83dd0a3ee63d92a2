import type { SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { requireParent } from '../hooks/sign_check';

/** The parent's consents: none given at the seed, so the pages that ask for one show the question. */
interface Consents {
  parentCompany: boolean;
  sitPosture: boolean;
  calendar: boolean;
}

const PATH = '/api/station/v1/system/function/privacy';
const WRITABLE = ['sitPosture', 'parentCompany'] as const;

const register: SandboxModule = (app, ctx) => {
  let consents = new Map<string, Consents>();
  ctx.onReset(() => {
    consents = new Map();
  });
  const of = (uid: string): Consents => {
    let c = consents.get(uid);
    if (!c) consents.set(uid, (c = { parentCompany: false, sitPosture: false, calendar: false }));
    return c;
  };

  app.get(PATH, async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    return ok({ ...of(me.uid) });
  });

  // Sets only the consents the body names; the app never writes "calendar".
  app.post(PATH, async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b !== 'object' || Array.isArray(b)) return fail(40000, '参数错误');
    // The app writes one or both of its consents, never a body without either; other keys are
    // the server's own and are left as they are.
    if (!WRITABLE.some((k) => k in b)) return fail(40000, '参数错误');
    if (WRITABLE.some((k) => b[k] !== undefined && typeof b[k] !== 'boolean')) return fail(40000, '参数错误');
    const c = of(me.uid);
    for (const k of WRITABLE) if (typeof b[k] === 'boolean') c[k] = b[k];
    return ok(null);
  });
};

export default register;
