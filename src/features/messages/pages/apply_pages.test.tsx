/*
 * Renders the app and website request rows alone, then their whole pages, and checks what the
 * parent reads and what goes out on the network. The row tests need only a model. The page tests
 * run the real cubits and repositories over a RequestFake, so a tap travels from the button to a
 * recorded request and its answer comes back as a changed row, title count or toast. Preferences
 * and machine configs are set once and shared by the tests. After a mount or a tap, a test has to
 * settle before it reads the result of a request.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MachineConfigModel } from '#/common/models/machine_config_model';
import { LumideskDeviceModelUtils } from '#/common/ld_device_model_utils';
import { UserPreferences } from '#/common/user_preferences';
import { requestResult } from '#/core/idb';
import { XLog } from '#/core/x_log';
import { BrowserWebsiteAllRepository } from '#/features/guard';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { ToastUtil, toast } from '#/ui/toast';
import { withTestSnKey } from '../../../../tests/support/sn_key';
import { stubVirtualListSizes } from '../../../../tests/support/virtual_list_size';
import { RequestFake, envelope, type Answerer } from '../../../../tests/support/request_fake';
import { AppApplyCubit } from '../cubits/app_apply/app_apply_cubit';
import { WebsiteApplyCubit } from '../cubits/website_apply/website_apply_cubit';
import { AppApplyModel } from '../models/app_apply_model';
import { WebsiteApplyModel } from '../models/website_apply_model';
import { MessageAppApplyRepository } from '../repository/message_app_apply_repository';
import { MessageWebsiteApplyRepository } from '../repository/message_website_apply_repository';
import { AppApplyListItem } from '../widgets/app_apply_list_item';
import { WebsiteApplyListItem } from '../widgets/website_apply_list_item';
import { AppApplyPage } from './app_apply_page';
import { WebsiteApplyPage } from './website_apply_page';

const APP_LIST = 'GET /api/station/v2/student/app/apply/list';
const APP_ANSWER = 'POST /api/station/v2/student/app/apply';
const SITE_LIST = 'GET /api/station/v2/parent/config/website/all';
const SITE_PUT = 'PUT /api/station/v2/parent/config/browser/website';

stubVirtualListSizes(['apply-list']);

// Order matters: the old database is deleted before preInit, so the preferences written below do
// not mix with values left by an earlier run.
beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
  await UserPreferences.resetForTest();
  await requestResult(indexedDB.deleteDatabase('ld_parent_prefs'));
  await UserPreferences.preInit();
  // One config with a product code and one with an empty code, beside the saved code below:
  // together they feed the three product code cases further down.
  await UserPreferences.setMachineConfig([
    new MachineConfigModel('LD-S1', '', '诺凡学习机 S1', 'lumi-desk-wechat'),
    new MachineConfigModel('LD-BLANK', '', '无代码', ''),
  ]);
  await UserPreferences.saveWeChatProductCode('lumi-pocket-wechat');
  LumideskDeviceModelUtils.resetForTest();
});
withTestSnKey();
// The toast objects are module-wide, so a spy left in place would keep toasts silent and carry its
// recorded calls into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so a faked request can finish
 * first; act then lets React apply the state changes before the test reads the screen.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const inScope = (node: React.ReactNode) => render(<LocalizationScope>{node}</LocalizationScope>);
/**
 * The fields given come last in the spread, so a case can replace a default, as the website test
 * below does with an empty serial number.
 */
const app = (f: Partial<AppApplyModel>) =>
  new AppApplyModel({ uid: 'u', appName: 'A', sn: 'SN12345678', ...f });
const site = (f: Partial<WebsiteApplyModel>) =>
  new WebsiteApplyModel({ uid: 'u', websiteName: 'W', sn: 'SN12345678', ...f });

/** The answer area as text: "buttons" or the status with its tone. */
const actionOf = () => {
  // The status is looked for first; "none" tells a row with neither status nor agree button from a
  // pending one.
  const status = screen.queryByTestId('apply-status');
  if (status) return `${status.textContent} ${status.dataset.tone}`;
  return screen.queryByTestId('apply-agree') ? 'buttons' : 'none';
};

