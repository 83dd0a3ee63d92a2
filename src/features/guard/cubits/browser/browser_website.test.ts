/*
 * Checks the website rule from the wire up: the body of a write, the parsing of the answer, and
 * the cubit that ties reads and writes together. The first groups go through the repository and
 * model directly. The cubit tests use either a fake request that answers by method or a repository
 * whose reads are answered by hand, so that the selection can change while one is pending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { TimeUtils } from '#/common/time_utils';
import { encryptedSn } from '#/common/cipher_text';
import { Repository, Status } from '#/network/repository';
import { RequestFake } from '../../../../../tests/support/request_fake';
import { BrowserWebsiteAllRepository } from '#/features/guard/repository/browser_website_all_repository';
import { BrowserWebsiteCubit } from './browser_website_cubit';
import { BrowserWebsiteModel } from '../../models/browser/browser_website_model';

const WEBSITE = '/api/station/v2/parent/config/browser/website';
/**
 * The key is static state on `ENVConfig`, so it is saved before each test and put back afterwards;
 * otherwise the short key set below would leak into later tests.
 */
let savedKey = '';
beforeEach(() => {
  savedKey = ENVConfig.snKey;
  ENVConfig.snKey = '0123456789abcdef';
});
afterEach(() => {
  ENVConfig.snKey = savedKey;
});

describe('browser website write', () => {
  it('sends only the given values, in the server key order', async () => {
    const request = new RequestFake();
    const repo = new BrowserWebsiteAllRepository(request);
    // Null uid and state are left out while false is kept, which tells "not given" from "switched
    // off".
    await repo.putConfigBrowserWebsite(null, null, { websiteApplyState: false });
    await repo.putConfigBrowserWebsite('web-1', 2);
    await repo.putConfigBrowserWebsite('web-1', 1, {
      sn: 'LD2024A0000001',
      productCode: 'lumi-desk-server',
      studentId: '2001',
    });
    expect(request.sent.map((c) => [c.method, c.path])).toEqual([
      ['PUT', WEBSITE],
      ['PUT', WEBSITE],
      ['PUT', WEBSITE],
    ]);
    expect(request.sent[0].json).toBe('{"websiteApplyState":false}');
    expect(request.sent[1].json).toBe('{"uid":"web-1","websiteState":2}');
    // Encrypted separately with the same key, so the comparison relies on equal input giving equal
    // cipher text.
    const enc = await encryptedSn('LD2024A0000001');
    expect(request.sent[2].json).toBe(
      `{"uid":"web-1","websiteState":1,"encryptSn":"${enc}","productCode":"lumi-desk-server","studentId":"2001"}`,
    );
    expect(request.sent[2].json).not.toContain('LD2024A0000001');
  });

  it('fails as a value, not a throw, when the serial number cannot be encrypted', async () => {
    // A key of this length makes the encryption fail. The empty `sent` list below shows that the
    // failure comes before anything goes out.
    ENVConfig.snKey = 'short';
    const request = new RequestFake();
    const r = await new BrowserWebsiteAllRepository(request).putConfigBrowserWebsite('web-1', 1, { sn: 'X' });
    expect(r.status).toBe(Status.ERROR);
    expect(request.sent).toEqual([]);
  });
});

