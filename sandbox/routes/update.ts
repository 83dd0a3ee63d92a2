/*
 * Plays the update gateway from one in-memory record of offer, serving mode and cut position. A
 * control post changes the record, and both the detail check and the download read it. Both build
 * the package from the same repeatable bytes, so size and digest describe what is sent, unless the
 * mode or fields in the offer itself say otherwise. A sandbox reset goes back to no offer and a
 * full package.
 */
import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxModule } from '../context';
import { fail, ok } from '../envelope';

export const UPDATE_DETAIL = '/gateway/api/v1/update/detail';
export const APK_PATH = '/gateway/files/app_update.apk';
/** The package's size: past the app's one-million-byte floor. */
export const APK_BYTES = 1_200_000;

/** How the package is served: whole, cut off, without a length, one byte short of complete, or under a wrong digest. */
export type ApkMode = 'full' | 'cut' | 'noLength' | 'short' | 'wrongDigest';
const MODES: readonly ApkMode[] = ['full', 'cut', 'noLength', 'short', 'wrongDigest'];

/** The same bytes every time, not all alike. */
export function apkBytes(n: number): Buffer {
  const b = Buffer.alloc(n);
  // The shifted term grows by one every 256 bytes, so neighbouring blocks differ: byte 0 is 0,
  // byte 1 is 31, and byte 256 is 1, because 256 * 31 leaves nothing in the low eight bits.
  for (let i = 0; i < n; i++) b[i] = (i * 31 + (i >> 8)) & 0xff;
  return b;
}

const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

interface UpdateState {
  offer: Record<string, unknown>;
  mode: ApkMode;
  cutAfter: number;
}

const initial = (): UpdateState => ({ offer: { hasUpdate: false }, mode: 'full', cutAfter: 0 });

/**
 * Shared by the detail check and the download so that their bytes agree. Mode `short` gives
 * 999,999 bytes; the other modes start from all 1,200,000.
 */
function served(mode: ApkMode): Buffer {
  return apkBytes(mode === 'short' ? 999_999 : APK_BYTES);
}

function sendApk(reply: FastifyReply, s: UpdateState): FastifyReply | Promise<FastifyReply> {
  const body = served(s.mode);
  reply.type('application/vnd.android.package-archive');
  // The full package makes 19 pieces: 18 of 65,536 bytes and a last one of 20,352.
  if (s.mode === 'noLength') {
    // A stream is sent chunked, without a content length.
    const pieces = Array.from({ length: Math.ceil(body.length / 65536) }, (_, i) =>
      body.subarray(i * 65536, (i + 1) * 65536),
    );
    return reply.send(Readable.from(pieces));
  }
  if (s.mode === 'cut') {
    // Takes the response out of Fastify's hands, which would otherwise try to send it; status and
    // headers must then be written by hand.
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': body.length,
    });
    // The header has promised the full length, so closing after `cutAfter` bytes makes the
    // client's read fail. Destroying from the write callback lets those bytes go out first.
    raw.write(body.subarray(0, s.cutAfter), () => raw.destroy());
    return reply;
  }
  return reply.header('content-length', body.length).send(body);
}

/**
 * The update gateway: the update-detail check (the record set by POST /__sandbox/update, with the
 * package's address and digest filled in) and the package itself, in the mode set there.
 */
const register: SandboxModule = (app, ctx) => {
  let s = initial();
  ctx.onReset(() => {
    s = initial();
  });

  app.post('/__sandbox/update', async (req: FastifyRequest, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (
      b.offer !== undefined &&
      (typeof b.offer !== 'object' || b.offer === null || Array.isArray(b.offer))
    ) {
      return reply.code(400).send(fail(400, 'offer must be a JSON object'));
    }
    if (b.mode !== undefined && !MODES.includes(b.mode as ApkMode)) {
      return reply.code(400).send(fail(400, `mode must be one of ${MODES.join(', ')}`));
    }
    // Reached only after both checks, so a refused post changes nothing. Fields left out keep
    // their value: posting just `{ mode: 'cut' }` keeps the offer set before.
    s = {
      offer: (b.offer as Record<string, unknown> | undefined) ?? s.offer,
      mode: (b.mode as ApkMode | undefined) ?? s.mode,
      cutAfter: typeof b.cutAfter === 'number' ? b.cutAfter : s.cutAfter,
    };
    return ok(null);
  });

  app.get(UPDATE_DETAIL, async (req, reply) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    if (q.appKey !== ctx.settings.VITE_UPDATE_APP_KEY) return reply.code(401).send({ error: 'bad app key' });
    if (q.platform !== 'android_app') return reply.code(400).send({ error: 'bad platform' });
    for (const k of ['deviceMac', 'versionCode']) {
      if (typeof q[k] !== 'string' || q[k] === '') return reply.code(400).send({ error: `${k} is required` });
    }
    if (s.offer.hasUpdate !== true) return s.offer;
    const full = served(s.mode === 'wrongDigest' ? 'full' : s.mode);
    // Hashing one extra byte gives the digest of a different input, while the download itself
    // stays whole.
    const digest = s.mode === 'wrongDigest' ? md5(Buffer.concat([full, Buffer.from([1])])) : md5(full);
    // The offer is spread last, so a `fileSize`, `fileMd5` or `downloadUrl` set by a test replaces
    // the computed one.
    return {
      fileSize: full.length,
      fileMd5: digest,
      downloadUrl: `http://${req.headers.host ?? '127.0.0.1'}${APK_PATH}`,
      ...s.offer,
    };
  });

  app.get(APK_PATH, async (_req, reply) => sendApk(reply, s));
};

export default register;
