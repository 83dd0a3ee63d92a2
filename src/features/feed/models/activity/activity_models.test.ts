/*
 * Checks how the activity contents turn server JSON into models and display text, and what a
 * missing or wrongly typed value does to them. Some cases call a model's `fromJson` directly;
 * others go through `TrendItemModel` or `TrendListModel`, so that the choice by type code, the
 * decoding of the content text and the dropping of a failed item are covered too. The localized
 * strings are loaded once and shared by the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S, appLocale } from '#/l10n';
import { TrendItemModel } from '../trend_item_model';
import { TrendListModel } from '../trend_list_model';
import { DrawingBoardModel } from './drawing_board_model';
import { PermissionOpenModel } from './permission_open_model';
import { PostcardTrendModel } from './postcard_trend_model';
import { SelfStudyPhotoModel } from './self_study_photo_model';
import { FilmInfo, SelfStudyVideoModel } from './self_study_video_model';
import { SpaceStationItem, SpaceStationItemTrendModel } from './space_station_item_trend_model';
import { SpaceStationTrendModel } from './space_station_trend_model';

let s: S;
// Loading is asynchronous and runs before the tests but after the `it.each` tables are built, so a
// table row cannot use `s`; only test bodies can.
beforeAll(async () => {
  s = await S.load(appLocale);
});

const P = 'android.permission.';
const ENDING = '权限，如需关闭请点击设备"设置>应用程序"中进行关闭';
/**
 * The content goes in as JSON text inside the item, so reading it takes a second decode. The uid
 * comes from the type, so two items of one type in a page would share it.
 */
const item = (type: number, content: unknown) => ({
  type,
  content: JSON.stringify(content),
  createTime: 1766800000,
  uid: `u-${type}`,
  icon: '',
});
/**
 * A complete star content that also serves as the list of its required keys: each key here becomes
 * a row below that deletes it and expects the item to be dropped. An optional key added here would
 * make its row fail.
 */
const STAR = {
  eventTime: 1766800000,
  keepDays: 12,
  learningDurationMinute: 150,
  messageTitle: '解锁',
  starName: '几何星',
  starNumber: '4',
  totalUnlockedStarCount: 3,
};
const star = (more: Partial<Record<keyof typeof STAR, unknown>> = {}) =>
  SpaceStationTrendModel.fromJson({ ...STAR, ...more })!;

describe('permission names and the type-18 title', () => {
  it.each([
    ['order kept', [`${P}CAMERA`, `${P}RECORD_AUDIO`, `${P}WRITE_EXTERNAL_STORAGE`], '相机、录音、存储'],
    [
      'each name once, at its first place',
      [`${P}READ_SMS`, `${P}CAMERA`, `${P}SEND_SMS`, `${P}RECEIVE_SMS`],
      '短信、相机',
    ],
    [
      'an unknown identifier in its place',
      [`${P}VIBRATE`, 'com.x.CUSTOM', `${P}BLUETOOTH`],
      '震动、com.x.CUSTOM、蓝牙',
    ],
    [
      'a name the lookup table must not take from its prototype',
      ['constructor', '__proto__'],
      'constructor、__proto__',
    ],
    ['an empty list', [], ''],
  ])('%s', (_, permissionList, names) => {
    const m = PermissionOpenModel.fromJson({ appName: '画板', permissionList })!;
    expect(m.getPermissionDisplayString()).toBe(names);
    expect(m.getFullMessage()).toBe(
      names === '' ? `画板 申请开启了${ENDING}` : `画板 申请开启了${names}${ENDING}`,
    );
  });

  it('a missing app name leaves the title beginning with its space; toJson writes the five keys back', () => {
    const m = PermissionOpenModel.fromJson({ permissionList: [`${P}CAMERA`] })!;
    expect(m.getFullMessage()).toBe(` 申请开启了相机${ENDING}`);
    expect(m.toJson()).toEqual({
      appName: '',
      messageId: '',
      packageName: '',
      permissionList: [`${P}CAMERA`],
      studentId: '',
    });
  });
});

describe('the space-station star', () => {
  it.each([
    ['燃灯史书', 0xfffbddda, 'rdss'],
    ['蓝色焰磷', 0xffb0b9f9, 'lsyl'],
    ['音标星', 0xffeacdf1, 'ybx'],
    ['几何星', 0xff9bd5fb, 'jhx'],
    ['电磁时代', 0xff8cacd9, 'dcsd'],
    ['菌群炸弹', 0xff9de9ff, 'jqzd'],
    ['诸子星', 0xfffeceb0, 'zzx'],
    ['小耳朵星', 0xfffef1cd, 'xedx'],
    ['兔兔视界', 0xffffc4c3, 'ttsj'],
    ['几何星 ', 0xffc8a7ff, 'common'],
    ['冥王星', 0xffc8a7ff, 'common'],
  ])('%j', (starName, color, file) => {
    // The row with a trailing space shows that names are compared exactly: "几何星 " takes the
    // fallback colour and picture, not those of "几何星".
    const m = star({ starName });
    expect([m.contentBgColor, m.imageAssets]).toEqual([
      color,
      `assets/images/trend/trend_space_station_star_${file}.webp`,
    ]);
  });

  it.each([
    [0, '0分钟'],
    [59, '59分钟'],
    [60, '1小时'],
    [61, '1小时1分钟'],
    [150, '2小时30分钟'],
    [180, '3小时'],
  ])('%i minutes read as %s', (learningDurationMinute, text) => {
    expect(star({ learningDurationMinute }).getReadableLearnDuration(s)).toBe(text);
  });
});

