import { asObject, readText } from '#/common/json_read';

/** Configuration of one device model: sale name, icon and product code; missing keys read as "". */
export class MachineConfigModel {
  constructor(
    readonly model = '',
    readonly icon = '',
    readonly saleModel = '',
    readonly wechatProductCode = '',
  ) {}

  static fromJson(json: unknown): MachineConfigModel {
    const o = asObject(json);
    return new MachineConfigModel(
      readText(o.model),
      readText(o.icon),
      readText(o.saleModel),
      readText(o.wechatProductCode),
    );
  }

  toJson(): Record<string, string> {
    return {
      model: this.model,
      icon: this.icon,
      saleModel: this.saleModel,
      wechatProductCode: this.wechatProductCode,
    };
  }
}
