import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { RequestFake, envelope, type Answerer } from '../../../../tests/support/request_fake';
import { MessageRepository } from '../repository/message_repository';
import { MessageCenterCubit } from './message_center_cubit';

const COUNT = 'GET /api/station/v1/message/not/read/count';
const READ = 'POST /api/station/v1/message/read';
const NOW_YEAR = new Date().getFullYear();
const THIS_YEAR_MAY_6 = new Date(NOW_YEAR, 4, 6, 10).getTime();

beforeAll(() => XLog.init());

const category = (count: number, newMessage = `msg ${count}`, lastMessageDate = THIS_YEAR_MAY_6) => ({
  count,
  newMessage,
  lastMessageDate,
});

function make(routes: Record<string, Answerer | object>) {
  const request = new RequestFake(routes);
  const badges: number[] = [];
  const cubit = new MessageCenterCubit({
    repository: new MessageRepository(request),
    badge: { updateBadgeCount: async (n) => void badges.push(n) },
  });
  return { cubit, request, badges, sent: () => request.sent.map((r) => `${r.method} ${r.path}`) };
}

describe('MessageCenterCubit fetch', () => {
  it('counts 0, 0, 0, 0: request rows keep their text, call and report rows are empty, no times', async () => {
    const zero = { count: 0, newMessage: 'latest', lastMessageDate: THIS_YEAR_MAY_6 };
    const { cubit, badges } = make({
      [COUNT]: envelope({ applyApp: zero, applyWeb: zero, callMiss: zero, report: zero }),
    });
    await cubit.fetchMessages();
    const s = cubit.state;
    expect(s.loadState).toBe(LoadState.success);
    expect(s.totalUnreadCount).toBe(0);
    expect(s.messages.map((m) => [m.id, m.title, m.content, m.time, m.badgeCount])).toEqual([
      ['applyApp', '应用申请', 'latest', '', 0],
      ['applyWeb', '访问申请', 'latest', '', 0],
      ['callMiss', '音视频通话', '', '', 0],
      ['report', '学习报告', '', '', 0],
    ]);
    expect(badges).toEqual([0]);
  });

  it('sums the four counts, dates unread rows, reads a missing category or text as empty', async () => {
    const { cubit, badges } = make({
      [COUNT]: envelope({
        applyApp: category(3),
        applyWeb: { count: 1 },
        callMiss: category(2, 'call', new Date(2023, 0, 9).getTime()),
      }),
    });
    await cubit.fetchMessages();
    expect(cubit.state.messages.map((m) => [m.content, m.time, m.isRead])).toEqual([
      ['msg 3', '05月06日', false],
      ['', '1970年01月01日', false],
      ['call', '2023年01月09日', false],
      ['', '', false],
    ]);
    expect(cubit.state.totalUnreadCount).toBe(6);
    expect(badges).toEqual([6]);
  });

  it.each<[string, object | Answerer, number, string]>([
    ['a server failure with its text', envelope(null, 50000, 'busy'), 50000, 'busy'],
    ['a server failure without text', envelope(null, 50000, ''), 50000, '获取消息失败'],
    ['no network', { fail: 1022 }, 1022, '获取消息失败'],
    ['a wrongly typed count', envelope({ applyApp: { count: '3' } }), 1020, '获取消息失败'],
  ])(
    '%s: the error state keeps its code and message; the total and badge stay',
    async (_c, answer, code, msg) => {
      const { cubit, request, badges } = make({ [COUNT]: envelope({ report: category(4) }) });
      await cubit.fetchMessages();
      request.reply({ [COUNT]: answer });
      await cubit.fetchMessages();
      expect([cubit.state.loadState, cubit.state.errorCode, cubit.state.errorMessage]).toEqual([
        LoadState.error,
        code,
        msg,
      ]);
      expect(cubit.state.totalUnreadCount).toBe(4);
      expect(badges).toEqual([4]);
    },
  );

  it('absent data is a success without rows, the total and badge 0', async () => {
    const { cubit, badges } = make({ [COUNT]: envelope(null) });
    await cubit.fetchMessages();
    expect([cubit.state.loadState, cubit.state.messages, cubit.state.totalUnreadCount]).toEqual([
      LoadState.success,
      [],
      0,
    ]);
    expect(badges).toEqual([0]);
  });

  it('shows only the latest fetch when an earlier one answers after it', async () => {
    let releaseFirst: (v: unknown) => void = () => {};
    let n = 0;
    const { cubit } = make({
      [COUNT]: () =>
        ++n === 1 ? new Promise((resolve) => (releaseFirst = resolve)) : envelope({ applyApp: category(5) }),
    });
    const first = cubit.fetchMessages();
    await cubit.fetchMessages();
    releaseFirst(envelope({ applyApp: category(1) }));
    await first;
    expect(cubit.state.totalUnreadCount).toBe(5);
  });
});

describe('MessageCenterCubit markAsRead', () => {
  it('2 sends nothing; before any fetch the total and the badge go to 0', async () => {
    const { cubit, sent, badges } = make({ [READ]: envelope(null) });
    await cubit.markAsRead(2);
    expect(sent()).toEqual([]);
    expect(badges).toEqual([]);
    await cubit.markAsRead(1);
    expect(cubit.state.totalUnreadCount).toBe(0);
    expect(badges).toEqual([0]);
    expect(cubit.state.loadState).toBe(LoadState.initial);
  });

  it.each([
    [0, 'callMiss', 7],
    [1, 'report', 8],
  ])('%i lowers the total before the server answers; the row keeps its number', async (type, id, left) => {
    let answer: (v: unknown) => void = () => {};
    const { cubit, request, badges } = make({
      [COUNT]: envelope({
        applyApp: category(3),
        applyWeb: category(1),
        callMiss: category(4),
        report: category(3),
      }),
      [READ]: () => new Promise((resolve) => (answer = resolve)),
    });
    await cubit.fetchMessages();
    const done = cubit.markAsRead(type);
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.state.totalUnreadCount).toBe(left);
    expect(badges).toEqual([11, left]);
    const row = cubit.state.messages.find((m) => m.id === id)!;
    expect([row.isRead, row.badgeCount]).toEqual([true, id === 'callMiss' ? 4 : 3]);
    expect(request.sent.at(-1)?.json).toBe(`{"messageType":${type}}`);
    // A refused mark changes nothing back.
    answer(envelope(null, 50000, 'no'));
    await done;
    expect(cubit.state.totalUnreadCount).toBe(left);
  });
});
