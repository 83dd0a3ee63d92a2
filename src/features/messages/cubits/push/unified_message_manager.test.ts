import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CallRemoteStateEvent, eventBus } from '#/core/app_event_bus';
import { XLog } from '#/core/x_log';
import {
  CalendarCubit,
  MainStudentAccountCubit,
  MainStudentAccountState,
  MainTabCubit,
  StudentAccountModel,
} from '#/family';
import { CallStatusModel, type CallInfoModel, type CallStudentInfo } from '#/features/calls';
import { S, appLocale } from '#/l10n';
import type { RouteContext } from '#/navigation/route_context';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { Repository } from '#/network/repository';
import { ToastUtil } from '#/ui/toast';
import { AppApplyProcessor } from './app_apply_processor';
import { CallMessageProcessor } from './call_message_processor';
import { CallStatusMessageProcessor } from './call_status_message_processor';
import { DailyReportProcessor } from './daily_report_processor';
import { MessageApplyProcessor } from './message_apply_processor';
import { MissedCallMessageProcessor } from './missed_call_message_processor';
import { HISTORY_LIMIT, UnifiedMessageManager } from './unified_message_manager';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const settle = () => new Promise((r) => setTimeout(r, 0));

/** A shell context whose navigator records what it is asked; the family holders given. */
function shell(students = new MainStudentAccountCubit()) {
  const calendar = new CalendarCubit(new Date(2025, 0, 1));
  const tabs = new MainTabCubit();
  tabs.updateSelectedIndex(2);
  const holders = new ShellHolders(() => [
    shellHolder(MainStudentAccountCubit, () => students),
    shellHolder(CalendarCubit, () => calendar),
    shellHolder(MainTabCubit, () => tabs),
  ]);
  const push = vi.fn(async (..._a: unknown[]) => undefined);
  const go = vi.fn();
  const context = {
    isMounted: () => true,
    holders,
    entry: null,
    navigator: { push, go, pop: vi.fn(), top: null },
  } as unknown as RouteContext;
  return { context, push, go, calendar, tabs, students };
}

/** The manager over the six processors, the call's room check and page faked. */
function rig(opts: { status?: Repository<CallStatusModel>; context?: RouteContext | null } = {}) {
  const fetchCallStatus = vi.fn(
    async (_roomId: number) => opts.status ?? Repository.success(new CallStatusModel(2, 7, [])),
  );
  const launchCallPage = vi.fn(
    (
      _s: CallStudentInfo,
      _t: number,
      _c: unknown,
      _p?: string | null,
      _o?: { incomingCall?: CallInfoModel | null },
    ) => {},
  );
  const showCallToast = vi.fn();
  const closeSheets = vi.fn();
  const callStatus = vi.fn(async (_m: Record<string, unknown>) => {});
  const ctx = opts.context === undefined ? shell().context : opts.context;
  const manager = new UnifiedMessageManager(
    () => [
      new CallMessageProcessor({
        repository: { fetchCallStatus },
        launchCallPage,
        showCallToast,
        closeSheets,
      }),
      new MissedCallMessageProcessor(),
      new CallStatusMessageProcessor(callStatus),
      new AppApplyProcessor(),
      new MessageApplyProcessor(),
      new DailyReportProcessor(),
    ],
    () => ctx,
  );
  manager.initialize();
  return { manager, fetchCallStatus, launchCallPage, showCallToast, closeSheets, callStatus, ctx };
}

const call = (data: Record<string, unknown> = {}, more: Record<string, unknown> = {}) => ({
  tp: 'CALL',
  sn: 'LD2024A0000001',
  si: '2001',
  pc: 'lumi-desk-wechat',
  data: {
    callType: 2,
    roomId: 7,
    sdkAppId: 1400,
    userId: 'device_1',
    userSig: 'secret-sig',
    limitTime: 5,
    studentName: '小明',
    photoUrl: 'https://example.com/a.png',
    ...data,
  },
  ...more,
});

