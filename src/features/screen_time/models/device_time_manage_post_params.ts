/**
 * The bodies of the screen-time writes. Key order matters: the body is signed as the compact JSON
 * text the app sends, so every map is built in the order the server documents.
 */
export type JsonBody = Record<string, unknown>;

export class TimeFrame {
  constructor(
    readonly startTime: number,
    readonly endTime: number,
  ) {}

  /**
   * Non-numeric keys serialize in insertion order, so the order inside this literal is the order
   * in the signed text. Sorting or regrouping the keys here would change that text.
   */
  toMap(): JsonBody {
    return { startTime: this.startTime, endTime: this.endTime };
  }
}

export class UsableDayDuration {
  constructor(
    readonly usableDate: readonly number[],
    readonly usableTime: number,
  ) {}

  toMap(): JsonBody {
    // The spread gives each body its own array, so a change made to the body cannot reach the
    // readonly list held here.
    return { usableDate: [...this.usableDate], usableTime: this.usableTime };
  }
}

export class UsableTimeFrame {
  constructor(
    readonly usableDate: readonly number[],
    readonly timeFrame: TimeFrame,
  ) {}

  toMap(): JsonBody {
    return { usableDate: [...this.usableDate], timeFrame: this.timeFrame.toMap() };
  }
}

export class RegularBreaks {
  constructor(
    readonly usableDate: readonly number[],
    readonly useDuration: number,
    readonly restDuration: number,
  ) {}

  toMap(): JsonBody {
    return {
      usableDate: [...this.usableDate],
      useDuration: this.useDuration,
      restDuration: this.restDuration,
    };
  }
}

export class TemporaryTimeDuration {
  constructor(readonly remainUsableTime: number) {}

  toMap(): JsonBody {
    return { remainUsableTime: this.remainUsableTime };
  }
}

export interface DeviceTimeManagePostParamsFields {
  studentId?: string;
  usableDayDuration?: UsableDayDuration | null;
  usableTimeFrame?: UsableTimeFrame | null;
  regularBreaks?: RegularBreaks | null;
  temporaryTimeDuration?: TemporaryTimeDuration | null;
  todayUsableTimeFrame?: TimeFrame | null;
}

/** One write: the child id (set by the state holder) and one section value. */
export class DeviceTimeManagePostParams {
  /**
   * The one field that can be reassigned after construction. The toMap methods read it when they
   * are called, so it has to be set before the body is built; a body built earlier keeps the old
   * id.
   */
  studentId: string;
  readonly usableDayDuration: UsableDayDuration | null;
  readonly usableTimeFrame: UsableTimeFrame | null;
  readonly regularBreaks: RegularBreaks | null;
  readonly temporaryTimeDuration: TemporaryTimeDuration | null;
  readonly todayUsableTimeFrame: TimeFrame | null;

  /**
   * A section left out and a section passed as null end up the same, because both undefined and
   * null become null here.
   */
  constructor(f: DeviceTimeManagePostParamsFields = {}) {
    this.studentId = f.studentId ?? '';
    this.usableDayDuration = f.usableDayDuration ?? null;
    this.usableTimeFrame = f.usableTimeFrame ?? null;
    this.regularBreaks = f.regularBreaks ?? null;
    this.temporaryTimeDuration = f.temporaryTimeDuration ?? null;
    this.todayUsableTimeFrame = f.todayUsableTimeFrame ?? null;
  }

  /**
   * Only this section goes into the body, even when others are set. A null section is written as
   * an explicit null, since JSON.stringify keeps a null value but leaves out a key whose value is
   * undefined.
   */
  toMapUsableDayDuration(): JsonBody {
    return { studentId: this.studentId, usableDayDuration: this.usableDayDuration?.toMap() ?? null };
  }

  toMapScreenAvailableTime(): JsonBody {
    return { studentId: this.studentId, usableTimeFrame: this.usableTimeFrame?.toMap() ?? null };
  }

  /**
   * With id 's' and RegularBreaks([1, 2], 45, 10) the JSON text is
   * {"studentId":"s","regularBreaks":{"usableDate":[1,2],"useDuration":45,"restDuration":10}}.
   */
  toMapRestTime(): JsonBody {
    return { studentId: this.studentId, regularBreaks: this.regularBreaks?.toMap() ?? null };
  }

  toMapTemporaryTimeDuration(): JsonBody {
    return { studentId: this.studentId, temporaryTimeDuration: this.temporaryTimeDuration?.toMap() ?? null };
  }

  /**
   * Takes a bare TimeFrame, so unlike toMapScreenAvailableTime the start and end sit directly
   * under the section key, with no usableDate list.
   */
  toMapTodayUsableTimeFrame(): JsonBody {
    return { studentId: this.studentId, todayUsableTimeFrame: this.todayUsableTimeFrame?.toMap() ?? null };
  }
}

/** Rule kinds as the paths name them. */
export const TimeManageType = {
  usableDayDuration: 0,
  usableTimeFrame: 1,
  regularBreaks: 2,
  temporaryTimeDuration: 3,
  todayUsableTimeFrame: 4,
} as const;

/** Status values of a kind's switch; 2 ends today's time-frame limit. */
export const TimeManageStatus = { off: 0, on: 1, endTodayLimit: 2 } as const;
