/*
 * Drives a lifecycle manager through state changes and checks what comes out: the calls its
 * callbacks get, the values its foreground listeners get and the lines left in the log's recent
 * list. A fresh manager and an emptied log precede each test, so exact log comparisons see lines
 * of that test only. Recorders that share one array turn the order across callbacks into something
 * a single comparison can check.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import {
  AppLifecycleManager,
  AppLifecycleStatus,
  type AppLifecycleCallback,
  type AppLifecycleState,
} from './app_lifecycle_manager';

// Until init sets a config, XLog drops what it is given, so the log assertions below would find an
// empty list.
beforeAll(() => XLog.init());

/**
 * Hands out the live array, not a copy, so setting its length to 0 empties the log itself.
 */
const logs = () => XLog.instance.recent;

class Recorder implements AppLifecycleCallback {
  constructor(
    readonly debugName: string,
    readonly seen: string[],
    readonly failOn?: keyof AppLifecycleCallback,
  ) {}
  private hit(op: keyof AppLifecycleCallback) {
    // The push comes before the throw, so a recorder told to fail still leaves its entry in
    // `seen`.
    this.seen.push(`${this.debugName}.${op}`);
    if (op === this.failOn) throw new Error(`${op} broke`);
  }
  onAppResumed() {
    this.hit('onAppResumed');
  }
  onAppInactive() {
    this.hit('onAppInactive');
  }
  onAppHidden() {
    this.hit('onAppHidden');
  }
  onAppPaused() {
    this.hit('onAppPaused');
  }
  onAppDetached() {
    this.hit('onAppDetached');
  }
}

let m: AppLifecycleManager;
beforeEach(() => {
  // Swapping the singleton drops the registrations, foreground listeners and status of the test
  // before.
  m = AppLifecycleManager.resetForTest();
  logs().length = 0;
});