describe('the message dispatch', () => {
  it.each([
    ['call', 0],
    ['CALL', 1],
  ])('"tp" %j opens the call page %i times', async (tp, pages) => {
    const r = rig();
    await r.manager.handlePushMessage(call({}, { tp }));
    expect(r.launchCallPage).toHaveBeenCalledTimes(pages);
    expect(r.manager.history.map((m) => m.type)).toEqual([pages ? 'call' : 'unknown']);
  });

  it('drops a message with a number under a text key, and keeps it out of the history', async () => {
    const r = rig();
    await r.manager.handlePushMessage(call({}, { sn: 12345678 }));
    await r.manager.handleImMessage({ type: 'CALL_MISS', data: 'not an object' });
    expect(r.launchCallPage).not.toHaveBeenCalled();
    expect(r.manager.history).toEqual([]);
  });

  it('an incoming call reaches the page with its callee and room, after closing both sheets', async () => {
    const r = rig();
    await r.manager.handleImMessage({
      ...call(),
      tp: undefined,
      type: 'CALL',
      studentId: '2001',
      si: undefined,
    });
    expect(r.fetchCallStatus).toHaveBeenCalledWith(7);
    expect(r.closeSheets).toHaveBeenCalledTimes(1);
    const [callee, callType, context, productCode, { incomingCall } = {}] = r.launchCallPage.mock.calls[0];
    expect(callee).toMatchObject({
      studentId: '2001',
      studentName: '小明',
      sn: 'LD2024A0000001',
      availableCallTime: 300,
    });
    expect([callType, context, productCode]).toEqual([2, r.ctx, '']);
    expect(incomingCall).toMatchObject({
      sdkAppId: 1400,
      userId: 'device_1',
      roomId: 7,
      callType: 2,
      userSig: 'secret-sig',
    });
  });

  it.each<[string, Record<string, unknown>, Repository<CallStatusModel> | undefined, string | null]>([
    ['roomId 0', { roomId: 0 }, undefined, null],
    [
      'a room the device has left',
      {},
      Repository.success(new CallStatusModel(0, 7, [])),
      '孩子已挂断，通话结束',
    ],
    ['a failed status request', {}, Repository.error(-1010), '服务出现异常，请稍后重试'],
  ])('an incoming call in %s opens no page', async (_n, data, status, toast) => {
    const r = rig({ status });
    await r.manager.handlePushMessage(call(data));
    expect(r.launchCallPage).not.toHaveBeenCalled();
    expect(r.closeSheets).not.toHaveBeenCalled();
    expect(r.showCallToast.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('without the shell (the login page) an incoming call or a tapped request opens nothing', async () => {
    const r = rig({ context: null });
    await r.manager.handlePushMessage(call());
    await r.manager.handlePushMessage({ tp: 'APPLY_APP' });
    expect(r.fetchCallStatus).not.toHaveBeenCalled();
    expect(r.launchCallPage).not.toHaveBeenCalled();
  });

  it('requests and missed calls open their list as notifications only', async () => {
    const s = shell();
    const r = rig({ context: s.context });
    for (const type of ['APPLY_APP', 'APPLY_WEB', 'CALL_MISS']) {
      await r.manager.handleImMessage({ type });
      await r.manager.handlePushMessage({ tp: type });
    }
    expect(s.push.mock.calls.map((c) => c[0])).toEqual([
      '/appApplyPage',
      '/websiteApplyPage',
      '/missedCallPage',
    ]);
  });

  it('call states reach the call feature with the device, pushed or in-app', async () => {
    const r = rig();
    await r.manager.handleImMessage({ type: 'CALL_STATUS', sn: 'SN1', data: { type: 1009 } });
    await r.manager.handlePushMessage({ tp: 'CALL_STATUS', sn: 'SN2', data: { type: 1005, roomId: 3 } });
    await r.manager.handleImMessage({ type: 'APPLY_APP', data: { type: 1009 } });
    expect(r.callStatus.mock.calls).toEqual([
      [{ sn: 'SN1', data: { type: 1009 } }],
      [{ sn: 'SN2', data: { type: 1005, roomId: 3 } }],
    ]);
  });

  it('the six processors hand a call state to the bus as the running call hears it', async () => {
    const manager = new UnifiedMessageManager(undefined, () => null);
    manager.initialize();
    manager.initialize();
    const heard: unknown[] = [];
    const off = eventBus.on(CallRemoteStateEvent, (e) =>
      heard.push([(e.state as { code: number }).code, e.sn, e.roomId]),
    );
    await manager.handleImMessage({ type: 'CALL_STATUS', sn: 'SN1', data: { type: 1004, roomId: 9 } });
    await manager.handlePushMessage({ tp: 'CALL_STATUS', data: { type: 99999 } });
    await settle();
    off();
    expect(heard).toEqual([[1004, 'SN1', 9]]);
  });

  it('keeps the last 100 messages, calls without their credential', async () => {
    const r = rig();
    await r.manager.handlePushMessage(call());
    expect(JSON.stringify(r.manager.history)).not.toContain('userSig');
    expect(JSON.stringify(r.manager.history)).not.toContain('secret-sig');
    for (let i = 1; i <= HISTORY_LIMIT; i++)
      await r.manager.handleImMessage({ type: 'APPLY_WEB', uid: `m${i}` });
    expect(r.manager.history).toHaveLength(HISTORY_LIMIT);
    expect(r.manager.history[0].id).toBe('m1');
    expect(r.manager.history.at(-1)?.id).toBe('m100');
  });
});

describe('a daily report', () => {
  const desk = (studentId: string, studentName: string) =>
    new StudentAccountModel({
      studentId,
      studentName,
      productCode: 'lumi-desk-server',
      weChatProductCode: 'lumi-desk-wechat',
      sn: `SN${studentId}`,
    });
  const pocket = new StudentAccountModel({ studentId: '2003', productCode: 'lumi-pocket-server' });

  function family() {
    const students = new MainStudentAccountCubit();
    const list = [desk('2001', '小明'), desk('2002', '小红'), pocket];
    students.emit(new MainStudentAccountState({ studentList: list, currentStudent: list[0] }));
    return students;
  }

  it.each<
    [
      string,
      Record<string, unknown>,
      Repository<null> | null,
      { switched: boolean; day: string | null; toast: string | null },
    ]
  >([
    [
      'of the current child',
      { si: '2001', rd: '2025-03-07' },
      null,
      { switched: false, day: '2025-03-07', toast: null },
    ],
    [
      'of another study child',
      { si: '2002', rd: '20250307' },
      Repository.success(null),
      { switched: true, day: '2025-03-07', toast: null },
    ],
    [
      'whose switch fails',
      { si: '2002', rd: '20250307' },
      Repository.error(-1010),
      { switched: true, day: null, toast: '网络已断开，请检查网络连接后重试' },
    ],
    [
      'of a child with only other devices',
      { si: '2003', rd: '2025-03-07' },
      null,
      { switched: false, day: null, toast: '无法查看该孩子学习报告' },
    ],
    ['without "rd"', { si: '2001' }, null, { switched: false, day: null, toast: null }],
  ])('%s', async (_n, fields, switchResult, expected) => {
    const s = shell(family());
    const switchStudent = vi
      .spyOn(s.students, 'switchStudent')
      .mockResolvedValue(switchResult ?? Repository.success(null));
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const r = rig({ context: s.context });
    await r.manager.handlePushMessage({ tp: 'DAILY', data: {}, ...fields });
    expect(switchStudent.mock.calls.map((c) => c.slice(1))).toEqual(
      expected.switched ? [['2002', 'lumi-desk-server', 'lumi-desk-wechat']] : [],
    );
    const shown = s.go.mock.calls.length > 0 ? s.calendar.state.selectedDateTime : null;
    expect(
      shown &&
        `${shown.getFullYear()}-${String(shown.getMonth() + 1).padStart(2, '0')}-${String(shown.getDate()).padStart(2, '0')}`,
    ).toBe(expected.day);
    expect(s.go.mock.calls.map((c) => c[0])).toEqual(expected.day ? ['/main'] : []);
    expect(s.tabs.state.selectedIndex).toBe(expected.day ? 0 : 2);
    if (!expected.day) expect(s.calendar.state.selectedDateTime).toEqual(new Date(2025, 0, 1));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(expected.toast ? [expected.toast] : []);
    // A report without its day is dropped: it does not reach the history.
    expect(r.manager.history).toHaveLength('rd' in fields ? 1 : 0);
  });
});
