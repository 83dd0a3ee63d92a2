import { useState } from 'react';
import { XLog } from '#/core/x_log';
import { LivePlayerObjectFit, LivePlayerOrientation, LivePlayerWidget } from './live_player_widget';
import styles from './live_stream_display.module.css';

export interface LiveStreamDisplayProps {
  cameraStream: string;
  screenStream: string;
  isMute: boolean;
}

/**
 * The device's two live streams: one fills the view, the other plays in the small window at the
 * top right, and a tap on the window swaps them. Each player belongs to its address, so a swap
 * starts both anew in their new windows.
 */
export function LiveStreamDisplay({ cameraStream, screenStream, isMute }: LiveStreamDisplayProps) {
  const [streams, setStreams] = useState({
    from: [cameraStream, screenStream],
    main: cameraStream,
    sub: screenStream,
  });
  let { main, sub } = streams;
  // New addresses from outside undo a swap.
  if (streams.from[0] !== cameraStream || streams.from[1] !== screenStream) {
    main = cameraStream;
    sub = screenStream;
    setStreams({ from: [cameraStream, screenStream], main, sub });
  }
  const _switchStreams = () => {
    XLog.i('LiveStreamDisplay switch streams');
    setStreams((s) => ({ ...s, main: s.sub, sub: s.main }));
  };
  return (
    <div className={styles.display} data-testid="live-stream-display">
      <div className={styles.main} data-testid="live-main-window">
        <LivePlayerWidget
          key={`main:${main}`}
          url={main}
          fit={LivePlayerObjectFit.contain}
          isMute={isMute}
          orientation={LivePlayerOrientation.vertical}
          width="100%"
          height="100%"
        />
      </div>
      <div className={styles.sub} data-testid="live-sub-window" onClick={_switchStreams}>
        <LivePlayerWidget
          key={`sub:${sub}`}
          url={sub}
          fit={LivePlayerObjectFit.contain}
          isMute={isMute}
          orientation={LivePlayerOrientation.vertical}
          width={160}
          height={90}
        />
      </div>
    </div>
  );
}
