import fastifyStatic from '@fastify/static';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SandboxModule } from '../context';

const MEDIA_DIR = fileURLToPath(new URL('../../tests/fixtures/media/', import.meta.url));

/** The small media fixtures (clips, tones) as the cloud's media files: GET /sandbox-media/media/<file>. */
const register: SandboxModule = async (app) => {
  await app.register(fastifyStatic, {
    root: path.resolve(MEDIA_DIR),
    prefix: '/sandbox-media/media/',
    decorateReply: false,
    allowedPath: (p) => /\.(webm|mp3|mp4|png|jpg|webp)$/.test(p),
  });
};

export default register;
