import { StudentLastChoseModel } from '#/common/models/student_last_chose_model';
import type { StudentModel } from '#/common/models/student_model';
import { Utils } from '#/common/utils';
import { XLog } from '#/core/x_log';
import { Cubit, JoinedLoad, Latest } from '#/core/bloc';
import { Listeners } from '#/core/listeners';
import { Repository, Status } from '#/network/repository';
import { MainStudentRepository } from '#/family/repository/main_student_repository';
import type { MachineModel } from '#/family/models/machine_model';
import { MachineRepository } from '#/family/repository/machine_repository';
import { UserInfoRepository } from '#/family/repository/user_info_repository';
import { Selection } from '#/family/models/selection';
import { PickerData } from '#/ui/scroll_picker/picker_data';
import {
  eventBus,
  RefreshAllEvent,
  RefreshMachineEvent,
  RefreshMainStudentAccountEvent,
  RefreshUserInfoEvent,
  type AppEventBus,
} from '#/core/app_event_bus';
import { Session } from '#/network/session';
import type { RouteContext } from '#/navigation/route_context';
import { ownSelection } from './selection';

const DEFAULT_WECHAT_PRODUCT_CODE = 'lumi-desk-wechat';
const DONE = Repository.success(null);

/** The selected child and device; none until the first refresh has finished. */
export class CoordinatorState {
  constructor(readonly studentLastChoseModel: StudentLastChoseModel | null = null) {}

  equals(o: CoordinatorState): boolean {
    const a = this.studentLastChoseModel;
    const b = o.studentLastChoseModel;
    return a === b || (!!a && a.equals(b));
  }
}

export interface CoordinatorDeps {
  mainStudentRepository?: Pick<MainStudentRepository, 'fetchLastChoseStudent' | 'switchStudent'>;
  machineRepository?: Pick<MachineRepository, 'fetchMachineList'>;
  userInfoRepository?: Pick<UserInfoRepository, 'getAllFamilyAndStudent'>;
  bus?: AppEventBus;
}

/**
 * Settles which device of the current child the app works with and stores its codes into the
 * request headers. It alone changes the selected device, and it publishes the `Selection`: the
 * child of its record with the grade text, the device codes, and a generation for every change.
 */
export class CoordinatorCubit extends Cubit<CoordinatorState> {
  private readonly mainStudentRepository: Pick<
    MainStudentRepository,
    'fetchLastChoseStudent' | 'switchStudent'
  >;
  private readonly machineRepository: Pick<MachineRepository, 'fetchMachineList'>;
  private readonly userInfoRepository: Pick<UserInfoRepository, 'getAllFamilyAndStudent'>;
  private readonly bus: AppEventBus;
  // A newer refresh supersedes an older one still under way, the older one's late switch answer included.
  private readonly refreshes = new Latest();
  // The grade of the record's child as display text; the state's record keeps it empty.
  private grade = '';
  // The last refresh to end could not read the remembered choice or the device list: the headers
  // may name no device although the parent has one, until a refresh goes through.
  private unsettled = false;
  // The latest refresh while it runs, and the settling again that waits for it.
  private readonly runningRefresh = new JoinedLoad<null, Repository<null>>();
  private readonly settling = new JoinedLoad<null, Repository<null>>();
  private selected: Selection;
  private readonly selectionListeners = new Listeners<Selection>();
  // The signed-in shell's coordinator: a child switch's device change reaches its selection.
  private static live: CoordinatorCubit | null = null;

  constructor(deps: CoordinatorDeps = {}) {
    super(new CoordinatorState(), (a, b) => a.equals(b));
    this.mainStudentRepository = deps.mainStudentRepository ?? new MainStudentRepository();
    this.machineRepository = deps.machineRepository ?? new MachineRepository();
    this.userInfoRepository = deps.userInfoRepository ?? new UserInfoRepository();
    this.bus = deps.bus ?? eventBus;
    this.selected = new Selection('', '', '', Session.productCode, Session.sn, 0);
    this.track(this.bus.on(RefreshAllEvent, () => this._refreshDependentCubits()));
    CoordinatorCubit.live = this;
    this.track(ownSelection(() => this.selected));
    this.track(() => {
      if (CoordinatorCubit.live === this) CoordinatorCubit.live = null;
      this.selectionListeners.clear();
    });
  }

  /** The child and device the app works with now. */
  get selection(): Selection {
    return this.selected;
  }

  /** Hears every change of the selection, once the request headers name its device. */
  onSelection(listener: (selection: Selection) => void): () => void {
    return this.selectionListeners.add(listener);
  }

  /**
   * Makes a device the selected one before the server's record says so (a child switch). Also
   * without a signed-in shell: the headers then change, there is no selection to tell.
   */
  static async chooseDevice(productCode: string, sn: string): Promise<void> {
    await Session.selectDevice(productCode, sn);
    CoordinatorCubit.live?.publish();
  }

  static of(context: Pick<RouteContext, 'holders'>): CoordinatorCubit {
    if (!context.holders) throw new Error('CoordinatorCubit is looked up outside the logged-in shell');
    return context.holders.get(CoordinatorCubit);
  }

  /**
   * Re-derives the selected device. A failed device list comes back as that failure, changing
   * nothing; a failed or empty remembered choice changes nothing either.
   */
  refreshAppRequestInfo(): Promise<Repository<null>> {
    return this.runningRefresh.restart(null, () => this.refresh());
  }

