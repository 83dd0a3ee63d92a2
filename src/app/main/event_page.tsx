import type { ComponentType, ReactNode } from 'react';
import { PageScaffold } from '#/ui/scaffold';

/** The discover tab's host: the main background; the community page is laid on it. */
export function EventPage({ children }: { children?: ReactNode }) {
  return (
    <PageScaffold testId="event-page" background="main1" scrollBody={false}>
      {children}
    </PageScaffold>
  );
}

/** The discover tab as the main screen shows it: `Content` on the host. */
export function eventPageWith(Content: ComponentType): ComponentType {
  return function EventTab() {
    return (
      <EventPage>
        <Content />
      </EventPage>
    );
  };
}
