/*
 * Reads a read plan's finish report from JSON into a tree of read-only objects.
 * ReadPlanFinishReportModel.fromJson starts the walk and hands the nested parts to the fromJson of
 * their own classes, down to the tasks of a group and the days of the calendar. Constructor
 * defaults let each class be built without arguments as an empty value. The toString methods give
 * short texts for log lines.
 */
import {
  strictRead,
  strictListOf,
  readStrict,
  strictBool,
  strictFields,
  strictInt,
  strictList,
  strictObject,
  strictText,
  strictTextValue,
} from '#/common/json_read';
import dayjs from 'dayjs';

const texts = (v: unknown, what: string): string[] =>
  strictList(v, what).map((e) => strictTextValue(e, what));
const objects = <T>(v: unknown, what: string, read: (e: unknown) => T | null): T[] =>
  strictListOf(v, what, read);
/** A missing or null object reads as an empty one. */
const objectOr = (v: unknown, what: string) => (v === undefined || v === null ? {} : strictObject(v, what));

/** The plan's totals. */
export class PlanStatistics {
  constructor(
    readonly totalDays = 0,
    readonly totalTask = 0,
    readonly totalDuration = 0,
  ) {}

  static fromJson(json: unknown): PlanStatistics | null {
    return readStrict(json, () => {
      const f = strictFields(json, { totalDays: 0, totalTask: 0, totalDuration: 0 }, 'statistics');
      return new PlanStatistics(f.totalDays, f.totalTask, f.totalDuration);
    });
  }

  toJson() {
    // Uses the same three keys that fromJson reads, so the result can be read back by it.
    return { totalDays: this.totalDays, totalTask: this.totalTask, totalDuration: this.totalDuration };
  }
}

/** One reported day: 1 done, 0 not done, anything else rest. */
export class PunchItem {
  /**
   * punchDate is in epoch milliseconds: the calendar code sorts by it and cuts it to local
   * midnight. An item built without arguments counts as not done, since 0 is the code for that.
   */
  constructor(
    readonly punchStatus = 0,
    readonly punchDate = 0,
  ) {}

  static fromJson(json: unknown): PunchItem | null {
    return readStrict(json, () => {
      const f = strictFields(json, { punchStatus: 0, punchDate: 0 }, 'punchItem');
      return new PunchItem(f.punchStatus, f.punchDate);
    });
  }

  toString(): string {
    return `PunchItem{punchStatus: ${this.punchStatus}, punchDate: ${dayjs(this.punchDate).format('YYYY-MM-DD HH:mm:ss')}}`;
  }
}

/** The punch calendar, its items in any order. */
export class Calendar {
  constructor(
    readonly punchList: readonly PunchItem[] = [],
    readonly hint = '',
  ) {}

  static fromJson(json: unknown): Calendar | null {
    return readStrict(json, () => {
      // A report without a "calender" entry passes undefined here; objectOr turns it into an empty
      // object, so the reads below have something to look in.
      const o = objectOr(json, 'calender');
      return new Calendar(objects(o.punchList, 'punchList', PunchItem.fromJson), strictText(o, 'hint'));
    });
  }

  toString(): string {
    return `Calendar{punchList: [${this.punchList.join(', ')}], hint: ${this.hint}}`;
  }
}

/** A photo taken during a task, with the child's recordings. */
export class Moment {
  /**
   * The cubit compares playing moments by identity, so two moments with equal fields are different
   * ones there.
   */
  constructor(
    readonly taskId = '',
    readonly extensionData = '',
    readonly cover = '',
    readonly appCode = '',
    readonly createTime = 0,
    readonly currentDeviceLock = false,
    readonly momentExtensionData = '',
    readonly audioUrls: readonly string[] = [],
  ) {}

  static fromJson(json: unknown): Moment | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'moment');
      // The first four arguments are all strings, which the compiler cannot tell apart, so their
      // order has to follow the constructor.
      return new Moment(
        strictText(o, 'taskId'),
        strictText(o, 'extensionData'),
        strictText(o, 'cover'),
        strictText(o, 'appCode'),
        strictInt(o, 'createTime'),
        strictBool(o, 'currentDeviceLock'),
        strictText(o, 'momentExtensionData'),
        texts(o.audioUrls, 'audioUrls'),
      );
    });
  }

  toString(): string {
    return `Moment{cover: ${this.cover}, createTime: ${this.createTime}, audioUrls: [${this.audioUrls.join(', ')}]}`;
  }
}

