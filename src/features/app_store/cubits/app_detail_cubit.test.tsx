/*
 * Runs AppDetailCubit and the push dialog against a scripted request layer and hand-built shell
 * contexts, so each test decides what a request is answered with and when. The cubit tests call a
 * method and then read the state, the returned code or the recorded requests. The dialog tests
 * check the device lines as plain values first, then through a rendered overlay host. The
 * preferences and the machine table are shared and filled once before the tests; overlay routes
 * and mocks are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LumideskDeviceModelUtils } from '#/common/ld_device_model_utils';
import { MachineConfigModel } from '#/common/models/machine_config_model';
import { StudentLastChoseModel } from '#/common/models/student_last_chose_model';
import { UserPreferences } from '#/common/user_preferences';
import { requestResult } from '#/core/idb';
import { XLog } from '#/core/x_log';
import { CoordinatorCubit, MainStudentAccountCubit } from '#/family';
import { LocalizationScope, S, appLocale } from '#/l10n';
import type { RouteContext } from '#/navigation/route_context';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { CODE_NOT_SENT, Status } from '#/network/repository';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { clearOverlayRoutes } from '#/ui/overlay/overlay_routes';
import { RequestFake, envelope, type SentRequest } from '../../../../tests/support/request_fake';
import { AppShopRepository } from '../repository/app_shop_repository';
import { pushDialogLines, showPushDialog } from '../widgets/push_dialog';
import { AppDetailCubit } from './app_detail_cubit';

const DETAIL = 'GET /api/store/v1/store/app/detail';
const PUSH = 'POST /api/station/v2/parent/config/app';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
  await UserPreferences.resetForTest();
  // Deleted before preInit, so the preferences start without anything an earlier run stored.
  await requestResult(indexedDB.deleteDatabase('ld_parent_prefs'));
  await UserPreferences.preInit();
  // The dialog cases depend on this table: the sale model "S1 Pro" ends up in the expected device
  // name, and ZZ-9 has to stay out because one case needs a model that is not found.
  await UserPreferences.setMachineConfig([
    new MachineConfigModel('LD-S1-PRO', '', 'S1 Pro', 'lumi-desk-wechat'),
    new MachineConfigModel('LP-P2', '', 'P2', 'lumi-pocket-wechat'),
    new MachineConfigModel('LH-F1', '', 'F1', 'lumi-hearth-wechat'),
  ]);
  LumideskDeviceModelUtils.resetForTest();
});
afterEach(() => {
  // Routes are kept outside the rendered tree, so a dialog left open by one test would show up in
  // the next. The act wrapper covers an overlay host that is still mounted and redraws.
  act(() => clearOverlayRoutes());
  vi.restoreAllMocks();
});

/** A shell whose current child is `studentId` and whose selected device is `device`. */
function contextOf(
  studentId: string,
  device = new StudentLastChoseModel('LD2024A0000001', studentId, 'LD-S1-PRO'),
) {
  const children = { getCurrentStudentId: () => studentId, close() {} } as unknown as MainStudentAccountCubit;
  const coordinator = { state: { studentLastChoseModel: device }, close() {} } as unknown as CoordinatorCubit;
  return {
    holders: new ShellHolders(() => [
      shellHolder(MainStudentAccountCubit, () => children),
      shellHolder(CoordinatorCubit, () => coordinator),
    ]),
  } as Pick<RouteContext, 'holders'>;
}

/**
 * Handlers are keyed by method and path, and what one returns, or resolves to, becomes the answer.
 * The real repository sits in between, so its request building and answer parsing are exercised as
 * well.
 */
function cubitAnswering(routes: Record<string, (r: SentRequest) => unknown>) {
  const request = new RequestFake(routes);
  return { request, cubit: new AppDetailCubit(new AppShopRepository(request)) };
}

const detailOf = (packageName: string) =>
  envelope({ appPackageName: packageName, apkUid: `apk-${packageName}` });

describe('AppDetailCubit.addApp', () => {
  it('without a current child sends nothing, emits nothing and answers "not sent"', async () => {
    const { request, cubit } = cubitAnswering({ [PUSH]: () => envelope(null) });
    const onPushed = vi.fn();
    const before = cubit.state;
    // Two ways of having no child: the shell knows an empty id, or there is no shell to look in.
    // currentStudentId gives "" for both, and addApp returns before its first emit.
    const codes = [
      (await cubit.addApp('apk', 'p', contextOf(''), onPushed)).code,
      (await cubit.addApp('apk', 'p', { holders: null }, onPushed)).code,
    ];
    expect(codes).toEqual([CODE_NOT_SENT, CODE_NOT_SENT]);
    expect([request.sent, onPushed.mock.calls.length, cubit.state]).toEqual([[], 0, before]);
  });

  // Each row lists the steps in the order they must happen, ending with the returned code. A
  // success reads LOADING, SUCCESS, onPushed, 0; the failing rows have no onPushed. An envelope is
  // a server answer carrying a code, while `fail` makes the request itself end with that code.
  it.each([
    ['succeeds', envelope({ anything: 1 }), [Status.LOADING, Status.SUCCESS, 'onPushed', 0]],
    ['fails', envelope(null, 5001, 'no'), [Status.LOADING, Status.ERROR, 5001]],
    ['is cut off', { fail: -1010 }, [Status.LOADING, Status.ERROR, -1010]],
  ])('a push that %s: its states, then the callback, then the result', async (_label, answer, expected) => {
    const steps: unknown[] = [];
    const { request, cubit } = cubitAnswering({ [PUSH]: () => answer });
    // Subscribing does not replay the current state; otherwise the initial null status would come
    // before LOADING in the steps.
    cubit.subscribe((s) => steps.push(s.addStatus));
    const r = await cubit.addApp('apk-1', 'com.a', contextOf('2001'), () => steps.push('onPushed'));
    steps.push(r.code);
    expect(steps).toEqual(expected);
    // Compared as text, so key order counts too. The apk uid travels as `uid` and the package name
    // as `appId`.
    expect(request.sent[0].json).toBe('{"studentId":"2001","apps":[{"uid":"apk-1","appId":"com.a"}]}');
  });
});

