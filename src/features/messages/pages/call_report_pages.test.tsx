/*
 * Shows the missed call and study report pages over a faked message list and checks their row
 * texts, their title counts and which message type they mark as read. Each test mounts one page in
 * a shell of holders, where the message centre is a real cubit with markAsRead spied on and the
 * machine cubit holds a single device. The list data goes through the real repositories and
 * models, so broken records are met as the server would send them. Rows appear only after a
 * settle.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { MachineCubit, MachineModel } from '#/family';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { ToastUtil } from '#/ui/toast';
import { RequestFake, envelope } from '../../../../tests/support/request_fake';
import { fakeRouteContext } from '../../../../tests/support/route_context_fake';
import { stubVirtualListSizes } from '../../../../tests/support/virtual_list_size';
import { MessageCenterCubit } from '../cubits/message_center_cubit';
import { MissedCallCubit } from '../cubits/missed_call/missed_call_cubit';
import { StudyReportCubit } from '../cubits/study_report/study_report_cubit';
import { MessageCallRepository } from '../repository/message_call_repository';
import { StudyReportRepository } from '../repository/study_report_repository';
import { MissedCallPage } from './missed_call_page';
import { StudyReportPage } from './study_report_page';

const LIST = 'GET /api/station/v1/message/list';
const READ = 'POST /api/station/v1/message/read';

stubVirtualListSizes(['missed-call-list', 'study-report-list']);
beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Texts come in document order, so they also prove the order of the rows; an absent id gives an
 * empty list instead of throwing.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);

/** One page over a fake request answering the list with `data`, in a shell with the current child's devices. */
function mount(which: 'calls' | 'reports', data: unknown) {
  const request = new RequestFake({ [LIST]: envelope(data), [READ]: envelope(null) });
  const center = new MessageCenterCubit({ badge: { updateBadgeCount: async () => {} } });
  // The spy records which message type a page marks as read and keeps the real method from
  // running.
  const markAsRead = vi.spyOn(center, 'markAsRead').mockResolvedValue();
  const machines = new MachineCubit();
  // The current child has just this one device, so a call-back to any other serial number finds no
  // match.
  machines.emit(
    machines.state.copyWith(null, null, {
      machineList: [new MachineModel({ sn: 'LD2024A0000001', onlineState: 1 })],
    }),
  );
  const reports = new StudyReportCubit(new StudyReportRepository(request));
  // The missed call page gets its cubit as a prop, while the study report page is given none and
  // relies on the holder registered here.
  const { context } = fakeRouteContext(
    new ShellHolders(() => [
      shellHolder(MessageCenterCubit, () => center),
      shellHolder(MachineCubit, () => machines),
      shellHolder(StudyReportCubit, () => reports),
    ]),
  );
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>
        {which === 'calls' ? (
          <MissedCallPage cubit={new MissedCallCubit(new MessageCallRepository(request))} />
        ) : (
          <StudyReportPage />
        )}
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
  return { request, markAsRead };
}

/**
 * The device and the child's name travel as JSON text inside "message", apart from the record's
 * own createTime, so one can be broken while the other still reads well.
 */
const missed = (message: string, createTime: number, uid = 'c') => ({
  uid,
  messageType: 0,
  message,
  createTime,
});

describe('the missed calls', () => {
  it('a record whose "message" is no JSON still shows a row; createTime 0 shows no time', async () => {
    const inner = JSON.stringify({ sn: 'LD2024A0000001', model: 'LD-S1-PRO', studentName: '小明' });
    const { request, markAsRead } = mount('calls', [
      missed('not json', 0, 'a'),
      missed(inner, new Date(2020, 4, 6).getTime(), 'b'),
    ]);
    await settle();
    expect(request.sent[0].query).toEqual({ messageType: 0 });
    expect(markAsRead).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('未接通话 (2)');
    // The line joins model and serial number with "_", so a record with neither shows a bare "_".
    // A serial number keeps its first and last four characters: LD2024A0000001 reads LD20****0001.
    expect(texts('missed-call-device')).toEqual(['通话设备: _', '通话设备: LD-S1-PRO_LD20****0001']);
    expect(texts('missed-call-name')).toEqual(['的未接通话', '小明的未接通话']);
    expect(texts('missed-call-time')).toEqual(['', '2020年05月06日']);
  });

  // Both a foreign serial number and an empty one miss the single device in the shell.
  it.each([
    ['a device of another child', 'LD2024B0000002'],
    ['an unknown device', ''],
  ])('a call-back to %s answers "设备未在线"', async (_n, sn) => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    mount('calls', [missed(JSON.stringify({ sn, studentName: '小红' }), 0)]);
    await settle();
    screen.getByTestId('missed-call-callback').click();
    // Compares the whole call list, so a second toast would fail the test too. No settle follows
    // the click: the toast has to come at once.
    expect(toast.mock.calls).toEqual([['设备未在线']]);
  });
});

describe('the study reports', () => {
  // Without a readState the key drops to its default 0, which is unread.
  const report = (studentName: string, duration: number, readState?: number) => ({
    uid: studentName,
    readState,
    message: JSON.stringify({ studentName, studentId: '2001', reportDate: '2025-03-07', duration }),
  });

  it('leaves out a report that cannot be read and keeps the rest in order, unread ones counted', async () => {
    // Three elements drop out: text that does not parse, JSON that is an array, and a bare string.
    // The one with only a uid stays, because a missing "message" is read as "{}" and gives an
    // empty name, no day and 0 minutes.
    const { request, markAsRead } = mount('reports', [
      report('小明', 150),
      { uid: 'x', message: 'not json' },
      { uid: 'y', message: '[1]' },
      'not an object',
      report('小红', 59, 1),
      { uid: 'z' },
    ]);
    await settle();
    expect(request.sent[0].query).toEqual({ messageType: 1 });
    expect(markAsRead).toHaveBeenCalledWith(1);
    expect(texts('study-report-text')).toEqual([
      '小明 3月7日使用学习机2小时30分',
      '小红 3月7日使用学习机59分钟',
      ' 使用学习机0分钟',
    ]);
    // No record has a createTime, so the time is the start of the report day; the last report has
    // no day either and shows nothing.
    expect(texts('study-report-time')).toEqual(['3月7日 00:00', '3月7日 00:00', '']);
    // 小明 and the report with only a uid are unread; 小红 has readState 1, so 2 of the 3 rows count.
    expect(screen.getByTestId('app-bar-title').textContent).toBe('学习报告 (2)');
  });

  // Only a bare array counts as the list: the valid report under "list" is not searched for.
  it('data that is an object shows the empty view, with no count', async () => {
    mount('reports', { list: [report('小明', 1)] });
    await settle();
    expect(screen.getByTestId('message-list-empty')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title').textContent).toBe('学习报告');
  });
});
