/*
 * Lets a parent answer a request for more time today, in one of two modes chosen by overTimeType.
 * The action button opens the mode's picker; confirming stores the choice in a ref and opens the
 * device chooser, and selecting a device there sends the stored choice through the cubit. The
 * order matters, since onDeviceSelected reads the ref and sends nothing when it is empty. Both
 * modes share send, which closes the chooser whatever the outcome and leaves for the main screen
 * on success.
 */
import { useRef, useState } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { usePageCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Status, type Repository } from '#/network/repository';
import { useCommonLoading } from '#/ui/loading';
import { showCustomTwoColumnTimePickerBottomSheet, type TimeOfDay, type TimeRange } from '#/ui/scroll_picker';
import { runWrite } from '#/ui/write';
import { TimeFrame } from '#/features/screen_time/models/device_time_manage_post_params';
import { ScanTimeCubit } from '#/features/screen_time/cubits/scan/scan_time_cubit';
import { frameMinutes } from '#/features/screen_time/widgets/time_frame_sheet';
import { ScanDeviceChooser } from '../../widgets/scan/scan_device_chooser';
import { ScanPageFrame, snOrNone, useSnOutOfHistory } from '../../widgets/scan/scan_page_frame';
import { showTodayFrameSheet } from '../../widgets/scan/today_frame_sheet';

export interface AddUseTimePageProps {
  /** The child the code names; the requests send it unchanged. */
  studentId: string;
  /** "0" extends today's duration; anything else sets today's frame. */
  overTimeType: string;
  /** The code's serial number; "null" for none. */
  sn: string;
}

/** The duration wheels: 0 to 5 hours, 0 to 59 minutes, opening at 1 h 30 min. */
export const DURATION_HOURS: readonly string[] = ['0', '1', '2', '3', '4', '5'];
/**
 * The strings 0 to 59 in order, without leading zeros.
 */
export const DURATION_MINUTES: readonly string[] = Array.from({ length: 60 }, (_, i) => String(i));

/**
 * The comparison is with the exact string, so 00 or an empty value selects the frame mode.
 */
export const isExtensionMode = (overTimeType: string) => overTimeType === '0';

/** The extension's minutes of a chosen (hours, minutes). */
export const extensionMinutes = (d: TimeOfDay) => d.hour * 60 + d.minute;

/** Today's frame of a chosen range in minutes; an end of 00:00 is the end of the day. */
export const todayFrameOf = (range: TimeRange): TimeFrame => {
  // The range's hours and minutes become minute counts here, the unit TimeFrame is built from.
  const m = frameMinutes(range);
  return new TimeFrame(m.startTime, m.endTime);
};

