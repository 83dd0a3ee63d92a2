/*
 * Pins the wording built for change-log records and the reading and writing of the records
 * themselves. The sentence tests build records with small helpers and pass a list with an index,
 * since the wording for one record depends on the record after it. The model tests go from raw
 * JSON through the page, record and config readers, then back through toJson, equals and toString.
 * The localized texts have to be loaded before any sentence is built.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import {
  DeviceUseTimeOperationConfigData,
  DeviceUseTimeOperationContent,
  DeviceUseTimeOperationDataModel,
  OperationRecordType,
} from './device_use_time_operation_models';
import { operationDurationText, operationSentence } from './operation_sentence';

// Both calls are awaited so that the log and the texts are ready before the first test; the
// expected sentences are compared with the loaded locale's exact wording.
beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});

/**
 * Takes the field names from the config constructor's own parameter, so a misspelled field in a
 * helper fails type checking.
 */
type Config = Partial<ConstructorParameters<typeof DeviceUseTimeOperationConfigData>[0]>;
/**
 * Time, app fields and version are the same for every record, so two records differ only in their
 * config values and ready sentence.
 */
const rec = (config: Config, content = '') =>
  new DeviceUseTimeOperationContent(
    content,
    new Date(0),
    null,
    '',
    '',
    new DeviceUseTimeOperationConfigData(config),
  );
/**
 * Arguments are the week limit, then the weekend limit, both in minutes.
 */
const daily = (w: number, e: number, content = '') =>
  rec({ weekLimitDuration: w, weekendLimitDuration: e }, content);
/**
 * The switch is stored as a number, so true becomes 1 and false becomes 0.
 */
const rest = (on: boolean, use: number, restMinutes: number) =>
  rec({ regularRestState: on ? 1 : 0, useDuration: use, restDuration: restMinutes });

describe('operation sentences', () => {
  // 90 splits into 1 hour and 30 minutes. A zero minutes part is left out after whole hours, as
  // for 60 and 1440, but 0 alone still reads as zero minutes.
  it.each([
    [0, '0分钟'],
    [45, '45分钟'],
    [60, '1小时'],
    [90, '1小时30分钟'],
    [1440, '24小时'],
  ])('%i minutes read %s', (m, text) => expect(operationDurationText(m)).toBe(text));

  // newest first: the record after a card's record is its predecessor
  it.each<[string, DeviceUseTimeOperationContent[], string]>([
    [
      'no predecessor, W 90, E 120',
      [daily(90, 120)],
      '开启每天亮屏时长，周一至周五每天亮屏时长为1小时30分钟，周六至周日每天亮屏时长为2小时',
    ],
    ['only W changed, 120 to 60', [daily(60, 180), daily(120, 180)], '将周一至周五每天亮屏时长修改为1小时'],
    ['only E changed, to 0', [daily(60, 0), daily(60, 180)], '将周六至周日每天亮屏时长修改为0分钟'],
    [
      'both changed',
      [daily(30, 45), daily(60, 180)],
      '将周一至周五每天亮屏时长修改为30分钟，将周六至周日每天亮屏时长修改为45分钟',
    ],
    ['nothing changed', [daily(60, 180), daily(60, 180)], ''],
    ['both 1440 with a predecessor', [daily(1440, 1440), daily(60, 180)], '关闭每天亮屏时长'],
    ['both 1440 without one', [daily(1440, 1440)], '关闭每天亮屏时长'],
    ['a ready sentence', [daily(1440, 1440, '家长延长了今日时长'), daily(60, 180)], '家长延长了今日时长'],
    [
      'a record without values',
      [DeviceUseTimeOperationContent.fromJson({ createTime: 1 })!],
      '开启每天亮屏时长，周一至周五每天亮屏时长为0分钟，周六至周日每天亮屏时长为0分钟',
    ],
  ])('daily: %s', (_name, records, sentence) => {
    // Index 0 is the card being worded and records[1], when present, is its predecessor. In
    // daily(60, 180) after daily(120, 180) only the week value differs, so only that half is
    // worded. 1440 on both sides reads as switched off with or without a predecessor, yet a ready
    // sentence wins even then.
    expect(operationSentence(OperationRecordType.daily, records, 0)).toBe(sentence);
  });

  it.each<[string, DeviceUseTimeOperationContent[], string]>([
    ['off', [rest(false, 45, 10), rest(true, 45, 10)], '关闭定时休息功能'],
    [
      'on after off',
      [rest(true, 30, 5), rest(false, 45, 10)],
      '开启定时休息功能，单次亮屏时长达30分钟后定时休息5分钟',
    ],
    [
      'on without a predecessor',
      [rest(true, 25, 5)],
      '开启定时休息功能，单次亮屏时长达25分钟后定时休息5分钟',
    ],
    [
      'on after on, both changed',
      [rest(true, 30, 5), rest(true, 45, 10)],
      '将单次亮屏时长由45分钟修改为30分钟，将休息时长由10分钟修改为5分钟',
    ],
    ['on after on, rest changed', [rest(true, 45, 5), rest(true, 45, 10)], '将休息时长由10分钟修改为5分钟'],
    ['on after on, equal values', [rest(true, 45, 10), rest(true, 45, 10)], ''],
    ['a ready sentence', [rec({ regularRestState: 1 }, '服务器的句子')], '服务器的句子'],
  ])('rest: %s', (_name, records, sentence) => {
    // The predecessor matters only while the switch is on: on after on names just the values that
    // differ, with old and new, and on after off or after nothing gives the full opening sentence.
    expect(operationSentence(OperationRecordType.rest, records, 0)).toBe(sentence);
  });

  // With one record loaded the card reads as a first switch-on. Appending the older record turns
  // the same card into a change from 120 to 60 minutes, so a sentence must not be kept across page
  // loads.
  it('rewords the last loaded card once its predecessor arrives', () => {
    const loaded = [daily(60, 180)];
    expect(operationSentence(OperationRecordType.daily, loaded, 0)).toMatch(/^开启每天亮屏时长/);
    expect(operationSentence(OperationRecordType.daily, [...loaded, daily(120, 180)], 0)).toBe(
      '将周一至周五每天亮屏时长修改为1小时',
    );
  });
});

