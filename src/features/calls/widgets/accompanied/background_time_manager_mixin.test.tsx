/*
 * Drives the hook through a real lifecycle manager and background-time manager under fake timers,
 * and checks the exact order of what a page hears. Page writes each hook call into the shared
 * list, the helpers push lifecycle states and move the clock, and the tests compare the whole
 * list. All three shared variables are made anew before each test, so no count or listener carries
 * over.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleManager } from '#/core/lifecycle/app_lifecycle_manager';
import { BackgroundTimeManager } from '#/features/calls/cubits/accompanied/background_time_manager';
import { useBackgroundTimeManagerMixin, type BackgroundTimeHooks } from './background_time_manager_mixin';

let lifecycle: AppLifecycleManager;
let manager: BackgroundTimeManager;
let heard: string[];

function Page() {
  const hooks: BackgroundTimeHooks = {
    onAppBackground: () => heard.push('background'),
    onAppResumed: () => heard.push('resumed'),
    onAppHidden: () => heard.push('hidden'),
    onAppDetached: () => heard.push('detached'),
    onBackgroundTimeout: (ms) => heard.push(`timeout ${ms / 1000}`),
  };
  useBackgroundTimeManagerMixin(hooks, manager);
  return null;
}

/**
 * Wrapped in act so that React settles any work the state change causes before the next step reads
 * the list.
 */
const state = (s: 'inactive' | 'paused' | 'resumed') => act(() => lifecycle.handleLifecycleStateChange(s));
const wait = (s: number) => act(() => vi.advanceTimersByTimeAsync(s * 1000));

describe('BackgroundTimeManagerMixin', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    lifecycle = AppLifecycleManager.resetForTest();
    manager = BackgroundTimeManager.create();
    heard = [];
  });
  afterEach(() => vi.useRealTimers());

  it('299 s away and back: no timeout', async () => {
    render(<Page />);
    state('paused');
    await wait(299);
    state('resumed');
    expect(heard).toEqual(['background', 'resumed']);
  });

  it('inactive then paused: one start; from 300 s a timeout each second and once more on return', async () => {
    const view = render(<Page />);
    state('inactive');
    await wait(100);
    state('paused');
    // The count runs from inactive, not from paused: 100 + 202 gives 302 s, so timeouts come at
    // 300, 301 and 302. A restart at paused would reach only 202 and give none.
    await wait(202);
    state('resumed');
    expect(heard).toEqual([
      'background',
      'background',
      'timeout 300',
      'timeout 301',
      'timeout 302',
      // The manager hears the return first, then the page.
      'timeout 302',
      'resumed',
    ]);
    // Gone with the page: the manager keeps no listener.
    view.unmount();
    expect(manager.listenerCount).toBe(0);
  });
});
