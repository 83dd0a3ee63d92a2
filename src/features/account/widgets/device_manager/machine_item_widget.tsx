import { LumideskDeviceModelUtils } from '#/common/ld_device_model_utils';
import { Utils } from '#/common/utils';
import { useS } from '#/l10n';
import { CacheImageWidget } from '#/ui/image/cache_image_widget';
import { ARROW_FORWARD } from '#/ui/group_listview/default_list_item';
import { sp, w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import type { MachineModel } from '#/family';
import styles from './machine_item_widget.module.css';

const DEVICE_IMAGE = '/assets/images/common/device_image.webp';

export interface MachineItemWidgetProps {
  machineModel: MachineModel;
  /** Font size of the serial-number line, a CSS length; 14 sp when not given. */
  snFontSize?: string;
  onTap?: () => void;
}

/** One device row: picture, sales name and masked serial number; no online state. */
export function MachineItemWidget({ machineModel, snFontSize = sp(14), onTap }: MachineItemWidgetProps) {
  const s = useS();
  const utils = LumideskDeviceModelUtils.instance;
  // An empty configured address, or one that is not http(s) or our own, shows the default picture.
  const icon = utils.getIconUrl(machineModel.model);
  const usable = !!icon && /^(https?:\/\/|\/)/.test(icon);
  const name = utils.getSaleModel(machineModel.model) || machineModel.model;
  return (
    <TapWidget testId="machine-item" onTap={onTap}>
      <div className={styles.row}>
        {usable ? (
          <CacheImageWidget url={icon} width={w(80)} height={w(80)} fit="cover" />
        ) : (
          <img src={DEVICE_IMAGE} alt="" className={styles.image} />
        )}
        <div className={styles.text}>
          <span className={styles.name} data-testid="machine-item-name">
            {name}
          </span>
          <span className={styles.sn} style={{ fontSize: snFontSize }} data-testid="machine-item-sn">
            {`${s.MachineSN}${Utils.desensitizeSn(machineModel.sn)}`}
          </span>
        </div>
        <img src={ARROW_FORWARD} alt="" className={styles.arrow} />
      </div>
    </TapWidget>
  );
}
