import { useEffect } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { accountRoutes } from '#/features/account/pages/account_routes';
import { CustomBackAppBar } from '#/ui/appbar/custom_back_app_bar';
import { GroupedListView, type GroupData } from '#/ui/group_listview/grouped_list_view';
import { PageScaffold } from '#/ui/scaffold';
import { w } from '#/ui/screen_util';
import { MachineCubit } from '#/family';
import { MachineItemWidget } from '../../widgets/device_manager/machine_item_widget';

/** Every study device of the family, one card each, as the profile tab last fetched them. */
export function MachineManagerPage() {
  const s = useS();
  const context = useRouteContext();
  const state = useCubit(useShellHolder(MachineCubit));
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
              void RouterHelper.push(context, accountRoutes.machineDetailPage, { extra: { machineModel: m } })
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
      <GroupedListView groups={groups} padding={w(16)} />
    </PageScaffold>
  );
}

export default MachineManagerPage;
