import { CustomBackAppBar } from '#/ui/appbar';
import { useRouteContext } from '#/navigation/navigator_hooks';

/** The blank page of a route opened without what it shows; only the way back. */
export function RouteEmptyView() {
  const { navigator } = useRouteContext();
  return (
    <div data-testid="route-empty-view" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <CustomBackAppBar showBack onBack={() => navigator.pop()} />
    </div>
  );
}
