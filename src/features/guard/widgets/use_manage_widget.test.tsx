/*
 * Mounts UseManageWidget with the real time and apply cubits over a scripted request layer and
 * counts the requests that leave it. A replaced IntersectionObserver lets a test decide when the
 * row is in view, and fake timers carry the summary's repeated reads forward. The order in a test
 * matters: mounting already starts a first load, show reports a visibility, and settle runs the
 * clock until the load is through.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { TimeManageCubit } from '#/features/guard/cubits/time_manage_cubit';
import { GuardPageCubitsContext, type GuardPageCubits } from '#/features/guard/pages/guard_page_cubits';
import { TimeManageRepository } from '#/features/guard/repository/time_manage_repository';
import { AppBrowserApplyCubit } from '#/features/guard/cubits/app_browser_apply_cubit';
import { AppApplyAllRepository } from '#/features/guard/repository/app_apply_all_repository';
import { BrowserWebsiteAllRepository } from '#/features/guard/repository/browser_website_all_repository';
import { RequestFake, envelope } from '../../../../tests/support/request_fake';
import { UseManageWidget } from './use_manage_widget';

type Fire = (entries: Array<Partial<IntersectionObserverEntry>>) => void;

const SEND = 'POST /api/station/v1/system/send/message';
const SUMMARY = 'GET /api/station/v1/system/manager/data';
const WEBSITES = 'GET /api/station/v2/parent/config/browser/website/all';
const APPS = 'GET /api/station/v2/student/app/apply/all';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});

/**
 * Taken when the module loads, before any beforeEach replaces the global, so that afterEach can
 * put it back.
 */
const original = globalThis.IntersectionObserver;
/**
 * The callback of the observer built last; a test may call it only after mount has rendered the
 * detector.
 */
let fire: Fire;
beforeEach(() => {
  vi.useFakeTimers();
  globalThis.IntersectionObserver = class {
    constructor(cb: Fire) {
      fire = cb;
    }
    /**
     * Observing reports nothing by itself, so the row counts as not yet seen until a test calls
     * show.
     */
    observe() {}
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  vi.useRealTimers();
  globalThis.IntersectionObserver = original;
});

/**
 * The selection is a function that both cubits receive, so a test can change the selected child
 * after mounting.
 */
function mount(selection: () => string) {
  const request = new RequestFake({
    [SEND]: envelope(null),
    [SUMMARY]: envelope({ timeType: 0, remainderTime: 30 }),
    [WEBSITES]: envelope([]),
    [APPS]: envelope([{ appId: 'a1' }]),
  });
  const time = new TimeManageCubit({ repository: new TimeManageRepository(request), selection });
  const apply = new AppBrowserApplyCubit({
    browserRepository: new BrowserWebsiteAllRepository(request),
    appRepository: new AppApplyAllRepository(request),
    selection,
  });
  // The widget under test uses just time and apply; the other three entries fill the context's
  // shape with a load that does nothing.
  const other = () => ({ isClosed: false, initData: vi.fn(async () => {}) });
  const cubits = { time, apply, photo: other(), exam: other(), wechat: other() };
  const context = { isMounted: () => true, entry: null } as unknown as RouteContext;
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>
        <GuardPageCubitsContext.Provider value={cubits as unknown as GuardPageCubits}>
          <UseManageWidget />
        </GuardPageCubitsContext.Provider>
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
  const all = () => request.sent.map((r) => `${r.method} ${r.path}`);
  // Summary and apply requests are filtered apart because the two loads run side by side, and
  // their order relative to each other is not part of the test.
  const sent = () => all().filter((r) => r === SEND || r === SUMMARY);
  const applies = () => all().filter((r) => r === WEBSITES || r === APPS);
  // A ratio of 0 is reported as not intersecting, any larger one as intersecting; act lets React
  // apply the updates that follow.
  const show = (ratio: number) => act(() => fire([{ isIntersecting: ratio > 0, intersectionRatio: ratio }]));
  // 1600 ms of fake time is enough for one ask and its three reads; the async variant also lets
  // promises resolve between timers.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(1600));
  return { sent, applies, apply, show, settle };
}

describe('UseManageWidget loads the summary once per showing', () => {
  it('the first read and the cards coming into view send one ask and three reads; a later showing reloads', async () => {
    const { sent, show, settle } = mount(() => 'c1/sn1');
    // Shown before the clock moves, while the load started by mounting is still running; the two
    // must share one round of four requests, not send eight.
    show(1);
    await settle();
    expect(sent()).toEqual([SEND, SUMMARY, SUMMARY, SUMMARY]);
    // back to the tab
    show(0);
    show(1);
    await settle();
    expect(sent()).toEqual([SEND, SUMMARY, SUMMARY, SUMMARY, SEND, SUMMARY, SUMMARY, SUMMARY]);
  });

  it('the request count: its creation and the first full view read each list once; a later showing reads again', async () => {
    const { applies, apply, show, settle } = mount(() => 'c1/sn1');
    show(1);
    // Both 1 and 0.95 are above the widget's limit of 0.9, yet they belong to one showing and must
    // not add a read.
    show(0.95);
    await settle();
    expect(applies()).toEqual([WEBSITES, APPS]);
    // The website list is empty and the app list has one entry, which gives a count of 1.
    expect(apply.state).toMatchObject({ applyNum: 1, isLoading: false });
    show(0);
    show(1);
    await settle();
    expect(applies()).toEqual([WEBSITES, APPS, WEBSITES, APPS]);
  });

  it('a switch of child while a load runs starts one for the new selection', async () => {
    let selection = 'c1/sn1';
    const { sent, show, settle } = mount(() => selection);
    // Advancing by 0 ms lets the first load start for c1/sn1 without letting its later reads come
    // due.
    await act(() => vi.advanceTimersByTimeAsync(0));
    selection = 'c2/sn2';
    show(1);
    await settle();
    // the old poll stops reading once the selection has changed
    expect(sent().filter((r) => r === SEND)).toHaveLength(2);
    // Just the last four are compared, since the old selection's load may have sent some reads
    // before it stopped.
    expect(sent().slice(-4)).toEqual([SEND, SUMMARY, SUMMARY, SUMMARY]);
  });
});
