import { readStrict, lenientInt, lenientObject, lenientText, strictObject } from '#/common/json_read';
import { TimestampExt } from '#/ui/calendar/timestamp_ext';

const INNER_KEYS = ['sn', 'model', 'photoUrl', 'saleModel', 'studentName', 'studentId'] as const;

/** A JSON text of an object, or an empty object for anything else. */
function innerOf(message: string): Record<string, unknown> {
  try {
    return lenientObject(JSON.parse(message));
  } catch {
    return {};
  }
}

/** One call from a study device that the parent did not answer. */
export class MissedCallModel {
  constructor(
    readonly uid = '',
    /** The server's message type (0 = call). */
    readonly messageType = 0,
    readonly readState = 0,
    /** Epoch milliseconds of the call; 0 when unknown. */
    readonly createTime = 0,
    readonly sn = '',
    readonly model = '',
    readonly photoUrl = '',
    readonly saleModel = '',
    readonly studentName = '',
    readonly studentId = '',
  ) {}

  /**
   * A list element; null when it is no object. A "message" that is no JSON object reads as an
   * empty one: the call is still listed.
   */
  static read(json: unknown): MissedCallModel | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'missed call');
      const inner = innerOf(lenientText(o.message, '{}'));
      const t = (k: (typeof INNER_KEYS)[number]) => lenientText(inner[k]);
      return new MissedCallModel(
        lenientText(o.uid),
        lenientInt(o.messageType),
        lenientInt(o.readState),
        lenientInt(o.createTime),
        t('sn'),
        t('model'),
        t('photoUrl'),
        t('saleModel'),
        t('studentName'),
        t('studentId'),
      );
    });
  }

  /** The call's day ("MM月dd日" this year, else with the year); "" when its time is unknown. */
  formattedCallTime(now: number = Date.now()): string {
    return this.createTime === 0 ? '' : TimestampExt.toDateString(this.createTime, now);
  }

  toJson(): Record<string, unknown> {
    const inner = Object.fromEntries(INNER_KEYS.map((k) => [k, this[k]]));
    return {
      uid: this.uid,
      messageType: this.messageType,
      message: JSON.stringify(inner),
      readState: this.readState,
    };
  }
}