/** One task of a group; for a poem its "extensionData" holds the poem's topic. */
export class Task {
  constructor(
    readonly taskId = '',
    readonly extensionData = '',
    readonly coverUrl = '',
    readonly taskName = '',
  ) {}

  static fromJson(json: unknown): Task | null {
    return readStrict(json, () => {
      const f = strictFields(json, { taskId: '', extensionData: '', coverUrl: '', taskName: '' }, 'task');
      return new Task(f.taskId, f.extensionData, f.coverUrl, f.taskName);
    });
  }

  toJson() {
    // Mirrors the keys of fromJson; a field added to one belongs in the other too if it is to
    // survive a round trip.
    return {
      taskId: this.taskId,
      extensionData: this.extensionData,
      coverUrl: this.coverUrl,
      taskName: this.taskName,
    };
  }
}

/** A group of tasks: a stage of the plan or the tasks of one device app. */
export class TaskContent {
  /**
   * taskName is a list here, while a Task has a single text under the same key. taskCount is read
   * as a number of its own and not derived from tasks, so the two can differ.
   */
  constructor(
    readonly appCode = '',
    readonly taskName: readonly string[] = [],
    readonly taskCount = 0,
    readonly stage = '',
    readonly taskIds: readonly string[] = [],
    readonly tasks: readonly Task[] = [],
  ) {}

  static fromJson(json: unknown): TaskContent | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'taskContent');
      return new TaskContent(
        strictText(o, 'appCode'),
        texts(o.taskName, 'taskName'),
        strictInt(o, 'taskCount'),
        strictText(o, 'stage'),
        texts(o.taskIds, 'taskIds'),
        objects(o.tasks, 'tasks', Task.fromJson),
      );
    });
  }
}

/** The finish report of one read plan. */
export class ReadPlanFinishReportModel {
  /**
   * The default objects are created anew on each call, so reports built without arguments share no
   * PlanStatistics or Calendar.
   */
  constructor(
    readonly startTime = 0,
    readonly endTime = 0,
    readonly statistics = new PlanStatistics(),
    readonly taskContent: readonly TaskContent[] = [],
    readonly moment: readonly Moment[] = [],
    readonly calender = new Calendar(),
    readonly abilitys: readonly string[] = [],
    readonly launageType = 0,
    readonly reportName = '',
    readonly levelName = '',
    readonly level = 0,
    readonly studentName = '',
  ) {}

  static fromJson(json: unknown): ReadPlanFinishReportModel | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'readPlanFinishReport');
      // Keys are looked up as written, so "calender", "abilitys" and "launageType" must keep this
      // spelling for their values to be found. The statistics go through objectOr here because
      // PlanStatistics.fromJson takes its value as it comes; calender is passed raw, since
      // Calendar.fromJson does that step itself.
      return new ReadPlanFinishReportModel(
        strictInt(o, 'startTime'),
        strictInt(o, 'endTime'),
        strictRead(objectOr(o.statistics, 'statistics'), PlanStatistics.fromJson, 'statistics'),
        objects(o.taskContent, 'taskContent', TaskContent.fromJson),
        objects(o.moment, 'moment', Moment.fromJson),
        strictRead(o.calender, Calendar.fromJson, 'calender'),
        texts(o.abilitys, 'abilitys'),
        strictInt(o, 'launageType'),
        strictText(o, 'reportName'),
        strictText(o, 'levelName'),
        strictInt(o, 'level'),
        strictText(o, 'studentName'),
      );
    });
  }

  toString(): string {
    // The calendar prints its punch items one by one through their own toString, so this text
    // grows with the plan's days; moments appear as a count.
    return `ReadPlanFinishReportModel{startTime: ${this.startTime}, endTime: ${this.endTime}, launageType: ${this.launageType}, ${this.calender}, moments: ${this.moment.length}}`;
  }
}
