import type { FeatureManifest } from '#/navigation/feature_manifest';
import { defineRoute } from '#/navigation/route_def';
import { intListOrNone, textListOrNone } from '#/navigation/route_args';
import { routes } from '#/navigation/routes';
import { feedPages as p } from './pages';

/**
 * The learning feed: the home tab's day of activity cards, plan block and device usage. Its holder
 * belongs to the home page that shows it; its pages come with the cards that open them.
 */
export const feedFeature = {
  routes: [
    // Opened from a chapter box of the classroom card; the parameters arrive decoded.
    defineRoute({
      path: routes.synchrologyDetailPage,
      page: 'SynchrologyDetailPage',
      load: p.SynchrologyDetailPage,
      props: ({ params: q }) => ({
        chapterId: q.chapterId ?? '',
        chapterName: q.chapterName ?? null,
        subjectCode: q.subjectCode ?? null,
        createTime: q.createTime ?? null,
      }),
    }),
    defineRoute({
      path: routes.studyPoemVideoPlayerPage,
      page: 'StudyPoemVideoPlayerWidget',
      load: p.StudyPoemVideoPlayerWidget,
      extra: {
        videoUrls: textListOrNone,
        backgroundImages: textListOrNone,
        titles: textListOrNone,
        timeStamps: intListOrNone,
      },
      // The clips come with the card (or the plan's poem) that opens the player only.
      props: ({ extra: e }) =>
        e.videoUrls && e.videoUrls.length > 0
          ? {
              videoUrls: e.videoUrls,
              backgroundImages: e.backgroundImages ?? [],
              titles: e.titles ?? [],
              timeStamps: e.timeStamps ?? [],
            }
          : null,
    }),
  ],
} satisfies FeatureManifest;
