import { useCallback, useEffect } from 'react';
import { CallType, TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubit, usePageCubit } from '#/core/bloc';
import { MachineCubit } from '#/family';
import { CallStudentInfo, VoiceCallSelectDialog } from '#/features/calls';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { ToastUtil } from '#/ui/toast';
import { MessageCenterCubit } from '../cubits/message_center_cubit';
import { MissedCallCubit } from '../cubits/missed_call/missed_call_cubit';
import type { MissedCallModel } from '../models/missed_call_model';
import { MessageListScaffold } from '../widgets/message_list_scaffold';
import { MessageRowList } from '../widgets/message_row_list';
import { MissedCallListItem } from '../widgets/missed_call_list_item';

const keyOf = (call: MissedCallModel, i: number) => `${call.uid}-${i}`;

/** The calls the parent missed, in the server's order, each with a call-back. */
export function MissedCallPage({ cubit }: { cubit: MissedCallCubit }) {
  const state = useCubit(cubit);
  const context = useRouteContext();
  const center = useShellHolder(MessageCenterCubit);
  const machines = useShellHolder(MachineCubit);
  useEffect(() => {
    void cubit.fetchMissedCalls();
    void center.markAsRead(0);
  }, [cubit, center]);

  const renderRow = useCallback(
    (call: MissedCallModel) => {
      // Only a bound device of the current child that is online is called back.
      const callback = () => {
        const device = machines.state.machineList?.find((m) => m.sn === call.sn);
        if (!device || device.onlineState !== 1) {
          ToastUtil.showToast('设备未在线');
          void TrackingEvents.homeMessagerCallback(call.messageType === 1 ? CallType.audio : CallType.video);
          return;
        }
        const callee = new CallStudentInfo(call.studentId, call.studentName, call.sn, call.photoUrl, 0);
        VoiceCallSelectDialog.show(context, callee);
      };
      return <MissedCallListItem call={call} onCallback={callback} />;
    },
    [machines, context],
  );

  return (
    <MessageListScaffold
      testId="missed-call-page"
      title={`未接通话 (${state.missedCalls.length})`}
      state={state}
      onRetry={() => void cubit.fetchMissedCalls()}
      list={() => (
        <MessageRowList
          testId="missed-call-list"
          items={state.missedCalls}
          keyOf={keyOf}
          rowHeight={() => 138}
          renderRow={renderRow}
          onRefresh={() => cubit.refreshCalls()}
        />
      )}
    />
  );
}

/** "/missedCallPage": the page with a holder of its own, made and closed with it. */
export function MissedCallPageWrapper({ cubit }: { cubit?: MissedCallCubit }) {
  const own = usePageCubit(() => new MissedCallCubit(), cubit);
  return <MissedCallPage cubit={own} />;
}

export default MissedCallPageWrapper;
