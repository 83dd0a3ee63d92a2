import type { S } from '#/l10n';
import { XLog } from '#/core/x_log';
import { UserPreferences } from './user_preferences';
import type { MachineConfigModel } from './models/machine_config_model';

export type DeviceNameTexts = Pick<S, 'MachineNamePortable' | 'AppFamilyDevice' | 'AppNorVanDevice'>;

/**
 * The device-model table from the stored per-model configuration: model code to sale name,
 * icon and product code. Built once per process; lookups never throw.
 */
export class LumideskDeviceModelUtils {
  private static _instance: LumideskDeviceModelUtils | undefined;

  static get instance(): LumideskDeviceModelUtils {
    return (LumideskDeviceModelUtils._instance ??= new LumideskDeviceModelUtils());
  }

  private table: Map<string, MachineConfigModel> | null = null;
  private loaded = false;

  init(): void {
    if (this.loaded) return;
    try {
      const table = new Map<string, MachineConfigModel>();
      for (const m of UserPreferences.getMachineConfig()) {
        if (m.model !== '') table.set(m.model, m);
      }
      this.table = table;
      this.loaded = true;
    } catch (e) {
      XLog.d(`DeviceModelUtils初始化失败: ${String(e)}`);
      this.table = new Map();
    }
  }

  /** Exact model code, else the longest table key the code starts with. */
  getDeviceInfo(modelCode: string): MachineConfigModel | null {
    if (!this.loaded) this.init();
    if (!modelCode || !this.table) return null;
    const exact = this.table.get(modelCode);
    if (exact) return exact;
    let best: MachineConfigModel | null = null;
    let bestLen = 0;
    for (const [key, m] of this.table) {
      if (key.length > bestLen && modelCode.startsWith(key)) {
        best = m;
        bestLen = key.length;
      }
    }
    return best;
  }

  getSaleModel(modelCode: string): string | null {
    return this.getDeviceInfo(modelCode)?.saleModel ?? null;
  }

  getIconUrl(modelCode: string): string | null {
    return this.getDeviceInfo(modelCode)?.icon ?? null;
  }

  getWechatProductCode(modelCode: string): string | null {
    return this.getDeviceInfo(modelCode)?.wechatProductCode ?? null;
  }

  getMachineNameByProductCode(s: DeviceNameTexts, modelCode: string): string {
    switch (this.getWechatProductCode(modelCode)) {
      case 'lumi-pocket-wechat':
        return s.MachineNamePortable;
      case 'lumi-hearth-wechat':
        return s.AppFamilyDevice;
      default:
        return s.AppNorVanDevice;
    }
  }

  /** Forgets the table so the next lookup reads the preferences again (tests). */
  static resetForTest(): void {
    LumideskDeviceModelUtils._instance = undefined;
  }
}
