import { useEffect } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { Utils } from '#/common/utils';
import { useCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { accountRoutes } from '#/features/account/pages/account_routes';
import { CustomBackAppBar } from '#/ui/appbar/custom_back_app_bar';
import { GroupedListView, type GroupData } from '#/ui/group_listview/grouped_list_view';
import { ReadFailureRow, ReadPhaseView, useReadWhenMissing } from '#/ui/read';
import { PageScaffold } from '#/ui/scaffold';
import { w } from '#/ui/screen_util';
import { MachineCubit } from '#/family';
import { MachineItemWidget } from '../../widgets/device_manager/machine_item_widget';

/**
 * Every study device of the family, one card each, as the profile tab last fetched them; opened
 * before the profile tab has (a reload, a restored tab), the page reads them itself. A later read
 * that failed is told above the list kept.
 */
export function MachineManagerPage() {
  const s = useS();
  const context = useRouteContext();
  const machines = useShellHolder(MachineCubit);
  const state = useCubit(machines);
  const { phase, retry } = useReadWhenMissing(state.allMachineList === null, 'family', () =>
    machines.fetchMachineFamilyMachineAllList(),
  );
  useEffect(() => {
    void TrackingEvents.myDeviceManagementView();
  }, []);
  const groups: GroupData[] = (state.allMachineList ?? []).map((m, i) => ({
    items: [
      {
        id: `${m.sn}-${i}`,
        title: m.model,
        builder: () => (
          <MachineItemWidget
            machineModel={m}
            onTap={() =>
              // The address names the device by its masked number, so a reload finds it again.
              void RouterHelper.pushWithParams(context, {}, accountRoutes.machineDetailPage, {
                extra: { machineModel: m },
                queryParams: { sn: Utils.desensitizeSn(m.sn) },
              })
            }
          />
        ),
      },
    ],
  }));
  return (
    <PageScaffold
      testId="machine-manager-page"
      background="white"
      appBar={<CustomBackAppBar showBack title={s.MachineManager} />}
    >
      <ReadPhaseView phase={phase} onRetry={retry} testId="machine-list" />
      {/* a list kept from an earlier read says that the latest one failed */}
      <ReadFailureRow
        failure={state.allMachineList === null ? null : state.allMachineListFailure}
        onRetry={() => void machines.fetchMachineFamilyMachineAllList()}
        testId="machine-list-refresh"
      />
      <GroupedListView groups={groups} padding={w(16)} />
    </PageScaffold>
  );
}

export default MachineManagerPage;
