import { Cubit, Latest } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import type { RouteContext } from '#/navigation/route_context';
import { Repository, Status } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import { currentSelection, selectionKey, type SelectionOf } from '#/family';
import { ParentConfigPasswordRepository } from '../../repository/password/parent_config_password_repository';
import { ParentConfigPasswordState } from './parent_config_password_state';
import { guardHolderKeys } from '#/features/guard/cubits/shell_holder_keys';

type Repo = Pick<
  ParentConfigPasswordRepository,
  'getParentConfigPassword' | 'postParentConfigPassword' | 'postLockScreen'
>;

export interface ParentConfigPasswordDeps {
  repository?: Repo;
  selection?: SelectionOf;
  /** The current child's id at the moment of a call. */
  studentId?: () => string;
}

/**
 * The app-wide guard password configuration of the current child. A failed read keeps what is
 * shown; an answer for a child or device no longer selected, or one overtaken by a later read, is
 * dropped.
 */
export class ParentConfigPasswordCubit extends Cubit<ParentConfigPasswordState> {
  // The shell's one instance, made on first lookup; its feature's manifest lists the key. It loads
  // with the pages that use it, not with the first screen.
  static readonly shellHolder = guardHolderKeys.parentConfigPassword.madeBy(
    () => new ParentConfigPasswordCubit(),
  );

  private readonly repository: Repo;
  private readonly reads: Latest<string>;
  private readonly studentId: () => string;

  constructor(deps: ParentConfigPasswordDeps = {}) {
    super(new ParentConfigPasswordState(), (a, b) => a.equals(b));
    this.repository = deps.repository ?? new ParentConfigPasswordRepository();
    this.reads = new Latest(deps.selection ?? selectionKey);
    this.studentId = deps.studentId ?? (() => currentSelection().studentId);
  }

  static of(context: Pick<RouteContext, 'holders'>): ParentConfigPasswordCubit {
    if (!context.holders)
      throw new Error('ParentConfigPasswordCubit is looked up outside the logged-in shell');
    return context.holders.get(ParentConfigPasswordCubit);
  }

  /** Reads the configuration of the current child; never fails, resolves with the read's result. */
  async fetchParentConfigPassword(): Promise<Repository<unknown>> {
    const tag = this.reads.begin();
    const studentId = this.studentId();
    try {
      const r = await this.repository.getParentConfigPassword(studentId);
      if (!this.reads.isCurrent(tag)) {
        XLog.d('ParentConfigPasswordCubit: dropped a configuration no longer current');
        return r;
      }
      if (r.status === Status.SUCCESS && r.data) {
        const d = r.data;
        this.emit(this.state.clone(studentId, d.hasPassword, d.type, d.lockScreenStatus));
      } else {
        XLog.i(`ParentConfigPasswordCubit fetchParentConfigPassword failed: code = ${r.code}`);
      }
      return r;
    } catch (e) {
      XLog.i(`ParentConfigPasswordCubit fetchParentConfigPassword error: ${String(e)}`);
      return Repository.error(CODE_UNKNOWN);
    }
  }

  /** Writes the type (and new digits, when given), then reads again whatever the outcome. */
  async postParentConfigPassword(
    type: number,
    { password }: { password?: string } = {},
  ): Promise<Repository<null>> {
    const r = await this.repository.postParentConfigPassword(this.studentId(), type, password);
    if (r.status !== Status.SUCCESS)
      XLog.i(`ParentConfigPasswordCubit postParentConfigPassword failed: code = ${r.code}`);
    await this.fetchParentConfigPassword();
    return r;
  }

  async postLockScreen(status: boolean): Promise<Repository<null>> {
    const r = await this.repository.postLockScreen(status, this.studentId());
    if (r.status !== Status.SUCCESS)
      XLog.i(`ParentConfigPasswordCubit postLockScreen failed: code = ${r.code}`);
    await this.fetchParentConfigPassword();
    return r;
  }
}
