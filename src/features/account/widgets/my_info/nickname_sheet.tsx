import { S } from '#/l10n';
import { showCustomInputFieldBottomSheet } from '#/ui/bottom_sheet/custom_input_field_bottom_sheet';
import styles from './my_info.module.css';

export const NICKNAME_LIMIT = 24;

/** The nickname sheet; resolves with the text as typed (the check trims, the text keeps its spaces). */
export function showNicknameSheet(title: string, initial: string, tips?: string): Promise<string | null> {
  return showCustomInputFieldBottomSheet(NICKNAME_LIMIT, (text, close) => close(text), title, {
    placeholder: S.current.ChildInfoCompletePleaseInput,
    initialValue: initial,
    autoFocus: true,
    tipsWidget: tips ? <div className={styles.tips}>{tips}</div> : undefined,
  }).then((v) => v ?? null);
}
