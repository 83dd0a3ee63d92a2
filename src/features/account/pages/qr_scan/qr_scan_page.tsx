/*
 * Runs the camera scan screen: it checks the camera permission on mount, then shows a checking
 * view, a live preview or a retry view according to two flags on the session. Those flags sit
 * behind a ref, not in React state, so code that changes them must also call rebuild. Captures go
 * from the preview to the session, whose callbacks pass a result to handleScanResult or show the
 * invalid-code dialog. The controller is held both in state, for the preview, and on the session,
 * for start, stop and disposal; the two must name the same instance.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { usePageCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { usePageLifecycle, useRouteContext } from '#/navigation/navigator_hooks';
import { Permissions, type PermissionStatus } from '#/platform/permissions';
import { createQrScannerController, QrScannerPreview, type BarcodeCapture } from '#/platform/qr_scanner';
import { CustomDialog } from '#/ui/dialog/custom_dialog';
import { InlineSpinner } from '#/ui/loading/inline_spinner';
import { useCommonLoading } from '#/ui/loading/common_loading';
import { useMounted } from '#/ui/mounted';
import { PermissionUtils } from '#/ui/permission/permission_helper';
import { w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { ContinuousMovingLine } from '../../widgets/qr_scan/move_line';
import { QrScanSession } from '../../models/qr_scan/qr_scan_session';
import styles from './qr_scan_page.module.css';
import { ScannerOverlay } from '../../widgets/qr_scan/scanner_overlay';
import { handleScanResult } from '../../widgets/qr_scan/scan_util';
import { QrScanCubit } from '../../cubits/qr_scan/qr_scan_cubit';

/**
 * Sizes both the overlay's window and the moving line's travel box, so the two stay aligned when
 * it changes.
 */
