import { useEffect } from 'react';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { routes } from '#/navigation/routes';

/**
 * An update page opened without its record (a reload, a restored tab) has nothing to offer: it
 * goes back, or to the main screen, whose start-up check asks the gateway again.
 */
export function useLeaveWithoutRecord(hasRecord: boolean): void {
  const { navigator } = useRouteContext();
  useEffect(() => {
    if (hasRecord) return;
    if (navigator.canPop()) navigator.pop();
    else navigator.go(routes.main);
  }, [hasRecord, navigator]);
}
