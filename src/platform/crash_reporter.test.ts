import { describe, expect, it, vi } from 'vitest';

const init = vi.hoisted(() => vi.fn());
vi.mock('./sentry_init', () => ({ init }));

import { CrashReporter } from './crash_reporter';

describe('CrashReporter.start', () => {
  it('starts the SDK through its init alone, with the configured address only', async () => {
    await CrashReporter.start('');
    expect(init).not.toHaveBeenCalled();
    await CrashReporter.start('https://key@errors.example/1');
    expect(init).toHaveBeenCalledWith({ dsn: 'https://key@errors.example/1', debug: false });
  });
});
