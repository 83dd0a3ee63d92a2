/*
 * Holds the guard page's on/off settings in three cubits over one shared base, each with a small
 * immutable state. A fetch goes through `read`, which marks the value's slot, calls the repository
 * and turns a current, successful answer into a new state. A post goes through `write`, which
 * leaves the state alone and, once accepted, starts the matching fetch, so the shown value changes
 * only when the server's value has been read back.
 */
import { Cubit, Latest } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { Status, type Repository } from '#/network/repository';
import { selectionKey, type SelectionOf } from '#/family';
import {
  ExamAnalysisRepository,
  TakePhoneSearchConfigRepository,
  WechatConfigRepository,
} from '../../repository/function_manage/feature_switch_repositories';

export class TakePhoneSearchConfigState {
  constructor(
    readonly photoQAInstall: boolean = false,
    readonly photoQAStatus: boolean = false,
  ) {}

  equals(o: TakePhoneSearchConfigState): boolean {
    return this.photoQAInstall === o.photoQAInstall && this.photoQAStatus === o.photoQAStatus;
  }
}

export class ExamAnalysisState {
  constructor(readonly examAnalysisSwitch: boolean = false) {}

  equals(o: ExamAnalysisState): boolean {
    return this.examAnalysisSwitch === o.examAnalysisSwitch;
  }
}

export class WechatConfigState {
  constructor(readonly miniprogramLimit: boolean = false) {}

  equals(o: WechatConfigState): boolean {
    return this.miniprogramLimit === o.miniprogramLimit;
  }
}

/**
 * Looks an instance up by its class; the `any[]` arguments let classes with any constructor
 * parameters serve as the key.
 */
interface PageScope {
  get<T>(key: abstract new (...args: any[]) => T): T;
}

/**
 * A guard-page holder of switch values. Each value has its own read count: an answer overtaken by
 * a later read of the same value, or for a child or device no longer selected, is dropped; a
 * failed read keeps the value shown.
 */
abstract class SwitchCubit<S extends { equals(o: S): boolean }> extends Cubit<S> {
  // A slot per value.
  private readonly reads: Latest<string>;

  protected constructor(initial: S, selection: SelectionOf) {
    // Compared by value, because a read builds a new state object even when the setting is
    // unchanged.
    super(initial, (a, b) => a.equals(b));
    this.reads = new Latest(selection);
  }

  protected async read<T>(
    name: string,
    call: () => Promise<Repository<T>>,
    apply: (v: T) => S,
  ): Promise<void> {
    // Taken before the call, so a later read of the same name overtakes this one while reads under
    // other names stay current.
    const tag = this.reads.begin(name);
    try {
      const r = await call();
      // A stale answer is dropped before its status is looked at, so its failure is not logged
      // either.
      if (!this.reads.isCurrent(tag)) return;
      // `apply` runs only now, after the wait, so it combines the answer with the state of this
      // moment and not the one at the start.
      if (r.status === Status.SUCCESS) this.emit(apply(r.data as T));
      else XLog.i(`${this.constructor.name} ${name} failed: code = ${r.code}, msg = ${r.msg}`);
    } catch (e) {
      // A rejected call ends here as a log line, so callers can await a read without handling
      // errors.
      XLog.i(`${this.constructor.name} ${name} error: ${String(e)}`);
    }
  }

  /** Sends the write; a taken one starts the read of the value again (not waited for). */
  protected async write(name: string, call: () => Promise<Repository<null>>, reread: () => Promise<void>) {
    // Not wrapped in a try: if `call` throws, the caller gets the rejection and no reread starts.
    const r = await call();
    // Only ERROR counts as refused; another status leads to the reread. The result is returned
    // without waiting for it, so the caller may still see the old value for a while.
    if (r.status === Status.ERROR) XLog.i(`${this.constructor.name} ${name} failed: code = ${r.code}`);
    else void reread();
    return r;
  }
}

type PhotoRepo = Pick<
  TakePhoneSearchConfigRepository,
  'getTakePhotoSearchIsInstall' | 'getTakePhoneSearchConfig' | 'postTakePhotoSearchConfig'
>;

/**
 * Two values share this state but are read separately, so each fetch replaces its own field and
 * copies the other from the current state.
 */
