import { useCallback, useEffect } from 'react';
import { ErrorCodeUtil } from '#/common/error_code_util';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubit, usePageCubit } from '#/core/bloc';
import { Status } from '#/network/repository';
import { useMounted } from '#/ui/mounted';
import { ToastUtil } from '#/ui/toast';
import { AppApplyCubit, CODE_ALREADY_HANDLED } from '../cubits/app_apply/app_apply_cubit';
import { answerProductCode } from '../models/answer_product_code';
import type { AppApplyModel } from '../models/app_apply_model';
import { AppApplyListItem } from '../widgets/app_apply_list_item';
import { ApplyListPage } from '../widgets/apply/apply_list_page';

/** The child's app install requests with the parent's answers. */
export function AppApplyPage({ cubit }: { cubit: AppApplyCubit }) {
  const state = useCubit(cubit);
  const isMounted = useMounted();
  useEffect(() => {
    void cubit.fetchAppApplies();
  }, [cubit]);

  const answer = (m: AppApplyModel, isApprove: boolean) => {
    const sent = cubit.approveApp(
      m.uid,
      isApprove ? '3' : '2',
      m.studentId,
      isApprove,
      m.sn,
      answerProductCode(m.model),
    );
    void TrackingEvents.homeMessageHandleAppApplication(isApprove ? 'agree' : 'reject');
    void sent.then(async (r) => {
      if (r.status === Status.SUCCESS) return;
      if (r.code === CODE_ALREADY_HANDLED) {
        if (isMounted()) ToastUtil.showCenter(ErrorCodeUtil.getErrorMessage(r.code));
        await cubit.fetchAppApplies();
        return;
      }
      // The row stays pending with its buttons, so the parent can answer again.
      await ToastUtil.showCommonNetworkErrorToast(isMounted);
    });
  };

  const renderRow = useCallback(
    (m: AppApplyModel, answerable: boolean) => (
      <AppApplyListItem model={m} onAnswer={answerable ? (ok) => answer(m, ok) : undefined} />
    ),
    // The answer reads the cubit and the page's mount state only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cubit],
  );

  return (
    <ApplyListPage
      testId="app-apply-page"
      title="应用申请"
      state={state}
      onRetry={() => void cubit.fetchAppApplies()}
      onRefresh={() => cubit.refreshApplies()}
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
