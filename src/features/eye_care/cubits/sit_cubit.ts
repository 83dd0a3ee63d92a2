import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { lookupShellHolder } from '#/navigation/navigator_hooks';
import { CODE_NOT_SENT, Repository, Status } from '#/network/repository';
import { PrivacyModel } from '#/features/eye_care/models/privacy_model';
import type { SitConfigModel } from '#/features/eye_care/models/sit_config_model';
import { PrivacyRepository } from '#/features/eye_care/repository/privacy_repository';
import { SitRepository } from '#/features/eye_care/repository/sit_repository';
import { GuardCubit } from './guard_cubit';
import { SitState, type SitStateFields } from './sit_state';

const TAG = 'SitCubit';

type Change = (config: SitConfigModel) => void;

export interface SitCubitDeps {
  sitRepository?: Pick<SitRepository, 'getConfig' | 'postConfig' | 'getPostureData'>;
  privacyRepository?: Pick<PrivacyRepository, 'getPrivacyStatus' | 'postPrivacyStatus'>;
  /** The current child's id, '' without one. */
  studentId: () => string;
  /** The app-wide holder the guard tab's card reads; null while there is no shell. */
  guard?: () => Pick<GuardCubit, 'refreshSitConfig'> | null;
  /** The day shown before `initData` (today without one). */
  dateTime?: Date | null;
}

/**
 * The sitting-posture page's holder. Nothing is saved before the configuration was read: a save
 * writes the whole record, so one built on the defaults would overwrite the child's settings.
 * Saves go out one at a time: each carries the configuration the server confirmed last with its
 * own change on top, so a change made while another is being saved is not lost, and a failed save
 * takes back only its own change. Of the day's figures, and of the configuration's reads, only the
 * answer to the latest is shown.
 */
export class SitCubit extends Cubit<SitState> {
  private readonly sitRepository: NonNullable<SitCubitDeps['sitRepository']>;
  private readonly privacyRepository: NonNullable<SitCubitDeps['privacyRepository']>;
  private readonly studentId: () => string;
  private readonly guard: NonNullable<SitCubitDeps['guard']>;
  /** The configuration the server holds as far as this page knows. */
  private confirmed: SitConfigModel;
  private readonly queue: Array<{ change: Change; done: (r: Repository<null>) => void }> = [];
  private saving = false;
  private savedOnce = false;
  private configLoaded = false;
  private configRead = 0;
  private sn: string | null = null;
  private postureRead = 0;

  constructor(deps: SitCubitDeps) {
    super(new SitState(deps.dateTime ?? new Date()), (a, b) => a.equals(b));
    this.sitRepository = deps.sitRepository ?? new SitRepository();
    this.privacyRepository = deps.privacyRepository ?? new PrivacyRepository();
    this.studentId = deps.studentId;
    this.guard = deps.guard ?? (() => lookupShellHolder(GuardCubit));
    this.confirmed = this.state.sitConfigModel;
  }

  /** Shows `dateTime` (today without one) and loads the configuration, the day and the consent. */
  initData(sn?: string | null, dateTime?: Date | null): void {
    this.sn = sn ?? null;
    const day = dateTime ?? new Date();
    this.emit(this.state.clone({ dateTime: day }));
    void this.fetchConfig();
    void this.fetchPostureData(day.getTime(), { sn: this.sn });
    void this.fetchPrivacyStatus();
  }

  /** Reads the configuration; a failure is shown with its reason and a retry, and nothing can be saved. */
  async fetchConfig(): Promise<void> {
    const read = ++this.configRead;
    this.emit(this.state.clone({ fetchStatus: Status.LOADING }));
    const r = await this.sitRepository.getConfig(this.studentId());
    if (read !== this.configRead) return;
    if (r.status === Status.ERROR) {
      XLog.i(`${TAG} fetchConfig failed: code = ${r.code}, msg = ${r.msg}`);
      this.emit(this.state.clone({ fetchStatus: Status.ERROR, fetchCode: r.code, fetchMsg: r.msg }));
      return;
    }
    // No record: the server holds none for the child, so the defaults are what it holds. A
    // confirmed save is newer than a read sent before it.
    if (r.data && !this.savedOnce) this.confirmed = r.data;
    this.configLoaded = true;
    this.emitShown({ fetchStatus: Status.SUCCESS, fetchCode: r.code, fetchMsg: '' });
  }

