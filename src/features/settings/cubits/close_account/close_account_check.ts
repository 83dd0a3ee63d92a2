import type { ParentModel } from '#/common/models/parent_model';
import type { MachineModel } from '#/family';

/** What the next step of closing the parent account shows. */
export type CloseAccountStep =
  { kind: 'familyOwner' } | { kind: 'deviceManager'; sns: readonly string[] } | { kind: 'confirm' };

/**
 * The refusals before the final confirmation, owner first: a family owner is refused whatever
 * else holds; then the devices the parent administers, in list order. A family not loaded skips
 * the owner check.
 */
export function closeAccountStep(
  parent: ParentModel | null,
  machineList: readonly MachineModel[] | null,
): CloseAccountStep {
  const sns = (machineList ?? []).filter((m) => m.selfManager).map((m) => m.sn);
  if (parent?.isFamilyOwner === true) return { kind: 'familyOwner' };
  if (sns.length > 0) return { kind: 'deviceManager', sns };
  return { kind: 'confirm' };
}

/** The serial numbers as the device-manager text names them: "[A, B]". */
export function snListText(sns: readonly string[]): string {
  return `[${sns.join(', ')}]`;
}
