import { LumideskDeviceModelUtils } from '#/common/ld_device_model_utils';
import { Utils } from '#/common/utils';
import { CoordinatorCubit } from '#/family';
import { S } from '#/l10n';
import type { RouteContext } from '#/navigation/route_context';
import { CustomDialog } from '#/ui/dialog';
import styles from './push_dialog.module.css';

const FAMILY_SCREEN = 'lumi-hearth-wechat';

/** The selected device's model and serial number; both empty without a selected device. */
function selectedDevice(context: Pick<RouteContext, 'holders'>): { productModel: string; sn: string } {
  try {
    const chosen = CoordinatorCubit.of(context).state.studentLastChoseModel;
    return { productModel: chosen?.productModel ?? '', sn: chosen?.sn ?? '' };
  } catch {
    return { productModel: '', sn: '' };
  }
}

/** The dialog's two lines: the device's kind and sale model, then its masked serial number. */
export function pushDialogLines(productModel: string, sn: string): { kind: string; sn: string } {
  const utils = LumideskDeviceModelUtils.instance;
  const s = S.current;
  const name = utils.getMachineNameByProductCode(s, productModel);
  const saleModel =
    utils.getWechatProductCode(productModel) === FAMILY_SCREEN
      ? ''
      : (utils.getSaleModel(productModel) ?? '');
  return { kind: `${name}${saleModel}`, sn: s.AppSN(Utils.desensitizeSn(sn)) };
}

/**
 * Asks whether to push the app to the device selected in the header (the device is only named,
 * never sent); confirming closes the dialog and runs `onConfirm`. A tap outside does nothing.
 */
export function showPushDialog(
  context: Pick<RouteContext, 'holders'>,
  onConfirm: () => void,
): Promise<unknown> {
  const { productModel, sn } = selectedDevice(context);
  const lines = pushDialogLines(productModel, sn);
  const s = S.current;
  return CustomDialog.show(
    () => (
      <div data-testid="push-dialog-content">
        <div className={styles.kind} data-testid="push-dialog-device">
          {lines.kind}
        </div>
        <div className={styles.sn} data-testid="push-dialog-sn">
          {lines.sn}
        </div>
      </div>
    ),
    (pop) => pop(),
    (pop) => {
      pop();
      onConfirm();
    },
    s.AppPushDialogTitle,
    { showCancel: true, cancelText: s.Cancel, confirmText: s.AppPush, activeColor: 'var(--c-primary)' },
  );
}
