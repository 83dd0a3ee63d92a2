/*
 * Drives AppApplyCubit through its real repository over scripted answers, so parsing, the list
 * state and the request body are tested together. Most tests load the list first, then change the
 * scripted answer with reply and act again, because what a failure or an answer may change depends
 * on the rows already in view. The three groups cover the first load, the pull that keeps its
 * rows, and sending an answer to a request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { aesEncryptToBase64 } from '#/common/cipher_text';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { withTestSnKey } from '../../../../../tests/support/sn_key';
import { RequestFake, envelope, type Answerer } from '../../../../../tests/support/request_fake';
import { MessageAppApplyRepository } from '../../repository/message_app_apply_repository';
import { AppApplyCubit } from './app_apply_cubit';

const LIST = 'GET /api/station/v2/student/app/apply/list';
const ANSWER = 'POST /api/station/v2/student/app/apply';

withTestSnKey();
beforeAll(() => XLog.init());

/**
 * The extra fields are spread last, so they can override the defaults; a request made without a
 * state leaves it undefined.
 */
const req = (uid: string, state?: number, more: object = {}) => ({
  uid,
  appName: uid,
  state,
  sn: 'SN12345678',
  ...more,
});

/**
 * The request comes back beside the cubit so that a test can swap answers between calls and look
 * at what was sent.
 */
function make(routes: Record<string, Answerer | object>) {
  const request = new RequestFake(routes);
  return { cubit: new AppApplyCubit(new MessageAppApplyRepository(request)), request };
}

describe('AppApplyCubit load', () => {
  it('counts only pending entries of the pending list; a processed list is optional', async () => {
    const { cubit } = make({
      [LIST]: envelope({ applyApps: [req('a', 1), req('b', 2), req('c', 1)] }),
    });
    await cubit.fetchAppApplies();
    // States 1, 2 and 1 give a count of 2: the entry with state 2 stays in the list but is not
    // pending. The answer has no processedApps, which reads as an empty list.
    const s = cubit.state;
    expect([s.loadState, s.applyApps.map((a) => a.uid), s.processedApps, s.pendingCount]).toEqual([
      LoadState.success,
      ['a', 'b', 'c'],
      [],
      2,
    ]);
  });

  it('a state-1 entry of the processed list does not count', async () => {
    // The count is taken from the pending list alone, so this entry adds nothing to it, but it
    // does keep the page from being empty.
    const { cubit } = make({ [LIST]: envelope({ applyApps: [], processedApps: [req('p', 1)] }) });
    await cubit.fetchAppApplies();
    expect([cubit.state.pendingCount, cubit.state.isEmpty]).toEqual([0, false]);
  });

  it.each<[string, unknown]>([
    ['absent data', null],
    ['data without either list', {}],
  ])('%s after a successful load is the empty view', async (_c, data) => {
    const { cubit } = make({ [LIST]: envelope(data) });
    await cubit.fetchAppApplies();
    // Both cases end with two empty lists and loadState success, the one combination for which
    // isEmpty is true; a failed load with no rows would not be.
    expect(cubit.state.isEmpty).toBe(true);
  });

  it('drops only the entry that cannot be read', async () => {
    // The middle entry has a number as its uid; its neighbours on both sides must survive it.
    const { cubit } = make({ [LIST]: envelope({ applyApps: [req('a', 1), { uid: 7 }, req('c', 1)] }) });
    await cubit.fetchAppApplies();
    expect(cubit.state.applyApps.map((a) => a.uid)).toEqual(['a', 'c']);
  });

  it.each<[string, object, number, string]>([
    ['with the server text', envelope(null, 500, 'boom'), 500, 'boom'],
    ['without text', envelope(null, 500, ''), 500, '获取应用申请失败'],
    ['offline', { fail: -1010 }, -1010, '获取应用申请失败'],
    ['a list that is not a list', envelope({ applyApps: 'x' }), 1020, '获取应用申请失败'],
  ])('a failed load %s keeps the lists, the code and the message', async (_c, answer, code, message) => {
    // The first load succeeds so that there is a row the failure could wrongly clear.
    const { cubit, request } = make({ [LIST]: envelope({ applyApps: [req('a', 1)] }) });
    await cubit.fetchAppApplies();
    request.reply({ [LIST]: answer });
    // A plain fetch does not ask to keep the rows, so its failure gives the error state; the row
    // is still held because the failed step changes just the load state, the message and the code.
    // An empty server text is replaced by the cubit's own failure text.
    await cubit.fetchAppApplies();
    const s = cubit.state;
    expect([s.loadState, s.errorCode, s.errorMessage, s.applyApps.length]).toEqual([
      LoadState.error,
      code,
      message,
      1,
    ]);
  });
});

