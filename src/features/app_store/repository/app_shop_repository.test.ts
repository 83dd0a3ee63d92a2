/*
 * Checks the store repository in two ways. The first group sends real requests to a local sandbox
 * server, then compares both the parsed answers and the requests the sandbox recorded. The second
 * group swaps in `RequestFake`, which answers with a prepared envelope, to pin down how the models
 * read missing or malformed data. The sandbox, the network set-up and `repo` are shared by the
 * first group, and the sandbox is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../../../sandbox/server';
import { encryptSn } from '../../../../sandbox/test_api';
import { XLog } from '#/core/x_log';
import { AppLogBridge } from '#/network/app_log_bridge';
import { initDio, setHttpRequestHeader, setSignInterceptor } from '#/network/lumidesk_network';
import { Status } from '#/network/repository';
import { CODE_UNKNOWN, Request } from '#/network/request';
import { RequestFake, envelope } from '../../../../tests/support/request_fake';
import { AppAdvertModel } from '../models/app_advert_model';
import { AppDetailModel } from '../models/app_detail_model';
import { AppStateModel } from '../models/app_state_model';
import { AppShopRepository } from './app_shop_repository';

const TOKEN = 'sandbox-token-parent-1001';
let sb: Sandbox;
let repo: AppShopRepository;

/**
 * The parts of a recorded request that the tests use. Query values come back as text, whatever
 * type the repository was given.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}
/**
 * Asks the sandbox for its recorded requests and keeps those with exactly this path; callers take
 * the last entry as the latest one.
 */
const logged = async (path: string): Promise<Logged[]> => {
  const all = ((await (await fetch(`${sb.url}/__sandbox/requests`)).json()) as { data: Logged[] }).data;
  return all.filter((r) => r.path === path);
};
/**
 * Turns the body back into text so that key order counts, which a `toEqual` on objects would
 * ignore.
 */
const bodyText = async (path: string) => JSON.stringify((await logged(path)).at(-1)?.body);

// The sandbox has to exist before `initDio` can be given its address, and signing and headers are
// in place before a test sends its first request.
beforeAll(async () => {
  await XLog.init();
  sb = await createSandbox();
  await initDio(sb.url, new AppLogBridge());
  setSignInterceptor(false, TOKEN, sb.ctx.settings.VITE_SIGN_KEY_PROD ?? '');
  // The first child's online device, as the coordinator would have selected it.
  setHttpRequestHeader({ 'x-auth-token': TOKEN, 'x-nv-encrypt-sn': encryptSn(sb, 'LD2024A0000001') });
  repo = new AppShopRepository(new Request());
});
afterAll(() => sb.close());
// Without the reset, the push of zidian in the first test would still be there when later tests
// expect state -1 for it.
beforeEach(() => sb.ctx.reset());

