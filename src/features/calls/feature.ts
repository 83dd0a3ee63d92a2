import type { FeatureManifest } from '#/navigation/feature_manifest';
import { modelOrNone, parseIntOrNone, textForm, textListOrNone, textOrNone } from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import type { CallInfoModel } from './models/call_info_model';
import type { CallStudentInfo } from './models/call_student_info';
import { routes } from '#/navigation/routes';
import { callsPages as p } from './pages';

/**
 * The call feature: the call page, opened for outgoing calls and for the device's calls, and the
 * accompanied-learning entry (its page makes its own holders).
 */
export const callsFeature = {
  routes: [
    // The records travel in the extra (memory only); an address without them (a reload) or with
    // a call type that is no number builds the empty view, which the back button leaves (its log
    // line then names no records).
    defineRoute({
      path: routes.callPage,
      page: 'CallPageWrapper',
      load: p.CallPageWrapper,
      extra: {
        incomingCall: modelOrNone<CallInfoModel>(),
        callStudent: modelOrNone<CallStudentInfo>(),
        wechatProductCode: textOrNone,
      },
      props: ({ params, extra: e }) => {
        const callType = parseIntOrNone(params.callType);
        const callStudent = e.callStudent;
        return callType === null || callStudent === null ? null : { ...e, callType, callStudent };
      },
      log: (i, { props: p }) => ({
        level: 'i',
        line: `CallPage start, callType = ${textForm(parseIntOrNone(i.params.callType))}, callStudent = ${textForm(p.callStudent)}, incomingCall = ${textForm(p.incomingCall)}`,
      }),
    }),
    defineRoute({
      path: routes.parentAccompaniedLearningPage,
      page: 'ParentAccompaniedLearningPage',
      load: p.ParentAccompaniedLearningPage,
    }),
    // The stream addresses travel in the extra; without them (a reload) both count as missing.
    defineRoute({
      path: routes.parentAccompaniedLearningLivePage,
      page: 'ParentAccompaniedLearningLivePage',
      load: p.ParentAccompaniedLearningLivePage,
      extra: { cameraStream: textOrNone, screenStream: textOrNone, errorCode: textListOrNone },
      props: ({ extra: e }) => ({
        cameraStream: e.cameraStream,
        screenStream: e.screenStream,
        errorCode: e.errorCode ?? [],
      }),
    }),
  ],
} satisfies FeatureManifest;
