import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSandbox } from './server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const sb = await createSandbox({ port, host, distDir: path.join(root, 'dist') });
console.log(`Parent app with the sandbox cloud: ${sb.url}/`);
console.log('Seeded parent phone: 13800000001 (see sandbox/fixtures for the SMS code)');
