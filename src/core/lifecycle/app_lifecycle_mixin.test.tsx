/*
 * Checks how a component, through the hook, and a class, through inheritance, join and leave the
 * lifecycle manager. States are fed straight into the manager's singleton, and the results are
 * read from mock handlers, the callback list and the recent log lines.
 */
import { act, render } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { AppLifecycleManager } from './app_lifecycle_manager';
import { AppLifecycleMixin, useAppLifecycle, type AppLifecycleHandlers } from './app_lifecycle_mixin';

beforeAll(() => XLog.init());
beforeEach(() => {
  // Must run before anything mounts, since the hook registers with whichever instance is current
  // when its effect runs.
  AppLifecycleManager.resetForTest();
  XLog.instance.recent.length = 0;
});

function Player({ handlers }: { handlers: AppLifecycleHandlers }) {
  useAppLifecycle(handlers, 'VideoPlayerPageState');
  return null;
}

describe('useAppLifecycle', () => {
  it('is registered while mounted and calls the handlers of the latest render', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Player handlers={{ onAppPaused: first }} />);
    const m = AppLifecycleManager.instance;
    expect(m.callbacks).toHaveLength(1);

    // The rerender only swaps the handlers held in the hook's ref. The registered callback object
    // stays the same, so the log below shows a single registration.
    view.rerender(<Player handlers={{ onAppPaused: second }} />);
    act(() => m.handleLifecycleStateChange('paused'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // Unmounting runs the effect's cleanup, which disposes the callback and takes it off the list.
    view.unmount();
    expect(m.callbacks).toHaveLength(0);
    expect(XLog.instance.recent).toEqual([
      '[AppLifecycleMixin] initState - 注册生命周期监听',
      '[AppLifecycleManager] ✅ 注册回调: VideoPlayerPageState, 总数: 1',
      '[AppLifecycleMixin] initState - 回调注册完成',
      '[AppLifecycleManager] 🔴 通知应用进入后台，回调数量: 1',
      '[AppLifecycleManager] 🔄 状态变化: AppLifecycleStatus.resumed -> AppLifecycleStatus.paused',
      '[AppLifecycleMixin] dispose - 清理生命周期监听',
      '[AppLifecycleManager] 🗑️ 注销回调: VideoPlayerPageState, 剩余: 0',
    ]);
  });

  it('handlers left out fall back to the mixin log lines', () => {
    const onAppResumed = vi.fn();
    render(<Player handlers={{ onAppResumed }} />);
    const m = AppLifecycleManager.instance;
    const expected: Array<[Parameters<AppLifecycleManager['handleLifecycleStateChange']>[0], string]> = [
      ['inactive', '[AppLifecycleMixin] 🟡 应用处于非活动状态'],
      ['hidden', '[AppLifecycleMixin] 👻 应用被隐藏'],
      ['paused', '[AppLifecycleMixin] 🔴 应用进入后台'],
      ['detached', '[AppLifecycleMixin] ⚰️ 应用被终止'],
    ];
    for (const [state, line] of expected) {
      // Emptied for each state, so a match can't come from an earlier one.
      XLog.instance.recent.length = 0;
      m.handleLifecycleStateChange(state);
      expect(XLog.instance.recent).toContain(line);
    }
    XLog.instance.recent.length = 0;
    m.handleLifecycleStateChange('resumed');
    expect(onAppResumed).toHaveBeenCalledTimes(1);
    // A given handler replaces the default log line instead of running beside it.
    expect(XLog.instance.recent).not.toContain('[AppLifecycleMixin] 🟢 应用恢复前台');
  });
});

describe('AppLifecycleMixin', () => {
  it('a class host overrides what it needs and is heard between initState and dispose', () => {
    const paused = vi.fn();
    class Host extends AppLifecycleMixin {
      override onAppPaused() {
        paused();
      }
    }
    const h = new Host();
    const m = AppLifecycleManager.instance;
    // All three changes are paused, and the manager passes repeats through, so only registration
    // decides who hears them: the first comes before initState, the last after dispose, leaving
    // one call.
    m.handleLifecycleStateChange('paused');
    h.initState();
    m.handleLifecycleStateChange('paused');
    h.dispose();
    m.handleLifecycleStateChange('paused');
    expect(paused).toHaveBeenCalledTimes(1);
  });
});
