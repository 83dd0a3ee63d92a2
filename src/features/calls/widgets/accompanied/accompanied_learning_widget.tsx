import { useEffect, useMemo, useRef, useState } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { useCubit, useCubitInstance } from '#/core/bloc';
import { usePageLifecycle, useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Button } from '#/ui/button';
import { useCommonLoading } from '#/ui/loading/common_loading';
import { useMounted } from '#/ui/mounted';
import { w } from '#/ui/screen_util';
import { ToastUtil } from '#/ui/toast/toast_util';
import { cx } from '#/ui/class_names';
import { MachineCubit } from '#/family';
import { OnlineState, SelectMultiDevice, type PickerDevice } from '#/features/account';
import { CompanyStudyCubit } from '#/features/calls/cubits/accompanied/company_study_cubit';
import { CompanyStudyVideoStreamCubit } from '#/features/calls/cubits/accompanied/company_study_video_stream_cubit';
import { ParentAccompaniedLearningPrivacyCubit } from '#/features/calls/cubits/accompanied/parent_accompanied_learning_privacy_cubit';
import { Status } from '#/network/repository';
import { connectionsLeft, connectionsLeftText } from '#/features/calls/models/accompanied/daily_connections';
import { AccompaniedConnector } from './accompanied_connector';
import {
  canConnect,
  CONNECT_FAILED,
  networkFailureText,
  refusalOf,
  tapAction,
  tipText,
  type EntryFacts,
} from './accompanied_rules';
import styles from './accompanied_learning_widget.module.css';
import { checkIsInCompanyTime, getTimeText } from './company_time';
import { ParentAccompaniedLearningUtils } from './parent_accompanied_learning_utils';

const ICON_CHECKED = '/assets/images/common/icon_checked.webp';
const ICON_FAILED = '/assets/images/common/icon_delete.webp';
const ICON_UNKNOWN = '/assets/images/common/icon_no_checked.webp';

/** A card's look: its own condition and whether every condition above it holds. */
function ConditionCard(props: {
  testId: string;
  holds: boolean;
  above: boolean;
  upper: string;
  lower?: string;
  big?: 'upper' | 'lower';
}) {
  const icon = !props.above ? ICON_UNKNOWN : props.holds ? ICON_CHECKED : ICON_FAILED;
  const lit = props.above && props.holds;
  const upperBig = props.big !== 'lower';
  return (
    <div
      className={cx(styles.card, lit && styles.lit)}
      data-testid={props.testId}
      data-state={!props.above ? 'unknown' : props.holds ? 'checked' : 'failed'}
    >
      <img className={styles.icon} src={icon} alt="" />
      <div className={styles.lines}>
        <span className={upperBig ? styles.bold : styles.small}>{props.upper}</span>
        {props.lower !== undefined && (
          <span className={upperBig ? styles.small : styles.bold}>{props.lower}</span>
        )}
      </div>
    </div>
  );
}

function Dots() {
  return (
    <div className={styles.dots}>
      <div className={styles.dot} />
      <div className={styles.dot} />
      <div className={styles.dot} />
    </div>
  );
}

