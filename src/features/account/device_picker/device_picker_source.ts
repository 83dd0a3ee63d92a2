import type { Repository } from '#/network/repository';
import type { RouteContext } from '#/navigation/route_context';

/** What the picker reads of a bound device. */
export interface PickerDevice {
  readonly sn: string;
  readonly model: string;
  readonly wechatProductCode: string;
  readonly saleModel: string;
  /** 1 = online. */
  readonly onlineState: number;
}

/**
 * Where the picker finds the current child's devices and how it makes a device the chosen one;
 * the logged-in shell installs it, so shared UI needs no feature code.
 */
export interface DevicePickerSource {
  machineList(context: RouteContext): readonly PickerDevice[] | null;
  currentStudentId(context: RouteContext): string;
  switchStudentWithResult(
    context: RouteContext,
    studentId: string,
    productCode: string,
    weChatProductCode: string,
    opts: { productModel?: string; sn?: string },
  ): Promise<Repository<null>>;
}

let installed: DevicePickerSource | null = null;

export function setDevicePickerSource(source: DevicePickerSource | null): void {
  installed = source;
}

export function devicePickerSource(): DevicePickerSource | null {
  return installed;
}
