import { useEffect } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubit, usePageCubit } from '#/core/bloc';
import type { PageLoading } from '#/ui/loading';
import { useMounted } from '#/ui/mounted';
import { runWrite } from '#/ui/write';
import { WebsiteApplyCubit } from '../cubits/website_apply/website_apply_cubit';
import { answerProductCode } from '../models/answer_product_code';
import type { WebsiteApplyModel } from '../models/website_apply_model';
import { ApplyListPage } from '../widgets/apply/apply_list_page';
import type { RowAnswer } from '../widgets/apply/use_row_answers';
import { WebsiteApplyListItem } from '../widgets/website_apply_list_item';

const renderRow = (m: WebsiteApplyModel, answer: RowAnswer | undefined) => (
  <WebsiteApplyListItem model={m} onAnswer={answer?.onAnswer} busy={answer?.busy} />
);

/** The child's website requests with the parent's answers. */
export function WebsiteApplyPage({ cubit }: { cubit: WebsiteApplyCubit }) {
  const state = useCubit(cubit);
  const isMounted = useMounted();
  useEffect(() => {
    void cubit.fetchWebsiteApplies();
  }, [cubit]);

  // A refused answer leaves the row pending with its buttons, so the parent can answer again.
  const answer = (m: WebsiteApplyModel, isApprove: boolean, loading: PageLoading) =>
    runWrite(
      loading,
      () => {
        const sent = cubit.approveWebsite(m.uid, isApprove, m.sn, answerProductCode(m.model), m.studentId);
        void TrackingEvents.homeMessageHandleAccessApplication(isApprove ? 'agree' : 'reject');
        return sent;
      },
      { at: 'raised', isMounted },
    );

  return (
    <ApplyListPage
      testId="website-apply-page"
      title="访问申请"
      state={state}
      onRetry={() => void cubit.fetchWebsiteApplies()}
      onRefresh={() => cubit.refreshWebsiteApplies()}
      answer={answer}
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
