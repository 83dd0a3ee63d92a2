import { XLog } from '#/core/x_log';
import {
  JsonTypeError,
  readListDropping,
  readStrict,
  strictInt,
  strictList,
  strictObject,
  strictText,
} from '#/common/json_read';
import { PieChartModel } from '#/ui/chart';
import { SitPostureConstant } from '#/features/eye_care/widgets/sit_posture_constant';

/** One bad-posture picture; only its type is kept. */
export class PostureItem {
  constructor(readonly type: number = 0) {}

  static fromJson(json: unknown): PostureItem | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'posture picture');
      // Read for their types only.
      strictInt(o, 'date');
      strictText(o, 'uid');
      return new PostureItem(strictInt(o, 'type'));
    });
  }
}

/** What the statistics card shows of a day. */
export class SitPostureVO {
  constructor(
    readonly times: number,
    readonly pictureCount: number,
    /** Minutes. */
    readonly duration: number,
    readonly pieCharts: readonly PieChartModel[],
  ) {}
}

/** One day of sitting-posture monitoring as the server reports it. */
export class SitPostureModel {
  constructor(
    /** Minutes. */
    readonly duration: number = 0,
    readonly times: number = 0,
    readonly pictureList: readonly PostureItem[] = [],
  ) {}

  /** Null when `duration` or `times` is wrongly typed; an unreadable picture is dropped. */
  static fromJson(json: unknown): SitPostureModel | null {
    return readStrict(json, (j) => {
      const o = strictObject(j, 'sitting-posture day');
      const duration = o.duration ?? 0;
      if (typeof duration !== 'number' || !Number.isFinite(duration))
        throw new JsonTypeError('"duration" is not a number');
      const pictures = readListDropping(strictList(o.pictureList, 'pictureList'), PostureItem.fromJson, (e) =>
        XLog.i(`SitPostureModel dropped a picture: ${String(e)}`),
      );
      return new SitPostureModel(duration, strictInt(o, 'times'), pictures);
    });
  }

  toSitPostureVO(): SitPostureVO {
    const slices = [1, 2, 3, 4, 5, 6]
      .map((code) => this.mergePostureToPieChart(code))
      .filter((s): s is PieChartModel => s !== null);
    return new SitPostureVO(this.times, this.pictureList.length, this.duration, slices);
  }

  /** The slice of one posture code; null when no picture has it or the code has no type. */
  mergePostureToPieChart(code: number): PieChartModel | null {
    const count = this.pictureList.filter((p) => p.type === code).length;
    const type = SitPostureConstant.postureTypeMap.get(code);
    if (count === 0 || !type) return null;
    return new PieChartModel(type.name, type.color, count, 100, count / this.pictureList.length);
  }
}
