import { failureText } from '#/common/failure_text';
import { S } from '#/l10n';
import { CustomDialog } from '#/ui/dialog';
import type { WriteOptions } from '#/ui/write';
import styles from './section_support.module.css';

/** Most rules of one kind a section adds. */
export const MAX_RULES = 10;

/** A write's failure toast: the server's own text (a rule conflict, say), else "设置失败". */
export const setFailureText: WriteOptions['failureText'] = (r) =>
  failureText(r.code, r.msg, S.current.AppUseSetError);

/** How a section's writes end: a failure the server reported toasts its text or "设置失败". */
export function sectionWrite(isMounted: () => boolean): WriteOptions {
  return { isMounted, failureText: setFailureText };
}

/**
 * Whether a rule on the days `chosen` takes a day of another rule. The rule being edited (its
 * uid, null for a new one) never conflicts with itself: saving it unchanged asks nothing.
 */
export function hasDayConflict(
  rules: readonly { uid: string; usableDate: readonly number[] }[],
  chosen: readonly number[],
  editedUid: string | null,
) {
  const taken = new Set(rules.filter((r) => r.uid !== editedUid).flatMap((r) => r.usableDate));
  return chosen.some((d) => taken.has(d));
}

/**
 * Writes at once without a conflict; else asks first: "取消" writes nothing, "确认" writes, waits
 * and closes the dialog.
 */
export async function confirmConflictThenWrite(
  conflict: boolean,
  write: () => Promise<unknown>,
  isMounted: () => boolean,
): Promise<void> {
  if (!conflict) {
    if (isMounted()) await write();
    return;
  }
  const s = S.current;
  await CustomDialog.show(
    () => (
      <div className={styles.dialogText} data-testid="conflict-dialog-content">
        {s.DateRepeat}
      </div>
    ),
    (pop) => pop(),
    async (pop) => {
      await write();
      pop();
    },
    s.Setting,
    { showCancel: true, cancelText: s.Cancel, confirmText: s.Confirm },
  );
}

/** The device's software is too old for today's time frame. */
export function showUpgradeDialog(): Promise<unknown> {
  const s = S.current;
  return CustomDialog.show(
    () => (
      <div className={styles.dialogText} data-testid="upgrade-dialog-content">
        {s.UpgradeToLatestVersionDesc}
      </div>
    ),
    (pop) => pop(),
    (pop) => pop(),
    s.UpgradeToLatestVersion,
    { confirmText: s.Confirm },
  );
}

/** "0" to "n" as the wheels show them. */
export function numberList(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}

/** A wheel position inside 0..max. */
export function clampIndex(v: number, max: number): number {
  return Math.min(Math.max(0, Math.trunc(v)), max);
}
