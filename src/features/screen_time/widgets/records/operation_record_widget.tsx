/*
 * Opens a student's records page from one row and swallows repeated taps. The first tap sets a
 * flag, pushes the route and starts a timer; until the timer clears the flag, further taps return
 * at once.
 */
import { useRef } from 'react';
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { screenTimeRoutes } from '#/features/screen_time/pages/screen_time_routes';
import { useMounted } from '#/ui/mounted';
import { ItemArrow, ItemContentWidget, ItemWrapperWidget } from '#/ui/rows';

/** Taps within this time of a push open nothing more. */
export const RECORD_ENTRY_GUARD_MS = 500;

/** The entry row "操作记录" at the bottom of the rules page. */
export function OperationRecordWidget({ studentId }: { studentId: string }) {
  const s = useS();
  const context = useRouteContext();
  // A ref changes at once, so a second tap before the next render already sees it; state captured
  // by that render would still read false.
  const navigating = useRef(false);
  const isMounted = useMounted();

  const navigateToRecord = () => {
    if (navigating.current) return;
    navigating.current = true;
    void RouterHelper.pushWithParams(context, { studentId }, screenTimeRoutes.deviceUseTimeRecordPage);
    // The guard counts from the tap, not from the end of the push.
    setTimeout(() => {
      if (isMounted()) navigating.current = false;
    }, RECORD_ENTRY_GUARD_MS);
  };

  return (
    <ItemWrapperWidget testId="operation-record">
      <ItemContentWidget
        testId="operation-record-entry"
        title={s.OperationRecord}
        trailing={<ItemArrow />}
        onTap={navigateToRecord}
      />
    </ItemWrapperWidget>
  );
}
