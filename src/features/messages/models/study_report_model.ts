import dayjs from 'dayjs';
import { readStrict, lenientInt, lenientText, strictObject } from '#/common/json_read';
import { parseReportDate } from './push/report_date';

const REPORT_KEYS = ['studentName', 'photoUrl', 'studentId', 'reportDate', 'duration'] as const;

/** One daily study report: how long a child used the study device on a day. */
export class StudyReportModel {
  constructor(
    readonly uid = '',
    readonly messageType = 2,
    /** 1 read; anything else unread. */
    readonly readState = 0,
    readonly studentName = '',
    readonly photoUrl = '',
    readonly studentId = '',
    /** ISO 8601 day (maybe with a time), basic or extended form. */
    readonly reportDate = '',
    /** Minutes. */
    readonly duration = 0,
    /** Epoch milliseconds of the record; 0 when the server sends none. */
    readonly createTime = 0,
  ) {}

  /**
   * A list element; null when it is no object or its "message" is not the JSON text of an
   * object (the list leaves such a report out). Missing keys take their defaults.
   */
  static read(json: unknown): StudyReportModel | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'study report');
      const message = o.message === undefined || o.message === null ? '{}' : o.message;
      if (typeof message !== 'string') throw new TypeError('"message" is not text');
      const r = strictObject(JSON.parse(message), 'report');
      return new StudyReportModel(
        lenientText(o.uid),
        lenientInt(o.messageType, 2),
        lenientInt(o.readState),
        lenientText(r.studentName),
        lenientText(r.photoUrl),
        lenientText(r.studentId),
        lenientText(r.reportDate),
        lenientInt(r.duration),
        lenientInt(o.createTime),
      );
    });
  }

  get isRead(): boolean {
    return this.readState === 1;
  }

  /** "3月7日"; the text as it came when it is no date. */
  get formattedStudyDate(): string {
    const d = parseReportDate(this.reportDate);
    return d ? `${d.getMonth() + 1}月${d.getDate()}日` : this.reportDate;
  }

  /** "59分钟", "1小时", "2小时30分". */
  get formattedDuration(): string {
    const m = this.duration;
    if (m < 60) return `${m}分钟`;
    const hours = Math.floor(m / 60);
    const rest = m % 60;
    return rest === 0 ? `${hours}小时` : `${hours}小时${rest}分`;
  }

  get displayText(): string {
    return `${this.studentName} ${this.formattedStudyDate}使用学习机${this.formattedDuration}`;
  }

  /**
   * The row's time: the record's own instant when it has one, else the report day's start, so a
   * row reads the same at every build; "" when there is neither.
   */
  get formattedReportTime(): string {
    const at = this.createTime > 0 ? this.createTime : parseReportDate(this.reportDate)?.getTime();
    if (at === undefined) return '';
    const d = dayjs(at);
    return `${d.month() + 1}月${d.date()}日 ${d.format('HH:mm')}`;
  }

  toJson(): Record<string, unknown> {
    const report = Object.fromEntries(REPORT_KEYS.map((k) => [k, this[k]]));
    return {
      uid: this.uid,
      messageType: this.messageType,
      message: JSON.stringify(report),
      readState: this.readState,
    };
  }
}
