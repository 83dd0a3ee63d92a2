/*
 * Drives the cubit that counts app and website requests, mostly through real repositories over
 * canned envelopes, and checks the state it ends in. The table covers counting and error texts,
 * the model tests cover dropped entries, and the last tests cover repeated, overlapping and closed
 * refreshes. The overlap test swaps the repositories for promises released by hand, since it
 * depends on the exact order in which reads finish.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { Repository } from '#/network/repository';
import { AppApplyAllModel } from '#/features/guard/models/app_apply_all_model';
import { BrowserWebsiteAllModel } from '#/features/guard/models/browser_website_all_model';
import { AppApplyAllRepository } from '#/features/guard/repository/app_apply_all_repository';
import { BrowserWebsiteAllRepository } from '#/features/guard/repository/browser_website_all_repository';
import { RequestFake, envelope } from '../../../../tests/support/request_fake';
import { AppBrowserApplyCubit } from './app_browser_apply_cubit';

const sites = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    website: `https://s${i}.example`,
    websiteState: i % 3,
    uid: `w${i}`,
  }));
const apps = (n: number) => Array.from({ length: n }, (_, i) => ({ appId: `a${i}`, appName: `App ${i}` }));

/**
 * Each repository gets its own fake, so the website and app answers can differ without matching on
 * paths.
 */
function cubitOver(websites: unknown, applies: unknown) {
  return new AppBrowserApplyCubit({
    browserRepository: new BrowserWebsiteAllRepository(new RequestFake(() => websites)),
    appRepository: new AppApplyAllRepository(new RequestFake(() => applies)),
    selection: () => '',
  });
}

// Must run first, because the model tests read `XLog.instance`.
beforeAll(() => XLog.init());

describe('AppBrowserApplyCubit', () => {
  // Columns are the name, the website answer, the app answer, the expected count and the expected
  // error. A failed read adds 0 but leaves the other list's count: one site plus a failed app read
  // gives 1. In the unreadable case 2 of 3 sites and 2 of 4 apps survive, giving 4.
  it.each([
    ['two sites and three apps', envelope(sites(2)), envelope(apps(3)), 5, ''],
    ['both lists absent', envelope(null), envelope(null), 0, ''],
    [
      'the app read fails with a message',
      envelope(sites(1)),
      { code: 500, msg: '应用服务异常', data: null },
      1,
      '应用服务异常',
    ],
    [
      'both fail, websites first',
      { code: 501, msg: '网站异常', data: null },
      { code: 502, msg: '应用异常', data: null },
      0,
      '网站异常, 应用异常',
    ],
    [
      'an unreadable request drops only itself',
      envelope([{ websiteState: 'x' }, ...sites(2)]),
      envelope([...apps(2), { appId: 7 }, null]),
      4,
      '',
    ],
    [
      'an answer that is not a list fails its read',
      envelope({ uid: 'w0' }),
      envelope(apps(2)),
      2,
      'code 1020',
    ],
  ])('%s', async (_name, websites, applies, count, error) => {
    const cubit = cubitOver(websites, applies);
    await cubit.initData();
    expect(cubit.state).toMatchObject({ applyNum: count, isLoading: false, error });
  });

  it.each([
    [
      'BrowserWebsiteAllModel',
      () =>
        BrowserWebsiteAllModel.fromJson([
          sites(1)[0],
          { uid: 'bad', applyTime: 1.5 },
          sites(3)[2],
        ])?.data?.map((w) => w.uid),
      ['w0', 'w2'],
    ],
    [
      'AppApplyAllModel',
      () => AppApplyAllModel.fromJson([apps(1)[0], { appId: ['a1'] }, apps(3)[2]])?.data?.map((a) => a.appId),
      ['a0', 'a2'],
    ],
  ])('%s keeps the readable requests in order and logs the dropped one', (model, read, kept) => {
    // Emptied so that drops logged by earlier cases do not add to the one expected below.
    XLog.instance.recent.length = 0;
    expect(read()).toEqual(kept);
    expect(XLog.instance.recent.filter((l) => l.includes(`${model} dropped a request`))).toHaveLength(1);
  });

  // A tally carried over between refreshes would give 10 and then 15 here.
  it('three refreshes in a row count the same', async () => {
    const cubit = cubitOver(envelope(sites(2)), envelope(apps(3)));
    for (let i = 0; i < 3; i++) {
      await cubit.initData();
      expect(cubit.state.applyNum).toBe(5);
    }
  });

  it('overlapping refreshes count apart (2 + 3 is 5), and the latest started wins over the last finished', async () => {
    const releases: Array<() => void> = [];
    // The value is fixed when the read is made; only its delivery waits for the matching entry in
    // `releases`.
    const gate = <T>(value: T) => new Promise<T>((resolve) => releases.push(() => resolve(value)));
    let siteCount = 1;
    const cubit = new AppBrowserApplyCubit({
      browserRepository: {
        getBrowserWebsiteAll: () =>
          gate(Repository.success(BrowserWebsiteAllModel.fromJson(sites(siteCount))!)),
      },
      appRepository: { getAppApplyAll: () => gate(Repository.success(AppApplyAllModel.fromJson(apps(3))!)) },
      selection: () => '',
    });
    // A zero timeout lets the pending promise callbacks run, so both refreshes get past their
    // website read and queue their app read.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    // The website read is made before `refresh` first yields, so this one sees one site and takes
    // `releases[0]`; the newer one takes `releases[1]`. After both are released, the app reads
    // queue in the same order, as 2 and 3.
    const older = cubit.refresh(); // 1 site + 3 apps
    siteCount = 2;
    const newer = cubit.refresh(); // 2 sites + 3 apps
    releases[0]();
    releases[1]();
    await settle();
    // The newer refresh ends first, the older one last.
    releases[3]();
    await newer;
    expect(cubit.state.applyNum).toBe(5);
    releases[2]();
    await older;
    // The older refresh counted 1 + 3 = 4, so a 4 here would mean it had overwritten the newer
    // result.
    expect(cubit.state.applyNum).toBe(5);
    expect(cubit.state.error).toBe('');
  });

  it('changes nothing after close', async () => {
    const cubit = cubitOver(envelope(sites(2)), envelope(apps(3)));
    const run = cubit.initData();
    // Closed while the reads are under way, so the 5 they add up to must not reach the state.
    cubit.close();
    await run;
    expect(cubit.state.applyNum).toBe(0);
  });
});
