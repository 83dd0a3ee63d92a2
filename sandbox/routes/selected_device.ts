import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { fail } from '../envelope';
import { devicesOf, type SeedDevice } from '../fixtures/family';
import { requireParent, type SignedInParent } from '../hooks/sign_check';
import { decryptSn } from './children';

/**
 * The device a request names in its "x-nv-encrypt-sn" header, when it is one of the signed-in
 * parent's children's devices. Otherwise sends the refusal and gives null (the handler returns `reply`).
 */
export function requireSelectedDevice(
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: SandboxContext,
): { me: SignedInParent; device: SeedDevice } | null {
  const me = requireParent(req, reply);
  if (!me) return null;
  const header = req.headers['x-nv-encrypt-sn'];
  const sn = decryptSn(ctx, typeof header === 'string' ? header : '');
  if (sn === null) {
    void reply.send(fail(40001, 'encryptSn 无效'));
    return null;
  }
  if (sn === '') {
    void reply.send(fail(40003, '未选择设备'));
    return null;
  }
  const device = devicesOf(ctx.state, me.uid).find((d) => d.sn === sn);
  if (!device) {
    void reply.send(fail(40402, '设备不存在'));
    return null;
  }
  return { me, device };
}
