import type { ComponentType, ReactNode } from 'react';
import { ScanIconWidget } from '#/features/account';
import { MessageCenterEntry } from '#/features/messages';
import { PageScaffold } from '#/ui/scaffold';
import { w } from '#/ui/screen_util';

/** The discover tab's host: the main background; the community page is laid on it. */
export function EventPage({ children }: { children?: ReactNode }) {
  return (
    <PageScaffold testId="event-page" background="main1" scrollBody={false}>
      {children}
    </PageScaffold>
  );
}

/** The discover tab as the main screen shows it: `Content` on the host, with the header's entries. */
export function eventPageWith(Content: ComponentType<{ actions?: ReactNode }>): ComponentType {
  const actions = (
    <>
      <ScanIconWidget />
      <MessageCenterEntry margin={`0 0 0 ${w(12)}`} />
    </>
  );
  return function EventTab() {
    return (
      <EventPage>
        <Content actions={actions} />
      </EventPage>
    );
  };
}
