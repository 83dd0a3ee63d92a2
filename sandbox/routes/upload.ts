/*
 * Hands out upload policies and acts as the object store that honours them. A policy request by a
 * signed-in parent creates an object key, remembers its policy and signature, and returns the form
 * fields encrypted. The client posts those fields with the file; the store compares them with the
 * remembered grant, keeps the bytes and answers with a download address. Grants and files live in
 * memory, so a reset ends both.
 */
import { createCipheriv, createHmac, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { requireParent } from '../hooks/sign_check';

export const UPLOAD_POLICY_PATH = '/api/station/v2/cstore/file/upload/policy';
export const STORE_UPLOAD_PATH = '/oss/upload';
export const STORE_FILES_PREFIX = '/oss/files/';
export const UPLOAD_APP_ID = 7;

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Maps each random byte to one of 62 ASCII characters, for example 200 to index 14, `O`. One
 * character is one byte, so lengths 32 and 16 fit the AES key and IV exactly.
 */
function randomText(n: number): string {
  return Array.from(randomBytes(n), (b) => ALNUM[b % ALNUM.length]).join('');
}

/** AES-256-CFB-128 of the fields' JSON under a fresh key and IV, as the cloud hands them out. */
export function encryptFormFields(fields: Array<{ name: string; value: string }>): {
  formFields: string;
  magicKey: string;
} {
  const key = randomText(32);
  const iv = randomText(16);
  const c = createCipheriv('aes-256-cfb', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  const enc = Buffer.concat([c.update(JSON.stringify(fields), 'utf8'), c.final()]);
  // The decoded `magicKey` is 49 bytes: the character `1`, the key at offsets 1 to 32 and the IV
  // at 33 to 48. A reader has to cut it at these fixed places.
  return {
    formFields: enc.toString('base64'),
    magicKey: Buffer.from(`1${key}${iv}`, 'latin1').toString('base64'),
  };
}

/**
 * The values a store post must repeat exactly, filed under the object key.
 */
interface Issued {
  policy: string;
  signature: string;
}

interface StoredFile {
  bytes: Buffer;
  type: string;
  name: string;
}

/**
 * Uses the host the client itself called, so the addresses keep the sandbox's current port.
 */
function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Upload policy (form fields encrypted) and a small object store that keeps uploaded files in
 * memory and serves them back. A post must carry the fields of a policy issued here.
 */
const register: SandboxModule = (app, ctx) => {
  let issued = new Map<string, Issued>();
  let files = new Map<string, StoredFile>();
  ctx.onReset(() => {
    issued = new Map();
    files = new Map();
  });

  app.get(UPLOAD_POLICY_PATH, async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    const key = `parent/${parent.uid}/${randomUUID()}`;
    const policy = Buffer.from(
      JSON.stringify({ expiration: new Date(Date.now() + 3600_000).toISOString(), conditions: [{ key }] }),
    ).toString('base64');
    // The HMAC key is random and not kept, so the signature cannot be computed again; the store
    // can only compare it with the remembered copy.
    const signature = createHmac('sha1', randomBytes(16)).update(policy).digest('base64');
    issued.set(key, { policy, signature });
    const { formFields, magicKey } = encryptFormFields([
      { name: 'key', value: key },
      { name: 'policy', value: policy },
      { name: 'signature', value: signature },
      { name: 'success_action_status', value: '200' },
    ]);
    return ok({
      formFields,
      headerFields: [],
      priority: 1,
      magicKey,
      type: 'oss',
      uploadUrl: `${originOf(req)}${STORE_UPLOAD_PATH}`,
      needCallServer: false,
      appId: UPLOAD_APP_ID,
      keyInfoFields: [],
    });
  });

  // The store has its own body parser, kept to its own scope.
  app.register(async (store) => {
    store.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) =>
      done(null, body),
    );

    store.post(STORE_UPLOAD_PATH, async (req, reply) => {
      let form: FormData;
      try {
        // `Response` does the multipart parsing. It needs the request's content type, which holds
        // the part boundary; a missing or wrong one throws and ends as a 400.
        form = await new Response(new Uint8Array(req.body as Buffer), {
          headers: { 'content-type': String(req.headers['content-type'] ?? '') },
        }).formData();
      } catch {
        return reply.code(400).send(fail(400, 'malformed form'));
      }
      const key = form.get('key');
      const grant = typeof key === 'string' ? issued.get(key) : undefined;
      if (!grant || form.get('policy') !== grant.policy || form.get('signature') !== grant.signature) {
        return reply.code(403).send(fail(403, 'AccessDenied: the form does not match an issued policy'));
      }
      const file = form.get('file');
      if (!(file instanceof Blob)) return reply.code(400).send(fail(400, 'no file part'));
      // A policy is good for one upload: posting the same fields again gives 403. It is removed
      // only once a file part is found, so a post without one can be repeated, and before the next
      // await, so a parallel post cannot use it too.
      issued.delete(key as string);
      files.set(key as string, {
        bytes: Buffer.from(await file.arrayBuffer()),
        type: file.type || 'application/octet-stream',
        name: file instanceof File ? file.name : '',
      });
      // Segments are encoded one by one so that the slashes in the key remain path separators.
      const downloadUrl = `${originOf(req)}${STORE_FILES_PREFIX}${(key as string).split('/').map(encodeURIComponent).join('/')}`;
      return ok({ fileKey: key, downloadUrl });
    });

    store.get(`${STORE_FILES_PREFIX}*`, async (req, reply) => {
      const key = decodeURIComponent((req.params as { '*': string })['*']);
      const f = files.get(key);
      if (!f) return reply.code(404).send(fail(404, 'NoSuchKey'));
      // Header values cannot carry characters such as Chinese ones, so the file name is
      // percent-encoded.
      return reply.type(f.type).header('x-file-name', encodeURIComponent(f.name)).send(f.bytes);
    });
  });
};

export default register;
