import { eventBus, RefreshMachineEvent, type AppEventBus } from '#/core/app_event_bus';
import type { RouteContext } from '#/navigation/route_context';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { Cubit, Latest } from '#/core/bloc';
import { Repository, Status } from '#/network/repository';
import type { MachineModel } from '#/family/models/machine_model';
import { MachineRepository } from '#/family/repository/machine_repository';
import { MachineState } from './machine_state';

type ListName = 'machineList' | 'allMachineList';

/** The app-wide holder of the parent's study devices and their online state. */
export class MachineCubit extends Cubit<MachineState> {
  private readonly repository: MachineRepository;
  // Overlapping fetches of one list (a slot each): only the latest one started writes it.
  private readonly latest = new Latest();

  constructor(deps: { repository?: MachineRepository; bus?: AppEventBus } = {}) {
    super(new MachineState(), (a, b) => a.equals(b));
    this.repository = deps.repository ?? new MachineRepository();
    this.track(
      (deps.bus ?? eventBus).on(RefreshMachineEvent, () => {
        void this.fetchMachineList();
      }),
    );
  }

  static getMachineCubit(context: Pick<RouteContext, 'holders'>): MachineCubit {
    if (!context.holders) throw new Error('MachineCubit is looked up outside the logged-in shell');
    return context.holders.get(MachineCubit);
  }

  /** The current child's devices into `machineList`; never fails, resolves with the read's result. */
  fetchMachineList(): Promise<Repository<MachineModel[]>> {
    return this.loadList('machineList', () => this.repository.fetchMachineList());
  }

  /** Every device of the family into `allMachineList`; never fails, resolves with the read's result. */
  fetchMachineFamilyMachineAllList(): Promise<Repository<MachineModel[]>> {
    return this.loadList('allMachineList', () => this.repository.fetchMachineFamilyMachineAllList());
  }

  /**
   * A failed load keeps the last list it had and the failure's code: offline is told as offline,
   * never as "no device" or "device offline".
   */
  private async loadList(
    list: ListName,
    fetch: () => Promise<Repository<MachineModel[]>>,
  ): Promise<Repository<MachineModel[]>> {
    const tag = this.latest.begin(list);
    const r = await fetch();
    if (!this.latest.isCurrent(tag)) return r;
    const ok = r.status === Status.SUCCESS;
    const allFailure = list !== 'allMachineList' ? undefined : ok ? null : { code: r.code, msg: r.msg };
    if (ok) this.emit(this.state.copyWith(null, null, { [list]: [...(r.data ?? [])] }, allFailure));
    else this.emit(this.state.copyWith(r.code, r.msg, {}, allFailure));
    return r;
  }

  /** The given child's devices; the state is not touched. */
  fetchMachineListByStudentId(studentId: string): Promise<Repository<MachineModel[]>> {
    return this.repository.fetchMachineList({ studentId });
  }

  async fetchOnlineMachineListByStudentId(studentId: string): Promise<Repository<MachineModel[]>> {
    const r = await this.fetchMachineListByStudentId(studentId);
    if (r.status !== Status.SUCCESS) return r;
    return Repository.success((r.data ?? []).filter((m) => m.onlineState === 1));
  }

  /** Fetches the device-model table and stores it; a failed fetch keeps the stored table. */
  fetchMachineConfig(): void {
    void this.repository.fetchMachineConfig().then((r) => {
      if (r.status !== Status.SUCCESS || !r.data) {
        XLog.i(`fetchMachineConfig failed (${r.code}); the stored device-model table is kept`);
        return;
      }
      void UserPreferences.setMachineConfig(r.data);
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
}