describe('AppDetailCubit.fetchAppDetail', () => {
  it('drops a late answer for an app after a later fetch for another one', async () => {
    const pending = new Map<string, (v: unknown) => void>();
    const { cubit } = cubitAnswering({
      // Each request parks its resolver under its package name, which lets the test answer in any
      // order. The handler must be reached before fetchAppDetail first yields, because the
      // resolvers are used below without waiting.
      [DETAIL]: (r) => new Promise((resolve) => pending.set(String(r.query?.packageName), resolve)),
    });
    const a = cubit.fetchAppDetail('com.a');
    // Starting this fetch makes the tag held by the com.a fetch stale, although neither has been
    // answered yet.
    const b = cubit.fetchAppDetail('com.b', 3);
    pending.get('com.b')!(detailOf('com.b'));
    await b;
    // The com.a answer is a valid success, so only the tag check keeps it from replacing com.b.
    pending.get('com.a')!(detailOf('com.a'));
    await a;
    expect([
      cubit.state.fetchStatus,
      cubit.state.appDetail?.appPackageName,
      cubit.state.fetchPackageName,
    ]).toEqual([Status.SUCCESS, 'com.b', 'com.b']);
  });

  it('a failed fetch keeps the earlier detail and sets its code', async () => {
    // The handler reads this variable at each request, so assigning it again changes the next
    // answer.
    let answer: unknown = detailOf('com.a');
    const { cubit } = cubitAnswering({ [DETAIL]: () => answer });
    await cubit.fetchAppDetail('com.a');
    answer = { fail: -1000 };
    await cubit.fetchAppDetail('com.b');
    // The ERROR emit leaves appDetail out, and copyWith keeps what is left out. The detail is
    // therefore still com.a while the state's package name is already com.b, which is why a page
    // has to compare packages before showing a status.
    expect([cubit.state.fetchStatus, cubit.state.fetchCode, cubit.state.appDetail?.appPackageName]).toEqual([
      Status.ERROR,
      -1000,
      'com.a',
    ]);
  });
});

describe('the push dialog', () => {
  // The masking depends on the length of the serial number. Twelve characters keep the first and
  // last four around four stars, eight keep the first two followed by six stars, seven keep one at
  // each end around four stars, and an empty one stays empty. A model that is not in the table
  // gets the general device name with no sale model.
  it.each([
    ['a desk device', 'LD-S1-PRO', 'ABCD12345678', '诺凡学习机S1 Pro', '序列号：ABCD****5678'],
    ['a pocket device', 'LP-P2', 'ABCD1234', '听力机P2', '序列号：AB******'],
    ['a family screen, without its sale model', 'LH-F1', 'ABC1234', '家庭亲子屏', '序列号：A****4'],
    ['a model the table does not hold', 'ZZ-9', '', '诺凡学习机', '序列号：'],
  ])('names %s', (_label, model, sn, kind, snLine) => {
    expect(pushDialogLines(model, sn)).toEqual({ kind, sn: snLine });
  });

  it('names the selected device; "推送" closes it and confirms once, "取消" only closes it', async () => {
    render(
      <LocalizationScope>
        <OverlayHost />
      </LocalizationScope>,
    );
    const onConfirm = vi.fn();
    const context = contextOf('2001');
    // `void` discards the return value. If the callback returned a promise, act would turn
    // asynchronous and need awaiting.
    act(() => void showPushDialog(context, onConfirm));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('确定推送至这台设备吗？');
    // Anchored at both ends, since a plain string would also match when extra text surrounds the
    // name.
    expect(screen.getByTestId('push-dialog-device')).toHaveTextContent(/^诺凡学习机S1 Pro$/);
    expect(screen.getByTestId('push-dialog-sn')).toHaveTextContent(/^序列号：LD20\*\*\*\*0001$/);
    fireEvent.click(screen.getByText('取消'));
    // Lets promise callbacks and the redraws they cause finish before the dialog is looked for.
    await act(async () => {});
    expect(screen.queryByTestId('push-dialog-content')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => void showPushDialog(context, onConfirm));
    fireEvent.click(screen.getByText('推送'));
    await act(async () => {});
    expect(screen.queryByTestId('push-dialog-content')).toBeNull();
    // The same mock served both rounds, so a single call in total also shows that cancelling did
    // not confirm.
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});
