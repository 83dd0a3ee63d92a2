import { PageScaffold } from '#/ui/scaffold';

/** The discover tab's host: the main background; the community feed is laid on it. */
export function EventPage() {
  return <PageScaffold testId="event-page" background="main1" />;
}
