import type { SystemManagerDataModel } from '#/features/guard/models/system_manager_data_model';
import { guardHolderKeys } from './shell_holder_keys';

/**
 * The last screen-time summary read for each child and device, for as long as the parent is
 * signed in. The guard tab is built anew at each showing; its cards show the summary they were
 * last told at once, and the reads of the showing update it in place.
 */
export class TimeSummaryMemory {
  static readonly shellHolder = guardHolderKeys.timeSummary.madeBy(() => new TimeSummaryMemory());

  private readonly last = new Map<string, SystemManagerDataModel>();

  get(selection: string): SystemManagerDataModel | null {
    return this.last.get(selection) ?? null;
  }

  set(selection: string, data: SystemManagerDataModel): void {
    this.last.set(selection, data);
  }

  /** The server has no summary for `selection`: none is shown for it any more. */
  forget(selection: string): void {
    this.last.delete(selection);
  }

  close(): void {
    this.last.clear();
  }
}
