import { S } from '#/l10n';
import { BottomSheetPanel, SheetCancelButton, showBottomSheet } from '#/ui/bottom_sheet';
import { sp } from '#/ui/screen_util';
import type { MachineModel } from '#/family';
import { MachineItemWidget } from '#/features/account';
import type { CallViewContext } from '#/features/calls/cubits/call_holder';
import styles from './call_device_select_dialog.module.css';

let close: ((value?: MachineModel) => void) | null = null;

/** The sheet that lists the online devices to call; the chosen one goes to the callback. */
export class CallDeviceSelectDialog {
  static show(
    _context: CallViewContext | null,
    machines: readonly MachineModel[],
    onSelected: (machine: MachineModel) => void,
  ): void {
    let mine: ((value?: MachineModel) => void) | null = null;
    void showBottomSheet<MachineModel>((c) => {
      mine = close = c;
      return (
        <BottomSheetPanel testId="call-device-sheet" className={styles.sheet}>
          <div className={styles.top} />
          <div className={styles.cancel}>
            <SheetCancelButton text={S.current.Cancel} onTap={() => c()} />
          </div>
          <div className={styles.title}>{S.current.callSelectCallDevice}</div>
          <div className={styles.list} data-sheet-scroll="">
            {machines.map((m) => (
              <div key={m.sn} className={styles.row}>
                <MachineItemWidget machineModel={m} snFontSize={sp(12)} onTap={() => c(m)} />
              </div>
            ))}
          </div>
        </BottomSheetPanel>
      );
    }).then((chosen) => {
      if (close === mine) close = null;
      // The sheet is closed first, then the device goes on.
      if (chosen) onSelected(chosen);
    });
  }

  /** Closes the sheet this class opened last, if it is still open. */
  static pop(_context?: CallViewContext | null): void {
    const c = close;
    close = null;
    c?.();
  }
}
