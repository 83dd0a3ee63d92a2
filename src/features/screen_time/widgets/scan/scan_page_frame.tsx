import { useEffect, type ReactNode } from 'react';
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { Button } from '#/ui/button';
import { PageScaffold } from '#/ui/scaffold';
import { h, w } from '#/ui/screen_util';
import styles from './scan_page_frame.module.css';

const ILLUSTRATION = '/assets/images/parent_child_protection/icon_temp_use_machine_time.webp';

/** What the address shows in place of the code's serial number. */
export const SN_NONE = 'null';

/** The code's serial number, or null for none. */
export const snOrNone = (sn: string): string | null => (sn === SN_NONE || sn === '' ? null : sn);

/**
 * Keeps the serial number out of the address and the browser history. The scanner opens these
 * pages with "null" in its place and the number in memory already; a location that still carries
 * one (typed, or kept from elsewhere) is replaced by the same page that way. A reload then opens
 * the page without it, and the chooser asks.
 */
export function useSnOutOfHistory(sn: string): void {
  const context = useRouteContext();
  useEffect(() => {
    const entry = context.entry;
    const template = entry?.route?.path;
    if (!entry || !template || entry.params.sn === undefined || entry.params.sn === SN_NONE) return;
    if (context.navigator.top !== entry) return;
    const location = RouterHelper.buildPath({ ...entry.params, sn: SN_NONE }, null, template);
    context.navigator.replace(location, { sn });
    // Once, for the location the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export interface ScanPageFrameProps {
  testId: string;
  title: string;
  desc: string;
  actionText: string;
  onAction: () => void;
  onCancel: () => void;
  /** The device chooser, laid over the page. */
  overlay?: ReactNode;
}

/** The common look of the scan-started pages: title, description, picture, "取消" and the action. */
export function ScanPageFrame({
  testId,
  title,
  desc,
  actionText,
  onAction,
  onCancel,
  overlay,
}: ScanPageFrameProps) {
  const s = useS();
  return (
    <PageScaffold testId={testId} background="white" safeAreaTop>
      <div className={styles.content}>
        <div className={styles.title} data-testid="scan-page-title">
          {title}
        </div>
        <div className={styles.desc} data-testid="scan-page-desc">
          {desc}
        </div>
        <img className={styles.picture} src={ILLUSTRATION} alt="" />
        <div className={styles.buttons}>
          <Button
            testId="scan-page-cancel"
            text={s.Cancel}
            backgroundColor="#FFFFFF"
            textColor="#75ACFF"
            borderColor="#75ACFF"
            borderWidth={1}
            width={w(160)}
            height={h(48)}
            onTap={onCancel}
          />
          <Button
            testId="scan-page-action"
            text={actionText}
            width={w(160)}
            height={h(48)}
            onTap={onAction}
          />
        </div>
      </div>
      {overlay}
    </PageScaffold>
  );
}
