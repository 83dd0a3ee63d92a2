/*
 * Keeps the sitting-posture, distance, lying and shake configurations in one GuardState for pages
 * that share them. They come in by two ways: the fetch methods read from the server through load,
 * which decides whether an answer still counts, and the refresh methods take a record the caller
 * already has. Both end in an emit of a cloned state with one record replaced, so the other three
 * stay as they were.
 */
import { Cubit, Latest } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import type { RouteContext } from '#/navigation/route_context';
import { Status, type Repository } from '#/network/repository';
import { MainStudentAccountCubit, selectionKey, type SelectionOf } from '#/family';
import type { DistanceConfigModel } from '#/features/eye_care/models/distance_config_model';
import type { LyingMonitorModel } from '#/features/eye_care/models/lying_monitor_model';
import type { ShakeMonitorModel } from '#/features/eye_care/models/shake_monitor_model';
import type { SitConfigModel } from '#/features/eye_care/models/sit_config_model';
import { DistanceRepository } from '#/features/eye_care/repository/distance_repository';
import { LyingRepository } from '#/features/eye_care/repository/lying_repository';
import { ShakeRepository } from '#/features/eye_care/repository/shake_repository';
import { SitRepository } from '#/features/eye_care/repository/sit_repository';
import { GuardState } from './guard_state';
import { eyeCareHolderKeys } from '#/features/eye_care/cubits/shell_holder_keys';

const TAG = 'GuardCubit';

export interface GuardCubitDeps {
  sitRepository?: Pick<SitRepository, 'getConfig'>;
  distanceRepository?: Pick<DistanceRepository, 'getDistanceStatus'>;
  lyingRepository?: Pick<LyingRepository, 'getLyingStatus'>;
  shakeRepository?: Pick<ShakeRepository, 'getShakeStatus'>;
  selection?: SelectionOf;
}

/**
 * These names serve twice: as the state's field to replace and as the slot that tells reads of one
 * record from reads of another.
 */
type Field = 'sitConfigModel' | 'distancedConfigModel' | 'lyingConfigModel' | 'shakeConfig';

/**
 * The app-wide holder of the four eye-protection configurations the guard tab shows. It loads
 * nothing by itself. A failed read keeps the record shown; an answer for a child or device no
 * longer selected, or one overtaken by a later read of the same record, is dropped.
 */
export class GuardCubit extends Cubit<GuardState> {
  // The shell's one instance, made on first lookup; its feature's manifest lists the key. It loads
  // with the pages that use it, not with the first screen.
  static readonly shellHolder = eyeCareHolderKeys.guard.madeBy(() => new GuardCubit());

  private readonly sitRepository: Pick<SitRepository, 'getConfig'>;
  private readonly distanceRepository: Pick<DistanceRepository, 'getDistanceStatus'>;
  private readonly lyingRepository: Pick<LyingRepository, 'getLyingStatus'>;
  private readonly shakeRepository: Pick<ShakeRepository, 'getShakeStatus'>;
  // A slot per record.
  private readonly reads: Latest<string>;

  constructor(deps: GuardCubitDeps = {}) {
    // Records are told apart by identity, so setting a new record with equal values still notifies
    // subscribers.
    super(new GuardState(), (a, b) => a.equals(b));
    this.sitRepository = deps.sitRepository ?? new SitRepository();
    this.distanceRepository = deps.distanceRepository ?? new DistanceRepository();
    this.lyingRepository = deps.lyingRepository ?? new LyingRepository();
    this.shakeRepository = deps.shakeRepository ?? new ShakeRepository();
    // The selection is passed as a function because it has to be read again when an answer
    // arrives; a value taken here would never show a change.
    this.reads = new Latest(deps.selection ?? selectionKey);
  }

  /**
   * Returns the shell's shared instance. A context without holders is an error here, whereas
   * fetchSitConfig accepts one and asks with an empty id.
   */
  static of(context: Pick<RouteContext, 'holders'>): GuardCubit {
    if (!context.holders) throw new Error('GuardCubit is looked up outside the logged-in shell');
    return context.holders.get(GuardCubit);
  }

  /** The current child's sitting-posture configuration (an empty id without a current child). */
  fetchSitConfig(context: Pick<RouteContext, 'holders'>): Promise<void> {
    // The id is read before load starts, so the request is for the child current at the time of
    // the call.
    const studentId = context.holders
      ? MainStudentAccountCubit.getMainStudentAccountCubit(context).getCurrentStudentId()
      : '';
    return this.load('sitConfigModel', () => this.sitRepository.getConfig(studentId));
  }

  fetchDistanceStatus(): Promise<void> {
    return this.load('distancedConfigModel', () => this.distanceRepository.getDistanceStatus());
  }

  fetchLyingStatus(): Promise<void> {
    return this.load('lyingConfigModel', () => this.lyingRepository.getLyingStatus());
  }

  fetchShakeStatus(): Promise<void> {
    return this.load('shakeConfig', () => this.shakeRepository.getShakeStatus());
  }

  refreshSitConfig(model: SitConfigModel): void {
    this.emit(this.state.clone({ sitConfigModel: model }));
  }

  /**
   * DistanceCubit calls this after a successful save, so the shared configuration follows without
   * another read.
   */
  refreshDistanceConfig(model: DistanceConfigModel): void {
    this.emit(this.state.clone({ distancedConfigModel: model }));
  }

  refreshLyingConfig(model: LyingMonitorModel): void {
    this.emit(this.state.clone({ lyingConfigModel: model }));
  }

  refreshShakeConfig(model: ShakeMonitorModel): void {
    this.emit(this.state.clone({ shakeConfig: model }));
  }

  /**
   * Shared path of the four reads. F ties the field to the type of its record, so a read cannot
   * fill the wrong field.
   */
  private async load<F extends Field>(
    field: F,
    read: () => Promise<Repository<GuardState[F] | null>>,
  ): Promise<void> {
    // The slot has to be taken before the request: the tag stands for the selection at that
    // moment, and a later begin on the same field overtakes it.
    const tag = this.reads.begin(field);
    try {
      const r = await read();
      XLog.d(`${TAG} ${field}: ${String(r.data)}`);
      // Checked before the status, so an outdated answer is neither shown nor logged as a failure.
      // If the selection was c1/a at the start and is c1/b now, the answer is dropped.
      if (!this.reads.isCurrent(tag)) {
        XLog.d(`${TAG} ${field}: dropped an answer no longer current`);
        return;
      }
      // Success without a record goes the same way as an error: it is logged, nothing is emitted,
      // and the record shown stays.
      if (r.status === Status.SUCCESS && r.data) {
        this.emit(this.state.clone({ [field]: r.data }));
      } else {
        XLog.i(`${TAG} ${field} failed: code = ${r.code}, msg = ${r.msg}, e = ${String(r.exception)}`);
      }
    } catch (e) {
      // A throwing read ends here, so the returned promise still fulfils; a caller that awaits it
      // learns only that the read is over, not whether it succeeded.
      XLog.i(`${TAG} ${field} error: ${String(e)}`);
    }
  }
}