describe('required keys drop the item, the rest of the day shows', () => {
  it.each([
    ...Object.keys(STAR).map((key) => [106, key, STAR] as const),
    [106, 'keepDays as text', { ...STAR, keepDays: '12' }] as const,
    [21, 'type', { uid: 'd-1', photoUrl: 'https://x/a.webp' }] as const,
    [21, 'uid', { type: 1, photoUrl: 'https://x/a.webp' }] as const,
    [105, 'url', {}] as const,
  ])('type %i without %s', (type, key, full) => {
    const content: Record<string, unknown> = { ...full };
    // For the row named "keepDays as text" no such key exists, so nothing is deleted and the
    // content keeps `keepDays` as '12'; it must fail for its type, not for being absent.
    delete content[key];
    // The type 104 item is a readable neighbour: it must survive while the failed one is left out
    // of the list, although the page counts still say 2.
    const page = TrendListModel.fromJson({
      content: [item(type, content), item(104, { progressList: [] })],
      last: true,
      totalPages: 1,
      totalElements: 2,
      numberOfElements: 2,
      size: 10,
      number: 0,
    })!;
    expect(page.content.map((t) => t.type)).toEqual([104]);
  });

  it('reads complete contents of those types', () => {
    const contents = [
      TrendItemModel.fromJson(item(106, STAR))!.content,
      TrendItemModel.fromJson(item(21, { type: 1, uid: 'd-1' }))!.content,
      TrendItemModel.fromJson(item(105, { url: 'https://x/p.webp' }))!.content,
    ];
    expect(contents.map((c) => c.constructor)).toEqual([
      SpaceStationTrendModel,
      DrawingBoardModel,
      PostcardTrendModel,
    ]);
    expect((contents[1] as DrawingBoardModel).toJson()).toEqual({
      photoUrl: '',
      soundDuration: 0,
      soundUrl: '',
      soundVersion: 0,
      type: 1,
      uid: 'd-1',
    });
  });
});

describe('self-study and item contents', () => {
  it('defaults missing keys and writes them back; a film is null when missing', () => {
    const photo = SelfStudyPhotoModel.fromJson({ photoUrls: ['https://x/1.webp'] })!;
    expect(photo.toJson()).toEqual({
      uid: '',
      photoUrls: ['https://x/1.webp'],
      messageTitle: '',
      taskName: '',
      photoFileKeys: [],
      learningMinute: 0,
    });
    // A missing uid reads as an empty text in the photo content but as null in the video content,
    // and `toJson` keeps that difference.
    const video = SelfStudyVideoModel.fromJson({ taskName: '数学' })!;
    expect(video.toJson()).toEqual({
      uid: null,
      messageTitle: '',
      taskName: '数学',
      film: null,
      learningMinute: 0,
    });
    // A new `FilmInfo` gives null for its seven keys, so this expects everything but `filmUrl` to
    // be null rather than an empty text or 0.
    expect(SelfStudyVideoModel.fromJson({ film: { filmUrl: 'https://x/f.webm' } })!.film?.toJson()).toEqual({
      ...new FilmInfo().toJson(),
      filmUrl: 'https://x/f.webm',
    });
  });

  it.each([
    [10, { photoUrls: ['https://x/1.webp', 3] }],
    [10, { photoFileKeys: [null] }],
    [4, { film: 'https://x/f.webm' }],
    [11, { film: { filmDuration: '12' } }],
  ])('type %i with a wrongly typed value fails the item', (type, content) => {
    // One bad value is enough: in the first row a valid address stands beside the number 3, and
    // the item fails instead of showing the one photo.
    expect(TrendItemModel.fromJson(item(type, content))).toBeNull();
  });

  it('type 103 reads a list of items leniently and no usable list as none', () => {
    const m = SpaceStationItemTrendModel.fromJson({
      dressList: [{ url: 'https://x/i.webp', price: 30 }, {}],
    });
    // The entry `{}` is not skipped: it becomes an item with an empty address and price 0, so the
    // list keeps its length.
    expect(m.dressList).toEqual([new SpaceStationItem('https://x/i.webp', 30), new SpaceStationItem('', 0)]);
    expect(SpaceStationItemTrendModel.fromJson({ dressList: 'x' }).dressList).toEqual([]);
  });
});