/** The entry view: the three conditions, the tip, and the connect flow up to the live page. */
export function AccompaniedLearningWidget() {
  const context = useRouteContext();
  const isMounted = useMounted();
  const loading = useCommonLoading();
  const companyStudy = useCubitInstance(CompanyStudyCubit);
  const videoStream = useCubitInstance(CompanyStudyVideoStreamCubit);
  const privacy = useCubitInstance(ParentAccompaniedLearningPrivacyCubit);
  const state = useCubit(companyStudy);
  const parentCompany = useCubit(privacy).privacyModel.parentCompany;
  const [isOnline, setIsOnline] = useState(false);
  const [isShowSelectDevice, setIsShowSelectDevice] = useState(false);
  const onlineRef = useRef(false);
  // The started connection this view posted itself is no earlier session: not while its attempt
  // runs, nor after it stopped; only once a live page it opened has come back does the server's
  // flag speak again (that page ends it, or left it behind).
  const [ownStart, setOwnStart] = useState(false);
  const handedOver = useRef(false);
  const settings = state.companyStudyModel;
  const n = state.todayConnectionNumber;
  const inWindow = checkIsInCompanyTime(settings);
  const facts: EntryFacts = {
    isOnline,
    inWindow,
    count: n,
    companyState: settings.companyState && !ownStart,
  };

  /** Refreshes the devices; a failed refresh keeps the last list, so offline is not told as the child's. */
  const getOnlineStatus = async (): Promise<{ online: boolean; failed: boolean }> => {
    const machines = MachineCubit.getMachineCubit(context);
    await machines.fetchMachineList();
    const online = machines.isOnline();
    if (isMounted()) {
      onlineRef.current = online;
      setIsOnline(online);
    }
    return { online, failed: machines.state.errorCode !== null };
  };

  const refreshShown = async () => {
    const { failed } = await getOnlineStatus();
    if (failed) await ToastUtil.showCommonNetworkErrorToast(isMounted);
  };

  const connector = useMemo(
    () =>
      new AccompaniedConnector({
        postStarted: () => {
          setOwnStart(true);
          handedOver.current = false;
          return companyStudy.updateCompanyStudyState(true, context);
        },
        fetchStream: () => videoStream.getCompanyStudyVideoStream(context),
        refreshOnline: async () => (await getOnlineStatus()).online,
        isMounted,
        showLoading: () => loading.showLoading(),
        dismissLoading: () => loading.dismiss(),
        showStop: (message, dialog) => {
          if (dialog)
            ParentAccompaniedLearningUtils.showTipDialog({
              title: CONNECT_FAILED,
              content: message,
              confirmText: '确定',
            });
          else ToastUtil.showToast(message);
        },
        handOver: (data) => {
          handedOver.current = true;
          setIsShowSelectDevice(false);
          void TrackingEvents.homeParentCompanionEnter(companyStudy.state.todayConnectionNumber + 1);
          const extra = {
            cameraStream: data.cameraStream,
            screenStream: data.screenStream,
            errorCode: [...data.errorCode],
          };
          XLog.i(`AccompaniedLearningWidget open live page: ${JSON.stringify(extra)}`);
          void RouterHelper.push(context, routes.parentAccompaniedLearningLivePage, { extra });
        },
      }),
    // One connector for the view's life; its callbacks read the holders, which live as long.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    let started = true;
    loading.showLoading();
    void (async () => {
      await refreshShown();
      if (!isMounted() || !started) return;
      await companyStudy.getCompanyStudyNumber(context);
      loading.dismiss();
    })();
    return () => {
      started = false;
      connector.dispose();
      // The server must hear that no connection runs, whether or not one was tried.
      void companyStudy.updateCompanyStudyState(false, context);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first showing is the start above; later ones (the live page closed) read again.
  const shownBefore = useRef(false);
  usePageLifecycle((e) => {
    if (e !== 'visible') return;
    if (!shownBefore.current) {
      shownBefore.current = true;
      return;
    }
    connector.markIdle();
    setIsShowSelectDevice(false);
    void refreshShown();
    void companyStudy.getCompanyStudyNumber(context);
    const settingsRead = companyStudy.getCompanyStudy(context);
    if (handedOver.current) {
      handedOver.current = false;
      void settingsRead.then(() => {
        if (isMounted()) setOwnStart(false);
      });
    }
  });

  const checkConnectBefore = async (): Promise<boolean> => {
    const r = await companyStudy.getCompanyStudy(context);
    if (!isMounted()) return false;
    const counted = await companyStudy.getCompanyStudyNumber(context);
    const count = counted?.status === Status.SUCCESS ? (counted.data ?? 0) : 0;
    if (!isMounted()) return false;
    if (!r) {
      ToastUtil.showToast(CONNECT_FAILED);
      return false;
    }
    if (r.status !== Status.SUCCESS) {
      ToastUtil.showToast(networkFailureText(r.code) ?? CONNECT_FAILED);
      return false;
    }
    if (!r.data) return false;
    const refusal = refusalOf({
      isOnline: onlineRef.current,
      inWindow: checkIsInCompanyTime(r.data),
      count,
      companyState: r.data.companyState,
    });
    if (!refusal) return true;
    ParentAccompaniedLearningUtils.showTipDialog({
      title: refusal.title,
      content: refusal.content,
      confirmText: '我知道了',
    });
    void TrackingEvents.homeParentCompanionUnable(refusal.reason);
    return false;
  };

  const consentRef = useRef(parentCompany);
  consentRef.current = parentCompany;
  const onSelected = async (_device: PickerDevice) => {
    const passed = await checkConnectBefore();
    if (!isMounted()) return;
    if (consentRef.current) {
      if (passed) void connector.connect();
      setIsShowSelectDevice(false);
      return;
    }
    void ParentAccompaniedLearningUtils.showAgreementAlert({ route: context, privacy }, () => {
      if (isMounted() && passed) void connector.connect();
    });
  };

  const onTapConnect = () => {
    const action = tapAction(n, settings.companyState);
    if (action.kind === 'picker') {
      setIsShowSelectDevice(true);
      return;
    }
    ParentAccompaniedLearningUtils.showTipDialog({
      title: action.title,
      content: action.content,
      cancelText: '不打扰了',
      onConfirm: () => setIsShowSelectDevice(true),
    });
  };

  const under = connectionsLeft(n) > 0;
  return (
    <div className={styles.root} data-testid="accompanied-learning-widget">
      <div className={styles.spacer} />
      <ConditionCard testId="accompanied-card-online" holds={isOnline} above upper="孩子在线" />
      <Dots />
      <ConditionCard
        testId="accompanied-card-time"
        holds={inWindow}
        above={isOnline}
        upper="伴学时间段"
        lower={getTimeText(settings)}
        big="lower"
      />
      <Dots />
      <ConditionCard
        testId="accompanied-card-count"
        holds={under}
        above={isOnline && inWindow}
        upper={`已连接${n}次`}
        lower={connectionsLeftText(n)}
      />
      <div className={styles.bottom}>
        <span className={styles.tip} data-testid="accompanied-tip">
          {tipText(facts)}
        </span>
        <Button
          testId="accompanied-connect"
          text="连接伴学"
          width={w(361)}
          height={w(56)}
          enabled={canConnect(facts)}
          textClassName={styles.buttonText}
          onTap={canConnect(facts) ? onTapConnect : undefined}
        />
      </div>
      {isShowSelectDevice && (
        <SelectMultiDevice<PickerDevice>
          onlineState={OnlineState.ONLINE}
          title="请选择伴学设备"
          onSelected={(d) => void onSelected(d)}
          onClose={() => setIsShowSelectDevice(false)}
        />
      )}
    </div>
  );
}
