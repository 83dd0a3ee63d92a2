/*
 * Checks the whole text table and how S serves it: plain getters, methods with sample arguments,
 * the choice between built-in and catalogue texts, and which locale names find a catalogue. The
 * static imports supply the expected data, while fresh() supplies new copies of the modules with
 * the later texts already loaded, so reading one does not throw. One instance serves all the tests
 * under the app locale, since they only read; the loading tests get new copies each, because
 * S.load and addLocale change state the modules share.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as start from './messages_zh';
import * as more from './messages_zh_more';

// The two files make one table.
const plainTexts: Record<string, string> = { ...start.plainTexts, ...more.plainTexts };
const templates: Record<string, readonly (string | number)[]> = { ...start.templates, ...more.templates };

// Each test gets a fresh lookup state: loading changes library-wide state once and for good.
async function fresh() {
  // After the reset, the first import of a module makes a new copy and later ones share it, so the
  // IntlLibrary, messages and base class returned here are the very objects S works with.
  vi.resetModules();
  const { S } = await import('./s');
  const { IntlLibrary } = await import('./intl_library');
  const { initializeMessages } = await import('./messages_all');
  const { messages } = await import('./messages_zh_cn');
  const { MessageLookupByLibrary } = await import('./message_lookup_by_library');
  await (await import('./rest_texts')).loadRestTexts();
  return { S, IntlLibrary, initializeMessages, messages, MessageLookupByLibrary };
}

type Texts = Record<string, string>;
type Methods = Record<string, (...args: unknown[]) => string>;

describe('message table', () => {
  it('holds 552 plain keys and 53 keys with arguments, every one with a text', () => {
    const plain = Object.entries(plainTexts);
    expect(plain).toHaveLength(552);
    expect(Object.keys(templates)).toHaveLength(53);
    expect(plain.filter(([, text]) => text.trim() === '').map(([k]) => k)).toEqual([]);
    // accessorIn looks among the plain texts first, so a key of both kinds would yield a string
    // and its method could not be reached.
    const overlap = Object.keys(templates).filter((k) => k in plainTexts);
    expect(overlap).toEqual([]);
    // The merged tables above would hide a repeated key. S takes the first file's text while the
    // catalogue map lets the second overwrite it, so a repeat could make the two disagree.
    const inBoth = Object.keys({ ...start.plainTexts, ...start.templates }).filter(
      (k) => k in more.plainTexts || k in more.templates,
    );
    expect(inBoth).toEqual([]);
  });
});

describe('S under the app locale', () => {
  let s: Texts & Methods;
  beforeAll(async () => {
    const { S } = await fresh();
    s = (await S.load({ languageCode: 'zh' })) as unknown as Texts & Methods;
  });

  it('yields every plain text from its getter', () => {
    for (const [key, text] of Object.entries(plainTexts)) expect(s[key], key).toBe(text);
  });

  it.each([
    ['LoginMutex', [12], '此帐号正在其他12台设备使用，是否允许同时登录'],
    ['TwentyFour', [12], '12个'],
    ['AppRestTimeTimingRestChange', [12, 3], '将休息时长由12分钟修改为3分钟'],
    ['AppUseTimeTimingRestChange', [12, 3], '将单次亮屏时长由12分钟修改为3分钟'],
    ['AppUseTimeTimingRestOpen', [12, 3], '开启定时休息功能，单次亮屏时长达12分钟后定时休息3分钟'],
    ['MachineRestTimeTimingRestTip', [12, 3], '单次使用12分钟，需休息3分钟'],
    ['audioCallMonthLimit', [12, 3], '每月限制语音通话12分钟，剩余3分钟'],
    ['videoCallMonthLimit', [12, 3], '每月限制视频通话12分钟，剩余3分钟'],
    ['callErrorCommon', [12], '通话异常，请稍后重试12'],
    ['callErrorServerError', [12], '服务繁忙，请稍后重试12'],
    ['distanceDetailStatistics', ['25'], '25监测提醒'],
    ['distanceRemindCountUnit', [12], '12次'],
    ['graphLabelDate', [12, 3], '12月3日'],
    ['Trend4Title', ['25', '《小王子》'], '完成了 25 分钟《小王子》'],
    ['Trend10Title', ['25', '《小王子》'], '完成了 25 分钟《小王子》'],
    ['Trend11Title', ['25', '《小王子》'], '完成了 25 分钟《小王子》'],
    ['Trend21Title', ['25'], '完成了 25 幅作品'],
    ['Trend26Title', [12], '完成了12个课程'],
    ['Trend27Title', [12], '学习了12个汉字'],
    ['Trend28Title', [12], '使用 单词认读 学习了 12 个英文'],
    ['Trend32Title', ['25'], '学习了 25 个知识点'],
    ['Trend33Title', ['25'], '学习了 25 分钟'],
    ['Trend100Title', ['25'], '学习了 25 个课程'],
    ['Trend101Title', ['25'], '观看了 25 个视频'],
    ['Trend102Title', ['25'], '学习了 25'],
    ['Trend104Title', ['25'], '读了 25 本书'],
    ['Trend107Title', ['春天'], '学习了 春天'],
    ['Trend108Title', ['25'], '学习了 25'],
    ['Trend110Title', ['25'], '听了 25 个故事'],
    ['Trend113Title', ['25', '《小王子》'], '学习了25《小王子》阅读计划'],
    ['Trend113PinYinTitle', ['25'], '完成幼小衔接·25计划'],
    ['Trend114Title', [12], '完成了12个课程'],
    ['Trend115Title', ['25'], '使用 古诗词 学习了 《25》'],
    ['trend103Title', [12], '兑换了12个物品'],
    ['trend106Title', ['25'], '解锁了【25】'],
    ['trendSpaceStationItemCount', [12], '共12个物品，查看全部'],
    ['CommonUnitCount', [12], '12个'],
    ['TimeUnitDay', [12], '12天'],
    ['DeviceUsageCountUnit', [12], '12次'],
    ['ENPicbookTrendCreativeTitle', [12], '创意表达：12个'],
    ['ENPicbookTrendDialogueTitle', [12], '互动对话：12个'],
    ['ENPicbookTrendNewWordTitle', [12], '新学词汇：12个'],
    ['TrendEnPicBookKeywords', ['春天'], '重点词汇: 春天'],
    ['TrendPicBookLibraryIntroduction', ['春天'], '绘本简介: 春天'],
    ['TrendPicBookIntensiveReadingScore', ['25'], '25分'],
    ['TrendPicBookIntensiveReadingTimes', ['25'], '25次'],
    ['TrendPicBookIntensiveReadingCount', ['25'], '25个'],
    ['TrendPicBookHandsQuestionTimes', [12], '举手提问: 12次'],
    ['TrendPicBookInteractiveQuestionTimes', [12], '互动提问：12次'],
    ['TrendPicBookQuestionCount', [12], '第12次提问'],
    ['TrendPicBookReadingBookCount', [12], '12本'],
    ['AppSN', ['25'], '序列号：25'],
    [
      'CloseTipsManagerAccount',
      ['25'],
      '你是设备25的管理员，请先前往我的-设备管理中点击【解除设备管理员权限】后再进行注销操作。',
    ],
    // edge cases: boundaries of the argument forms
    ['LoginMutex', [2], '此帐号正在其他2台设备使用，是否允许同时登录'],
    ['audioCallMonthLimit', [100, 0], '每月限制语音通话100分钟，剩余0分钟'],
    ['graphLabelDate', [3, 8], '3月8日'],
    ['TwentyFour', [0], '0个'],
    ['callErrorCommon', [-1], '通话异常，请稍后重试-1'],
    ['callErrorServerError', [1001], '服务繁忙，请稍后重试1001'],
    ['Trend21Title', ['1'], '完成了 1 幅作品'],
    ['Trend113Title', ['英语', '·L2'], '学习了英语·L2阅读计划'],
    ['Trend102Title', [''], '学习了 '],
    ['Trend107Title', [''], '学习了 '],
    ['distanceDetailStatistics', [''], '监测提醒'],
    ['TrendEnPicBookKeywords', ['apple; pear'], '重点词汇: apple; pear'],
  ] as const)('%s%j yields %s', (key, args, expected) => {
    // Two-argument rows use unlike values so that a swap shows: graphLabelDate with 12 and 3 must
    // give 12月3日. Zero is printed as 0, and an empty string leaves just the literal pieces, spaces
    // included, as in Trend102Title.
    expect(s[key](...args)).toBe(expected);
  });

  it.each([
    ['LoginTitle', '欢迎使用\n诺凡亲学苑'],
    ['ChildInfoCompleteAutoLoginDetail', '授权后将无需家长同意即可在\n设备上登录该帐号'],
    ['NotificationOpenWidgetTitle', '开启通知权限,不错过孩子的音视频来电'],
    ['videoCallResponse', '来自孩子的视频邀请...'],
    ['voiceCallWaiting', '等待孩子接受邀请...'],
    ['DeleteChildAccountContentTitle', '注开始注销前请确认以下内容：'],
    ['CloseAccountContentTitle', '开始注销前请确认以下内容：'],
    ['MachineSN', '序列号：'],
    ['LonginAnd', '和'],
    ['PleaseEnter', '请输入'],
    ['pleaseEnter', '请输入'],
    ['VideoCall', '音视频通话'],
    ['videoCall', '视频通话'],
    ['Student', '学生'],
    ['SettingLogOut', '退出登录'],
  ])('%s keeps its text exactly', (key, text) => {
    // The expected texts are written out here, so a changed table entry fails this test although
    // it passes the getter test, which takes its expectation from the same table. Case matters in
    // keys: VideoCall and videoCall are two texts.
    expect(s[key]).toBe(text);
  });

  it('answers only its own keys, and hands the same method on every read', () => {
    expect(['Cancel' in s, 'TwentyFour' in s, 'NoSuchKey' in s]).toEqual([true, true, false]);
    // NoSuchKey has the form of a real key, so it reads as undefined only because the rest is
    // loaded; before that the read would throw.
    expect((s as Record<string, unknown>).NoSuchKey).toBeUndefined();
    expect((s as Record<string, unknown>).then).toBeUndefined();
    // The first read defines the method on S.prototype, so later reads get the same function and
    // it can serve as a stable reference.
    expect(s.TwentyFour).toBe(s.TwentyFour);
  });

  it('keeps LoginTitle to two lines joined by one line feed', () => {
    expect(s.LoginTitle.split('\n')).toEqual(['欢迎使用', '诺凡亲学苑']);
    expect(s.LoginTitle).not.toContain('\r');
  });
});

describe('loading', () => {
  let m: Awaited<ReturnType<typeof fresh>>;
  beforeEach(async () => {
    m = await fresh();
  });

  it('refuses S.current before the first load', () => {
    expect(() => m.S.current).toThrow();
  });

  // An absent country is left out by localeToString; an empty one takes the branch that uses the
  // language alone. Both end at zh.
  it.each([
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
  ])('%j loads as "zh" without a catalogue', async (locale, name) => {
    const s = await m.S.load(locale);
    expect(await m.initializeMessages(name)).toBe(false);
    // initializeMessages returns false before it creates the lookup, yet S.load sets the default
    // locale all the same.
    expect(m.IntlLibrary.messageLookup).toBeNull();
    expect(m.IntlLibrary.defaultLocale).toBe(name);
    expect(m.S.current).toBe(s);
    expect(s.SettingLogOut).toBe('退出登录');
  });

  it('registers the zh_CN catalogue for {zh, CN} and yields the same texts', async () => {
    const s = await m.S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(m.IntlLibrary.defaultLocale).toBe('zh_CN');
    expect(m.IntlLibrary.messageLookup?.availableMessages.get('zh_CN')).toBe(m.messages);
    const catalogue = vi.spyOn(m.messages, 'lookupMessage');
    for (const [key, text] of Object.entries(plainTexts)) expect((s as unknown as Texts)[key]).toBe(text);
    expect(s.LoginMutex(3)).toBe('此帐号正在其他3台设备使用，是否允许同时登录');
    // The template is filled before the lookup: the catalogue gets the finished built-in text as
    // fallback, then the key and the raw arguments to format for itself.
    expect(catalogue).toHaveBeenCalledWith('此帐号正在其他3台设备使用，是否允许同时登录', 'LoginMutex', [3]);
    // 552 plain keys plus 53 with arguments.
    expect(Object.keys(m.messages.messages)).toHaveLength(605);
  });

  it('replaces S.current on each load and falls back to built-in texts for a locale without catalogue', async () => {
    const first = await m.S.load({ languageCode: 'zh', countryCode: 'CN' });
    const second = await m.S.load({ languageCode: 'zh' });
    expect(second).not.toBe(first);
    expect(m.S.current).toBe(second);
    expect(m.IntlLibrary.defaultLocale).toBe('zh');
    // The default locale is now zh, so a read must not reach the zh_CN catalogue that the first
    // load registered.
    const catalogue = vi.spyOn(m.messages, 'lookupMessage');
    expect(second.Cancel).toBe('取消');
    expect(catalogue).not.toHaveBeenCalled();
  });

  it('takes a registered catalogue text over the built-in one, key by key', async () => {
    class Other extends m.MessageLookupByLibrary {
      readonly localeName = 'xx_YY';
      readonly messages = { Cancel: () => 'nope', TwentyFour: (n: number) => `${n} pcs` };
    }
    const s = await m.S.load({ languageCode: 'xx', countryCode: 'YY' });
    // Registering after the load works because each read resolves its key again under the default
    // locale, which S.load set to xx_YY although no catalogue was found for it.
    m.IntlLibrary.initializeInternalMessageLookup().addLocale('xx_YY', () => new Other());
    expect(s.Cancel).toBe('nope');
    expect(s.TwentyFour(4)).toBe('4 pcs');
    // Other has no Confirm, so lookupMessage returns the built-in text it was handed.
    expect(s.Confirm).toBe('确认');
    expect(s.LoginMutex(1)).toBe('此帐号正在其他1台设备使用，是否允许同时登录');
  });

  it.each([
    ['zh', false],
    ['fallback', false],
    ['en_US', false],
    ['zh_CN', true],
    ['zh-cn', true],
    ['zh_cn', true],
  ])('initializeMessages(%s) is %s', async (name, found) => {
    // verifiedLocale brings zh-cn and zh_cn to the catalogue's name zh_CN; zh alone finds nothing,
    // since no country is filled in for it.
    expect(await m.initializeMessages(name)).toBe(found);
    expect(m.IntlLibrary.messageLookup !== null).toBe(found);
  });
});