describe('AppShopRepository against the sandbox', () => {
  it('sends every catalogue POST with "clientInfoBoEncrypted" in the wire order, the push without it', async () => {
    // Building this array already starts all the calls, and the loop below merely awaits them in
    // turn. That works because the paths differ, so the last record for a path belongs to its own
    // call.
    const calls: [Promise<{ status: Status }>, string, string][] = [
      [repo.fetchFirstCategoryList(), '/api/store/v1/category/first', '{"clientInfoBoEncrypted":""}'],
      [
        repo.fetchCategoryAppList('study'),
        '/api/store/v1/category/second',
        '{"firstLevelCategoryCode":"study","clientInfoBoEncrypted":""}',
      ],
      [
        repo.fetchCategoryAllAppList('study-math'),
        '/api/store/v1/category/second/app',
        '{"secondLevelCategoryCode":"study-math","clientInfoBoEncrypted":""}',
      ],
      [repo.fetchRecommendList(), '/api/store/v1/store/recommend/label', '{"clientInfoBoEncrypted":""}'],
      [repo.fetchSearchHotAppList(), '/api/store/v1/store/search/hot', '{"clientInfoBoEncrypted":""}'],
      [
        repo.fetchSearchAppList('字典'),
        '/api/store/v1/store/search/app',
        '{"clientInfoBoEncrypted":"","keyword":"字典"}',
      ],
      [
        repo.addApp('apk-zidian', 'com.sandbox.zidian', '2001'),
        '/api/station/v2/parent/config/app',
        '{"studentId":"2001","apps":[{"uid":"apk-zidian","appId":"com.sandbox.zidian"}]}',
      ],
    ];
    for (const [call, path, body] of calls) {
      // The path doubles as the assertion message, so a failure names the endpoint.
      expect((await call).status, path).toBe(Status.SUCCESS);
      expect(await bodyText(path), path).toBe(body);
    }
  });

  it('reads the catalogue: sections, labels as sections, adverts and install states of the child', async () => {
    const first = await repo.fetchFirstCategoryList();
    expect(first.data?.firstCategoryList.map((c) => c.categoryName)).toEqual([
      '学习',
      '兴趣',
      '工具',
      '大全',
    ]);
    const second = (await repo.fetchCategoryAppList('study')).data!;
    // One number per section, in answer order: three sections holding 4, 2 and 3 apps.
    expect(second.categoryAppList.map((s) => s.categoryBriefAppList.length)).toEqual([4, 2, 3]);
    // 背单词 comes with state 1 and then 0: the first wins; an app it does not name has none.
    expect(AppStateModel.stateOf(second.appStateList, 'com.sandbox.danci')).toBe(1);
    expect(AppStateModel.stateOf(second.appStateList, 'com.sandbox.kousuan')).toBe(1);
    expect(AppStateModel.stateOf(second.appStateList, 'com.sandbox.peiyin')).toBe(0);
    expect(AppStateModel.stateOf(second.appStateList, 'com.sandbox.zidian')).toBe(-1);
    // Labels are converted to the section shape, with the label's code and name taking the place
    // of the category's.
    const labels = (await repo.fetchRecommendList()).data!.transformToCategoryAppList();
    expect(labels.map((l) => [l.categoryCode, l.categoryName, l.categoryBriefAppList.length])).toEqual([
      ['label-hot', '热门推荐', 4],
      ['label-new', '新品上架', 2],
      ['label-pick', '精选好课', 6],
    ]);
    const adverts = (await repo.fetchAdvertList(2)).data!;
    // Type 0 is kept in the result along with 1 to 3, and the server's order is preserved.
    expect(adverts.map((a) => [a.positionType, a.advertType])).toEqual([
      [2, 1],
      [2, 2],
      [2, 3],
      [2, 1],
      [2, 0],
      [2, 3],
    ]);
    expect(adverts[0].packageName).toBe('com.sandbox.zidian');
    // The number 2 was passed in, but it is recorded as the text '2' because it travelled in the
    // query string.
    expect((await logged('/api/store/v1/advert/on-shelf')).at(-1)?.query).toEqual({ positionType: '2' });
  });

  it('asks for a detail by package only unless a version is given, and reads its install state', async () => {
    const detail = await repo.fetchAppDetail('com.sandbox.danci');
    // The exact match also proves that no `versionCode` key is sent when the argument is left out.
    expect((await logged('/api/store/v1/store/app/detail')).at(-1)?.query).toEqual({
      packageName: 'com.sandbox.danci',
    });
    expect(detail.data?.getAppState()).toBe(1);
    await repo.fetchAppDetail('com.sandbox.zidian', 101);
    expect((await logged('/api/store/v1/store/app/detail')).at(-1)?.query).toEqual({
      packageName: 'com.sandbox.zidian',
      versionCode: '101',
    });
    // An app without these details reads as empty lists rather than null, and -1 stands for no
    // install state.
    const empty = (await repo.fetchAppDetail('com.sandbox.shufa')).data!;
    expect([empty.snapshotUrlList, empty.permissionItemList, empty.flagTagList, empty.getAppState()]).toEqual(
      [[], [], [], -1],
    );
  });

  // Follows one app through its states for child 2001: -1 before the push, 0 after it, 1 once the
  // device has installed it. The detail is fetched again at each step because the state is taken
  // from the server's answer.
  it('a push records state 0 among the child pushed apps; a child outside the family or an unknown app fails', async () => {
    expect((await repo.fetchAppDetail('com.sandbox.zidian')).data?.getAppState()).toBe(-1);
    expect((await repo.addApp('apk-zidian', 'com.sandbox.zidian', '2001')).data).toBe(true);
    expect((await repo.fetchAppDetail('com.sandbox.zidian')).data?.getAppState()).toBe(0);
    // Plays the device's part by reporting the install straight to the sandbox, since the
    // repository has no call for it.
    const installed = await fetch(`${sb.url}/__sandbox/device/app-install`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ studentId: '2001', packageName: 'com.sandbox.zidian' }),
    });
    expect(installed.status).toBe(200);
    expect((await repo.fetchAppDetail('com.sandbox.zidian')).data?.getAppState()).toBe(1);
    // Each failing call changes one argument of the push that succeeded above, so the code can be
    // tied to it: the student gives 40401, the app uid 40404.
    expect((await repo.addApp('apk-zidian', 'com.sandbox.zidian', '9999')).code).toBe(40401);
    expect((await repo.addApp('apk-nope', 'com.sandbox.zidian', '2001')).code).toBe(40404);
  });

  it('a catalogue POST without "clientInfoBoEncrypted" is refused by the sandbox', async () => {
    const fake = new AppShopRepository(new Request());
    // Calls the inherited post method directly, because the repository's own catalogue methods add
    // the field themselves. This instance uses a real `Request`, so the refusal comes from the
    // sandbox.
    const r = await fake.asyncPostRepositoryData('/api/store/v1/category/first', (d) => d, { data: {} });
    expect([r.status, r.code]).toEqual([Status.ERROR, 40001]);
  });
});