describe('AppApplyCubit refresh', () => {
  it.each<[string, object]>([
    ['a server failure', envelope(null, 500, '列表出错')],
    ['no network', { fail: -1010 }],
  ])('%s keeps the rows shown throughout and comes back failed; the next pull loads', async (_c, failed) => {
    const { cubit, request } = make({ [LIST]: envelope({ applyApps: [req('a', 1)] }) });
    // The pull keeps its rows only when loadState is already success, so this load has to finish
    // first.
    await cubit.fetchAppApplies();
    request.reply({ [LIST]: failed });
    const states: LoadState[] = [];
    // Subscribed after the first load, so states records what the pull emits and nothing before
    // it.
    const stop = cubit.subscribe(() => states.push(cubit.state.loadState));
    const r = await cubit.refreshApplies();
    // The single success comes from the failed step, which emits the state again with the error's
    // code and message; a loading state in between would show up as a second entry.
    expect([r.status, states, cubit.state.applyApps.map((a) => a.uid)]).toEqual([
      Status.ERROR,
      [LoadState.success],
      ['a'],
    ]);
    request.reply({ [LIST]: envelope({ applyApps: [req('a', 1), req('b', 1)] }) });
    expect((await cubit.refreshApplies()).status).toBe(Status.SUCCESS);
    expect([cubit.state.loadState, cubit.state.pendingCount]).toEqual([LoadState.success, 2]);
    stop();
  });

  it('before a list was shown it loads as the first load does: a failure is the error view', async () => {
    const { cubit } = make({ [LIST]: envelope(null, 500, '') });
    // The pull asks to keep rows, but loadState is still initial, so the read runs like a first
    // load and ends in the error state.
    await cubit.refreshApplies();
    expect([cubit.state.loadState, cubit.state.errorMessage]).toEqual([LoadState.error, '获取应用申请失败']);
  });
});

describe('AppApplyCubit answers', () => {
  it('approving the only pending request drops the count; the row stays with state 3', async () => {
    const { cubit, request } = make({
      [LIST]: envelope({ applyApps: [req('a', 1)], processedApps: [req('z', 2)] }),
      [ANSWER]: envelope(null),
    });
    await cubit.fetchAppApplies();
    // The string "3" goes to the server, while the boolean picks the state the row takes locally;
    // a caller has to pass two values that agree.
    const r = await cubit.approveApp('a', '3', 's1', true, 'SN12345678', 'lumi-desk-wechat');
    expect(r.status).toBe(Status.SUCCESS);
    expect([cubit.state.pendingCount, cubit.state.applyApps.map((a) => [a.uid, a.state])]).toEqual([
      0,
      [['a', 3]],
    ]);
    // The answered row is not moved to the processed list; that waits for the next load.
    expect(cubit.state.processedApps.map((a) => a.uid)).toEqual(['z']);
    // Encrypted here again to build the expected body, which relies on the same text giving the
    // same result each time.
    const enc = await aesEncryptToBase64('SN12345678');
    // Compared as raw text, so the order of the keys and the state being a string are checked too.
    expect(request.sent.at(-1)!.json).toBe(
      `{"uid":"a","state":"3","studentId":"s1","encryptSn":"${enc}","productCode":"lumi-desk-wechat"}`,
    );
  });

  it('an empty serial number is sent encrypted, not as ""', async () => {
    // No list is loaded here: a successful answer then maps over an empty pending list and changes
    // no row.
    const { cubit, request } = make({ [ANSWER]: envelope(null) });
    await cubit.approveApp('a', '2', 's1', false, '', 'p');
    const body = JSON.parse(request.sent[0].json!) as { encryptSn: string };
    expect(body.encryptSn).toBe(await aesEncryptToBase64(''));
    // The check above would also pass if encrypting handed its input back unchanged; this one
    // rules that out.
    expect(body.encryptSn).not.toBe('');
  });

  it.each<[string, object]>([
    ['already handled', envelope(null, 91003, '')],
    ['a server failure', envelope(null, 50000, 'busy')],
    ['no network', { fail: 1022 }],
  ])('%s changes nothing in view and returns the code', async (_c, answer) => {
    const { cubit } = make({ [LIST]: envelope({ applyApps: [req('a', 1)] }), [ANSWER]: answer });
    await cubit.fetchAppApplies();
    // The list is changed only on a SUCCESS status, so the row keeps state 1 and the count stays
    // 1.
    const r = await cubit.approveApp('a', '3', 's1', true, 'SN1', 'p');
    expect(r.status).toBe(Status.ERROR);
    expect([cubit.state.pendingCount, cubit.state.applyApps[0].state]).toEqual([1, 1]);
  });

  it('an answer that arrives after a reload applies to the list in view then', async () => {
    let release: (v: unknown) => void = () => {};
    const { cubit, request } = make({
      [LIST]: envelope({ applyApps: [req('a', 1), req('b', 1)] }),
      // The promise settles only when the test calls release, after the second load.
      [ANSWER]: () => new Promise((resolve) => (release = resolve)),
    });
    await cubit.fetchAppApplies();
    // Not awaited, so that the list can be loaded again before the answer's effect is checked.
    const sent = cubit.approveApp('a', '2', 's1', false, 'SN1', 'p');
    request.reply({ [LIST]: envelope({ applyApps: [req('a', 1), req('c', 1)] }), [ANSWER]: envelope(null) });
    await cubit.fetchAppApplies();
    release(envelope(null));
    await sent;
    // The rows were a and b when the answer was sent and are a and c after the reload. Applying
    // the answer to the old rows would bring b back, and applying it before the reload would leave
    // a at state 1.
    expect(cubit.state.applyApps.map((a) => [a.uid, a.state])).toEqual([
      ['a', 2],
      ['c', 1],
    ]);
    // Of the two rows a is now refused, so c alone counts.
    expect(cubit.state.pendingCount).toBe(1);
  });
});
