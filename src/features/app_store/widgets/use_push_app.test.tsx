/*
 * Exercises the push hook through a small button component on a hand-built page context, with the
 * real detail cubit and repository over a faked request. Tapping the button and confirming the
 * dialog starts the write; the cases then check the toast, the callback, the loading overlay and
 * the number of requests. The answer can be held open, which lets a case tap again or remove the
 * page while a push is under way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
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
import { RequestFake, envelope } from '../../../../tests/support/request_fake';
import { AppDetailCubit } from '../cubits/app_detail_cubit';
import { AppShopRepository } from '../repository/app_shop_repository';
import { usePushApp } from './use_push_app';

const PUSH = 'POST /api/station/v2/parent/config/app';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
afterEach(() => {
  act(() => clearOverlayRoutes());
  // The loading overlay is global state, so a case that ends with it up would affect the next.
  CommonLoading.dismiss();
  vi.restoreAllMocks();
});

/**
 * A hook can run only inside a component; this one gives it a fixed app and a button to start
 * from.
 */
function PushButton({ onPushed }: { onPushed: () => void }) {
  const push = usePushApp();
  return (
    <button type="button" onClick={() => push({ apkUid: 'apk-1', appPackageName: 'com.a' }, onPushed)}>
      push
    </button>
  );
}

/** A page on the stack (its lifecycle) whose current child is `studentId`; the push answered by `answer`. */
function mount(studentId: string, answer: () => unknown) {
  const request = new RequestFake({ [PUSH]: answer });
  const cubit = new AppDetailCubit(new AppShopRepository(request));
  const children = { getCurrentStudentId: () => studentId, close() {} } as unknown as MainStudentAccountCubit;
  // No device is selected here, so the outcomes below do not depend on one.
  const coordinator = { state: { studentLastChoseModel: null }, close() {} } as unknown as CoordinatorCubit;
  const lifecycle = new PageLifecycle();
  // The hook asks this lifecycle whether the page has gone before it toasts, so the page has to
  // stand on the stack first.
  lifecycle.moveTo('active');
  const context = {
    isMounted: () => true,
    holders: new ShellHolders(() => [
      shellHolder(AppDetailCubit, () => cubit),
      shellHolder(MainStudentAccountCubit, () => children),
      shellHolder(CoordinatorCubit, () => coordinator),
    ]),
    entry: { lifecycle },
    navigator: { push: vi.fn(), pop: vi.fn(), canPop: () => true },
  } as unknown as RouteContext;
  const onPushed = vi.fn();
  const view = render(
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>
        <PushButton onPushed={onPushed} />
      </RouteContextValue.Provider>
      <OverlayHost />
    </LocalizationScope>,
  );
  // Put in place before the first tap; the messages are then read from the call arguments and
  // nothing is drawn.
  const shown = vi.spyOn(toast, 'show').mockImplementation(() => {});
  const confirm = () => {
    fireEvent.click(screen.getByText('push'));
    fireEvent.click(screen.getByTestId('dialog-confirm'));
  };
  return { request, onPushed, lifecycle, view, confirm, toasts: () => shown.mock.calls.map((c) => c[0]) };
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('usePushApp', () => {
  // The last two columns are requests sent and onPushed calls. Without a current child both are 0,
  // as the push stops before the request and gets its own message instead of the general failure.
  it.each([
    ['succeeds', '2001', envelope(null), '已推送到设备上，安装后即可使用', 1, 1],
    ['is refused', '2001', envelope(null, 5001, 'busy'), '推送失败', 1, 0],
    ['finds no network', '2001', { fail: -1010 }, '网络已断开，请检查网络连接后重试', 1, 0],
    ['has no current child', '', envelope(null), '数据异常', 0, 0],
  ])('a push that %s toasts its outcome', async (_label, child, answer, text, sent, pushed) => {
    const { request, onPushed, confirm, toasts } = mount(child, () => answer);
    confirm();
    await settle();
    expect(toasts()).toEqual([text]);
    expect([request.sent.length, onPushed.mock.calls.length]).toEqual([sent, pushed]);
    expect(CommonLoading.isShowing).toBe(false);
  });

  it('the overlay comes with the confirming tap; another push meanwhile sends nothing', async () => {
    let answer!: (v: unknown) => void;
    // The promise stays open until `answer` is called, which keeps the push under way for as long
    // as the case needs.
    const { request, confirm, toasts } = mount('2001', () => new Promise((r) => (answer = r)));
    confirm();
    // Checked with no await after the tap, which proves that the overlay goes up synchronously.
    expect(CommonLoading.isShowing).toBe(true);
    // fireEvent dispatches straight to the element, so the overlay does not stop this second
    // round; it is the write itself that must refuse it.
    confirm();
    await settle();
    expect(request.sent).toHaveLength(1);
    answer(envelope(null));
    await settle();
    expect(toasts()).toEqual(['已推送到设备上，安装后即可使用']);
    expect(CommonLoading.isShowing).toBe(false);
  });

  it('a page that left the stack during the push toasts nothing; the push still lands', async () => {
    let answer!: (v: unknown) => void;
    const { onPushed, lifecycle, view, confirm, toasts } = mount(
      '2001',
      () => new Promise((r) => (answer = r)),
    );
    confirm();
    // Ending the lifecycle marks the page as gone for the toast check; the unmount then takes down
    // its view, and the overlay with it.
    lifecycle.end();
    view.unmount();
    expect(CommonLoading.isShowing).toBe(false);
    // No await has passed since the tap, so `answer` is set only because the request reaches the
    // fake synchronously.
    answer(envelope(null));
    await settle();
    // The callback belongs to the push and not to the page, so it runs although the page has left.
    expect(onPushed).toHaveBeenCalledOnce();
    expect(toasts()).toEqual([]);
  });
});
