/*
 * Accepts report posts that carry the configured app id, keeps three of their headers and the body
 * in memory, and hands the list back on a test endpoint until a sandbox reset empties it.
 */
import type { SandboxModule } from '../context';

interface RecordedReport {
  headers: Record<string, string>;
  body: unknown;
}

/** The usage report service: records every batch so browser tests can read them back. */
const register: SandboxModule = (app, ctx) => {
  let reports: RecordedReport[] = [];
  ctx.onReset(() => {
    reports = [];
  });

  app.post('/agent/api/app/v2/report', async (req) => {
    const h = req.headers;
    const appId = String(h['x-vireo-appid'] ?? '');
    // A refusal still travels as HTTP 200 with the 401 in the body, and nothing is recorded.
    if (appId !== ctx.settings.VITE_TRACKING_APP_ID) return { code: 401, msg: 'unknown app id' };
    reports.push({
      headers: {
        'x-vireo-appid': appId,
        'x-vireo-time': String(h['x-vireo-time'] ?? ''),
        'x-vireo-ver': String(h['x-vireo-ver'] ?? ''),
      },
      body: req.body,
    });
    return { code: 0, msg: 'ok' };
  });

  app.get('/__sandbox/tracking', async () => reports);
};

export default register;