/** The child asked for more time today: extend today's duration, or set a today-only frame. */
export function AddUseTimePage({ studentId, overTimeType, sn }: AddUseTimePageProps) {
  const s = useS();
  const context = useRouteContext();
  const loading = useCommonLoading();
  const cubit = usePageCubit(() => new ScanTimeCubit());
  const [showDeviceSelector, setShowDeviceSelector] = useState(false);
  // Each opening builds the chooser anew, so it chooses again.
  const [chooserKey, setChooserKey] = useState(0);
  // The choices live in refs because nothing on the page displays them: they wait between the
  // picker's confirmation and the device selection, and a change needs no render.
  const selectedDuration = useRef<TimeOfDay | null>(null);
  const selectedTimeRange = useRef<TimeRange | null>(null);
  // Outlives the sheet, so opening it again starts from the last all-day setting.
  const allDayAvailable = useRef(false);
  const extension = isExtensionMode(overTimeType);
  useSnOutOfHistory(sn);

  // A new key makes React discard the former chooser with its state, even if it is still on
  // screen.
  const openChooser = () => {
    setChooserKey((k) => k + 1);
    setShowDeviceSelector(true);
  };

  const showTimeDurationPicker = () => {
    void showCustomTwoColumnTimePickerBottomSheet(
      1,
      30,
      (time) => {
        // Stored before the chooser opens, because selecting a device reads it.
        selectedDuration.current = time;
        openChooser();
        // Reported as total minutes, so 1 hour 30 is sent as 90. The report isn't awaited, and its
        // failure is logged without holding up the chooser.
        TrackingEvents.guardianTimeManagementTempExtendTime(String(extensionMinutes(time))).catch(
          (e: unknown) => XLog.i(`AddUseTimePage, tracking error ${String(e)}`),
        );
      },
      s.TempExtendTodayUseTime,
      { firstColumnValueList: DURATION_HOURS, secondColumnValueList: DURATION_MINUTES, isLoop: false },
    );
  };

  const showTimeRangePicker = () => {
    void showTodayFrameSheet({
      allDayAvailable: allDayAvailable.current,
      // Recorded on each change, not on confirmation, so a setting made before dismissing the
      // sheet is kept too.
      onAllDayAvailableChanged: (allDay) => {
        allDayAvailable.current = allDay;
      },
      onConfirm: (range) => {
        selectedTimeRange.current = range;
        openChooser();
        TrackingEvents.guardianTimeManagementTempModifyPeriod().catch((e: unknown) =>
          XLog.i(`AddUseTimePage, tracking error ${String(e)}`),
        );
      },
    });
  };

  /** Sends the page's one request; success opens the main screen, a failure is told and the page stays. */
  const send = async (what: string, request: () => Promise<Repository<null>>) => {
    // A function, not a stored value: the page can be left while the request runs, so the answer
    // has to be taken afresh after the await.
    const isMounted = () => context.isMounted();
    try {
      // The result can be missing as well as unsuccessful, hence the checks on r below; a missing
      // one closes the chooser and stays on the page.
      const r = await runWrite(loading, request, { failureText: s.AppUseSetError, isMounted });
      if (r && r.status !== Status.SUCCESS) XLog.i(`AddUseTimePage, ${what} error ${r.msg}`);
      // Once the page is gone, neither its state nor the navigation may be touched; going to the
      // main screen then would pull the parent away from wherever they went.
      if (!isMounted()) return;
      setShowDeviceSelector(false);
      if (r?.status === Status.SUCCESS) RouterHelper.go(context, routes.main);
    } catch (e) {
      // A thrown error ends here as a log entry and a closed chooser, so the callers can start
      // send without waiting for it.
      XLog.i(`AddUseTimePage, ${what} error ${String(e)}`);
      if (isMounted()) setShowDeviceSelector(false);
    }
  };

  // Picks the request by mode and reads that mode's ref alone. Without a stored choice it returns
  // and the chooser stays open.
  const onDeviceSelected = () => {
    if (extension) {
      const d = selectedDuration.current;
      if (!d) return;
      // Minutes come first and the child second here, the reverse of postTodayUsableTimeFrame
      // below. A choice of 2 hours 15 passes 135.
      void send('postDeviceTimeManageContinue', () =>
        cubit.postDeviceTimeManageContinue(extensionMinutes(d), studentId),
      );
      return;
    }
    const range = selectedTimeRange.current;
    if (!range) return;
    // The range is converted when the request is made, from the latest confirmed choice.
    void send('postTimeManageConfig', () => cubit.postTodayUsableTimeFrame(studentId, todayFrameOf(range)));
  };

  return (
    <ScanPageFrame
      testId="add-use-time-page"
      title={extension ? s.TempExtendTodayUseTime : s.TempModifyTodayUseTime}
      desc={extension ? s.TempExtendTodayUseTimeDesc : s.TempModifyTodayUseTimeDesc}
      actionText={extension ? s.TempExtendTodayUseTimeButton : s.TempModifyTodayUseTimeButton}
      onAction={extension ? showTimeDurationPicker : showTimeRangePicker}
      onCancel={() => RouterHelper.go(context, routes.main)}
      overlay={
        showDeviceSelector ? (
          <ScanDeviceChooser
            key={chooserKey}
            studentId={studentId}
            sn={snOrNone(sn)}
            onSelected={onDeviceSelected}
          />
        ) : null
      }
    />
  );
}

export default AddUseTimePage;
