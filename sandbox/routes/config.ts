import type { SandboxModule } from '../context';
import { ok } from '../envelope';

/** App configuration and the per-model device configuration. */
const register: SandboxModule = (app, ctx) => {
  app.get('/api/station/v1/app/config', async () => ok(ctx.state.appConfig));
  app.get('/api/station/v1/student/machine/config', async () => ok(ctx.state.machineConfig));
};

export default register;
