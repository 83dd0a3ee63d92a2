/*
 * Starts the sandbox server from the command line and, once it is up, prints its address and the
 * seeded phones to sign in with.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSandbox } from './server';
import { CAPTCHA_PHONE, CHILDLESS_PHONE, SANDBOX_SMS_CODE, SEEDED_PHONE } from './fixtures/auth';

/**
 * Resolved from this module's location, so `dist` is found whatever the working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const sb = await createSandbox({ port, host, distDir: path.join(root, 'dist') });
console.log(`Parent app with the sandbox cloud: ${sb.url}/`);
console.log(
  `Seeded parent phone: ${SEEDED_PHONE}, SMS code ${SANDBOX_SMS_CODE} ` +
    `(captcha first: ${CAPTCHA_PHONE}; no child yet: ${CHILDLESS_PHONE}; see sandbox/fixtures/auth.ts)`,
);