describe('request rows', () => {
  // For an app request 1 is pending, 2 refused, and both 3 and 4 agreed. 0 is not pending here but
  // unknown, like 5.
  it.each<[number, string]>([
    [1, 'buttons'],
    [2, '已拒绝 refused'],
    [3, '已同意 grey'],
    [4, '已同意 grey'],
    [0, '未知状态 grey'],
    [5, '未知状态 grey'],
  ])('app state %i shows %s', (state, shown) => {
    inScope(<AppApplyListItem model={app({ state })} />);
    expect(actionOf()).toBe(shown);
    // Only a pending request names its device.
    expect(screen.queryByTestId('apply-device')?.textContent ?? null).toBe(
      state === 1 ? '申请设备: SN12****5678' : null,
    );
  });

  // The website codes are numbered differently: 1 is approved here but pending for an app. An
  // undefined state counts as missing, takes the default 0 and so shows the buttons.
  it.each<[number | undefined, string]>([
    [undefined, 'buttons'],
    [1, '已同意 grey'],
    [2, '已拒绝 refused'],
    [3, '未知状态 grey'],
  ])('website state %s shows %s', (websiteState, shown) => {
    inScope(<WebsiteApplyListItem model={WebsiteApplyModel.read({ uid: 'u', websiteState })!} />);
    expect(actionOf()).toBe(shown);
  });

  // An empty description gets a stock text. The limit is 50 characters: 50 stay whole, while 51
  // lose the last one and gain "...".
  it.each<[string, string]>([
    ['', '免费3G存储空间，扫一拍'],
    ['字'.repeat(50), '字'.repeat(50)],
    ['字'.repeat(51), `${'字'.repeat(50)}...`],
  ])('app description %j shows %j', (appDescribe, shown) => {
    inScope(<AppApplyListItem model={app({ appDescribe })} />);
    expect(screen.getByTestId('apply-description').textContent).toBe(shown);
  });

  it.each<[string, string]>([
    ['', ''],
    [`https://${'a'.repeat(42)}`, `https://${'a'.repeat(42)}`],
    [`https://${'a'.repeat(43)}`, `https://${'a'.repeat(42)}...`],
  ])('website address %j shows %j', (website, shown) => {
    inScope(<WebsiteApplyListItem model={site({ website })} />);
    expect(screen.getByTestId('apply-description').textContent).toBe(shown);
  });

  it('a site without a name is "未命名网站"; an empty serial number has no device line', () => {
    inScope(<WebsiteApplyListItem model={site({ websiteName: '', sn: '' })} />);
    expect(screen.getByTestId('apply-title').textContent).toBe('未命名网站');
    expect(screen.queryByTestId('apply-device')).toBeNull();
  });

  it('a request without a time shows instant 0 with its year', () => {
    inScope(<AppApplyListItem model={app({ state: 1 })} />);
    expect(screen.getByTestId('apply-date').textContent).toBe('1970年01月01日');
  });
});

function mountApps(routes: Record<string, Answerer | object>) {
  // The route keys are "METHOD path", the same form that the reads counter rebuilds from each sent
  // request to count how often the list was loaded.
  const request = new RequestFake(routes);
  const cubit = new AppApplyCubit(new MessageAppApplyRepository(request));
  inScope(<AppApplyPage cubit={cubit} />);
  const reads = () => request.sent.filter((r) => `${r.method} ${r.path}` === APP_LIST).length;
  return { request, reads };
}

/**
 * A list element as the server sends it. Its model LD-S1-PRO is not a configured name itself; the
 * product code test expects it to get the code of LD-S1.
 */
const pending = (uid: string, more: object = {}) => ({
  uid,
  appName: uid,
  state: 1,
  sn: 'SN12345678',
  studentId: 's1',
  model: 'LD-S1-PRO',
  ...more,
});
/**
 * Looks the row up anew at each call, so a check made after an answer or a reload reads the
 * element now on screen.
 */
const row = (i: number) => within(screen.getAllByTestId('app-apply-item')[i]);
const title = () => screen.getByTestId('app-bar-title').textContent;

