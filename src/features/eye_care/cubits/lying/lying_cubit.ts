/*
 * Loads the lying configuration and a seven-day chart into one page state and writes switch
 * changes back. fetchLyingMergeData runs the two reads side by side and emits one combined record,
 * so a load shows both halves or neither. operateLyingConfig emits the new values first, then
 * hands the write to saveChange, whose callbacks either confirm them and pass them to the guard
 * holder or bring the old record back.
 */
import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { Repository, Status } from '#/network/repository';
import { LyingMonitorModel } from '#/features/eye_care/models/lying_monitor_model';
import { LyingDetailVO } from '#/features/eye_care/models/lying_detail_vo';
import type { MonitorLineChartItem } from '#/features/eye_care/models/monitor/monitor_line_chart_item';
import { selectedPointIndex } from '#/features/eye_care/models/monitor/selected_point';
import { dayKeyOf, sevenDayWindow } from '#/features/eye_care/models/monitor/seven_day_window';
import { LyingRepository } from '#/features/eye_care/repository/lying_repository';
import { shellGuardCubit, type GuardLookup } from '../guard_refresh';
import { saveChange } from '../save_change';
import { LyingState } from './lying_state';

const TAG = 'LyingCubit';

export interface LyingCubitDeps {
  lyingRepository?: Pick<LyingRepository, 'getLyingStatus' | 'updateLyingConfig' | 'fetchLyingGraph'>;
  guard?: GuardLookup;
}

/** The lying page's holder: its configuration, seven-day chart and saves. */
export class LyingCubit extends Cubit<LyingState> {
  private readonly lyingRepository: NonNullable<LyingCubitDeps['lyingRepository']>;
  /**
   * A lookup and not the holder itself: it is called after each confirmed save, so a shell that
   * comes or goes after construction is still noticed.
   */
  private readonly guard: GuardLookup;

  constructor(deps: LyingCubitDeps = {}) {
    super(new LyingState(), (a, b) => a.equals(b));
    this.lyingRepository = deps.lyingRepository ?? new LyingRepository();
    this.guard = deps.guard ?? shellGuardCubit;
  }

  /** The page load: configuration and chart at once; either failing fails the page. */
  async fetchLyingMergeData(dateTime?: Date | null, sn?: string | null): Promise<void> {
    this.emit(this.state.clone({ fetchStatus: Status.LOADING }));
    try {
      // Both helpers turn a throw into an error answer, so one failing request does not cut short
      // the wait for the other.
      const [config, graph] = await Promise.all([this.fetchLyingStatus(), this.fetchLyingGraph(sn)]);
      if (config.status !== Status.SUCCESS || graph.status !== Status.SUCCESS) {
        XLog.i(`${TAG} load failed: config ${config.code}, chart ${graph.code}`);
        this.emit(this.state.clone({ fetchStatus: Status.ERROR, fetchCode: config.code }));
        return;
      }
      // An empty chart is still an array and passes; a null record throws into the catch below and
      // ends as ERROR with -1.
      if (!config.data || !graph.data) throw new Error('a success without its record');
      const points = graph.data;
      this.emit(
        this.state.clone({
          vo: new LyingDetailVO(config.data, points),
          fetchStatus: Status.SUCCESS,
          fetchCode: config.code,
          selectedChartIndex: selectedPointIndex(points, dateTime),
        }),
      );
    } catch (e) {
      XLog.i(`${TAG} load error: ${String(e)}`);
      this.emit(this.state.clone({ fetchStatus: Status.ERROR, fetchCode: -1 }));
    }
  }

  async fetchLyingStatus(): Promise<Repository<LyingMonitorModel | null>> {
    try {
      return await this.lyingRepository.getLyingStatus();
    } catch {
      return Repository.error(-1);
    }
  }

  async fetchLyingGraph(sn?: string | null): Promise<Repository<MonitorLineChartItem[]>> {
    try {
      // One window gives both the days requested and the days the chart is laid out on, so the two
      // cannot differ when midnight passes during the request.
      const window = sevenDayWindow();
      const r = await this.lyingRepository.fetchLyingGraph(
        dayKeyOf(new Date(window.end)),
        sn,
        dayKeyOf(new Date(window.start)),
      );
      if (r.status !== Status.SUCCESS || !r.data) return Repository.error(r.code, { msg: r.msg });
      return Repository.success(r.data.transformToMonitorGraphModel().transformToVO(window));
    } catch {
      return Repository.error(-1);
    }
  }

  /** Shows the change at once and saves both values; a failure shows the values before it. */
  async operateLyingConfig(f: { mainSwitch?: boolean; voiceSwitch?: boolean } = {}): Promise<void> {
    const before = this.state.vo;
    const current = before.switchConfig;
    // An explicit false is kept and only a missing value is filled in: with state true and
    // soundState false, { voiceSwitch: true } saves true and true.
    const config = new LyingMonitorModel(f.mainSwitch ?? current.state, f.voiceSwitch ?? current.soundState);
    const next = before.clone({ switchConfig: config });
    this.emit(this.state.clone({ vo: next, operateStatus: Status.LOADING, operateCode: 0 }));
    await saveChange(
      TAG,
      () => this.lyingRepository.updateLyingConfig(config.state, config.soundState),
      (code) => {
        this.emit(this.state.clone({ vo: next, operateStatus: Status.SUCCESS, operateCode: code }));
        // Runs inside saveChange's try, so a throw from here would lead to the failure callback
        // with -1.
        this.guard()?.refreshLyingConfig(config);
      },
      (code) => this.emit(this.state.clone({ vo: before, operateStatus: Status.ERROR, operateCode: code })),
    );
  }

  switchChartItemDate(index: number): void {
    this.emit(this.state.clone({ selectedChartIndex: index }));
  }
}
