import { eventBus, RefreshMainStudentAccountEvent, type AppEventBus } from '#/core/app_event_bus';
import { CoordinatorCubit } from '#/family/cubits/selection/coordinator_cubit';
import type { RouteContext } from '#/navigation/route_context';
import type { StudentModel } from '#/common/models/student_model';
import { XLog } from '#/core/x_log';
import { Cubit, Latest } from '#/core/bloc';
import { CODE_SUPERSEDED, Repository, Status } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import { MachineCubit } from '#/family/cubits/devices/machine_cubit';
import type { StudentAccountModel, StudentAccountModelList } from '#/family/models/student_account_model';
import { ChildRepository } from '#/family/repository/child_repository';
import { MainStudentRepository } from '#/family/repository/main_student_repository';
import { MainStudentAccountState } from './main_student_account_state';

/** What the store needs of the calling view: the shell's holders (a switch finishes after the view has gone). */
export type StoreViewContext = Pick<RouteContext, 'isMounted' | 'holders'>;

export interface SwitchOptions {
  productModel?: string;
  sn?: string;
  /**
   * Told once the server took the switch and the child list has been read again: a page can close
   * there, while the device settling goes on in the background before the result comes.
   */
  onTaken?: () => void;
}

export interface MainStudentAccountDeps {
  repository?: MainStudentRepository;
  childRepository?: ChildRepository;
  bus?: AppEventBus;
}

/** The choice list's refusal when the parent has no child yet: the page goes on to create one. */
export const NO_CHILD_ADDED = 20005;

/** The outcome of a switch that a newer switch replaced before it could apply. */
export const SWITCH_SUPERSEDED = CODE_SUPERSEDED;

const superseded = <T = null>() => Repository.error<T>(CODE_SUPERSEDED, { msg: 'superseded' });

// For log lines only: pages show failures through the shared failure texts.
const logText = (r: Repository<unknown>) =>
  [r.code, r.msg, ...(r.exception === undefined ? [] : [String(r.exception)])].join(', ');

const sameEntry = (a: StudentAccountModel, b: StudentAccountModel) =>
  a.studentId === b.studentId && a.productCode === b.productCode;

/** The app-wide store of the selectable child accounts and the current child. */
export class MainStudentAccountCubit extends Cubit<MainStudentAccountState> {
  private readonly repository: MainStudentRepository;
  private readonly childRepository: ChildRepository;
  // Only the latest load of each list ('list', 'own') and the latest switch ('switch') may write the state.
  private readonly latest = new Latest();
  private switchQueue: Promise<void> = Promise.resolve();

  constructor(deps: MainStudentAccountDeps = {}) {
    super(new MainStudentAccountState(), (a, b) => a.equals(b));
    this.repository = deps.repository ?? new MainStudentRepository();
    this.childRepository = deps.childRepository ?? new ChildRepository();
    this.track(
      (deps.bus ?? eventBus).on(RefreshMainStudentAccountEvent, () => {
        void this.fetchStudentList();
      }),
    );
  }

  static getMainStudentAccountCubit(context: Pick<RouteContext, 'holders'>): MainStudentAccountCubit {
    if (!context.holders) throw new Error('MainStudentAccountCubit is looked up outside the logged-in shell');
    return context.holders.get(MainStudentAccountCubit);
  }

  getCurrentStudentId(): string {
    return this.state.currentStudent?.studentId ?? '';
  }

  getCurrentStudentName(): string {
    return this.state.currentStudent?.studentName ?? '';
  }

  getCurrentStudentAvatar(): string {
    return this.state.currentStudent?.photoUrl ?? '';
  }

  currentStudentIsMyStudent(): boolean {
    const mine = this.state.myStudentList;
    if (!mine) return false;
    const id = this.getCurrentStudentId();
    return mine.some((s) => s.studentId === id);
  }

  /**
   * Reloads the own children and the choice list; resolves with the choice list's answer once the
   * state holds it. A load that a newer one replaced resolves with `CODE_SUPERSEDED`.
   */
  fetchStudentList(): Promise<Repository<StudentAccountModelList>> {
    return this.loadLists().choice;
  }

  /**
   * `fetchStudentList` that resolves once both lists have answered, with both answers as read (a
   * choice list that a newer load replaced in the state still gives its own answer), for a step
   * that decides on them.
   */
  async fetchStudentLists(): Promise<
    [Repository<StudentAccountModelList>, Repository<readonly StudentModel[]>]
  > {
    const { read, own } = this.loadLists();
    return Promise.all([read, own]);
  }

  private loadLists() {
    XLog.i('fetchStudentList .........');
    const tag = this.latest.begin('list');
    this.emit(this.state.copyWith({ isLoading: true }));
    // The choice list is what the header waits for: it leaves first.
    const pending = this.repository.fetchChoiceStudentList();
    const own = this.getStudents();
    const read = pending.then((r) => {
      if (this.latest.isCurrent(tag)) this.applyChoiceList(r);
      return r;
    });
    const choice = read.then((r) => (this.latest.isCurrent(tag) ? r : superseded<StudentAccountModelList>()));
    return { read, choice, own };
  }

