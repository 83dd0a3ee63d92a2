/*
 * Holds the selectable child accounts, the parent's own children and the current child in one
 * state, and carries out switches between children. A refresh event or an accepted switch leads to
 * fetchStudentList, which starts a load of both lists; the answers come back through callbacks
 * that emit a new state. Each list has its own sequence counter, so a late answer of a superseded
 * load is dropped. A switch runs in a fixed order: server, global product code and sn, lists, then
 * coordinator and machine data if the view is still mounted.
 */
import { eventBus, RefreshMainStudentAccountEvent, type AppEventBus } from '#/core/app_event_bus';
import { Global } from '#/app/global';
import { CoordinatorCubit } from '#/features/account/coordinator/coordinator_cubit';
import type { RouteContext } from '#/navigation/route_context';
import type { StudentModel } from '#/common/models/student_model';
import { XLog } from '#/core/x_log';
import { Cubit } from '#/core/bloc';
import { MachineCubit } from '#/features/account/devices/cubits/machine_cubit';
import type { StudentAccountModel } from '#/features/account/children/models/student_account_model';
import { ChildRepository } from '#/features/account/children/repository/child_repository';
import { MainStudentRepository } from '#/features/account/children/repository/main_student_repository';
import { MainStudentAccountState } from './main_student_account_state';

/** What the store needs of the calling view: whether it is still there, and the shell's holders. */
export type StoreViewContext = Pick<RouteContext, 'isMounted' | 'holders'>;

export interface SwitchOptions {
  productModel?: string;
  sn?: string;
}

export type SwitchErrorCallback = (code: number, msg: string, error: unknown) => void;

export interface MainStudentAccountDeps {
  repository?: MainStudentRepository;
  childRepository?: ChildRepository;
  bus?: AppEventBus;
}

const NO_CHILD_ADDED = 20005;

/**
 * The same child can be listed once per product, so the student id alone does not identify an
 * entry.
 */
const sameEntry = (a: StudentAccountModel, b: StudentAccountModel) =>
  a.studentId === b.studentId && a.productCode === b.productCode;

/** The app-wide store of the selectable child accounts and the current child. */
export class MainStudentAccountCubit extends Cubit<MainStudentAccountState> {
  private readonly repository: MainStudentRepository;
  private readonly childRepository: ChildRepository;
  private readonly unsubscribe: () => void;
  // Only the latest load of each list may write the state.
  private listSeq = 0;
  /**
   * Separate from listSeq because getStudents can also run on its own, which must not invalidate a
   * choice list load in progress.
   */
  private ownSeq = 0;

  constructor(deps: MainStudentAccountDeps = {}) {
    super(new MainStudentAccountState(), (a, b) => a.equals(b));
    this.repository = deps.repository ?? new MainStudentRepository();
    this.childRepository = deps.childRepository ?? new ChildRepository();
    this.unsubscribe = (deps.bus ?? eventBus).on(RefreshMainStudentAccountEvent, () => {
      void this.fetchStudentList();
    });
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
    // Without a loaded list the answer is false; a failed load stores an empty list, which gives
    // false too.
    if (!mine) return false;
    const id = this.getCurrentStudentId();
    return mine.some((s) => s.studentId === id);
  }

  /** Reloads the own children and the choice list; completes when the choice list has answered. */
  async fetchStudentList(
    opts: { doneCallback?: () => void | Promise<void>; noChildAddedCallBack?: () => void } = {},
  ): Promise<void> {
    XLog.i('fetchStudentList .........');
    void this.getStudents();
    // Two overlapping calls take 1 and 2; when the answer to call 1 arrives, listSeq is 2 and the
    // answer is ignored, so isLoading stays true until call 2 answers.
    const seq = ++this.listSeq;
    this.emit(this.state.copyWith({ isLoading: true }));
    let failedCode: number | null = null;
    await this.repository.fetchChoiceStudentList(
      (code, msg) => {
        // Recorded even for a superseded load, because the second sequence check after
        // doneCallback decides whether it counts. A failure leaves the choice list and the current
        // child as they were.
        failedCode = code;
        if (seq !== this.listSeq) return;
        this.emit(this.state.copyWith({ isLoading: false, errorCode: code, errorMessage: msg }));
      },
      (list) => {
        if (seq !== this.listSeq) return;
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
      },
    );
    // Runs after success, failure and a superseded load alike. It is awaited so that a switch can
    // finish its device work before this method completes; a newer load may start meanwhile, hence
    // the check that follows.
    await opts.doneCallback?.();
    if (failedCode === NO_CHILD_ADDED && seq === this.listSeq) opts.noChildAddedCallBack?.();
  }

