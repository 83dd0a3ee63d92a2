import type { FeatureManifest } from '#/navigation/feature_manifest';
import { defineRoute } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';
import { messagesPages as p } from './pages';

/**
 * The message feature: the message center with its unread counts, the child's app and website
 * requests, the missed calls and the study reports (app-wide, so its state outlives the page). The
 * other list pages make their own holders; an extra given to them is ignored.
 */
export const messagesFeature = {
  routes: [
    defineRoute({ path: routes.messageCenterPage, page: 'MessageCenterPage', load: p.MessageCenterPage }),
    defineRoute({ path: routes.appApplyPage, page: 'AppApplyPageWrapper', load: p.AppApplyPageWrapper }),
    defineRoute({
      path: routes.websiteApplyPage,
      page: 'WebsiteApplyPageWrapper',
      load: p.WebsiteApplyPageWrapper,
    }),
    defineRoute({ path: routes.studyReportPage, page: 'StudyReportPage', load: p.StudyReportPage }),
    defineRoute({
      path: routes.missedCallPage,
      page: 'MissedCallPageWrapper',
      load: p.MissedCallPageWrapper,
    }),
  ],
} satisfies FeatureManifest;
