import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import { selectionKey, type SelectionOf } from '#/family';
import { TimeManageRepository } from '#/features/guard/repository/time_manage_repository';
import { failureDescription, thrownDescription } from './failure_description';
import { TimeManageState } from './time_manage_state';

const READS = 3;
const READ_PAUSE_MS = 500;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface TimeManageDeps {
  repository?: Pick<TimeManageRepository, 'postSystemSendMessage' | 'getSystemManagerData'>;
  selection?: SelectionOf;
}

/**
 * The guard page's holder of today's screen-time summary. A poll asks the device to report and
 * then reads the report three times; polls may overlap and each answer is applied as it arrives,
 * unless the selected child or device changed since its poll started.
 */
export class TimeManageCubit extends Cubit<TimeManageState> {
  private readonly repository: Pick<TimeManageRepository, 'postSystemSendMessage' | 'getSystemManagerData'>;
  private readonly selection: SelectionOf;

  constructor(deps: TimeManageDeps = {}) {
    super(new TimeManageState());
    this.repository = deps.repository ?? new TimeManageRepository();
    this.selection = deps.selection ?? selectionKey;
  }

  /** The page's holder, from the scope of page-level holders above the view. */
  static getTimeManageCubit(scope: { get(key: typeof TimeManageCubit): TimeManageCubit }): TimeManageCubit {
    return scope.get(TimeManageCubit);
  }

  /** Starts a poll and returns at once. */
  initData(): void {
    void this.pollSystemOperations();
  }

  async pollSystemOperations(): Promise<void> {
    const selection = this.selection();
    await this.postSystemSendMessage(selection);
    for (let i = 0; i < READS; i++) {
      if (this.isClosed) return;
      await this.fetchSystemManagerData(selection);
      await pause(READ_PAUSE_MS);
    }
  }

  private applies(selection: string): boolean {
    return !this.isClosed && selection === this.selection();
  }

  async postSystemSendMessage(selection = this.selection()): Promise<void> {
    if (!this.applies(selection)) return;
    this.emit(this.state.copyWith(true));
    try {
      const r = await this.repository.postSystemSendMessage();
      if (!this.applies(selection)) return;
      if (r.status === Status.SUCCESS) this.emit(this.state.copyWith(false));
      else this.emit(this.state.copyWith(false, { error: failureDescription(r) }));
    } catch (e) {
      if (this.applies(selection)) this.emit(this.state.copyWith(false, { error: thrownDescription(e) }));
    }
  }

  async fetchSystemManagerData(selection = this.selection()): Promise<void> {
    if (!this.applies(selection)) return;
    this.emit(this.state.copyWith(true));
    try {
      const r = await this.repository.getSystemManagerData();
      if (!this.applies(selection)) {
        XLog.d('TimeManageCubit: dropped a summary of a selection no longer current');
        return;
      }
      if (r.status === Status.SUCCESS) {
        // An answer without data keeps the record shown.
        this.emit(this.state.copyWith(false, r.data ? { systemManagerData: r.data } : {}));
      } else {
        this.emit(this.state.copyWith(false, { error: failureDescription(r) }));
      }
    } catch (e) {
      if (this.applies(selection)) this.emit(this.state.copyWith(false, { error: thrownDescription(e) }));
    }
  }
}
