import { eventBus, RefreshMachineEvent, type AppEventBus } from '#/core/app_event_bus';
import type { RouteContext } from '#/navigation/route_context';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { Cubit } from '#/core/bloc';
import type { MachineModel } from '#/features/account/devices/models/machine_model';
import { MachineRepository } from '#/features/account/devices/repository/machine_repository';
import { MachineState } from './machine_state';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The app-wide holder of the parent's study devices and their online state. */
export class MachineCubit extends Cubit<MachineState> {
  private readonly repository: MachineRepository;
  private readonly unsubscribe: () => void;
  // Overlapping fetches of one list: only the latest one started writes it.
  private listSeq = 0;
  private allSeq = 0;

  constructor(deps: { repository?: MachineRepository; bus?: AppEventBus } = {}) {
    super(new MachineState(), (a, b) => a.equals(b));
    this.repository = deps.repository ?? new MachineRepository();
    this.unsubscribe = (deps.bus ?? eventBus).on(RefreshMachineEvent, () => {
      void this.fetchMachineList();
    });
  }

  static getMachineCubit(context: Pick<RouteContext, 'holders'>): MachineCubit {
    if (!context.holders) throw new Error('MachineCubit is looked up outside the logged-in shell');
    return context.holders.get(MachineCubit);
  }

  /** The current child's devices into `machineList`; never fails. */
  async fetchMachineList(): Promise<void> {
    const seq = ++this.listSeq;
    try {
      const list = await this.repository.fetchMachineList();
      if (seq === this.listSeq) this.emit(this.state.copyWith(null, null, { machineList: [...list] }));
    } catch (e) {
      if (seq === this.listSeq) this.emit(this.state.copyWith(-1, errorText(e), { machineList: [] }));
    }
  }

  /** Every device of the family into `allMachineList`; never fails. */
  async fetchMachineFamilyMachineAllList(): Promise<void> {
    const seq = ++this.allSeq;
    try {
      const list = await this.repository.fetchMachineFamilyMachineAllList();
      if (seq === this.allSeq) this.emit(this.state.copyWith(null, null, { allMachineList: [...list] }));
    } catch (e) {
      if (seq === this.allSeq) this.emit(this.state.copyWith(-1, errorText(e), { allMachineList: [] }));
    }
  }

  /** The given child's devices; the state is not touched and a failure reaches the caller. */
  fetchMachineListByStudentId(studentId: string): Promise<MachineModel[]> {
    return this.repository.fetchMachineList({ studentId });
  }

  async fetchOnlineMachineListByStudentId(studentId: string): Promise<MachineModel[]> {
    return (await this.fetchMachineListByStudentId(studentId)).filter((m) => m.onlineState === 1);
  }

  /** Fetches the device-model table and stores it; a failed fetch keeps the stored table. */
  fetchMachineConfig(): void {
    void this.repository.fetchMachineConfig().then((list) => {
      if (!list) {
        XLog.i('fetchMachineConfig failed; the stored device-model table is kept');
        return;
      }
      void UserPreferences.setMachineConfig(list);
    });
  }

  isOnline(): boolean {
    return this.state.machineList?.some((m) => m.onlineState === 1) ?? false;
  }

  getOnlineMachineList(): MachineModel[] {
    return (this.state.machineList ?? []).filter((m) => m.onlineState === 1);
  }

  getMachineBySn(sn: string): MachineModel | null {
    return this.state.machineList?.find((m) => m.sn === sn) ?? null;
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }
}