describe('AppLifecycleManager', () => {
  it('starts resumed and uninitialised; initialize once, a second call only logs', () => {
    expect(m.status).toBe(AppLifecycleStatus.resumed);
    expect(m.initialized).toBe(false);
    m.initialize();
    m.initialize();
    expect(m.initialized).toBe(true);
    expect(logs()).toEqual([
      '[AppLifecycleManager] 🚀 应用生命周期管理器初始化完成',
      '[AppLifecycleManager] ⚠️ 管理器已初始化',
    ]);
  });

  // The expected lines end in 2 because two recorders are registered for each row.
  it.each<[AppLifecycleState, AppLifecycleStatus, keyof AppLifecycleCallback, string]>([
    ['resumed', AppLifecycleStatus.resumed, 'onAppResumed', '🟢 通知应用恢复前台，回调数量: 2'],
    ['inactive', AppLifecycleStatus.inactive, 'onAppInactive', '🟡 通知应用处于非活动状态，回调数量: 2'],
    ['hidden', AppLifecycleStatus.hidden, 'onAppHidden', '👻 通知应用被隐藏，回调数量: 2'],
    ['paused', AppLifecycleStatus.paused, 'onAppPaused', '🔴 通知应用进入后台，回调数量: 2'],
    ['detached', AppLifecycleStatus.detached, 'onAppDetached', '⚰️ 通知应用被终止，回调数量: 2'],
  ])('%s → status %s, %s on every callback in order', (state, status, op, line) => {
    const seen: string[] = [];
    m.registerCallback(new Recorder('A', seen));
    m.registerCallback(new Recorder('B', seen));
    // Starting from paused gives each row the same old status in the change line. It also makes
    // the paused row a repeat, which must still reach both callbacks.
    m.handleLifecycleStateChange('paused');
    seen.length = 0;
    logs().length = 0;

    m.handleLifecycleStateChange(state);
    expect(m.status).toBe(status);
    expect(seen).toEqual([`A.${op}`, `B.${op}`]);
    // The count line is written before the callbacks run and the change line after them, so this
    // order is fixed.
    expect(logs()).toEqual([
      `[AppLifecycleManager] ${line}`,
      `[AppLifecycleManager] 🔄 状态变化: AppLifecycleStatus.paused -> AppLifecycleStatus.${status}`,
    ]);
  });

  it('a failing callback is logged and the ones after it still run', () => {
    const seen: string[] = [];
    m.registerCallback(new Recorder('Broken', seen, 'onAppPaused'));
    m.registerCallback(new Recorder('Player', seen));
    expect(() => m.handleLifecycleStateChange('paused')).not.toThrow();
    expect(seen).toEqual(['Broken.onAppPaused', 'Player.onAppPaused']);
    expect(logs()).toContain('[AppLifecycleManager] ❌ 回调执行失败: Broken, 错误: Error: onAppPaused broke');
  });

  it('no callbacks: status still follows, count 0 logged, repeats pass through', () => {
    m.handleLifecycleStateChange('paused');
    m.handleLifecycleStateChange('paused');
    expect(m.status).toBe(AppLifecycleStatus.paused);
    expect(logs()).toEqual([
      '[AppLifecycleManager] 🔴 通知应用进入后台，回调数量: 0',
      '[AppLifecycleManager] 🔄 状态变化: AppLifecycleStatus.resumed -> AppLifecycleStatus.paused',
      '[AppLifecycleManager] 🔴 通知应用进入后台，回调数量: 0',
      '[AppLifecycleManager] 🔄 状态变化: AppLifecycleStatus.paused -> AppLifecycleStatus.paused',
    ]);
  });

  it('keeps one entry per callback; unregistering an absent one only logs', () => {
    const a = new Recorder('A', []);
    m.registerCallback(a);
    m.registerCallback(a);
    // Callbacks are matched by identity. This new recorder is not in the list, so nothing is
    // spliced out, yet the line is still logged with the unchanged count of 1.
    m.unregisterCallback(new Recorder('Other', []));
    expect(m.callbacks).toEqual([a]);
    expect(logs()).toEqual([
      '[AppLifecycleManager] ✅ 注册回调: A, 总数: 1',
      '[AppLifecycleManager] ⚠️ 回调已存在: A',
      '[AppLifecycleManager] 🗑️ 注销回调: Other, 剩余: 1',
    ]);
    m.unregisterCallback(a);
    expect(m.callbacks).toEqual([]);
    expect(logs().at(-1)).toBe('[AppLifecycleManager] 🗑️ 注销回调: A, 剩余: 0');
  });

  it('callbacks that change the list mid-notification do not disturb the loop', () => {
    const seen: string[] = [];
    const late = new Recorder('Late', seen);
    const victim = new Recorder('Victim', seen);
    // Pausing disposes a later page and opens a new one.
    const host: AppLifecycleCallback = Object.assign(new Recorder('Host', seen), {
      // An own property on the instance shadows the class method for paused only; the other states
      // still go to Recorder.
      onAppPaused() {
        seen.push('Host.onAppPaused');
        m.unregisterCallback(host);
        // Victim is already in the snapshot being walked, but the manager checks the live list
        // before each call and so skips it.
        m.unregisterCallback(victim);
        // Late joins the live list but not the snapshot, so it misses paused and first hears
        // resumed, after Tail.
        m.registerCallback(late);
      },
    });
    const tail = new Recorder('Tail', seen);
    for (const cb of [host, victim, tail]) m.registerCallback(cb);

    m.handleLifecycleStateChange('paused');
    expect(seen).toEqual(['Host.onAppPaused', 'Tail.onAppPaused']);
    seen.length = 0;
    m.handleLifecycleStateChange('resumed');
    expect(seen).toEqual(['Tail.onAppResumed', 'Late.onAppResumed']);
  });

  // Resumed and inactive count as foreground, the other three do not. In the first row inactive
  // keeps it true, paused turns it false and resumed turns it true again, which gives [false,
  // true].
  it.each<[string, AppLifecycleState[], boolean[]]>([
    ['background and back', ['inactive', 'paused', 'resumed'], [false, true]],
    ['focus lost and regained is no change', ['inactive', 'resumed', 'inactive'], []],
    ['hidden, then unloaded, then restored', ['hidden', 'paused', 'detached', 'resumed'], [false, true]],
    ['a repeat is no change', ['paused', 'paused'], [false]],
  ])('tells the foreground only when it changes: %s', (_name, states, expected) => {
    const seen: boolean[] = [];
    m.onForegroundChange((fg) => {
      seen.push(fg);
      // Holds because the manager stores the new status before it tells the listeners.
      expect(m.isForeground).toBe(fg);
    });
    for (const s of states) m.handleLifecycleStateChange(s);
    expect(seen).toEqual(expected);
  });

  it('tells the foreground after the callbacks; a failing listener is logged, a stopped one hears no more', () => {
    const seen: string[] = [];
    m.registerCallback(new Recorder('Cb', seen));
    // Added first on purpose: `a:false` and `b:false` can only appear if the emit goes on after
    // this throw.
    m.onForegroundChange(() => {
      throw new Error('bad view');
    });
    const stop = m.onForegroundChange((fg) => seen.push(`a:${fg}`));
    m.onForegroundChange((fg) => seen.push(`b:${fg}`));
    m.handleLifecycleStateChange('paused');
    stop();
    m.handleLifecycleStateChange('resumed');
    expect(seen).toEqual(['Cb.onAppPaused', 'a:false', 'b:false', 'Cb.onAppResumed', 'b:true']);
    expect(logs()).toContain('[AppLifecycleManager] ❌ 前后台监听执行失败, 错误: Error: bad view');
  });
});
