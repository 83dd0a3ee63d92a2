import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { TimeManageCubit } from '#/features/guard/cubits/time_manage_cubit';
import { GuardPageCubitsContext, type GuardPageCubits } from '#/features/guard/pages/guard_page_cubits';
import { TimeManageRepository } from '#/features/guard/repository/time_manage_repository';
import { RequestFake, envelope } from '../../../../tests/support/request_fake';
import { UseManageWidget } from './use_manage_widget';

type Fire = (entries: Array<Partial<IntersectionObserverEntry>>) => void;

const SEND = 'POST /api/station/v1/system/send/message';
const SUMMARY = 'GET /api/station/v1/system/manager/data';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});

const original = globalThis.IntersectionObserver;
let fire: Fire;
beforeEach(() => {
  vi.useFakeTimers();
  globalThis.IntersectionObserver = class {
    constructor(cb: Fire) {
      fire = cb;
    }
    observe() {}
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  vi.useRealTimers();
  globalThis.IntersectionObserver = original;
});

function mount(selection: () => string) {
  const request = new RequestFake({
    [SEND]: envelope(null),
    [SUMMARY]: envelope({ timeType: 0, remainderTime: 30 }),
  });
  const time = new TimeManageCubit({ repository: new TimeManageRepository(request), selection });
  const other = () => ({ isClosed: false, initData: vi.fn(async () => {}) });
  const cubits = { time, apply: other(), photo: other(), exam: other(), wechat: other() };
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
  const sent = () => request.sent.map((r) => `${r.method} ${r.path}`);
  const show = (ratio: number) => act(() => fire([{ isIntersecting: ratio > 0, intersectionRatio: ratio }]));
  const settle = () => act(() => vi.advanceTimersByTimeAsync(1600));
  return { sent, show, settle };
}

describe('UseManageWidget loads the summary once per showing', () => {
  it('the first read and the cards coming into view send one ask and three reads; a later showing reloads', async () => {
    const { sent, show, settle } = mount(() => 'c1/sn1');
    show(1);
    await settle();
    expect(sent()).toEqual([SEND, SUMMARY, SUMMARY, SUMMARY]);
    // back to the tab
    show(0);
    show(1);
    await settle();
    expect(sent()).toEqual([SEND, SUMMARY, SUMMARY, SUMMARY, SEND, SUMMARY, SUMMARY, SUMMARY]);
  });

  it('a switch of child while a load runs starts one for the new selection', async () => {
    let selection = 'c1/sn1';
    const { sent, show, settle } = mount(() => selection);
    await act(() => vi.advanceTimersByTimeAsync(0));
    selection = 'c2/sn2';
    show(1);
    await settle();
    // the old poll stops reading once the selection has changed
    expect(sent().filter((r) => r === SEND)).toHaveLength(2);
    expect(sent().slice(-4)).toEqual([SEND, SUMMARY, SUMMARY, SUMMARY]);
  });
});