describe('AppApplyPage', () => {
  // An answered row is not moved to another section: the only head is still "待处理" although the row
  // reads "已同意". Just the count in the title drops, from 1 to none.
  it('approving the only pending request: "应用申请 (1)" → "应用申请", the row stays with "已同意"', async () => {
    mountApps({
      [APP_LIST]: envelope({ applyApps: [pending('a')], processedApps: [] }),
      [APP_ANSWER]: envelope(null),
    });
    await settle();
    expect(title()).toBe('应用申请 (1)');
    act(() => row(0).getByTestId('apply-agree').click());
    await settle();
    expect(title()).toBe('应用申请');
    expect(screen.getAllByTestId('apply-section-head').map((h) => h.textContent)).toEqual(['待处理']);
    expect(row(0).getByTestId('apply-status').textContent).toBe('已同意');
  });

  it('an answer already handled toasts "应用申请已处理" in the centre and loads the list again', async () => {
    const center = vi.spyOn(ToastUtil, 'showCenter').mockImplementation(() => {});
    const shown = vi.spyOn(toast, 'show').mockImplementation(() => {});
    // Code 91003 takes the page's already-handled branch, which returns before the general failure
    // toast. The list is read once on mount and once after the answer, hence 2 reads.
    const { reads } = mountApps({
      [APP_LIST]: envelope({ applyApps: [pending('a')] }),
      [APP_ANSWER]: envelope(null, 91003, 'handled'),
    });
    await settle();
    act(() => row(0).getByTestId('apply-refuse').click());
    await settle();
    expect(center).toHaveBeenCalledWith('应用申请已处理');
    expect(shown).not.toHaveBeenCalled();
    expect(reads()).toBe(2);
  });

  it('a tap turns its button busy at once; a second tap on either button sends nothing; a failure says why', async () => {
    const shown = vi.spyOn(toast, 'show').mockImplementation(() => {});
    // Holds the resolver of the answer in flight, so the test decides when the request ends and
    // can look at the busy state before that.
    let answered = (_a: unknown) => {};
    const { request } = mountApps({
      [APP_LIST]: envelope({ applyApps: [pending('a'), pending('b')] }),
      [APP_ANSWER]: () => new Promise((resolve) => (answered = resolve)),
    });
    await settle();
    act(() => row(0).getByTestId('apply-agree').click());
    // Checked before any settle: the button must be busy as soon as the tap is handled, or a quick
    // second tap could send another answer.
    expect(row(0).getByTestId('apply-agree').dataset.loading).toBe('true');
    expect(row(0).getByTestId('apply-refuse').getAttribute('aria-disabled')).toBe('true');
    // Another row keeps its own buttons.
    expect(row(1).getByTestId('apply-agree').dataset.loading).toBe('false');
    act(() => row(0).getByTestId('apply-agree').click());
    act(() => row(0).getByTestId('apply-refuse').click());
    // Gives a wrongly sent second request time to show up before the POSTs are counted.
    await settle();
    expect(request.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    // A failure with any code but the already-handled one ends the busy state and leaves the row
    // pending, so the title still counts both requests and the buttons work again.
    answered(envelope(null, 50000, '申请处理失败'));
    await settle();
    expect(shown).toHaveBeenCalledWith('申请处理失败', expect.objectContaining({ at: 'raised' }));
    expect([title(), row(0).queryByTestId('apply-status')]).toEqual(['应用申请 (2)', null]);
    expect(row(0).getByTestId('apply-agree').dataset.loading).toBe('false');
  });

  // A configured model sends its own code, even when that code is empty; only a model with no
  // config falls back to the saved lumi-pocket-wechat.
  it.each<[string, string]>([
    ['LD-S1-PRO', 'lumi-desk-wechat'],
    ['LD-BLANK', ''],
    ['ZZ-UNKNOWN', 'lumi-pocket-wechat'],
  ])('a request from model %s sends product code %j', async (model, code) => {
    const { request } = mountApps({
      [APP_LIST]: envelope({ applyApps: [pending('a', { model })] }),
      [APP_ANSWER]: envelope(null),
    });
    await settle();
    act(() => row(0).getByTestId('apply-agree').click());
    await settle();
    const body = request.sent.find((r) => r.method === 'POST')!.data as Record<string, string>;
    expect(body.productCode).toBe(code);
  });

  // The state alone picks the buttons, but the list a request came in decides whether it counts
  // and can be answered. Here state 1 sits in processedApps, so a tap must not lead to a POST.
  it('a processed request with state 1 shows buttons that send nothing and does not count', async () => {
    const { request } = mountApps({ [APP_LIST]: envelope({ processedApps: [pending('p')] }) });
    await settle();
    expect(title()).toBe('应用申请');
    act(() => row(0).getByTestId('apply-agree').click());
    await settle();
    expect(request.sent.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('WebsiteApplyPage', () => {
  it('a refused answer tells the failure and leaves the row pending; an accepted one counts down', async () => {
    const shown = vi.spyOn(toast, 'show').mockImplementation(() => {});
    // The website element has no websiteState, so it reads as 0, pending. Both repositories below
    // share this fake, so one reply() changes the answer to the PUT whichever of them sends it.
    const request = new RequestFake({
      [SITE_LIST]: envelope({ applyWebsites: [{ uid: 'w', websiteName: 'W', sn: 'SN1', model: 'LD-S1' }] }),
      [SITE_PUT]: envelope(null, 50000, 'busy'),
    });
    const cubit = new WebsiteApplyCubit({
      repository: new MessageWebsiteApplyRepository(request),
      browserRepository: new BrowserWebsiteAllRepository(request),
    });
    inScope(<WebsiteApplyPage cubit={cubit} />);
    await settle();
    expect(title()).toBe('访问申请 (1)');
    act(() => screen.getByTestId('apply-agree').click());
    await settle();
    // The toast is a general text, not the server's "busy"; the app page's test with the same code
    // 50000 expects the server's own message.
    expect(shown).toHaveBeenCalledWith('服务出现异常，请稍后重试', expect.anything());
    expect([title(), actionOf()]).toEqual(['访问申请 (1)', 'buttons']);
    // Only now does the PUT succeed. The second tap also proves that the failed answer gave the
    // row its buttons back.
    request.reply({ [SITE_PUT]: envelope(null) });
    act(() => screen.getByTestId('apply-refuse').click());
    await settle();
    expect([title(), actionOf()]).toEqual(['访问申请', '已拒绝 refused']);
  });
});