describe('operation record models', () => {
  const json = {
    content: [
      {
        content: '',
        createTime: 1767225600000,
        appLimitType: 2,
        appPackage: 'p',
        appUid: 'u',
        configData: { weekLimitDuration: 90, weekendLimitDuration: 120, regularRestState: 1 },
        version: 3,
      },
      { createTime: 'yesterday' },
      { createTime: 1767229200000 },
    ],
    numberOfElements: 3,
    totalPages: 2,
    totalElements: 23,
    number: 0,
    last: false,
    first: true,
    size: 20,
  };

  it('reads a page, dropping only the record it cannot read, and writes it back with the same keys', () => {
    const page = DeviceUseTimeOperationDataModel.fromJson(json)!;
    // Of three records the middle one goes, because its createTime is text; the last one has only
    // a time and is still kept.
    expect(page.content).toHaveLength(2);
    expect(page.content[0].createTime.getTime()).toBe(1767225600000);
    expect(page.content[0].configData.weekLimitDuration).toBe(90);
    // missing keys take their defaults
    expect(page.content[1].configData.equals(new DeviceUseTimeOperationConfigData())).toBe(true);
    expect(page.content[1].appLimitType).toBeNull();
    const back = page.toJson();
    // Comparing the key arrays checks their order as well as their names.
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(DeviceUseTimeOperationDataModel.fromJson(back)?.equals(page)).toBe(true);
    expect((back.content as Record<string, unknown>[])[0].createTime).toBe(1767225600000);
  });

  it('fails a page whose own fields have the wrong type', () => {
    // Page fields are stricter than records: a wrong type here gives null for the whole page, and
    // so does a content value that is an object instead of a list.
    expect(DeviceUseTimeOperationDataModel.fromJson({ ...json, last: 'no' })).toBeNull();
    expect(DeviceUseTimeOperationDataModel.fromJson({ content: {} })).toBeNull();
  });

  // Each read is wrapped in a function so that it runs inside its own test; a throw would then
  // fail that case alone.
  it.each<[string, () => unknown]>([
    ['values of the wrong type', () => DeviceUseTimeOperationConfigData.fromJson({ restDuration: '5' })],
    ['a record that is not an object', () => DeviceUseTimeOperationContent.fromJson('x')],
    // One millisecond past the last moment a date can hold: never an invalid date.
    ['a time beyond a date', () => DeviceUseTimeOperationContent.fromJson({ createTime: 8.64e15 + 1 })],
    ['a page that is a list', () => DeviceUseTimeOperationDataModel.fromJson([])],
  ])('reads %s as null, never a throw', (_name, read) => {
    expect(read()).toBeNull();
  });

  // The other side of the limit: 8.64e15 milliseconds is still a valid Date, while one more is
  // rejected above.
  it('keeps the last moment a date can hold', () => {
    expect(DeviceUseTimeOperationContent.fromJson({ createTime: 8.64e15 })?.createTime.getTime()).toBe(
      8.64e15,
    );
  });

  it('tells records apart by their time, and writes the log form in field order', () => {
    const a = DeviceUseTimeOperationContent.fromJson({ createTime: 1 })!;
    expect(a.equals(DeviceUseTimeOperationContent.fromJson({ createTime: 1 }))).toBe(true);
    expect(a.equals(DeviceUseTimeOperationContent.fromJson({ createTime: 2 }))).toBe(false);
    // The full string is compared, so renaming or reordering a field in the text fails here.
    expect(new DeviceUseTimeOperationDataModel().toString()).toBe(
      'DeviceUseTimeOperationDataModel{content: [], numberOfElements: 0, totalPages: 0, totalElements: 0, number: 0, last: false, first: false, size: 0}',
    );
    expect(new DeviceUseTimeOperationConfigData().toString()).toMatch(
      /^DeviceUseTimeOperationConfigData\{weekLimitStartMinute: 0, .*, regularRestState: 0\}$/,
    );
  });
});