  private async refresh(): Promise<Repository<null>> {
    const tag = this.refreshes.begin();
    const current = () => this.refreshes.isCurrent(tag) && !this.isClosed;
    const last = await this.mainStudentRepository.fetchLastChoseStudent();
    const remembered = last.status === Status.SUCCESS ? (last.data ?? null) : null;
    XLog.i(`CoordinatorCubit fetchLastChoseStudent: ${String(remembered)}`);
    if (!current()) return DONE;
    this.unsettled = last.status !== Status.SUCCESS;
    if (!remembered) return DONE;

    const listed = await this.machineRepository.fetchMachineList();
    if (listed.status !== Status.SUCCESS) {
      if (current()) this.unsettled = true;
      return new Repository<null>(Status.ERROR, listed.code, listed.msg, null, listed.exception);
    }
    if (!current()) return DONE;
    const devices = listed.data ?? [];
    const grade = await this.gradeTextOf(remembered.studentId);
    if (!current()) return DONE;

    const codeOf = (d: MachineModel) => d.wechatProductCode || DEFAULT_WECHAT_PRODUCT_CODE;
    let record: StudentLastChoseModel;
    if (devices.length === 0) {
      record = new StudentLastChoseModel(
        '',
        remembered.studentId,
        '',
        remembered.productCode,
        remembered.wechatProductCode || DEFAULT_WECHAT_PRODUCT_CODE,
      );
    } else {
      const same = devices.find((d) => d.sn === remembered.sn);
      const device = same ?? devices[0];
      record = new StudentLastChoseModel(
        device.sn,
        remembered.studentId,
        device.model,
        device.productCode,
        codeOf(device),
      );
      if (!same) {
        this._switchStudent(
          device.model,
          device.sn,
          remembered.studentId,
          device.productCode,
          device.wechatProductCode,
          current,
        );
      }
    }
    await this._updateStateValue(record, grade, current);
    return DONE;
  }

  /**
   * Refreshes again when the last refresh failed to read the remembered choice or the device list
   * (a retry, the screen shown again, the network back); null when it went through. A refresh
   * still under way is waited for first: one that started before a retry may fail after it. An
   * ask while this runs joins it.
   */
  settleAgainIfFailed(): Promise<Repository<null>> | null {
    if (this.isClosed) return null;
    if (!this.settling.underWay && !this.runningRefresh.underWay && !this.unsettled) return null;
    return this.settling.run(null, async () => {
      // A newer refresh may start while one is awaited: the last to end decides.
      for (let r = this.runningRefresh.underWay; r; r = this.runningRefresh.underWay)
        await r.catch(() => DONE);
      if (!this.unsettled || this.isClosed) return DONE;
      this.unsettled = false;
      return this.refreshAppRequestInfo();
    });
  }

  /**
   * Runs `then` once the refresh that settles again after a failed one has ended (any outcome), or
   * at once when none is needed: reads that name the selected device go out for the settled one.
   */
  afterSettlingAgain(then: () => void): void {
    const settling = this.settleAgainIfFailed();
    if (settling) void settling.then(then);
    else then();
  }

  private async gradeTextOf(studentId: string): Promise<string> {
    try {
      const family = await this.userInfoRepository.getAllFamilyAndStudent();
      const students: readonly StudentModel[] = family.data?.students ?? [];
      const child = students.find((s) => s.studentId === studentId);
      if (!child) return '';
      return PickerData.pickerStudentGrade.find((g) => g.code === child.grade)?.text ?? '';
    } catch (e) {
      XLog.d(`CoordinatorCubit refreshAppRequestInfo: getAllFamilyAndStudent error: ${String(e)}`);
      return '';
    }
  }

  /** Tells the server about the fallback device without waiting; its answer sets the codes again. */
  private _switchStudent(
    model: string,
    sn: string,
    studentId: string,
    productCode: string,
    wechatProductCode: string,
    stillCurrent: () => boolean,
  ): void {
    void this.mainStudentRepository
      .switchStudent(studentId, productCode, model, sn)
      .then(async (r) => {
        if (r.status !== Status.SUCCESS || !stillCurrent()) return;
        await Session.selectDevice(wechatProductCode, sn);
        this.publish();
        XLog.i(
          `CoordinatorCubit _switchStudent: wechatProductCode: ${wechatProductCode}, sn: ${Utils.desensitizeSn(sn)}`,
        );
      })
      .catch((e) => XLog.i(`CoordinatorCubit _switchStudent error: ${String(e)}`));
  }

  private async _updateStateValue(
    record: StudentLastChoseModel,
    grade: string,
    stillCurrent: () => boolean,
  ): Promise<void> {
    await Session.selectDevice(record.wechatProductCode, record.sn);
    if (!stillCurrent()) {
      this.publish();
      return;
    }
    this.grade = grade;
    XLog.i(
      `CoordinatorCubit refreshAppRequestInfo: wechatProductCode: ${record.wechatProductCode}, ` +
        `sn: ${Utils.desensitizeSn(record.sn)}, grade: ${grade}`,
    );
    // The selection first: holders that reload for the new record tag their loads with it.
    this.publish(record);
    this.emit(new CoordinatorState(record));
  }

  /** The selection of the record and the device codes the session holds; told when it changed. */
  private publish(record = this.state.studentLastChoseModel): void {
    if (this.isClosed) return;
    const next = new Selection(
      record?.studentId ?? '',
      this.grade,
      record?.productModel ?? '',
      Session.productCode,
      Session.sn,
      this.selected.generation + 1,
    );
    if (next.sameAs(this.selected)) return;
    this.selected = next;
    this.selectionListeners.emit(next);
  }

  /** Asks the login-state holders to reload, in this order. */
  _refreshDependentCubits(): void {
    this.bus.fire(new RefreshUserInfoEvent());
    this.bus.fire(new RefreshMainStudentAccountEvent());
    this.bus.fire(new RefreshMachineEvent());
  }
}