describe('browser website rules', () => {
  // The numeric uid makes the second entry unreadable, so it alone is dropped; the third lacks a
  // state and gets 0, the first lacks a website and gets an empty string. A wrong type at the top
  // level is stricter: the whole model becomes null.
  it('reads defaults for missing keys and drops only an unreadable request', () => {
    expect(BrowserWebsiteModel.fromJson(null)).toEqual(new BrowserWebsiteModel());
    const m = BrowserWebsiteModel.fromJson({
      websiteApplyState: true,
      websiteDetailVo: [
        { uid: 'a', websiteState: 3 },
        { uid: 7 },
        { uid: 'c', website: 'https://c.example' },
      ],
    });
    expect(m?.websiteApplyState).toBe(true);
    expect(m?.websiteDetailVo.map((d) => [d.uid, d.websiteState, d.website])).toEqual([
      ['a', 3, ''],
      ['c', 0, 'https://c.example'],
    ]);
    expect(BrowserWebsiteModel.fromJson({ websiteApplyState: 'yes' })).toBeNull();
  });

  it('shows the same date for one moment given in seconds or in milliseconds', () => {
    expect(TimeUtils.getFullTime(1766700000)).toBe(TimeUtils.getFullTime(1766700000000));
    // The moment is 22:00 UTC on the previous day, so the expected day needs a zone at least two
    // hours ahead; at UTC+8 it is 06:00.
    expect(TimeUtils.getFullTime(1766700000)).toBe('2025年12月26日');
  });

  it('reads the rules again after a write, also after a failed one, and returns the write result', async () => {
    // The first read answers false and later ones true, so a final true can only come from the
    // read after the write.
    let reads = 0;
    const request = new RequestFake((c) => {
      if (c.method === 'GET') {
        reads += 1;
        return { code: 0, msg: '', data: { websiteApplyState: reads > 1, websiteDetailVo: [] } };
      }
      return { code: 40404, msg: '申请不存在', data: null };
    });
    const cubit = new BrowserWebsiteCubit({
      repository: new BrowserWebsiteAllRepository(request),
      selection: () => 's',
    });
    await cubit.fetchBrowserWebsiteConfig();
    const r = await cubit.putConfigBrowserWebsite({ uid: 'gone', websiteState: 1 });
    // This is the write's code; the read that follows succeeds with 0 and must not replace it.
    expect(r.code).toBe(40404);
    expect(request.sent.map((c) => c.method)).toEqual(['GET', 'PUT', 'GET']);
    expect(request.sent[1].json).toBe('{"uid":"gone","websiteState":1}');
    expect(cubit.state.websiteApplyState).toBe(true);
  });

  it('drops an answer for a device no longer selected and keeps the rules on a failed read', async () => {
    let selection = 'A';
    // Holds the resolver of the most recent read. The cubit calls the repository before its first
    // await, so it is set as soon as the fetch returns its promise.
    let answer!: (r: Repository<BrowserWebsiteModel>) => void;
    const repository = {
      getBrowserWebsiteConfig: () => new Promise<Repository<BrowserWebsiteModel>>((res) => (answer = res)),
      putConfigBrowserWebsite: () => Promise.resolve(Repository.success(null)),
    };
    const cubit = new BrowserWebsiteCubit({ repository, selection: () => selection });
    const first = cubit.fetchBrowserWebsiteConfig();
    // Changed while the read for A is pending, so its answer of true must leave both the rule and
    // `readFor` at their initial values.
    selection = 'B';
    answer(Repository.success(new BrowserWebsiteModel(true)));
    await first;
    expect([cubit.state.websiteApplyState, cubit.state.readFor]).toEqual([false, null]);

    // Started under B, so its answer counts and sets `readFor` to B.
    const second = cubit.fetchBrowserWebsiteConfig();
    answer(Repository.success(new BrowserWebsiteModel(true)));
    await second;
    const third = cubit.fetchBrowserWebsiteConfig();
    answer(Repository.error(-1010));
    // The read's failure reaches the caller; the rules and the selection they were read for stay.
    expect((await third).code).toBe(-1010);
    expect([cubit.state.websiteApplyState, cubit.state.readFor]).toEqual([true, 'B']);
    // ... and the state says the latest read failed, until a read goes well again.
    expect(cubit.state.failure).toEqual({ code: -1010, msg: '' });
    const fourth = cubit.fetchBrowserWebsiteConfig();
    answer(Repository.error(5001, { msg: '规则暂不可用' }));
    await fourth;
    expect(cubit.state.failure).toEqual({ code: 5001, msg: '规则暂不可用' });
    const fifth = cubit.fetchBrowserWebsiteConfig();
    answer(Repository.success(new BrowserWebsiteModel(false)));
    await fifth;
    // A successful read builds its state without a failure, which clears the 5001 left by the
    // fourth read.
    expect([cubit.state.websiteApplyState, cubit.state.failure]).toEqual([false, null]);
  });
});
