/*
 * Runs the detail page with a real cubit and repository over a faked request layer, so the tests
 * cover the way from server answer to screen. `mount` builds the route context, the holders and
 * the overlay host, and returns the handles the tests inspect. Each test then waits with `settle`
 * for the fetch, taps, and checks texts, sent requests, navigation or fired events. The cases
 * cover the push button, optional facts and rows, leaving in the middle of a push, and a detail of
 * the wrong package.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StudentLastChoseModel } from '#/common/models/student_last_chose_model';
import { eventBus, RefreshAppStateEvent } from '#/core/app_event_bus';
import { XLog } from '#/core/x_log';
import { CoordinatorCubit, MainStudentAccountCubit } from '#/family';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { PageLifecycle } from '#/navigation/page_lifecycle';
import type { RouteContext } from '#/navigation/route_context';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { CommonLoading } from '#/ui/loading';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { clearOverlayRoutes } from '#/ui/overlay/overlay_routes';
import { toast } from '#/ui/toast';
import { RequestFake, envelope } from '../../../../../tests/support/request_fake';
import { AppDetailCubit } from '../../cubits/app_detail_cubit';
import { AppShopRepository } from '../../repository/app_shop_repository';
import { AppDetailPage } from './app_detail_page';

const DETAIL = 'GET /api/store/v1/store/app/detail';
const PUSH = 'POST /api/station/v2/parent/config/app';

// The page logs and reads `S.current` while it renders, so the log and the texts must be ready
// before the first mount.
beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
afterEach(() => {
  // Open dialogs are kept outside the rendered page, so one left by a test would otherwise show up
  // in the next.
  act(() => clearOverlayRoutes());
  vi.restoreAllMocks();
});

/**
 * A detail with the optional facts and rows filled in; it has no `appStateList`, so the button
 * starts out ready to push.
 */
const full = {
  apkUid: 'apk-a',
  appPackageName: 'com.a',
  appCnName: '新华字典',
  apkFileSize: 1_600_000,
  categoryNameList: ['学习', '语文'],
  suitableAge: '6-12岁',
  versionName: '1.2.0',
  channelType: 2,
  authorName: '诺凡教育',
  icpFiling: '京ICP备1号',
  snapshotUrlList: ['https://x.example/1.png', 'https://x.example/2.png'],
  permissionItemList: [{ name: '存储权限', descList: ['a'] }],
  flagTagList: ['免费'],
};

/**
 * `pushAnswer` may also be a promise, which keeps the push pending until the test resolves it.
 */
function mount(detail: Record<string, unknown>, pushAnswer: unknown = envelope(null)) {
  const request = new RequestFake({ [DETAIL]: () => envelope(detail), [PUSH]: () => pushAnswer });
  const cubit = new AppDetailCubit(new AppShopRepository(request));
  const children = { getCurrentStudentId: () => '2001', close() {} } as unknown as MainStudentAccountCubit;
  const device = new StudentLastChoseModel('LD2024A0000001', '2001', 'LD-S1-PRO');
  const coordinator = { state: { studentLastChoseModel: device }, close() {} } as unknown as CoordinatorCubit;
  const push = vi.fn(async (..._args: unknown[]) => undefined);
  const lifecycle = new PageLifecycle();
  // Moved to active before rendering, so the page's lifecycle listener meets a page that is
  // already shown.
  lifecycle.moveTo('active');
  const ctx = {
    isMounted: () => true,
    holders: new ShellHolders(() => [
      shellHolder(AppDetailCubit, () => cubit),
      shellHolder(MainStudentAccountCubit, () => children),
      shellHolder(CoordinatorCubit, () => coordinator),
    ]),
    entry: { lifecycle },
    navigator: { push, pop: vi.fn(), canPop: () => true },
  } as unknown as RouteContext;
  const view = render(
    <LocalizationScope>
      <RouteContextValue.Provider value={ctx}>
        <AppDetailPage packageName="com.a" versionCode={null} />
      </RouteContextValue.Provider>
      <OverlayHost />
    </LocalizationScope>,
  );
  return { request, push, cubit, view, lifecycle };
}