const WINDOW_SIDE = w(280);
const CAMERA_LABEL = '相机';
const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function CameraOutlineIcon({ className }: { className: string }) {
  return (
    <svg viewBox="0 0 24 24" className={className} fill="none" stroke="currentColor" strokeWidth="1.5">
      <path d="M3 8.5A2.5 2.5 0 0 1 5.5 6h2l1.5-2h6l1.5 2h2A2.5 2.5 0 0 1 21 8.5v9a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 17.5z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}

/** Reads a study device's QR code with the camera and hands it to the dispatch. */
export function QrScanPage() {
  const context = useRouteContext();
  const loading = useCommonLoading();
  const cubit = usePageCubit(() => new QrScanCubit());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The factory itself is passed, so React calls it on the first render only; calling it here
  // would build a new scanner on each render.
  const [controller, setController] = useState(createQrScannerController);
  const shown = useMounted();
  const isMounted = () => shown() && context.isMounted();

  const sessionRef = useRef<QrScanSession | null>(null);
  const showErrorAndRestart = () => {
    if (!isMounted()) return;
    void CustomDialog.show<void>(
      () => <div style={{ textAlign: 'center' }}>请扫描正确的二维码</div>,
      (pop) => pop(),
      (pop) => {
        // The session is reached through the ref because this closure is created before the
        // session exists on the first render.
        void sessionRef.current?.start();
        pop();
      },
      '',
      // Neither a tap outside nor a back closes it: only its button restarts the camera.
      { confirmText: '确定', backDismissible: false },
    );
  };
  // Created on the first render only, so the session keeps that render's callbacks for the page's
  // whole life. They may therefore rely only on refs and stable objects, not on state that changes
  // later.
  sessionRef.current ??= new QrScanSession(controller, {
    isMounted,
    onInvalid: showErrorAndRestart,
    // The dispatch is not awaited, so the catch turns a rejection into a log entry instead of an
    // unhandled one.
    onResult: (result) =>
      void handleScanResult(result, context, { showInvalid: showErrorAndRestart, loading, cubit }).catch(
        (e: unknown) => XLog.i(`handleScanResult error: ${String(e)}`),
      ),
  });
  const session = sessionRef.current;
  session.controller = controller;

  // A granted status asks nothing, a permanently denied one goes straight to requestPermission,
  // and any other status gets the request with an explanation first. A throw on any of these paths
  // ends in the no-permission view.
  const checkCameraPermission = async () => {
    try {
      const status = await Permissions.service.status('camera');
      let result: PermissionStatus;
      if (status === 'granted') result = 'granted';
      else if (status === 'permanentlyDenied')
        result = await PermissionUtils.requestPermission(isMounted, 'camera', CAMERA_LABEL);
      else result = await PermissionUtils.requestPermissionWithExplanation(isMounted, 'camera', CAMERA_LABEL);
      // The user may take any time to answer the prompts, so the page can be gone by now.
      if (!isMounted()) return;
      session.hasCameraPermission = result === 'granted';
      session.isCheckingPermission = false;
      rebuild();
      if (session.hasCameraPermission) {
        // rebuild only schedules a render; the pause leaves time for the preview to mount before
        // the camera starts. The page can close during those 100 ms, hence the second mounted
        // check.
        await delay(100);
        if (isMounted()) await session.start();
      } else {
        await session.stop();
      }
    } catch (e) {
      // This also catches a failed session.start, so a camera that cannot start shows the
      // no-permission view even when access was granted.
      XLog.i(`Camera permission check error: ${String(e)}`);
      if (!isMounted()) return;
      session.hasCameraPermission = false;
      session.isCheckingPermission = false;
      rebuild();
      await session.stop();
    }
  };

  const seenFirst = useRef(false);
  usePageLifecycle((event) => {
    if (event === 'invisible') void session.stop();
    if (event !== 'visible') return;
    // The first visible event is the page's own opening, where the mount effect already starts the
    // camera through the permission check.
    if (!seenFirst.current) {
      seenFirst.current = true;
      return;
    }
    // A running check starts the camera itself. Without permission a return does nothing; only the
    // retry button asks again.
    if (session.isCheckingPermission || !session.hasCameraPermission) return;
    // Back from a page the dispatch opened: a fresh scanner, and a new code may be handled.
    const next = createQrScannerController();
    // The session gets the new controller before the old one is disposed, so it never points at a
    // disposed scanner.
    const old = session.controller;
    session.controller = next;
    old.dispose();
    setController(next);
    void session.start();
  });

  useEffect(() => {
    void TrackingEvents.loginScanQr();
    void checkCameraPermission();
    return () => {
      // Read at unmount, not at mount, so this disposes the latest controller; earlier ones were
      // disposed when they were replaced.
      session.controller.dispose();
    };
    // Runs once: the session and its controller live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onDetect = (capture: BarcodeCapture) => void session.handleBarcode(capture);
  const close = () => context.navigator.pop();

  let body;
  if (session.isCheckingPermission) {
    body = (
      <div className={styles.center} data-testid="scan-checking">
        <InlineSpinner className={styles.spinner} />
        <div className={styles.checkingText}>正在检查相机权限...</div>
      </div>
    );
  } else if (session.hasCameraPermission) {
    body = (
      <>
        <QrScannerPreview
          controller={controller}
          onDetect={onDetect}
          overlay={<ScannerOverlay scanWindow={{ side: WINDOW_SIDE }} borderRadius={0} />}
        />
        <div className={styles.bandBox}>
          <ContinuousMovingLine width="100%" height={WINDOW_SIDE} />
        </div>
        <div className={styles.hint}>对准设备上的二维码进行扫描</div>
      </>
    );
  } else {
    body = (
      <div className={styles.center} data-testid="scan-no-permission">
        <CameraOutlineIcon className={styles.cameraIcon} />
        <div className={styles.noPermTitle}>需要相机权限才能进行扫码</div>
        <div className={styles.noPermHint}>请在设置中开启相机权限</div>
        <TapWidget
          testId="scan-retry-permission"
          className={styles.retry}
          onTap={() => {
            // Going back to the checking view removes the retry button, so a second check cannot
            // be started while this one runs.
            session.isCheckingPermission = true;
            rebuild();
            void checkCameraPermission();
          }}
        >
          重新申请权限
        </TapWidget>
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="qr-scan-page">
      {body}
      <TapWidget testId="scan-back" className={styles.back} onTap={close}>
        <img src="/assets/images/common/scan_back.webp" alt="返回" className={styles.backIcon} />
      </TapWidget>
    </div>
  );
}

export default QrScanPage;
