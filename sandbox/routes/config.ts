import type { SandboxModule } from '../context';
import { ok } from '../envelope';
import { shopOrigin } from './discover';

/** App configuration and the per-model device configuration. */
const register: SandboxModule = (app, ctx) => {
  app.get('/api/station/v1/app/config', async (req) => {
    const config = { ...ctx.state.appConfig };
    // A shop path of the seed is served on the shop's own origin.
    if (typeof config.storeUrl === 'string' && config.storeUrl.startsWith('/')) {
      config.storeUrl = `${shopOrigin(req.headers.host ?? '127.0.0.1', req.protocol)}${config.storeUrl}`;
    }
    return ok(config);
  });
  app.get('/api/station/v1/student/machine/config', async () => ok(ctx.state.machineConfig));
};

export default register;
