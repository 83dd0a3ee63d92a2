import { readStrict, strictInt, strictObject, strictText } from '#/common/json_read';
import { XLog } from '#/core/x_log';
import { MonitorGraphModel, readRecordList } from './monitor_graph_model';
import { MonitorRecordDateItem } from './monitor_record_date_item';

/** One day of lying-down reminders: the day as "yyyyMMdd". */
export class LyingMonitorRecordDateItem {
  constructor(
    readonly recordDate = '',
    readonly times = 0,
  ) {}

  /** Null on a wrongly typed value: the list drops the record. */
  static read(json: unknown): LyingMonitorRecordDateItem | null {
    return readStrict(json, (j) => {
      const o = strictObject(j, 'lying record');
      return new LyingMonitorRecordDateItem(strictText(o, 'recordDate'), strictInt(o, 'times'));
    });
  }
}

/** The daily lying-down reminder counts of an answer. */
export class LyingMonitorGraphModel {
  constructor(readonly items: readonly LyingMonitorRecordDateItem[] = []) {}

  static fromJson(data: unknown): LyingMonitorGraphModel {
    return new LyingMonitorGraphModel(
      readRecordList(data, LyingMonitorRecordDateItem.read, 'LyingMonitorGraphModel'),
    );
  }

  /** "yyyyMMdd" to the epoch milliseconds of that day's local midnight; null for any other form. */
  static convertToMidnightTimestamp(recordDate: string): number | null {
    const m = /^(\d{4})(\d{2})(\d{2})$/.exec(recordDate);
    if (!m) return null;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const at = new Date(y, mo - 1, d);
    return at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d ? at.getTime() : null;
  }

  /** The records as distance records at their days' midnights; a record with a bad date is dropped. */
  transformToMonitorGraphModel(): MonitorGraphModel {
    const items: MonitorRecordDateItem[] = [];
    for (const item of this.items) {
      const at = LyingMonitorGraphModel.convertToMidnightTimestamp(item.recordDate);
      if (at === null) XLog.i(`LyingMonitorGraphModel: dropped a record dated "${item.recordDate}"`);
      else items.push(new MonitorRecordDateItem(at, item.times));
    }
    return new MonitorGraphModel(items);
  }
}
