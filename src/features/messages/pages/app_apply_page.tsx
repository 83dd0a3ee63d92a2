import { useEffect } from 'react';
import { ErrorCodeUtil } from '#/common/error_code_util';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubit, usePageCubit } from '#/core/bloc';
import { CODE_SUPERSEDED, Status } from '#/network/repository';
import type { PageLoading } from '#/ui/loading';
import { useMounted } from '#/ui/mounted';
import { ToastUtil, toast } from '#/ui/toast';
import { runBusy, writeFailureToastText } from '#/ui/write';
import { AppApplyCubit, CODE_ALREADY_HANDLED } from '../cubits/app_apply/app_apply_cubit';
import { answerProductCode } from '../models/answer_product_code';
import type { AppApplyModel } from '../models/app_apply_model';
import { AppApplyListItem } from '../widgets/app_apply_list_item';
import { ApplyListPage } from '../widgets/apply/apply_list_page';
import type { RowAnswer } from '../widgets/apply/use_row_answers';

const renderRow = (m: AppApplyModel, answer: RowAnswer | undefined) => (
  <AppApplyListItem model={m} onAnswer={answer?.onAnswer} busy={answer?.busy} />
);

/** The child's app install requests with the parent's answers. */
export function AppApplyPage({ cubit }: { cubit: AppApplyCubit }) {
  const state = useCubit(cubit);
  const isMounted = useMounted();
  useEffect(() => {
    void cubit.fetchAppApplies();
  }, [cubit]);

  // Its own toasts: a request already handled is told in the centre and the list is read again.
  const answer = async (m: AppApplyModel, isApprove: boolean, loading: PageLoading) => {
    const r = await runBusy(
      loading,
      () => {
        const sent = cubit.approveApp(
          m.uid,
          isApprove ? '3' : '2',
          m.studentId,
          isApprove,
          m.sn,
          answerProductCode(m.model),
        );
        void TrackingEvents.homeMessageHandleAppApplication(isApprove ? 'agree' : 'reject');
        return sent;
      },
      isMounted,
    );
    if (r === null || r.status === Status.SUCCESS || r.code === CODE_SUPERSEDED) return;
    if (r.code === CODE_ALREADY_HANDLED) {
      if (isMounted()) ToastUtil.showCenter(ErrorCodeUtil.getErrorMessage(r.code));
      await cubit.fetchAppApplies();
      return;
    }
    // The row stays pending with its buttons, so the parent can answer again.
    if (isMounted()) toast.show(writeFailureToastText(r), { at: 'raised', durationMs: 3000 });
  };

  return (
    <ApplyListPage
      testId="app-apply-page"
      title="应用申请"
      state={state}
      onRetry={() => void cubit.fetchAppApplies()}
      onRefresh={() => cubit.refreshApplies()}
      answer={answer}
      renderRow={renderRow}
    />
  );
}

/** "/appApplyPage": the page with a holder of its own, made and closed with it. */
export function AppApplyPageWrapper({ cubit }: { cubit?: AppApplyCubit }) {
  const own = usePageCubit(() => new AppApplyCubit(), cubit);
  return <AppApplyPage cubit={own} />;
}

export default AppApplyPageWrapper;