describe('store records read from answers', () => {
  // Runs a detail fetch whose answer is `data` wrapped in an envelope; the package name is
  // irrelevant to the fake.
  const detailWith = (data: unknown) =>
    new AppShopRepository(new RequestFake(() => envelope(data))).fetchAppDetail('p');

  // A wrong type on the record's own fields fails the whole call, unlike a bad element inside a
  // list, which the next test covers.
  it.each([
    ['a null detail', null, CODE_UNKNOWN],
    ['a text where a number belongs', { apkFileSize: '12' }, CODE_UNKNOWN],
    ['a list key that is not a list', { snapshotUrlList: 'a.png' }, CODE_UNKNOWN],
  ])('%s fails the call with 1020', async (_label, data, code) => {
    expect((await detailWith(data)).code).toBe(code);
  });

  // Each list mixes good and bad elements: the number 7 among the addresses, a text `sort` in a
  // permission, and a null install state.
  it('drops only an unreadable list element and keeps the rest', async () => {
    const r = await detailWith({
      appPackageName: 'p',
      snapshotUrlList: ['https://x/1.png', 7, 'https://x/2.png'],
      permissionItemList: [{ name: 'a', sort: 'x' }, { name: 'b' }],
      appStateList: [null, { packageName: 'p', installState: 0 }],
    });
    expect(r.status).toBe(Status.SUCCESS);
    expect(r.data?.snapshotUrlList).toEqual(['https://x/1.png', 'https://x/2.png']);
    // Permission 'a' goes entirely, although its name is readable, because its `sort` has the
    // wrong type.
    expect(r.data?.permissionItemList.map((p) => p.name)).toEqual(['b']);
    expect(r.data?.getAppState()).toBe(0);
  });

  // The size is cut, not rounded, to one decimal of 1,048,576 bytes. One byte less than that is
  // about 0.999999 and shows 0.9M, and 1,600,000 bytes is about 1.526 and shows 1.5M.
  it.each([
    [0, '0.0M'],
    [1_048_575, '0.9M'],
    [1_048_576, '1.0M'],
    [1_600_000, '1.5M'],
  ])('sizeToString of %i bytes is %s', (apkFileSize, text) => {
    expect(new AppDetailModel({ apkFileSize }).sizeToString()).toBe(text);
  });

  it('channelTypeToString names 1 to 3 and calls every other value unknown', () => {
    // The labels are passed in, so the test does not depend on the current language.
    const s = { AppNorVan: '诺凡自研', AppQQ: '应用宝', AppOpenPlatform: '开放平台', AppUnKnow: '未知' };
    expect(
      [0, 1, 2, 3, 4].map((channelType) => new AppDetailModel({ channelType }).channelTypeToString(s)),
    ).toEqual(['未知', '诺凡自研', '应用宝', '开放平台', '未知']);
  });

  it('an advert answer without data is an empty list; an advert without types reads 0', async () => {
    const adverts = (data: unknown) =>
      new AppShopRepository(new RequestFake(() => envelope(data))).fetchAdvertList(1);
    // Null and absent data are both accepted here, whereas a null detail fails its call.
    expect((await adverts(null)).data).toEqual([]);
    expect((await adverts(undefined)).data).toEqual([]);
    const [bare] = (await adverts([{ uid: 'a' }])).data!;
    expect([bare.positionType, bare.advertType, bare.packageName]).toEqual([0, 0, '']);
    // A numeric uid makes the first element unreadable, so it is dropped and 'b' survives.
    expect(AppAdvertModel.listFromJson([{ uid: 1 }, { uid: 'b' }])!.map((a) => a.uid)).toEqual(['b']);
  });

  it('a summary without channel or version code keeps them absent', async () => {
    const r = await new AppShopRepository(
      new RequestFake(() => envelope({ categoryBriefAppList: [{ appPackageName: 'p' }] })),
    ).fetchCategoryAllAppList('c');
    const [app] = r.data!.categoryBriefAppList;
    // Absence has to stay null rather than become 0, because `fetchAppDetail` leaves out a null
    // version but would send 0 as a real one.
    expect([app.channelTypeCode, app.newestVersionCode]).toEqual([null, null]);
  });
});
