import { Utils } from '#/common/utils';
import type { MachineModel } from '#/family';

/**
 * The device a detail page's address names by its masked number, among the family's devices: the
 * one whose number masks to it, the selected one among several that do; without a number in the
 * address, the selected device. Null when none fits (the device has left the family).
 */
export function deviceOfAddress(
  devices: readonly MachineModel[],
  maskedSn: string | null,
  selectedSn: string,
): MachineModel | null {
  if (maskedSn === null) return devices.find((d) => d.sn === selectedSn) ?? null;
  const named = devices.filter((d) => Utils.desensitizeSn(d.sn) === maskedSn);
  if (named.length === 1) return named[0];
  return named.find((d) => d.sn === selectedSn) ?? null;
}