  private applyChoiceList(r: Repository<StudentAccountModelList>): void {
    const list = r.status === Status.SUCCESS ? r.data : null;
    if (!list) {
      this.emit(this.state.copyWith({ isLoading: false, errorCode: r.code, errorMessage: r.msg }));
      return;
    }
    const entries = [...list.list];
    this.emit(
      new MainStudentAccountState({
        ...this.state,
        studentList: entries,
        currentStudent: this.pickCurrent(entries),
        isLoading: false,
        errorCode: null,
        errorMessage: null,
      }),
    );
  }

  /**
   * The first marked entry; else the previous current child while it is still listed; else the
   * first entry; else none.
   */
  private pickCurrent(entries: StudentAccountModel[]): StudentAccountModel | null {
    const marked = entries.find((e) => e.isLastChoose);
    if (marked) return marked;
    const prev = this.state.currentStudent;
    const still = prev ? entries.find((e) => sameEntry(e, prev)) : undefined;
    return still ?? entries[0] ?? null;
  }

  /** Reloads the children the parent created; resolves with the read's answer. */
  async getStudents(): Promise<Repository<readonly StudentModel[]>> {
    const tag = this.latest.begin('own');
    const r = await this.childRepository.getStudents();
    if (r.status !== Status.SUCCESS) XLog.i(`getStudents error: ${logText(r)}`);
    if (!this.latest.isCurrent(tag)) return r;
    // The error fields belong to the choice list; this load only keeps them as they are.
    const errors = { errorCode: this.state.errorCode, errorMessage: this.state.errorMessage };
    const myStudentList: readonly StudentModel[] =
      r.status === Status.SUCCESS ? (r.data ?? []) : (this.state.myStudentList ?? []);
    this.emit(this.state.copyWith({ myStudentList, ...errors }));
    return r;
  }

  /**
   * Makes another child account current. Resolves once the list is reloaded and the selected
   * device is settled; a refused switch resolves at once with its failure, storing and reloading nothing.
   * Each call is tagged: a switch that a newer one replaced ends with `SWITCH_SUPERSEDED` and
   * changes nothing here.
   */
  async switchStudent(
    context: StoreViewContext,
    studentId: string,
    productCode: string,
    weChatProductCode: string,
    opts: SwitchOptions = {},
  ): Promise<Repository<null>> {
    const tag = this.latest.begin('switch');
    const latest = () => this.latest.isCurrent(tag) && !this.isClosed;
    XLog.i(`switchStudent #${tag.run}: ${[studentId, productCode, weChatProductCode].join(', ')}`);
    // The server keeps the switch it handles last, so switches go out one after another and a
    // switch replaced while it waited is not sent at all.
    const previous = this.switchQueue;
    let sent!: () => void;
    this.switchQueue = new Promise<void>((resolve) => (sent = resolve));
    let r: Repository<null>;
    try {
      await previous;
      if (!latest()) return superseded();
      r = await this.repository.switchStudent(studentId, productCode, opts.productModel, opts.sn);
    } finally {
      sent();
    }
    if (!latest()) return superseded();
    if (r.status !== Status.SUCCESS) return r;
    // The chosen entry's device until the coordinator has settled it from the server's record.
    const sn = opts.sn ?? this.snOf(studentId, productCode);
    await CoordinatorCubit.chooseDevice(weChatProductCode, sn);
    if (!latest()) return superseded();
    await this.fetchStudentList();
    if (latest()) opts.onTaken?.();
    // Goes on also when the calling page has gone: the shell's holders outlive it.
    const holders = context.holders;
    if (latest() && holders && !holders.isClosed) {
      try {
        const settled = await holders.get(CoordinatorCubit).refreshAppRequestInfo();
        if (settled && settled.status !== Status.SUCCESS) {
          XLog.i(`switchStudent refreshAppRequestInfo error: ${logText(settled)}`);
        } else if (latest() && !holders.isClosed) {
          await holders.get(MachineCubit).fetchMachineList();
        }
      } catch (e) {
        XLog.i(`switchStudent refreshAppRequestInfo error: ${String(e)}`);
      }
    }
    return latest() ? r : superseded();
  }

  private snOf(studentId: string, productCode: string): string {
    const entry = this.state.studentList?.find(
      (e) => e.studentId === studentId && e.productCode === productCode,
    );
    return entry?.sn ?? '';
  }

  /** `switchStudent` whose unexpected exception, too, ends as a failed result (`CODE_UNKNOWN`). */
  async switchStudentWithResult(
    context: StoreViewContext,
    studentId: string,
    productCode: string,
    weChatProductCode: string,
    opts: SwitchOptions = {},
  ): Promise<Repository<null>> {
    try {
      return await this.switchStudent(context, studentId, productCode, weChatProductCode, opts);
    } catch (e) {
      XLog.i(`switchStudentWithResult error: ${String(e)}`);
      return Repository.error(CODE_UNKNOWN);
    }
  }

  /** Closes a child account; the lists are not reloaded here. */
  async unregisterChild(studentId: string): Promise<Repository<unknown>> {
    const r = await this.childRepository.postStudentUnregister(studentId);
    if (r.status === Status.SUCCESS) XLog.i(`postStudentUnregister -> ${JSON.stringify(r.data ?? null)}`);
    else XLog.i(`postStudentUnregister error -> ${logText(r)}`);
    return r;
  }
}