export class TakePhoneSearchConfigCubit extends SwitchCubit<TakePhoneSearchConfigState> {
  private readonly repository: PhotoRepo;

  constructor(deps: { repository?: PhotoRepo; selection?: SelectionOf } = {}) {
    super(new TakePhoneSearchConfigState(), deps.selection ?? selectionKey);
    this.repository = deps.repository ?? new TakePhoneSearchConfigRepository();
  }

  static getTakePhoneSearchConfigCubit(scope: PageScope): TakePhoneSearchConfigCubit {
    return scope.get(TakePhoneSearchConfigCubit);
  }

  async initData(): Promise<void> {
    // One after the other; a failed install read is only logged, so the status read still follows.
    await this.fetchTakePhoneSearchIsInstall();
    await this.fetchTakePhoneSearchConfig();
  }

  /**
   * If the status read turns (false, false) into (false, true) while this one is pending, an
   * install answer of true gives (true, true), not (true, false).
   */
  fetchTakePhoneSearchIsInstall(): Promise<void> {
    return this.read(
      'install',
      () => this.repository.getTakePhotoSearchIsInstall(),
      (v) => new TakePhoneSearchConfigState(v, this.state.photoQAStatus),
    );
  }

  fetchTakePhoneSearchConfig(): Promise<void> {
    return this.read(
      'status',
      () => this.repository.getTakePhoneSearchConfig(),
      (v) => new TakePhoneSearchConfigState(this.state.photoQAInstall, v),
    );
  }

  /**
   * Rereads the status alone, since the write does not concern the install flag.
   */
  postTakePhotoSearchConfig(value: boolean): Promise<Repository<null>> {
    return this.write(
      'postTakePhotoSearchConfig',
      () => this.repository.postTakePhotoSearchConfig(value),
      () => this.fetchTakePhoneSearchConfig(),
    );
  }
}

type ExamRepo = Pick<ExamAnalysisRepository, 'getExamAnalysisConfig' | 'postExamAnalysisConfig'>;

export class ExamAnalysisCubit extends SwitchCubit<ExamAnalysisState> {
  private readonly repository: ExamRepo;

  constructor(deps: { repository?: ExamRepo; selection?: SelectionOf } = {}) {
    super(new ExamAnalysisState(), deps.selection ?? selectionKey);
    this.repository = deps.repository ?? new ExamAnalysisRepository();
  }

  static getExamAnalysisCubit(scope: PageScope): ExamAnalysisCubit {
    return scope.get(ExamAnalysisCubit);
  }

  /**
   * The state has one field, so the answer replaces it whole.
   */
  fetchExamAnalysisConfig(): Promise<void> {
    return this.read(
      'exam',
      () => this.repository.getExamAnalysisConfig(),
      (v) => new ExamAnalysisState(v),
    );
  }

  postExamAnalysisConfig(value: boolean): Promise<Repository<null>> {
    return this.write(
      'postExamAnalysisConfig',
      () => this.repository.postExamAnalysisConfig(value),
      () => this.fetchExamAnalysisConfig(),
    );
  }
}

type WechatRepo = Pick<WechatConfigRepository, 'getWechatConfig' | 'postWechatConfig'>;

export class WechatConfigCubit extends SwitchCubit<WechatConfigState> {
  private readonly repository: WechatRepo;

  constructor(deps: { repository?: WechatRepo; selection?: SelectionOf } = {}) {
    super(new WechatConfigState(), deps.selection ?? selectionKey);
    this.repository = deps.repository ?? new WechatConfigRepository();
  }

  static getWechatConfigCubit(scope: PageScope): WechatConfigCubit {
    return scope.get(WechatConfigCubit);
  }

  /**
   * The answer is an object here, not a bare boolean; a missing object or field counts as no
   * limit.
   */
  fetchWechatConfig(): Promise<void> {
    return this.read(
      'wechat',
      () => this.repository.getWechatConfig(),
      (v) => new WechatConfigState(v?.miniprogramLimit ?? false),
    );
  }

  postWechatConfig(value: boolean): Promise<Repository<null>> {
    return this.write(
      'postWechatConfig',
      () => this.repository.postWechatConfig(value),
      () => this.fetchWechatConfig(),
    );
  }
}
