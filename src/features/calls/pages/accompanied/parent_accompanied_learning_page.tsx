/*
 * Builds the accompanied-learning page in two layers: the outer component makes three cubits and
 * provides them, the inner one reads through two of them and picks the body. Until one settings
 * read succeeds, the body is the read phase with its retry; after that isUnopened chooses between
 * the two widgets. The back bar sits outside this choice, so it is rendered in each of these
 * states.
 */
import { useState } from 'react';
import { CubitProvider, useCubitInstance, useCubitSelector, usePageCubit } from '#/core/bloc';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { CODE_SUPERSEDED, Repository, Status } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import { BLACK_PAGE_BACK, CustomBackAppBar, WHITE_PAGE_BACK } from '#/ui/appbar';
import { useMounted } from '#/ui/mounted';
import { ReadPhaseView, useReadWhenMissing } from '#/ui/read';
import { CompanyStudyCubit } from '#/features/calls/cubits/accompanied/company_study_cubit';
import { CompanyStudyVideoStreamCubit } from '#/features/calls/cubits/accompanied/company_study_video_stream_cubit';
import { ParentAccompaniedLearningPrivacyCubit } from '#/features/calls/cubits/accompanied/parent_accompanied_learning_privacy_cubit';
import { AccompaniedLearningWidget } from '#/features/calls/widgets/accompanied/accompanied_learning_widget';
import { UnopenedAccompaniedLearningWidget } from '#/features/calls/widgets/accompanied/unopened_accompanied_learning_widget';
import styles from './parent_accompanied_learning_page.module.css';

/**
 * Loads the consent, then the settings; until the settings are read, the loading mark or the
 * failure with its reason and a retry: a failed read is no state of the device, so nothing is
 * offered on it.
 */
function ParentAccompaniedLearningPageContent() {
  const context = useRouteContext();
  const isMounted = useMounted();
  const privacy = useCubitInstance(ParentAccompaniedLearningPrivacyCubit);
  const companyStudy = useCubitInstance(CompanyStudyCubit);
  const [initialised, setInitialised] = useState(false);
  // Only the kind of availability and the unfinished-connection flag change the body.
  const unopened = useCubitSelector(companyStudy, (s) => s.companyStudyModel.isUnopened);

  const { phase, retry } = useReadWhenMissing(!initialised, 'company-study', async () => {
    // The consent's result is not looked at here: the settings are asked for whatever it says, and
    // only a rejection would skip them.
    await privacy.getPrivacyStatus();
    // A page closed during the consent wait sends no settings request and ends with the superseded
    // code instead.
    if (!isMounted()) return Repository.error(CODE_SUPERSEDED);
    // The cubit may give back no answer at all; turning that into an error lets the next line read
    // a status.
    const r = (await companyStudy.getCompanyStudy(context)) ?? Repository.error(CODE_UNKNOWN);
    // Nothing here sets this back to false, so a later change in the cubit swaps the widgets
    // without bringing the loading mark back.
    if (r.status === Status.SUCCESS && isMounted()) setInitialised(true);
    return r;
  });

  let body = null;
  if (initialised) body = unopened ? <UnopenedAccompaniedLearningWidget /> : <AccompaniedLearningWidget />;
  else
    body = (
      <div className={styles.read}>
        <ReadPhaseView phase={phase} onRetry={retry} testId="accompanied-read" />
      </div>
    );
  // The bar reads unopened even before the first success, so until then its icon and title follow
  // the cubit's starting model.
  return (
    <div className={styles.page} data-testid="parent-accompanied-learning-page">
      {body}
      <div className={styles.bar}>
        <CustomBackAppBar
          showBack
          backgroundColor="transparent"
          backIcon={unopened ? BLACK_PAGE_BACK : WHITE_PAGE_BACK}
          title={unopened ? undefined : '家长伴学'}
        />
      </div>
    </div>
  );
}

/** "/parentAccompaniedLearningPage": the page's three holders, made for it and closed with it. */
export function ParentAccompaniedLearningPage() {
  const privacy = usePageCubit(() => new ParentAccompaniedLearningPrivacyCubit());
  const companyStudy = usePageCubit(() => new CompanyStudyCubit());
  const videoStream = usePageCubit(() => new CompanyStudyVideoStreamCubit());
  // The content must render below the providers whose cubits it looks up. It does not use the
  // video stream cubit itself; that one is there for the widgets beneath.
  return (
    <CubitProvider value={privacy}>
      <CubitProvider value={companyStudy}>
        <CubitProvider value={videoStream}>
          <ParentAccompaniedLearningPageContent />
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>
  );
}

export default ParentAccompaniedLearningPage;
