import { useEffect, useRef } from 'react';
import { writeFailureText } from '#/common/write_failure_text';
import { S } from '#/l10n';
import { Status, type Repository } from '#/network/repository';
import { CustomDialog } from '#/ui/dialog';
import type { PageLoading } from '#/ui/loading';
import { ToastUtil } from '#/ui/toast';
import styles from './section_support.module.css';

/** Most rules of one kind a section adds. */
export const MAX_RULES = 10;

/** Whether the view is still shown; read after an await. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useRef(() => mounted.current).current;
}

/**
 * Runs one write under the loading overlay and toasts a failure; `successText`, when given, is
 * toasted on success only. Resolves with the write's result. A section gone meanwhile has already
 * released its overlay and shows nothing more.
 */
export async function runWrite(
  loading: PageLoading,
  send: () => Promise<Repository<null>>,
  opts: { successText?: string; isMounted?: () => boolean } = {},
): Promise<Repository<null>> {
  const shown = opts.isMounted ?? (() => true);
  loading.showLoading();
  let r: Repository<null>;
  try {
    r = await send();
  } finally {
    if (shown()) loading.dismiss();
  }
  if (!shown()) return r;
  if (r.status === Status.SUCCESS) {
    if (opts.successText) ToastUtil.showToast(opts.successText);
  } else {
    ToastUtil.showToast(writeFailureText(r.code));
  }
  return r;
}

/** The days of every rule, the edited one's included: any of `chosen` among them is a conflict. */
export function hasDayConflict(
  rules: readonly { usableDate: readonly number[] }[],
  chosen: readonly number[],
) {
  const taken = new Set(rules.flatMap((r) => r.usableDate));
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
