import { LumideskDeviceModelUtils } from '#/common/ld_device_model_utils';
import { UserPreferences } from '#/common/user_preferences';

/**
 * The product code an answer names: the device-model table's code for the asking device's model,
 * unchanged even when empty; only a model the table does not know falls back to the selected
 * device's code.
 */
export function answerProductCode(model: string): string {
  return (
    LumideskDeviceModelUtils.instance.getWechatProductCode(model) ?? UserPreferences.getWeChatProductCode()
  );
}
