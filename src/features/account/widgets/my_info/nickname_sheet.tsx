import { S } from '#/l10n';
import { showCustomInputFieldBottomSheet } from '#/ui/bottom_sheet/custom_input_field_bottom_sheet';
import styles from './my_info.module.css';

export const NICKNAME_LIMIT = 24;

/**
 * The nickname sheet; resolves with the text as typed (the check trims, the text keeps its spaces).
 * With `save`, the sheet stays open while it runs and closes when it resolves true (false: the
 * save was not sent, the sheet stays with the typed text).
 */
export function showNicknameSheet(
  title: string,
  initial: string,
  tips?: string,
  save?: (text: string) => Promise<boolean>,
): Promise<string | null> {
  const confirm = (text: string, close: (value?: string) => void) => {
    if (!save) return close(text);
    void save(text).then((saved) => saved && close(text));
  };
  return showCustomInputFieldBottomSheet(NICKNAME_LIMIT, confirm, title, {
    placeholder: S.current.ChildInfoCompletePleaseInput,
    initialValue: initial,
    autoFocus: true,
    tipsWidget: tips ? <div className={styles.tips}>{tips}</div> : undefined,
  }).then((v) => v ?? null);
}
