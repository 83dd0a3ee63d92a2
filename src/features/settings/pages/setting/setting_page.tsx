/*
 * Shows the settings as grouped rows above a sign-out button. Opening the page records one event
 * and reads the app version, which fills the about row when it arrives. Rows either push a route
 * or open a dialog; calling customer service and signing out run from the dialog's confirm action,
 * after the dialog has been popped.
 */
import { useEffect, useState } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { ENVConfig } from '#/config/env_config';
import { XLog } from '#/core/x_log';
import { logoutAndLeave } from '#/features/account';
import { useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { PackageInfoService } from '#/platform/package_info';
import { UrlLauncher } from '#/platform/url_launcher';
import { CustomBackAppBar, WHITE_PAGE_BACK } from '#/ui/appbar';
import { Button } from '#/ui/button/button';
import { CustomDialog } from '#/ui/dialog';
import { GroupedListView, type GroupData } from '#/ui/group_listview';
import { useMounted } from '#/ui/mounted';
import { PageScaffold } from '#/ui/scaffold';
import { h, w } from '#/ui/screen_util';
import { UserInfoCubit } from '#/family';
import styles from './setting_page.module.css';

const GREY = 'rgba(0,0,0,0.4)';

/** The account settings: documents, the version page, customer service, closing and signing out. */
export function SettingPage() {
  const s = useS();
  const context = useRouteContext();
  const isMounted = useMounted();
  const userInfoCubit = useShellHolder(UserInfoCubit);
  // Until the package information is read the about row shows no version.
  const [version, setVersion] = useState('');

  // Depends on isMounted alone, so the render caused by setVersion does not record the opening
  // again.
  useEffect(() => {
    void TrackingEvents.mySetting();
    void PackageInfoService.fromPlatform().then((p) => {
      // The read can finish after the page has been left, when there is no state to set.
      if (isMounted()) setVersion(p.version);
    });
  }, [isMounted]);

  const showCustomerService = () => {
    // Read at the tap and kept, so the number shown in the dialog is the one that is dialled.
    const phone = ENVConfig.customerServicePhone;
    void CustomDialog.show(
      () => <div className={styles.dialogText}>{`拨打客服电话${phone}`}</div>,
      (pop) => pop(),
      (pop) => {
        pop();
        void UrlLauncher.launch(`tel:${phone}`);
      },
      '联系客服',
      { showCancel: true, confirmText: '拨打' },
    );
  };

  // Asks before signing out, despite its name; the cancel action just pops the dialog.
  const showBecomeManager = () => {
    void CustomDialog.show(
      () => <div className={styles.dialogText}>{s.SettingLogOutContent}</div>,
      (pop) => pop(),
      (pop) => {
        pop();
        // Nothing awaits the sign-out, so a rejection is caught and logged here and would
        // otherwise go unhandled.
        logoutAndLeave(userInfoCubit, context).catch((e: unknown) =>
          XLog.i(`SettingPage logout: ${String(e)}`),
        );
      },
      s.SettingLogOutTitle,
      { showCancel: true, confirmText: s.SettingLogOut },
    );
  };

  // Built anew on each render, which is how the version reaches the about row once it is set.
  const groups: GroupData[] = [
    {
      items: [
        {
          id: 'privacy',
          title: s.SettingPrivacy,
          onTap: () => {
            // The event is started first and not awaited, so it precedes the navigation without
            // delaying it.
            void TrackingEvents.mySettingPrivacy();
            void RouterHelper.push(context, routes.privacyManagerPage);
          },
        },
      ],
    },
    {
      items: [
        {
          id: 'about',
          title: '关于诺凡亲学苑',
          value: `版本号 ${version}`,
          valueColor: GREY,
          // Opens its page without recording an event, unlike the privacy and close rows.
          onTap: () => void RouterHelper.push(context, routes.checkUpdatePage),
        },
      ],
    },
    { items: [{ id: 'service', title: '联系客服', onTap: showCustomerService }] },
    {
      items: [
        {
          id: 'close',
          title: s.SettingCloseAccount,
          value: s.SettingCareful,
          valueColor: GREY,
          // Closes nothing by itself: the conditions, the countdown and the final question belong
          // to the page it opens.
          onTap: () => {
            void TrackingEvents.mySettingDelete();
            void RouterHelper.push(context, routes.closeAccountPage);
          },
        },
      ],
    },
  ];

  return (
    <PageScaffold
      testId="setting-page"
      background="white"
      appBar={
        <CustomBackAppBar
          showBack
          title={s.Setting}
          backgroundColor="#FFFFFF"
          backIcon={WHITE_PAGE_BACK}
          iconSize={w(36)}
        />
      }
    >
      <GroupedListView groups={groups} padding={`${h(16)} ${w(16)}`} physics="never" />
      <div className={styles.logout}>
        <Button text={s.SettingLogOut} height={h(56)} testId="setting-logout" onTap={showBecomeManager} />
      </div>
    </PageScaffold>
  );
}

export default SettingPage;
