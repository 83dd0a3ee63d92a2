/*
 * Loads and saves the distance page's data and publishes each step as a new DistanceState. A load
 * reads configuration, chart and consent together and shows them only when all three succeed. A
 * save shows the new values first, posts them through saveChange, and then either hands them to
 * the guard store or puts the former record back. Because states compare their records by
 * identity, a fresh clone counts as a change even when its values are equal.
 */
import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { Repository, Status } from '#/network/repository';
import { DistanceConfigModel } from '#/features/eye_care/models/distance_config_model';
import { DistanceDetailVO } from '#/features/eye_care/models/distance_detail_vo';
import { type DistanceFrequency } from '#/features/eye_care/models/distance_frequency';
import type { MonitorLineChartItem } from '#/features/eye_care/models/monitor/monitor_line_chart_item';
import { selectedPointIndex } from '#/features/eye_care/models/monitor/selected_point';
import { sevenDayWindow } from '#/features/eye_care/models/monitor/seven_day_window';
import { PrivacyModel } from '#/features/eye_care/models/privacy_model';
import { DistanceRepository } from '#/features/eye_care/repository/distance_repository';
import { PrivacyRepository } from '#/features/eye_care/repository/privacy_repository';
import { shellGuardCubit, type GuardLookup } from '../guard_refresh';
import { saveChange } from '../save_change';
import { DistanceState } from './distance_state';

const TAG = 'DistanceCubit';

/**
 * Each dependency is narrowed to the methods used here, so a test can pass a small object;
 * whatever is left out gets the real repository or the shell's guard lookup.
 */
export interface DistanceCubitDeps {
  distanceRepository?: Pick<
    DistanceRepository,
    'getDistanceStatus' | 'updateDistanceConfig' | 'getDistanceGraphData'
  >;
  privacyRepository?: Pick<PrivacyRepository, 'getPrivacyStatus' | 'postPrivacyStatus'>;
  guard?: GuardLookup;
}

/**
 * Carries the code and message of a failed answer into a result of another data type; its data is
 * not passed on.
 */
const failed = <T>(r: Repository<unknown>) => Repository.error<T>(r.code, { msg: r.msg });
/**
 * A thrown error has no server code, so -1 takes its place.
 */
const thrown = <T>() => Repository.error<T>(-1);

/** The distance page's holder: its configuration, seven-day chart, consent and saves. */
export class DistanceCubit extends Cubit<DistanceState> {
  private readonly distanceRepository: NonNullable<DistanceCubitDeps['distanceRepository']>;
  private readonly privacyRepository: NonNullable<DistanceCubitDeps['privacyRepository']>;
  private readonly guard: GuardLookup;

  constructor(deps: DistanceCubitDeps = {}) {
    super(new DistanceState(), (a, b) => a.equals(b));
    this.distanceRepository = deps.distanceRepository ?? new DistanceRepository();
    this.privacyRepository = deps.privacyRepository ?? new PrivacyRepository();
    this.guard = deps.guard ?? shellGuardCubit;
  }

