/*
 * Lays a report's punch items out as an unbroken run of days, from the Monday of the first item's
 * week to the Sunday of the last one's, and cuts that run into weeks. Days without an item become
 * rest days. fromModel wraps transformToVO with log lines for its input and its result.
 */
import { XLog } from '#/core/x_log';
import type { Calendar } from './read_plan_finish_report_model';
import { PunchStatus, type PunchItemVO } from './punch_item_vo';
import { dayStart, ReadPlanDetailHelper as H } from './read_plan_detail_helper';

const TAG = 'ReadPlanCalendarVO';

/** The punch calendar in whole weeks, Monday to Sunday. */
export class ReadPlanCalendarVO {
  constructor(readonly punchList: readonly (readonly PunchItemVO[])[] = []) {}

  static fromModel(calendar: Calendar): ReadPlanCalendarVO {
    XLog.i(`fromModel, punchList: [${calendar.punchList.join(', ')}]`, { tag: TAG });
    const vo = ReadPlanCalendarVO.transformToVO(calendar);
    XLog.i(`fromModel, weeks: ${vo.punchList.map((w) => `[${w.join(', ')}]`).join(', ')}`, { tag: TAG });
    return vo;
  }

  static punchStatusFromCode(code: number): PunchStatus {
    return code === 1 ? PunchStatus.Done : code === 0 ? PunchStatus.Undone : PunchStatus.Rest;
  }

  /**
   * Every date is taken at its local midnight, so dates at other times of day neither lose nor
   * double a day; of two items of one day the later one wins.
   */
  static transformToVO(calendar: Calendar): ReadPlanCalendarVO {
    if (calendar.punchList.length === 0) {
      XLog.i('transformToVO, no punch items', { tag: TAG });
      return new ReadPlanCalendarVO();
    }
    const items = [...calendar.punchList].sort((a, b) => a.punchDate - b.punchDate);
    // Insertion order becomes the order of the cells, so days must be put in ascending order.
    // Putting a day again changes its status but keeps its place.
    const cells = new Map<number, PunchStatus>();
    const put = (ms: number, s: PunchStatus) => cells.set(dayStart(ms), s);
    const rest = (days: readonly number[]) => days.forEach((d) => put(d, PunchStatus.Rest));

    const first = dayStart(items[0].punchDate);
    const monday = H.getWeekMonday(first);
    let cursor = monday ?? first;
    // A first item on a Monday is put here and skipped by the loop. Otherwise Monday goes in as a
    // rest day and the loop handles the first item too.
    if (monday === null) put(first, ReadPlanCalendarVO.punchStatusFromCode(items[0].punchStatus));
    else put(monday, PunchStatus.Rest);
    for (const item of monday === null ? items.slice(1) : items) {
      const day = dayStart(item.punchDate);
      rest(H.getBetweenDate(cursor, day));
      put(day, ReadPlanCalendarVO.punchStatusFromCode(item.punchStatus));
      cursor = day;
    }
    const last = [...cells.keys()].at(-1) ?? cursor;
    const sunday = H.getWeekSunday(last);
    if (sunday !== null) rest([...H.getBetweenDate(last, sunday), sunday]);

    const flat = [...cells].map(([ms, s]) => H.createItem(ms, s));
    const weeks: PunchItemVO[][] = [];
    // The run starts on a Monday, ends on a Sunday and has no gaps, so its length divides by 7 and
    // each slice is a full week.
    for (let i = 0; i < flat.length; i += 7) weeks.push(flat.slice(i, i + 7));
    return new ReadPlanCalendarVO(weeks);
  }
}
