import { Cubit, Latest } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import type { RouteContext } from '#/navigation/route_context';
import { Status } from '#/network/repository';
import { selectionKey, type SelectionOf } from '#/family';
import { ParentConfigDisplayModel } from '#/features/guard/models/parent_config_display_model';
import { ParentConfigDisplayRepository } from '#/features/guard/repository/parent_config_display_repository';
import { ParentConfigDisplayState } from './parent_config_display_state';
import { loadFailureOf } from './failure_description';
import { guardHolderKeys } from '#/features/guard/cubits/shell_holder_keys';

export interface ParentConfigDisplayDeps {
  repository?: Pick<ParentConfigDisplayRepository, 'getParentConfigDisplay'>;
  selection?: SelectionOf;
}

/**
 * The app-wide holder of the selected device's display flags. A failed read keeps the flags in
 * force; an answer for a child or device no longer selected, or one overtaken by a later read, is
 * dropped.
 */
export class ParentConfigDisplayCubit extends Cubit<ParentConfigDisplayState> {
  // The shell's one instance, made on first lookup; its feature's manifest lists the key. It loads
  // with the pages that use it, not with the first screen.
  static readonly shellHolder = guardHolderKeys.parentConfigDisplay.madeBy(
    () => new ParentConfigDisplayCubit(),
  );

  private readonly repository: Pick<ParentConfigDisplayRepository, 'getParentConfigDisplay'>;
  private readonly reads: Latest<string>;

  constructor(deps: ParentConfigDisplayDeps = {}) {
    // Every successful read is a new state, equal flags included; views compare what they read.
    super(new ParentConfigDisplayState(), Object.is);
    this.repository = deps.repository ?? new ParentConfigDisplayRepository();
    this.reads = new Latest(deps.selection ?? selectionKey);
  }

  static of(context: Pick<RouteContext, 'holders'>): ParentConfigDisplayCubit {
    if (!context.holders)
      throw new Error('ParentConfigDisplayCubit is looked up outside the logged-in shell');
    return context.holders.get(ParentConfigDisplayCubit);
  }

  async fetchParentConfigDisplay(): Promise<void> {
    const tag = this.reads.begin();
    try {
      const r = await this.repository.getParentConfigDisplay();
      if (!this.reads.isCurrent(tag)) {
        XLog.d('ParentConfigDisplayCubit: dropped flags of a read no longer current');
        return;
      }
      if (r.status === Status.SUCCESS) {
        this.emit(this.state.clone(r.data ?? new ParentConfigDisplayModel()));
      } else {
        XLog.i(`ParentConfigDisplayCubit fetchParentConfigDisplay failed: ${String(r.exception ?? r.code)}`);
        this.emit(this.state.failed(loadFailureOf(r)));
      }
    } catch (e) {
      XLog.i(`ParentConfigDisplayCubit fetchParentConfigDisplay error: ${String(e)}`);
      if (this.reads.isCurrent(tag)) this.emit(this.state.failed({ code: -1, msg: '' }));
    }
  }
}
