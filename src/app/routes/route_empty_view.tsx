import { CustomBackAppBar } from '#/ui/appbar';
import { PageScaffold } from '#/ui/scaffold';
import { useRouteContext } from '#/navigation/navigator_hooks';

/** The blank page of a route opened without what it shows; only the way back. */
export function RouteEmptyView() {
  const { navigator } = useRouteContext();
  return (
    <PageScaffold
      testId="route-empty-view"
      appBar={<CustomBackAppBar showBack onBack={() => navigator.pop()} />}
    />
  );
}
