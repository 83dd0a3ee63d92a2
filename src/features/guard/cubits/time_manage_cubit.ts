import { Cubit, JoinedLoad, Latest, type LatestTag } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import { selectionKey, type SelectionOf } from '#/family';
import { TimeManageRepository } from '#/features/guard/repository/time_manage_repository';
import { failureDescription, loadFailureOf, thrownDescription } from './failure_description';
import { TimeManageState } from './time_manage_state';
import type { TimeSummaryMemory } from './time_summary_memory';

const READS = 3;
const READ_PAUSE_MS = 500;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface TimeManageDeps {
  repository?: Pick<TimeManageRepository, 'postSystemSendMessage' | 'getSystemManagerData'>;
  selection?: SelectionOf;
  /** Where the last summary of each selection is kept between showings; none keeps nothing. */
  memory?: Pick<TimeSummaryMemory, 'get' | 'set' | 'forget'> | null;
}

/**
 * The guard page's holder of today's screen-time summary. A poll asks the device to report and
 * then reads the report three times; polls may overlap and each answer is applied as it arrives,
 * unless the selected child or device changed since its poll started.
 */
export class TimeManageCubit extends Cubit<TimeManageState> {
  private readonly repository: Pick<TimeManageRepository, 'postSystemSendMessage' | 'getSystemManagerData'>;
  // Polls join each other: none replaces another, a change of the selection ends them all.
  private readonly polls: Latest<string>;
  private readonly selection: SelectionOf;
  // The first load and the cards coming into view ask together when the tab shows: one poll.
  private readonly shown = new JoinedLoad<string>();
  private readonly memory: Pick<TimeSummaryMemory, 'get' | 'set' | 'forget'> | null;
  // The selection whose record this holder has read itself (not taken from the memory).
  private readFor: string | null = null;

  constructor(deps: TimeManageDeps = {}) {
    const selection = deps.selection ?? selectionKey;
    const memory = deps.memory ?? null;
    // The summary last read for this selection shows until this showing's first read answers.
    super(new TimeManageState(memory?.get(selection()) ?? null));
    this.repository = deps.repository ?? new TimeManageRepository();
    this.selection = selection;
    this.memory = memory;
    this.polls = new Latest(this.selection);
  }

  /** The page's holder, from the scope of page-level holders above the view. */
  static getTimeManageCubit(scope: { get(key: typeof TimeManageCubit): TimeManageCubit }): TimeManageCubit {
    return scope.get(TimeManageCubit);
  }

  /**
   * Starts a poll and returns at once; while a poll it started for the same selection is still
   * under way, that one is joined instead.
   */
  initData(): void {
    void this.shown.run(this.selection(), () => this.pollSystemOperations());
  }

  /** Starts a poll even while one is under way (a retry, the network back); later asks join it. */
  reload(): void {
    void this.shown.restart(this.selection(), () => this.pollSystemOperations());
  }

  async pollSystemOperations(): Promise<void> {
    const tag = this.polls.join();
    await this.postSystemSendMessage(tag);
    for (let i = 0; i < READS; i++) {
      if (this.isClosed) return;
      await this.fetchSystemManagerData(tag);
      await pause(READ_PAUSE_MS);
    }
  }

  private applies(tag: LatestTag<string>): boolean {
    return !this.isClosed && this.polls.isCurrent(tag);
  }

  async postSystemSendMessage(tag = this.polls.join()): Promise<void> {
    if (!this.applies(tag)) return;
    this.emit(this.state.copyWith(true));
    try {
      const r = await this.repository.postSystemSendMessage();
      if (!this.applies(tag)) return;
      if (r.status === Status.SUCCESS) this.emit(this.state.copyWith(false));
      else this.emit(this.state.copyWith(false, { error: failureDescription(r) }));
    } catch (e) {
      if (this.applies(tag)) this.emit(this.state.copyWith(false, { error: thrownDescription(e) }));
    }
  }

  async fetchSystemManagerData(tag = this.polls.join()): Promise<void> {
    if (!this.applies(tag)) return;
    this.emit(this.state.copyWith(true));
    try {
      const r = await this.repository.getSystemManagerData();
      if (!this.applies(tag)) {
        XLog.d('TimeManageCubit: dropped a summary of a selection no longer current');
        return;
      }
      if (r.status === Status.SUCCESS) {
        const read = { answered: true, failure: null };
        const key = this.selection();
        if (r.data) {
          this.memory?.set(key, r.data);
          this.readFor = key;
          this.emit(this.state.copyWith(false, { ...read, systemManagerData: r.data }));
        } else if (this.readFor === key) {
          // An answer without data keeps the record this showing read.
          this.emit(this.state.copyWith(false, read));
        } else {
          // The server has no record: the one kept from an earlier showing, or shown for another
          // device, is not this device's summary.
          this.memory?.forget(key);
          this.emit(this.state.copyWith(false, { ...read, systemManagerData: null }));
        }
      } else {
        this.emit(this.state.copyWith(false, { error: failureDescription(r), failure: loadFailureOf(r) }));
      }
    } catch (e) {
      if (this.applies(tag)) {
        const error = thrownDescription(e);
        this.emit(this.state.copyWith(false, { error, failure: { code: -1, msg: '' } }));
      }
    }
  }
}
