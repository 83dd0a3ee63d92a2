/*
 * Shows the invite to open accompanied learning and sends it once the parent's consent is held. A
 * tap goes straight to the invite if the privacy cubit already has the consent; otherwise the
 * agreement dialog comes first and agreeing continues to the same invite. The result is told in a
 * toast.
 */
import { useEffect } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubit, useCubitInstance } from '#/core/bloc';
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { Button } from '#/ui/button';
import { useMounted } from '#/ui/mounted';
import { w } from '#/ui/screen_util';
import { ToastUtil } from '#/ui/toast/toast_util';
import { CompanyStudyCubit } from '#/features/calls/cubits/accompanied/company_study_cubit';
import { ParentAccompaniedLearningPrivacyCubit } from '#/features/calls/cubits/accompanied/parent_accompanied_learning_privacy_cubit';
import { ParentAccompaniedLearningUtils } from './parent_accompanied_learning_utils';
import styles from './unopened_accompanied_learning_widget.module.css';

/** The feature is not opened for the child: a picture and the invite to open it. */
export function UnopenedAccompaniedLearningWidget() {
  const s = useS();
  const context = useRouteContext();
  const isMounted = useMounted();
  const companyStudy = useCubitInstance(CompanyStudyCubit);
  const privacy = useCubitInstance(ParentAccompaniedLearningPrivacyCubit);
  // Subscribes to the privacy state, so consent given in the dialog lets the next tap skip it.
  const parentCompany = useCubit(privacy).privacyModel.parentCompany;

  // The empty dependency list reports the view once per mount, not on each redraw.
  useEffect(() => {
    void TrackingEvents.homeParentCompanionOff();
  }, []);

  const invite = async () => {
    let ok = false;
    try {
      ok = await companyStudy.postCompanyStudyInvite(context);
    } catch {
      // A thrown error is told to the parent in the same way as a refused invite.
      ok = false;
    }
    // The request may outlive the widget, so the toast is dropped if the parent has left
    // meanwhile.
    if (isMounted()) ToastUtil.showToast(ok ? s.InviteChildOpenSuccess : s.InviteChildOpenFailed);
  };

  const onTap = () => {
    // The tap is tracked before the consent check, so it counts even if the parent then cancels
    // the dialog.
    void TrackingEvents.homeParentCompanionInvite();
    if (parentCompany) void invite();
    else
      void ParentAccompaniedLearningUtils.showAgreementAlert(
        { route: context, privacy },
        () => void invite(),
      );
  };

  return (
    <div className={styles.root} data-testid="unopened-accompanied-learning">
      <div className={styles.bottom}>
        <Button
          testId="accompanied-invite"
          text={s.InviteChildOpen}
          width={w(361)}
          height={w(56)}
          backgroundColor="#FFFFFF"
          textClassName={styles.buttonText}
          onTap={onTap}
        />
      </div>
    </div>
  );
}