  /**
   * The first marked entry; else the previous current child while it is still listed; else the
   * first entry; else none.
   */
  private pickCurrent(entries: StudentAccountModel[]): StudentAccountModel | null {
    const marked = entries.find((e) => e.isLastChoose);
    if (marked) return marked;
    const prev = this.state.currentStudent;
    // With entries A/p1 and B/p2, none marked, and B/p2 current before, this finds the new B/p2
    // object, so a changed name or photo is taken over. If B is now listed with p3 instead, the
    // result is A/p1.
    const still = prev ? entries.find((e) => sameEntry(e, prev)) : undefined;
    return still ?? entries[0] ?? null;
  }

  /** Reloads the children the parent created. */
  async getStudents(): Promise<void> {
    const seq = ++this.ownSeq;
    await this.childRepository.getStudents(
      (code, msg, error) => {
        XLog.i(`getStudents error: ${[code, msg, String(error)].join(', ')}`);
        if (seq !== this.ownSeq) return;
        // A failure replaces the own children with an empty list. It writes the same errorCode
        // field as the choice list, whose next successful load resets it to null.
        this.emit(
          this.state.copyWith({ myStudentList: [] as StudentModel[], errorCode: code, errorMessage: msg }),
        );
      },
      (list) => {
        if (seq !== this.ownSeq) return;
        this.emit(this.state.copyWith({ myStudentList: list }));
      },
    );
  }

  /**
   * Makes another child account current. The success callback runs once the list is reloaded and
   * the selected device is settled; a refused switch calls only the error callback.
   */
  async switchStudent(
    context: StoreViewContext,
    studentId: string,
    productCode: string,
    weChatProductCode: string,
    onSuccess: () => void,
    onError: SwitchErrorCallback,
    opts: SwitchOptions = {},
  ): Promise<void> {
    XLog.i(`switchStudent: ${[studentId, productCode, weChatProductCode].join(', ')}`);
    // The repository reports the outcome through callbacks, so this flag carries it back into the
    // method; on a refusal onError has already run when the method returns below.
    let accepted = false;
    await this.repository.switchStudent(
      studentId,
      productCode,
      opts.productModel,
      opts.sn,
      () => {
        accepted = true;
      },
      (code, msg, error) => onError(code, msg, error),
    );
    if (!accepted) return;
    await Global.updateGlobalWeChatProductCodeAndSn(weChatProductCode, opts.sn ?? '');
    await this.fetchStudentList({
      doneCallback: async () => {
        // The server has switched by now, so a closed view skips only the device refresh;
        // onSuccess still runs.
        if (!context.isMounted()) return;
        try {
          // The machine list is fetched only after the request info refresh has finished. A throw
          // in either is logged here, so it does not keep onSuccess from running.
          await context.holders?.get(CoordinatorCubit).refreshAppRequestInfo();
          await context.holders?.get(MachineCubit).fetchMachineList();
        } catch (e) {
          XLog.i(`switchStudent refreshAppRequestInfo error: ${String(e)}`);
        }
      },
    });
    onSuccess();
  }

  /** `switchStudent` as a promise: true when the switch was accepted. */
  async switchStudentWithResult(
    context: StoreViewContext,
    studentId: string,
    productCode: string,
    weChatProductCode: string,
    opts: SwitchOptions = {},
  ): Promise<boolean> {
    try {
      // Both callbacks resolve the promise. The catch is needed because a throw inside
      // switchStudent reaches neither of them and would leave the promise pending; such a throw
      // ends as false.
      return await new Promise<boolean>((resolve, reject) => {
        this.switchStudent(
          context,
          studentId,
          productCode,
          weChatProductCode,
          () => resolve(true),
          () => resolve(false),
          opts,
        ).catch(reject);
      });
    } catch (e) {
      XLog.i(`switchStudentWithResult error: ${String(e)}`);
      return false;
    }
  }

  /** Closes a child account; the outcome is only logged. */
  async unregisterChild(studentId: string): Promise<void> {
    await this.childRepository.postStudentUnregister(
      (code, msg, error) => XLog.i(`postStudentUnregister error -> ${[code, msg, String(error)].join(', ')}`),
      studentId,
      (data) => XLog.i(`postStudentUnregister -> ${JSON.stringify(data)}`),
    );
  }

  override close(): void {
    // Unsubscribing first keeps a refresh event from starting a load on a closed cubit.
    this.unsubscribe();
    super.close();
  }
}
