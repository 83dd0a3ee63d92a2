/*
 * Drives the lifecycle manager through state changes and records what documentVisibility passes
 * on.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLifecycleManager } from '#/core/lifecycle/app_lifecycle_manager';
import { XLog } from '#/core/x_log';
import { documentVisibility } from './page_visibility';

beforeAll(() => XLog.init());

describe('documentVisibility', () => {
  it('reports the app leaving and regaining the foreground, not focus changes, until unsubscribed', () => {
    const lifecycle = AppLifecycleManager.resetForTest();
    const seen: string[] = [];
    const off = documentVisibility.subscribe((e) => seen.push(e));
    for (const s of ['inactive', 'paused', 'resumed', 'inactive', 'resumed'] as const) {
      lifecycle.handleLifecycleStateChange(s);
    }
    // Five states give two events: paused reports invisible and the resumed after it visible. The
    // later inactive and resumed add nothing, since the app never left the foreground between
    // them.
    expect(seen).toEqual(['invisible', 'visible']);
    off();
    lifecycle.handleLifecycleStateChange('paused');
    expect(seen).toEqual(['invisible', 'visible']);
  });
});