/**
 * A zero timer runs after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const button = () => screen.getByTestId('app-push-button');
/**
 * Uses the `queryAll` form so that no match gives an empty array rather than an error.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);

describe('AppDetailPage', () => {
  // The first row holds a state for "com.other" alone, which must not count for "com.a": the
  // button still offers the push. States 0 and 1 of the page's own package both block it, with
  // different texts.
  it.each([
    ['no state of its own package', [{ packageName: 'com.other', installState: 1 }], '推送至设备', true],
    ['state 0', [{ packageName: 'com.a', installState: 0 }], '已推送，学习机安装后可使用', false],
    ['state 1', [{ packageName: 'com.a', installState: 1 }], '已安装', false],
  ])(
    'with %s the button reads its text and opens the dialog only when it may push',
    async (_l, appStateList, text, opens) => {
      mount({ ...full, appStateList });
      await settle();
      expect(button()).toHaveTextContent(text);
      fireEvent.click(button());
      expect(screen.queryByTestId('push-dialog-content') !== null).toBe(opens);
    },
  );

  it('after a push the button tells it was pushed, stops reacting, and the install state event goes out', async () => {
    vi.spyOn(toast, 'show').mockImplementation(() => {});
    const events: RefreshAppStateEvent[] = [];
    // Subscribed before mounting and released at the end, since the event bus is shared between
    // tests.
    const off = eventBus.on(RefreshAppStateEvent, (e) => events.push(e));
    const { request } = mount(full);
    await settle();
    fireEvent.click(button());
    fireEvent.click(screen.getByText('推送'));
    await settle();
    expect(button()).toHaveTextContent('已推送，学习机安装后可使用');
    // The second tap checks behaviour and not just the text: no dialog opens, and the POST count
    // below stays at 1.
    fireEvent.click(button());
    expect(screen.queryByTestId('push-dialog-content')).toBeNull();
    expect(request.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(events.map((e) => [e.appStateModel.packageName, e.appStateModel.installState])).toEqual([
      ['com.a', 0],
    ]);
    off();
  });

  it('a failed push leaves the button as it was', async () => {
    const shown = vi.spyOn(toast, 'show').mockImplementation(() => {});
    // The answer carries the code 5001 in place of the default success, so `onPushed` must not
    // run.
    mount(full, envelope(null, 5001, 'x'));
    await settle();
    fireEvent.click(button());
    fireEvent.click(screen.getByText('推送'));
    await settle();
    expect(shown.mock.lastCall?.[0]).toBe('推送失败');
    expect(button()).toHaveTextContent('推送至设备');
  });

  it('shows every fact of a full detail and leaves the empty ones out; size and source always stay', async () => {
    mount(full);
    await settle();
    // Facts read value first, then label. The size divides by 1,048,576: 1,600,000 bytes are about
    // 1.53, shown as "1.5M"; dividing by a million would give "1.6M".
    expect(texts('app-fact')).toEqual([
      '1.5M应用大小',
      '学习、语文应用类别',
      '6-12岁适合年龄',
      '1.2.0版本号',
      '应用宝来源',
    ]);
    // Info rows read label first, then value. The last two can be tapped and show an arrow image
    // instead of a value, so their text is the label alone.
    expect(texts('app-info-row')).toEqual(['应用厂商诺凡教育', '备案号京ICP备1号', '应用权限', '问题反馈']);
    expect(screen.getAllByTestId('app-screenshot')).toHaveLength(2);
  });

  it('an app with nothing optional: size and source only, an empty preview row, only the feedback row', async () => {
    // Just the package name is sent, because without a match the page would not draw the body at
    // all.
    mount({ appPackageName: 'com.a' });
    await settle();
    expect(texts('app-fact')).toEqual(['0.0M应用大小', '未知来源']);
    expect(texts('app-info-row')).toEqual(['问题反馈']);
    expect(within(screen.getByTestId('app-preview')).queryAllByTestId('app-screenshot')).toEqual([]);
    // The expand entry is there even for a short text, and goes for good once tapped.
    fireEvent.click(screen.getByTestId('app-expand'));
    expect(screen.queryByTestId('app-expand')).toBeNull();
  });

  it('a screenshot opens the preview at its index; the permission row opens the permission page', async () => {
    const { push } = mount(full);
    await settle();
    // The second screenshot is tapped so that an index fixed at 0 would fail the test.
    fireEvent.click(screen.getAllByTestId('app-screenshot')[1]);
    expect(push).toHaveBeenLastCalledWith('/imagePreviewPage', {
      imageUrls: full.snapshotUrlList,
      currentIndex: 1,
    });
    fireEvent.click(screen.getByText('应用权限'));
    expect(push.mock.calls.at(-1)?.[0]).toBe('/appPermissionPage');
  });

  it('leaving during a push releases the page overlay at once; the push still lands, with no toast', async () => {
    const shown = vi.spyOn(toast, 'show').mockImplementation(() => {});
    const events: RefreshAppStateEvent[] = [];
    const off = eventBus.on(RefreshAppStateEvent, (e) => events.push(e));
    let answer!: (v: unknown) => void;
    // The push answer is held back, so the page can be left while the request is still under way.
    const { view, lifecycle } = mount(full, new Promise((r) => (answer = r)));
    await settle();
    fireEvent.click(button());
    fireEvent.click(screen.getByText('推送'));
    expect(CommonLoading.isShowing).toBe(true);
    lifecycle.end();
    view.unmount();
    // Checked before the answer arrives, which proves that leaving the page closed the overlay and
    // not the end of the push.
    expect(CommonLoading.isShowing).toBe(false);
    answer(envelope(null));
    await settle();
    expect(events).toHaveLength(1);
    expect(shown).not.toHaveBeenCalled();
    off();
  });

  it('shows nothing of a detail of another package the holder still has', async () => {
    // The fetch was made for "com.a" but the answer names "com.b". The fetch's package therefore
    // matches the page, and it is the check on the detail's own package that keeps the body away.
    const { cubit } = mount({ ...full, appPackageName: 'com.b' });
    await settle();
    expect(cubit.state.appDetail?.appPackageName).toBe('com.b');
    expect(screen.queryByTestId('app-detail-body')).toBeNull();
  });
});
