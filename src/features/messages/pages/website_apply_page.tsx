import { useCallback, useEffect } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubit, usePageCubit } from '#/core/bloc';
import { useMounted } from '#/ui/mounted';
import { ToastUtil } from '#/ui/toast';
import { WebsiteApplyCubit } from '../cubits/website_apply/website_apply_cubit';
import { answerProductCode } from '../models/answer_product_code';
import type { WebsiteApplyModel } from '../models/website_apply_model';
import { ApplyListPage } from '../widgets/apply/apply_list_page';
import { WebsiteApplyListItem } from '../widgets/website_apply_list_item';

/** The child's website requests with the parent's answers. */
export function WebsiteApplyPage({ cubit }: { cubit: WebsiteApplyCubit }) {
  const state = useCubit(cubit);
  const isMounted = useMounted();
  useEffect(() => {
    void cubit.fetchWebsiteApplies();
  }, [cubit]);

  const answer = (m: WebsiteApplyModel, isApprove: boolean) => {
    const sent = cubit.approveWebsite(m.uid, isApprove, m.sn, answerProductCode(m.model), m.studentId);
    void TrackingEvents.homeMessageHandleAccessApplication(isApprove ? 'agree' : 'reject');
    void sent.then(async (ok) => {
      // A refused answer leaves the row pending with its buttons, so the parent can answer again.
      if (!ok) await ToastUtil.showCommonNetworkErrorToast(isMounted);
    });
  };

  const renderRow = useCallback(
    (m: WebsiteApplyModel, answerable: boolean) => (
      <WebsiteApplyListItem model={m} onAnswer={answerable ? (ok) => answer(m, ok) : undefined} />
    ),
    // The answer reads the cubit and the page's mount state only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cubit],
  );

  return (
    <ApplyListPage
      testId="website-apply-page"
      title="访问申请"
      state={state}
      onRetry={() => void cubit.fetchWebsiteApplies()}
      onRefresh={() => cubit.refreshWebsiteApplies()}
      renderRow={renderRow}
    />
  );
}

/** "/websiteApplyPage": the page with a holder of its own, made and closed with it. */
export function WebsiteApplyPageWrapper({ cubit }: { cubit?: WebsiteApplyCubit }) {
  const own = usePageCubit(() => new WebsiteApplyCubit(), cubit);
  return <WebsiteApplyPage cubit={own} />;
}

export default WebsiteApplyPageWrapper;
