import { useEffect } from 'react';
import { XLog } from '#/core/x_log';
import { CustomDialog } from '#/ui/dialog';
import { liveStreamKind } from '#/media/live_stream_source';
import styles from './stream_error_handler.module.css';

export type MissingStream = 'camera' | 'screen';

export interface StreamErrorHandlerProps {
  cameraStream: string;
  screenStream: string;
  /** The close flow, which leaves the page. */
  onExit: () => void;
  /** The kinds already told on this page: each dialog comes once per page. */
  shown: Set<MissingStream>;
}

const DIALOGS: Record<MissingStream, { title: string; message: string }> = {
  camera: { title: '无法打开摄像头', message: '学习机摄像头被其他应用占用暂时无法查看' },
  screen: { title: '无法获取屏幕信息', message: '学习机屏幕信息无法获取，请检查设备状态' },
};

/** An address the players cannot take (empty, or not http/https) counts as missing. */
const missing = (url: string) => liveStreamKind(url) === null;

function showDialog(kind: MissingStream, onExit: () => void): void {
  const d = DIALOGS[kind];
  void CustomDialog.show(
    () => (
      <div className={styles.message} data-testid={`live-missing-${kind}`}>
        {d.message}
      </div>
    ),
    (pop) => {
      pop();
      onExit();
    },
    (pop) => pop(),
    d.title,
    {
      titleFontSize: 16,
      width: 280,
      isUseAdapt: false,
      showCancel: true,
      cancelText: '退出伴学',
      confirmText: '知道了',
    },
  );
}

/** After each frame it is drawn in: a missing camera (else screen) address offers to leave. */
export function StreamErrorHandler({ cameraStream, screenStream, onExit, shown }: StreamErrorHandlerProps) {
  useEffect(() => {
    const _checkStreamErrors = () => {
      const kind: MissingStream | null = missing(cameraStream)
        ? 'camera'
        : missing(screenStream)
          ? 'screen'
          : null;
      if (kind === null || shown.has(kind)) return;
      shown.add(kind);
      XLog.i(`StreamErrorHandler: the ${kind} stream is missing`);
      showDialog(kind, onExit);
    };
    _checkStreamErrors();
  });
  return null;
}
