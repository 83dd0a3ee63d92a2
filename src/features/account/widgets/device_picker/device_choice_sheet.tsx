import type { ReactNode } from 'react';
import { Utils } from '#/common/utils';
import { TapWidget } from '#/ui/tap/tap_widget';
import styles from './select_multi_device.module.css';

/** The white sheet listing devices by model and masked serial number; a row's tap hands it over. */
export function DeviceChoiceSheet<T extends { readonly sn: string; readonly saleModel: string }>({
  title,
  trailing,
  devices,
  rowTestIdPrefix,
  onChoose,
}: {
  title: string;
  /** Shown at the right of the title. */
  trailing?: ReactNode;
  devices: readonly T[];
  /** Each row's test id is this followed by its index. */
  rowTestIdPrefix: string;
  onChoose: (device: T) => void;
}) {
  return (
    // a tap on the sheet is not a tap on the mask behind it
    <div onClick={(e) => e.stopPropagation()} className={styles.sheet}>
      <div className={styles.head}>
        <span className={styles.title}>{title}</span>
        {trailing}
      </div>
      {devices.map((d, i) => (
        <div key={`${d.sn}-${i}`}>
          {i > 0 && <div className={styles.divider} />}
          <TapWidget testId={`${rowTestIdPrefix}${i}`} onTap={() => onChoose(d)}>
            <div className={styles.row}>
              <div className={styles.model}>{`学习机${d.saleModel}`}</div>
              <div className={styles.sn}>{Utils.desensitizeSn(d.sn)}</div>
            </div>
          </TapWidget>
        </div>
      ))}
    </div>
  );
}
