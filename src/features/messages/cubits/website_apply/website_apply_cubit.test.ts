/*
 * Runs the website request cubit on its two real repositories, with one fake request layer below
 * them that answers by route. Each case sets the canned answers, loads or answers through the
 * cubit, then checks the state it holds and the body it sent. A later canned answer can replace an
 * earlier one on the same cubit, which shows what a second load overwrites.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { aesEncryptToBase64 } from '#/common/cipher_text';
import { XLog } from '#/core/x_log';
import { BrowserWebsiteAllRepository } from '#/features/guard';
import { Status } from '#/network/repository';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { withTestSnKey } from '../../../../../tests/support/sn_key';
import { RequestFake, envelope, type Answerer } from '../../../../../tests/support/request_fake';
import { MessageWebsiteApplyRepository } from '../../repository/message_website_apply_repository';
import { WebsiteApplyCubit } from './website_apply_cubit';

const LIST = 'GET /api/station/v2/parent/config/website/all';
const PUT = 'PUT /api/station/v2/parent/config/browser/website';

withTestSnKey();
beforeAll(() => XLog.init());

/**
 * Left out, `websiteState` stays undefined and the model reads it as 0, which counts as pending.
 */
const site = (uid: string, websiteState?: number) => ({ uid, websiteName: uid, websiteState, sn: 'SN1' });

function make(routes: Record<string, Answerer | object>) {
  // Both repositories share this fake, so `request.sent` holds list reads and answers in the order
  // they went out.
  const request = new RequestFake(routes);
  const cubit = new WebsiteApplyCubit({
    repository: new MessageWebsiteApplyRepository(request),
    browserRepository: new BrowserWebsiteAllRepository(request),
  });
  return { cubit, request };
}

describe('WebsiteApplyCubit', () => {
  it('reads the processed list only under "processWebsites"; a missing state is pending and counts', async () => {
    const { cubit, request } = make({
      [LIST]: envelope({ applyWebsites: [site('a'), site('b', 1)], processedWebsites: [site('x', 1)] }),
    });
    await cubit.fetchWebsiteApplies();
    // Row a has no state and counts, row b has state 1 and does not, so the count is 1. The list
    // under "processedWebsites" is not picked up.
    expect([cubit.state.pendingCount, cubit.state.processedWebsites]).toEqual([1, []]);
    // This answer has no "applyWebsites", so the earlier pending rows must go. Row y has state 0
    // but sits in the processed list, and the count stays 0: only pending rows are counted.
    request.reply({ [LIST]: envelope({ processWebsites: [site('x', 1), site('y', 0)] }) });
    await cubit.fetchWebsiteApplies();
    const s = cubit.state;
    expect([s.applyWebsites, s.processedWebsites.map((w) => w.uid), s.pendingCount]).toEqual([
      [],
      ['x', 'y'],
      0,
    ]);
  });

  it('approving the only pending request drops the count; the row stays with state 1', async () => {
    const { cubit, request } = make({
      [LIST]: envelope({ applyWebsites: [site('a')] }),
      [PUT]: envelope(null),
    });
    await cubit.fetchWebsiteApplies();
    expect((await cubit.approveWebsite('a', true, 'SN1', 'lumi-desk-wechat', 's1')).status).toBe(
      Status.SUCCESS,
    );
    expect([
      cubit.state.loadState,
      cubit.state.pendingCount,
      cubit.state.applyWebsites[0].websiteState,
    ]).toEqual([LoadState.success, 0, 1]);
    const enc = await aesEncryptToBase64('SN1');
    // The last request is still the PUT, so the row changed without another list read. Comparing
    // the whole text also fixes the order of the keys.
    expect(request.sent.at(-1)!.json).toBe(
      `{"uid":"a","websiteState":1,"encryptSn":"${enc}","productCode":"lumi-desk-wechat","studentId":"s1"}`,
    );
  });

  it('an empty serial number is sent encrypted, not as ""', async () => {
    const { cubit, request } = make({ [PUT]: envelope(null) });
    // Nothing was loaded, so no row matches the uid; the answer is sent all the same and is the
    // first request. A refusal travels as state 2.
    await cubit.approveWebsite('a', false, '', 'p', 's1');
    const body = JSON.parse(request.sent[0].json!) as { encryptSn: string; websiteState: number };
    expect([body.encryptSn, body.websiteState]).toEqual([await aesEncryptToBase64(''), 2]);
    expect(body.encryptSn).not.toBe('');
  });

  // One case is answered with an error code, the other gets no answer; both must come back as a
  // result with status ERROR, not as a throw.
  it.each<[string, object]>([
    ['a refused answer', envelope(null, 91003, '')],
    ['no network', { fail: 1022 }],
  ])('%s comes back failed and leaves the row pending', async (_c, answer) => {
    const { cubit } = make({ [LIST]: envelope({ applyWebsites: [site('a')] }), [PUT]: answer });
    await cubit.fetchWebsiteApplies();
    expect((await cubit.approveWebsite('a', true, 'SN1', 'p', 's1')).status).toBe(Status.ERROR);
    expect([cubit.state.pendingCount, cubit.state.applyWebsites[0].websiteState]).toEqual([1, 0]);
  });

  it('a failed load keeps its code; an empty message gets the page text', async () => {
    const { cubit } = make({ [LIST]: envelope(null, 500, '') });
    await cubit.fetchWebsiteApplies();
    // The code 500 passes through unchanged, while the empty message gives way to the cubit's own
    // failure text.
    expect([cubit.state.loadState, cubit.state.errorCode, cubit.state.errorMessage]).toEqual([
      LoadState.error,
      500,
      '获取网站申请失败',
    ]);
  });
});
