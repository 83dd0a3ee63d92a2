/*
 * Runs one set of pull tests against three message list cubits, so that they keep the same
 * promise: a pull on shown rows never blanks them, and a pull before the first load behaves like
 * that load. A table entry gives the path a cubit reads, a way to build an answer of n rows, and a
 * wrapper that hides the cubits' different method names. The tests then talk to the wrapper alone,
 * so a new list cubit needs just a new table entry.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { Status, type Repository } from '#/network/repository';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { RequestFake, envelope } from '../../../../tests/support/request_fake';
import { MessageCallRepository } from '../repository/message_call_repository';
import { MessageRepository } from '../repository/message_repository';
import { StudyReportRepository } from '../repository/study_report_repository';
import { MessageCenterCubit } from './message_center_cubit';
import { MissedCallCubit } from './missed_call/missed_call_cubit';
import { StudyReportCubit } from './study_report/study_report_cubit';

beforeAll(() => XLog.init());

const LIST = 'GET /api/station/v1/message/list';
const COUNT = 'GET /api/station/v1/message/not/read/count';
const record = (uid: string) => ({ uid, messageType: 0, message: '{}', readState: 0, createTime: 0 });
const category = (count: number) => ({ count, newMessage: 'm', lastMessageDate: 0 });

/**
 * The common shape the tests use; load is the first load, pull is the reload whose result the page
 * reads.
 */
interface Holder {
  cubit: { readonly state: { loadState: LoadState }; subscribe(fn: () => void): () => void };
  load: () => Promise<unknown>;
  pull: () => Promise<Repository<unknown>>;
  /**
   * A number that follows the size of the answer, not necessarily a list length.
   */
  rows: () => number;
}

/** Each list holder of the message pages: the path it reads, an answer of n rows, the holder on a fake. */
const HOLDERS: [string, string, (n: number) => object, (r: RequestFake) => Holder][] = [
  [
    'the message center',
    COUNT,
    (n) =>
      envelope({ applyApp: category(n), applyWeb: category(0), callMiss: category(0), report: category(0) }),
    (r) => {
      // The badge is passed in with an update that resolves at once, so the test touches no real
      // app badge.
      const c = new MessageCenterCubit({
        repository: new MessageRepository(r),
        badge: { updateBadgeCount: async () => {} },
      });
      return {
        cubit: c,
        load: () => c.fetchMessages(),
        pull: () => c.refreshMessages(),
        // This page has no list to measure, so the unread total serves as the row count: with n in
        // applyApp and 0 in the other three it equals n.
        rows: () => c.state.totalUnreadCount,
      };
    },
  ],
  [
    'the missed calls',
    LIST,
    (n) => envelope(Array.from({ length: n }, (_, i) => record(`c${i}`))),
    (r) => {
      // Missed calls and study reports read the same path; they do not disturb each other because
      // every test builds its own request.
      const c = new MissedCallCubit(new MessageCallRepository(r));
      return {
        cubit: c,
        load: () => c.fetchMissedCalls(),
        pull: () => c.refreshCalls(),
        rows: () => c.state.missedCalls.length,
      };
    },
  ],
  [
    'the study reports',
    LIST,
    (n) => envelope(Array.from({ length: n }, (_, i) => record(`r${i}`))),
    (r) => {
      const c = new StudyReportCubit(new StudyReportRepository(r));
      return {
        cubit: c,
        load: () => c.fetchStudyReports(),
        pull: () => c.refreshReports(),
        rows: () => c.state.reports.length,
      };
    },
  ],
];

describe.each(HOLDERS)('%s', (_name, path, answer, make) => {
  it.each<[string, object]>([
    ['a server failure', envelope(null, 50000, '列表暂时不可用')],
    ['no network', { fail: -1010 }],
  ])(
    'a pull that meets %s keeps the rows shown throughout and comes back failed; the next pull loads',
    async (_c, failed) => {
      const request = new RequestFake({ [path]: answer(2) });
      const h = make(request);
      // The first load must succeed, since only rows already shown are kept by a pull.
      await h.load();
      request.reply({ [path]: failed });
      const seen: LoadState[] = [];
      // Subscribed after the load, so seen holds just the pull's own states.
      const stop = h.cubit.subscribe(() => seen.push(h.cubit.state.loadState));
      const r = await h.pull();
      // Exactly one notice, with loadState success: no loading state came in between, and the
      // failure is told by the returned status while the two rows stay.
      expect([r.status, seen, h.rows()]).toEqual([Status.ERROR, [LoadState.success], 2]);
      // Three rows instead of two, so the last check can tell a fresh answer from the rows that
      // were kept.
      request.reply({ [path]: answer(3) });
      expect((await h.pull()).status).toBe(Status.SUCCESS);
      expect([h.cubit.state.loadState, h.rows()]).toEqual([LoadState.success, 3]);
      stop();
    },
  );

  it('a pull before any rows were shown loads as the first load does: a failure is the error view', async () => {
    // No load comes before the pull, so there are no rows to keep and the failure has to appear in
    // the state itself.
    const h = make(new RequestFake({ [path]: envelope(null, 500, '') }));
    await h.pull();
    expect(h.cubit.state.loadState).toBe(LoadState.error);
  });
});
