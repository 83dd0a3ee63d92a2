/*
 * Lets the user choose between two login permissions, held as a boolean: false for the child text,
 * true for the all text. `showLoginPermissionSheet` opens the sheet and `Choices` keeps the picked
 * value to itself, so the caller hears nothing until the save button is tapped.
 */
import { useState } from 'react';
import { S } from '#/l10n';
import { CustomBottomSheet } from '#/ui/bottom_sheet/custom_bottom_sheet';
import { showBottomSheet } from '#/ui/bottom_sheet/show_bottom_sheet';
import { TapWidget } from '#/ui/tap/tap_widget';
import { TextWidget } from '#/ui/text/text_widget';
import styles from '../../pages/device_detail/machine_detail_page.module.css';

const CHECK = '/assets/images/common/check.webp';
const UNCHECK = '/assets/images/common/uncheck.webp';

function Choices({ initial, onSave }: { initial: boolean; onSave: (choice: boolean) => void }) {
  // `initial` only seeds this draft; closing without saving throws the change away.
  const [choice, setChoice] = useState(initial);
  const s = S.current;
  // The boolean doubles as row key and test id, giving `permission-choice-false` and
  // `permission-choice-true`, so the two values must stay distinct.
  const rows: Array<[string, boolean]> = [
    [s.MachineLoginLimitsChild, false],
    [s.MachineLoginLimitsAll, true],
  ];
  return (
    <CustomBottomSheet
      title={s.MachineLoginLimits}
      confirmText={s.Save}
      cancelText={s.Cancel}
      confirmEnabled
      showConfirm
      scrollable={false}
      onConfirm={() => onSave(choice)}
      content={
        <div className={styles.choices}>
          {rows.map(([text, value]) => (
            <TapWidget
              key={String(value)}
              testId={`permission-choice-${value}`}
              onTap={() => setChoice(value)}
            >
              <div className={styles.choice}>
                <TextWidget
                  text={text}
                  maxLines={1}
                  autoSize
                  presetFontSizes={[16, 15, 14, 13, 12]}
                  className={styles.choiceText}
                  style={{}}
                />
                <img src={choice === value ? CHECK : UNCHECK} alt="" className={styles.mark} />
              </div>
            </TapWidget>
          ))}
        </div>
      }
    />
  );
}

/** The login-permission sheet; "保存" closes it and hands over the choice (also when unchanged). */
export function showLoginPermissionSheet(initial: boolean, onSave: (choice: boolean) => void): void {
  void showBottomSheet<void>((close) => (
    <Choices
      initial={initial}
      onSave={(choice) => {
        // Handed over before `close`, so `onSave` starts while the sheet is still open; if it
        // throws, the sheet stays.
        onSave(choice);
        close();
      }}
    />
  ));
}
