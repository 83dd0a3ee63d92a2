/*
 * Shows the sheet on which the parent picks a voice or video call, and carries that choice through
 * to the call page. Opening it loads the month's quota; a tap then checks the minutes left,
 * settles on a device, has the child's app version checked and launches. The class functions open
 * and close the sheet through one module-level closer, shared by the cancel button and outside
 * callers. Steps that wait look afterwards whether the sheet is still open, so a closed sheet
 * launches nothing.
 */
import { useEffect, useRef } from 'react';
import { useCubit, usePageCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { S } from '#/l10n';
import type { RouteContext } from '#/navigation/route_context';
import { Status } from '#/network/repository';
import { BottomSheetPanel, SheetCancelButton, showBottomSheet } from '#/ui/bottom_sheet';
import { NetworkFetchErrorWidget } from '#/ui/common';
import { CommonLoading, useCommonLoading } from '#/ui/loading';
import { TapWidget } from '#/ui/tap/tap_widget';
import { lookupShellHolder } from '#/navigation/navigator_hooks';
import { MachineCubit, type MachineModel } from '#/family';
import { remainingMinutes, VoiceCallSelectCubit } from '#/features/calls/cubits/voice_call_select_cubit';
import type { CallDurationModel } from '#/features/calls/models/call_duration_model';
import { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { CALL_TYPE_VIDEO, CALL_TYPE_VOICE } from '#/features/calls/models/call_type';
import { CallDeviceSelectDialog } from './call_device_select_dialog';
import { CallStart } from './call_start';
import { CallToasts } from './call_toasts';
import styles from './voice_call_select_dialog.module.css';

const ICON_AUDIO = '/assets/images/voice_call/ic_audio_call.webp';
const ICON_VIDEO = '/assets/images/voice_call/ic_video_call.webp';

/**
 * Closer of the sheet opened last; null when none is open or its closing has already been asked
 * for.
 */
let close: (() => void) | null = null;

interface SheetProps {
  context: RouteContext | null;
  callStudent: CallStudentInfo;
  machines: readonly MachineModel[] | null;
  onClose: () => void;
}

function CallTypeButton(props: {
  color: string;
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <TapWidget testId={props.testId} onTap={props.onTap} className={styles.button}>
      <div className={styles.circle} style={{ background: props.color }}>
        <img src={props.icon} alt="" className={styles.icon} />
      </div>
      <div className={styles.label}>{props.label}</div>
    </TapWidget>
  );
}

/** The product code of a known device among the child's online devices; null when it is not one. */
async function productCodeOf(studentId: string, sn: string): Promise<string | null> {
  // Without the shell's cubit there is no list to search, and the caller goes on with a null code.
  const machines = lookupShellHolder(MachineCubit);
  if (!machines) return null;
  const r = await machines.fetchOnlineMachineListByStudentId(studentId);
  // A failed read without data ends in null just like an unknown device, so the caller cannot tell
  // the two apart.
  return r.data?.find((m) => m.sn === sn)?.wechatProductCode ?? null;
}

function VoiceCallSheet({ context, callStudent, machines, onClose }: SheetProps) {
  const cubit = usePageCubit(() => new VoiceCallSelectCubit());
  const quota = useCubit(cubit);
  const loading = useCommonLoading();
  // A ref, not state: the async steps below need the current value after a wait, where a state
  // variable would still hold the one from their render.
  const open = useRef(true);
  const s = S.current;

  // Serves the first read and the retry of the error view. `finally` takes the loading sign away
  // after a failure too.
  const load = () => {
    loading.showLoading();
    void cubit.fetchCallDuration(callStudent.studentId).finally(() => loading.dismiss());
  };
  useEffect(() => {
    // Set again on each run, because the cleanup leaves it false and the ref outlives it, as when
    // React's strict mode runs the effect twice.
    open.current = true;
    load();
    return () => {
      open.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // Asks whether the child's app can take the call, with three outcomes: no usable answer gives
  // the server error toast, true launches, false asks for an update. The sheet closes only when
  // the call is launched.
  const toCallPage = async (callType: number, sn: string, minutes: number, productCode: string | null) => {
    loading.showLoading();
    const r = await CallStart.isChildCallAppVersionValid(sn, productCode);
    // Hidden as soon as the answer is here, also when the sheet was closed meanwhile.
    CommonLoading.dismiss();
    if (!open.current) return;
    if (r.status !== Status.SUCCESS || r.data === null || r.data === undefined) {
      CallToasts.showCallToast(s.ServerErrorDesc);
    } else if (r.data) {
      // The sheet goes first, so it does not stay open over the call page.
      VoiceCallSelectDialog.pop();
      // A new student is built because the device and the talk time are known only now; the
      // minutes become seconds, 38 giving 2280.
      const student = new CallStudentInfo(
        callStudent.studentId,
        callStudent.studentName,
        sn,
        callStudent.avatarUrl,
        minutes * 60,
      );
      CallStart.launchCallPage(student, callType, context, productCode);
    } else {
      CallToasts.showCallToast(s.callToastChildAppVersionOld);
    }
  };

  // Handles a tap on one of the two buttons. The remaining minutes are fixed here and carried
  // through the device choice and the version check.
  const call = async (callType: number, model: CallDurationModel) => {
    if (!open.current) return;
    const minutes = remainingMinutes(model, callType);
    // Comes before any request: with nothing left the parent is told at once and the sheet stays,
    // so the other type can still be tried.
    if (minutes === 0) {
      CallToasts.showCallTimeRunOutToast(callType);
      return;
    }
    if (callStudent.sn !== '') {
      const code = await productCodeOf(callStudent.studentId, callStudent.sn);
      // The lookup was a request of its own, so the sheet may have closed during it. A null code
      // does not stop the call.
      if (open.current) await toCallPage(callType, callStudent.sn, minutes, code);
      return;
    }
    if (!machines || machines.length === 0) {
      XLog.i('VoiceCallSelectDialog: No device sn available for call!');
      return;
    }
    // A single device leaves nothing to choose, so the device sheet is skipped.
    if (machines.length === 1) {
      await toCallPage(callType, machines[0].sn, minutes, machines[0].wechatProductCode);
      return;
    }
    // Opens on top of this sheet, which stays mounted; cancelling there leads back here, and a
    // chosen device goes on to the version check.
    CallDeviceSelectDialog.show(
      null,
      machines,
      (m) => void toCallPage(callType, m.sn, minutes, m.wechatProductCode),
    );
  };

  // Both the quota and its error view close the way the sheet always does.
  const cancel = (
    <div className={styles.cancel}>
      <SheetCancelButton text={s.Cancel} onTap={onClose} />
    </div>
  );
  // Stays null until the first quota answer, so the panel is empty while the loading sign shows.
  let body = null;
  // A success without data does not pass this test and falls through to the error view below.
  if (quota !== null && quota.status === Status.SUCCESS && quota.data) {
    const model = quota.data;
    body = (
      <>
        {cancel}
        <div className={styles.title}>{s.selectVoiceCallType}</div>
        <div className={styles.buttons}>
          <CallTypeButton
            testId="call-type-voice"
            color="#66CC85"
            icon={ICON_AUDIO}
            label={s.audioCall}
            onTap={() => void call(CALL_TYPE_VOICE, model)}
          />
          <CallTypeButton
            testId="call-type-video"
            color="#75ACFF"
            icon={ICON_VIDEO}
            label={s.videoCall}
            onTap={() => void call(CALL_TYPE_VIDEO, model)}
          />
        </div>
        <div className={styles.limits} data-testid="call-quota">
          <div>
            {s.audioCallMonthLimit(model.monthAudioDuration, remainingMinutes(model, CALL_TYPE_VOICE))}
          </div>
          <div>
            {s.videoCallMonthLimit(model.monthVideoDuration, remainingMinutes(model, CALL_TYPE_VIDEO))}
          </div>
        </div>
      </>
    );
  } else if (quota !== null) {
    body = (
      <>
        {cancel}
        {/* The 取消 row takes the gap above the view, so its retry stays inside the sheet. */}
        <NetworkFetchErrorWidget
          code={quota.code}
          msg={quota.msg}
          topGap={0}
          imageSize={180}
          onRetry={load}
        />
      </>
    );
  }
  return (
    <BottomSheetPanel testId="call-type-sheet" className={styles.sheet}>
      {body}
    </BottomSheetPanel>
  );
}

/** The call-type sheet: the month's quota, voice or video, then the device, the app check and the call page. */
export class VoiceCallSelectDialog {
  static show(
    context: RouteContext | null,
    callStudent: CallStudentInfo,
    { studentMachineList = null }: { studentMachineList?: readonly MachineModel[] | null } = {},
  ): void {
    // Keeps this sheet's own closer, so that its end can be told from that of a sheet opened
    // later.
    let mine: (() => void) | null = null;
    void showBottomSheet<void>(
      (c) => {
        // Both variables get the same function object; the comparison after closing relies on that
        // identity.
        mine = close = () => c();
        return (
          <VoiceCallSheet
            context={context}
            callStudent={callStudent}
            machines={studentMachineList}
            onClose={() => VoiceCallSelectDialog.pop()}
          />
        );
      },
      { barrierColor: 'rgba(0,0,0,0.5)' },
    ).then(() => {
      // If sheet B was opened before sheet A has finished closing, `close` already belongs to B
      // and must stay; clearing it would leave B without a working `pop`.
      if (close === mine) close = null;
    });
  }

  /** Closes the sheet this class opened last, if it is still open. */
  static pop(_context?: RouteContext | null): void {
    const c = close;
    // Emptied before the call, so a second `pop` during the closing finds null and does nothing.
    close = null;
    c?.();
  }
}