  /** The page load: configuration, chart and consent at once; any failure fails the page. */
  async fetchDistanceMergeData(dateTime?: Date | null, sn?: string | null): Promise<void> {
    // Only the status changes, so the values already shown stay visible during the load.
    this.emit(this.state.clone({ fetchStatus: Status.LOADING }));
    try {
      // The first two reads turn their own throws into error results; a rejected consent read
      // instead lands in the catch below and gives code -1.
      const [config, graph, privacy] = await Promise.all([
        this.fetchDistanceStatus(),
        this.fetchDistanceGraphData(sn),
        this.privacyRepository.getPrivacyStatus(),
      ]);
      const ok = [config, graph, privacy].every((r) => r.status === Status.SUCCESS);
      // Configuration and chart must bring data. Consent may succeed without a record, in which
      // case the state keeps the one it holds.
      if (!ok || !config.data || !graph.data) {
        XLog.i(`${TAG} load failed: config ${config.code}, chart ${graph.code}, consent ${privacy.code}`);
        // The code is the configuration's even when another read failed: a chart that fails with
        // 500 gives status ERROR with code 0.
        this.emit(this.state.clone({ fetchStatus: Status.ERROR, fetchCode: config.code }));
        return;
      }
      const points = graph.data;
      this.emit(
        this.state.clone({
          vo: config.data.clone({ lineChartItems: points }),
          privacyModel: privacy.data ?? undefined,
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

  async fetchDistanceStatus(): Promise<Repository<DistanceDetailVO>> {
    try {
      const r = await this.distanceRepository.getDistanceStatus();
      // A success without data is treated as a failure too, so a successful result from here does
      // carry a VO.
      if (r.status !== Status.SUCCESS || !r.data) return failed(r);
      return Repository.success(DistanceDetailVO.transformToVO(r.data, this.state.vo));
    } catch {
      return thrown();
    }
  }

  async fetchDistanceGraphData(sn?: string | null): Promise<Repository<MonitorLineChartItem[]>> {
    try {
      // One window serves both the request and the conversion, so the points match the days asked
      // for even if midnight passes while the answer is on its way.
      const window = sevenDayWindow();
      const r = await this.distanceRepository.getDistanceGraphData(window.end, sn, window.start);
      if (r.status !== Status.SUCCESS || !r.data) return failed(r);
      return Repository.success(r.data.transformToVO(window));
    } catch {
      return thrown();
    }
  }

  /** Shows the change at once and saves the whole configuration; a failure shows the values before it. */
  async operateDistanceConfig(
    f: { frequency?: DistanceFrequency; mainSwitch?: boolean; voiceSwitch?: boolean } = {},
  ): Promise<void> {
    // This very record is what a failed save puts back, so it has to be taken before the first
    // emit.
    const before = this.state.vo;
    const next = before.clone({
      mainSwitchStatus: f.mainSwitch,
      voiceSwitchStatus: f.voiceSwitch,
      remindFrequency: f.frequency,
    });
    // Resetting the code to 0 keeps the code of an earlier failed save from showing beside the new
    // LOADING status.
    this.emit(this.state.clone({ vo: next, operateStatus: Status.LOADING, operateCode: 0 }));
    await saveChange(
      TAG,
      () =>
        this.distanceRepository.updateDistanceConfig(
          next.mainSwitchStatus,
          next.voiceSwitchStatus,
          next.remindFrequency.code,
        ),
      (code) => {
        this.emit(this.state.clone({ vo: next, operateStatus: Status.SUCCESS, operateCode: code }));
        // The guard store is told only after the server has accepted the save, and is skipped when
        // the lookup finds none. Both distances are passed as 30 rather than read from the VO.
        this.guard()?.refreshDistanceConfig(
          new DistanceConfigModel(
            next.mainSwitchStatus,
            next.remindFrequency.code,
            30,
            30,
            next.voiceSwitchStatus,
          ),
        );
      },
      (code) => this.emit(this.state.clone({ vo: before, operateStatus: Status.ERROR, operateCode: code })),
    );
  }

  switchChartItemDate(index: number): void {
    this.emit(this.state.clone({ selectedChartIndex: index }));
  }

  /** Consent declined: the same values in a new record, so the reminder switch shows off again. */
  resetButtonWhenPrivacyRevoke(): void {
    // Cloning the state alone would keep the same VO, and the result would compare equal to the
    // current state; the new VO is what makes it differ.
    this.emit(this.state.clone({ vo: this.state.vo.clone() }));
  }

  /** Consent given: recorded without waiting, and held as given for the rest of the page's life. */
  updatePrivacyStatus(): void {
    void this.privacyRepository.postPrivacyStatus({ sitPosture: true });
    // A held record keeps its other consents. Without one, a new record is made with only
    // sitPosture, the second argument, set to true.
    const held = this.state.privacyModel;
    this.emit(
      this.state.clone({
        privacyModel: held ? held.clone({ sitPosture: true }) : new PrivacyModel(false, true, false),
      }),
    );
  }
}
