import { readStrict, strictFields, strictListDropping } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';
import { Utils } from '#/common/utils';
import { XLog } from '#/core/x_log';
import type { S } from '#/l10n';

export type MachineNameTexts = Pick<S, 'MachineNamePortable' | 'MachineNameFamily' | 'MachineNameStudy'>;

const MACHINE_FIELDS = {
  model: '',
  sn: '',
  productCode: '',
  wechatProductCode: '',
  saleModel: '',
  salesModel: '',
  systemVersion: '',
  /** 1 = online; every other value = offline. */
  onlineState: 2,
  hasManager: false,
  managerPhone: '',
  selfManager: false,
};

// Fails on a value of the wrong JSON type.
const readMachine = (json: unknown) => new MachineModel(strictFields(json, MACHINE_FIELDS, 'device'));

/** One bound study device as the server reports it. */
export class MachineModel extends fieldsModel(MACHINE_FIELDS) {
  /** Null when a value has the wrong JSON type. */
  static fromJson(json: unknown): MachineModel | null {
    return readStrict(json, readMachine);
  }

  /**
   * A device list answer; an unreadable element is dropped and logged, the others are kept.
   * Null when the answer is not a list.
   */
  static listFromJson(data: unknown): MachineModel[] | null {
    return strictListDropping(data, 'device list', readMachine, (e) =>
      XLog.d(`MachineModel: dropped an unreadable device: ${String(e)}`),
    );
  }

  get isOnline(): boolean {
    return this.onlineState === 1;
  }

  /** The serial number is masked: logs never carry it in the clear. */
  override toString(): string {
    return fieldsText<MachineModel>('MachineModel', this, { sn: Utils.desensitizeSn });
  }

  /** The device-kind name of a product code. */
  static getMachineNameByProductCode(s: MachineNameTexts, productCode: string): string {
    switch (productCode) {
      case 'lumi-pocket-server':
        return s.MachineNamePortable;
      case 'lumi-hearth-server':
        return s.MachineNameFamily;
      default:
        return s.MachineNameStudy;
    }
  }

  /** Study device or student pad, by exact product code. */
  static isLumideskOrPad(productCode: string): boolean {
    return productCode === 'lumi-desk-server' || productCode === 'lumi-slate-server';
  }
}
