import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The sandbox profile (.env.sandbox): the same dummy settings the sandbox app build carries. */
export function loadSandboxSettings(): Record<string, string> {
  const file = fileURLToPath(new URL('../.env.sandbox', import.meta.url));
  const out: Record<string, string> = {};
  for (const raw of readFileSync(file, 'utf8').split('\n')) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq > 0) out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}
