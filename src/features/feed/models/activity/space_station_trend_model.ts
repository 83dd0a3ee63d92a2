/*
 * Reads an unlocked star and derives its picture, strip colour and learning time text. A key that
 * is missing, null or of another type makes `fromJson` give null. The picture and the colour come
 * from the same lookup by `starName`, made anew at each access, so they belong to the same row.
 */
import { readStrict } from '#/common/json_read';
import type { JsonObject } from '#/common/json_read';
import type { S } from '#/l10n';
import { BaseContent } from '../base_content';
import { requiredInt, requiredText } from './required_read';

const STAR_DIR = 'assets/images/trend/trend_space_station_star_';

/** Each known star's strip colour and picture; a name matching none takes the last row. */
const STARS: readonly (readonly [string, number, string])[] = [
  ['燃灯史书', 0xfffbddda, 'rdss'],
  ['蓝色焰磷', 0xffb0b9f9, 'lsyl'],
  ['音标星', 0xffeacdf1, 'ybx'],
  ['几何星', 0xff9bd5fb, 'jhx'],
  ['电磁时代', 0xff8cacd9, 'dcsd'],
  ['菌群炸弹', 0xff9de9ff, 'jqzd'],
  ['诸子星', 0xfffeceb0, 'zzx'],
  ['小耳朵星', 0xfffef1cd, 'xedx'],
  ['兔兔视界', 0xffffc4c3, 'ttsj'],
];
/**
 * Its empty name is not compared with anything; only the colour and the picture are used, so both
 * getters work for an unknown star too.
 */
const OTHER_STAR = ['', 0xffc8a7ff, 'common'] as const;

/** Content of type 106: a star unlocked in the space station. Every key is required. */
export class SpaceStationTrendModel extends BaseContent {
  constructor(
    readonly eventTime: number,
    readonly keepDays: number,
    readonly learningDurationMinute: number,
    readonly messageTitle: string,
    readonly starName: string,
    readonly starNumber: string,
    readonly totalUnlockedStarCount: number,
  ) {
    super();
  }

  static fromJson(json: JsonObject): SpaceStationTrendModel | null {
    return readStrict(json, () => {
      return new SpaceStationTrendModel(
        requiredInt(json, 'eventTime'),
        requiredInt(json, 'keepDays'),
        requiredInt(json, 'learningDurationMinute'),
        requiredText(json, 'messageTitle'),
        requiredText(json, 'starName'),
        requiredText(json, 'starNumber'),
        requiredInt(json, 'totalUnlockedStarCount'),
      );
    });
  }

  toJson(): JsonObject {
    return {
      eventTime: this.eventTime,
      keepDays: this.keepDays,
      learningDurationMinute: this.learningDurationMinute,
      messageTitle: this.messageTitle,
      starName: this.starName,
      starNumber: this.starNumber,
      totalUnlockedStarCount: this.totalUnlockedStarCount,
    };
  }

  private get star() {
    // The whole name must match: "几何星" finds its row, but with a trailing space it gets the
    // fallback.
    return STARS.find(([name]) => name === this.starName) ?? OTHER_STAR;
  }

  /** The star's picture. */
  get imageAssets(): string {
    return `${STAR_DIR}${this.star[2]}.webp`;
  }

  /** The ARGB colour of the figures strip. */
  get contentBgColor(): number {
    return this.star[1];
  }

  /** "59分钟", "1小时", "2小时30分钟". */
  getReadableLearnDuration(s: S): string {
    const m = this.learningDurationMinute;
    // Below an hour the minutes stand alone, so 0 gives "0分钟" rather than an empty text.
    if (m < 60) return `${m}${s.TimeUnitMinute}`;
    // Hours do not roll over into days: 150 gives 2 hours and a rest of 30, 180 gives "3小时" with
    // no minutes, and 1500 gives "25小时".
    const hours = `${Math.floor(m / 60)}${s.TimeUnitHour}`;
    return m % 60 !== 0 ? `${hours}${m % 60}${s.TimeUnitMinute}` : hours;
  }
}