  async fetchPrivacyStatus(): Promise<void> {
    const r = await this.privacyRepository.getPrivacyStatus();
    if (r.status === Status.ERROR || !r.data) {
      XLog.i(`${TAG} fetchPrivacyStatus failed: code = ${r.code}, msg = ${r.msg}`);
      return;
    }
    this.emit(this.state.clone({ privacyModel: r.data }));
  }

  /**
   * A failed read shows the empty state with its reason: the figures of another day must not stand
   * under this one, and offline is not "no data".
   */
  async fetchPostureData(day: number, { sn }: { sn?: string | null } = {}): Promise<void> {
    const read = ++this.postureRead;
    const r = await this.sitRepository.getPostureData(day, sn);
    if (read !== this.postureRead) return;
    if (r.status === Status.ERROR) {
      XLog.i(`${TAG} fetchPostureData failed: code = ${r.code}, msg = ${r.msg}`);
      this.emit(this.state.clone({ sitPostureVO: null, postureFailure: { code: r.code, msg: r.msg } }));
      return;
    }
    this.emit(
      this.state.clone({ sitPostureVO: r.data ? r.data.toSitPostureVO() : null, postureFailure: null }),
    );
  }

  /** Every day's read names the page's device. */
  updateSelectDate(dateTime: Date): Promise<void> {
    XLog.d(`${TAG} updateSelectDate: ${dateTime.toISOString()}`);
    this.emit(this.state.clone({ dateTime }));
    return this.fetchPostureData(dateTime.getTime(), { sn: this.sn });
  }

  /** On is continuous monitoring; off clears both modes. */
  updateTotalSwitch(on: boolean): Promise<Repository<null>> {
    return this.save((c) => c.updateTotalSwitch(on));
  }

  updateDetectorMode(continuous: boolean): Promise<Repository<null>> {
    return this.save((c) => {
      c.manualState = continuous;
      c.automaticState = !continuous;
    });
  }

  updateSoundSwitch(on: boolean): Promise<Repository<null>> {
    return this.save((c) => {
      c.soundState = on;
    });
  }

  updateRemindFrequency(frequency: number): Promise<Repository<null>> {
    return this.save((c) => {
      c.remindFrequency = frequency;
    });
  }

  /** The server write of one configuration. */
  postConfig(config: SitConfigModel): Promise<Repository<null>> {
    return this.sitRepository.postConfig(this.studentId(), config);
  }

  /** The consent is held from now on; whether its write succeeds is not waited for. */
  updatePrivacyStatus(): void {
    void this.privacyRepository.postPrivacyStatus({ sitPosture: true });
    const held = this.state.privacyModel ?? new PrivacyModel(false, false, false);
    this.emit(this.state.clone({ privacyModel: held.clone({ sitPosture: true }) }));
  }

  /** Puts the flipped switch back after a refused consent. */
  resetButtonWhenPrivacyRevoke(): void {
    this.emitShown();
  }

  private save(change: Change): Promise<Repository<null>> {
    if (!this.configLoaded) {
      XLog.i(`${TAG} save refused: the configuration has not been read`);
      return Promise.resolve(Repository.error(CODE_NOT_SENT));
    }
    return new Promise((done) => {
      this.queue.push({ change, done });
      void this.drain();
    });
  }

  private async drain(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    while (this.queue.length > 0) {
      const next = this.queue[0]!;
      const copy = this.confirmed.clone();
      next.change(copy);
      const r = await this.postConfig(copy);
      this.queue.shift();
      if (r.status === Status.SUCCESS) {
        this.confirmed = copy;
        this.savedOnce = true;
        this.guard()?.refreshSitConfig(copy.clone());
        XLog.d(`${TAG} postConfig saved: ${String(copy)}`);
      } else {
        XLog.i(`${TAG} postConfig failed: code = ${r.code}, msg = ${r.msg}`);
      }
      this.emitShown();
      next.done(r);
    }
    this.saving = false;
  }

  /**
   * A fresh record, so every control shows it again: what the server holds with the changes still
   * waiting for their save on top (a switch flipped for one of them stays flipped).
   */
  private emitShown(f: Omit<SitStateFields, 'sitConfigModel'> = {}): void {
    const shown = this.confirmed.clone();
    for (const { change } of this.queue) change(shown);
    this.emit(this.state.clone({ ...f, sitConfigModel: shown }));
  }
}
