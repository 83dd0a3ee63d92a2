/*
 * Turns device records from the server into read-only MachineModel objects and answers questions
 * about them. Parsing goes from listFromJson through fromJson to the typed field readers, where a
 * missing or null key gives a default and a wrong type throws. That throw costs one element of a
 * list, not the whole list. The static product-code helpers work on plain strings and need no
 * instance.
 */
import { Utils } from '#/common/utils';
import { XLog } from '#/core/x_log';
import type { S } from '#/l10n';
import { boolField, intField, readEach, requireList, requireObject, textField } from './json_fields';

export type MachineNameTexts = Pick<S, 'MachineNamePortable' | 'MachineNameFamily' | 'MachineNameStudy'>;

/** One bound study device as the server reports it. */
export class MachineModel {
  readonly model: string;
  readonly sn: string;
  readonly productCode: string;
  readonly wechatProductCode: string;
  /**
   * saleModel and salesModel are separate server keys, each read and compared on its own; neither
   * fills in for the other.
   */
  readonly saleModel: string;
  readonly salesModel: string;
  readonly systemVersion: string;
  /** 1 = online; every other value = offline. */
  readonly onlineState: number;
  readonly hasManager: boolean;
  readonly managerPhone: string;
  readonly selfManager: boolean;

  constructor(f: Partial<MachineModel> = {}) {
    this.model = f.model ?? '';
    this.sn = f.sn ?? '';
    this.productCode = f.productCode ?? '';
    this.wechatProductCode = f.wechatProductCode ?? '';
    this.saleModel = f.saleModel ?? '';
    this.salesModel = f.salesModel ?? '';
    this.systemVersion = f.systemVersion ?? '';
    // The default 2 matches the one in fromJson, so a device whose state is missing counts as
    // offline. A given 0 is kept by ?? and is offline too.
    this.onlineState = f.onlineState ?? 2;
    this.hasManager = f.hasManager ?? false;
    this.managerPhone = f.managerPhone ?? '';
    this.selfManager = f.selfManager ?? false;
  }

  /** Throws on a value of the wrong JSON type. */
  static fromJson(json: unknown): MachineModel {
    const o = requireObject(json, 'device');
    return new MachineModel({
      model: textField(o, 'model'),
      sn: textField(o, 'sn'),
      productCode: textField(o, 'productCode'),
      wechatProductCode: textField(o, 'wechatProductCode'),
      saleModel: textField(o, 'saleModel'),
      salesModel: textField(o, 'salesModel'),
      systemVersion: textField(o, 'systemVersion'),
      onlineState: intField(o, 'onlineState', 2),
      hasManager: boolField(o, 'hasManager'),
      managerPhone: textField(o, 'managerPhone'),
      selfManager: boolField(o, 'selfManager'),
    });
  }

  /** A device list answer; an unreadable element is dropped and logged, the others are kept. */
  static listFromJson(data: unknown): MachineModel[] {
    // If the second of three elements has sn: 5, textField throws, that element is logged and two
    // devices come back. Null data gives an empty list, but data that is not a list throws out of
    // this method, since requireList runs before the per-element catch.
    return readEach(requireList(data, 'device list'), MachineModel.fromJson, (e) =>
      XLog.d(`MachineModel: dropped an unreadable device: ${String(e)}`),
    );
  }

  get isOnline(): boolean {
    return this.onlineState === 1;
  }

  /**
   * Compares field by field, so a field added to the class must be added here too, or two devices
   * differing only in it would count as equal. A null or undefined argument gives false.
   */
  equals(o: MachineModel | null | undefined): boolean {
    return (
      !!o &&
      o.model === this.model &&
      o.sn === this.sn &&
      o.productCode === this.productCode &&
      o.wechatProductCode === this.wechatProductCode &&
      o.saleModel === this.saleModel &&
      o.salesModel === this.salesModel &&
      o.systemVersion === this.systemVersion &&
      o.onlineState === this.onlineState &&
      o.hasManager === this.hasManager &&
      o.managerPhone === this.managerPhone &&
      o.selfManager === this.selfManager
    );
  }

  /** The serial number is masked: logs never carry it in the clear. */
  toString(): string {
    return (
      `MachineModel{model: ${this.model}, sn: ${Utils.desensitizeSn(this.sn)}, productCode: ${this.productCode}, ` +
      `wechatProductCode: ${this.wechatProductCode}, saleModel: ${this.saleModel}, salesModel: ${this.salesModel}, ` +
      `systemVersion: ${this.systemVersion}, onlineState: ${this.onlineState}, hasManager: ${this.hasManager}, ` +
      `managerPhone: ${this.managerPhone}, selfManager: ${this.selfManager}}`
    );
  }

  /** The device-kind name of a product code. */
  static getMachineNameByProductCode(s: MachineNameTexts, productCode: string): string {
    // The match is exact, so an empty or unknown code gets the study-device name.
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
    // The portable and family codes named above give false here.
    return productCode === 'lumi-desk-server' || productCode === 'lumi-slate-server';
  }
}
