import { lenientFields } from '#/common/json_read';
import { fieldsModel } from '#/common/model_fields';

const MACHINE_CONFIG_FIELDS = { model: '', icon: '', saleModel: '', wechatProductCode: '' };

/** Configuration of one device model: sale name, icon and product code; missing keys read as "". */
export class MachineConfigModel extends fieldsModel(MACHINE_CONFIG_FIELDS) {
  constructor(model?: string, icon?: string, saleModel?: string, wechatProductCode?: string) {
    super({ model, icon, saleModel, wechatProductCode });
  }

  static fromJson(json: unknown): MachineConfigModel {
    const f = lenientFields(json, MACHINE_CONFIG_FIELDS, {});
    return new MachineConfigModel(f.model, f.icon, f.saleModel, f.wechatProductCode);
  }
}
