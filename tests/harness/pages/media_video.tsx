import { useState } from 'react';
import { XLog } from '../../../src/core/x_log';
import VideoPlayerPage from '../../../src/media/video_player_page';
import { ToastHost } from '../../../src/ui/toast';
import clip from '../../fixtures/media/clip.webm?no-inline';

void XLog.init();

// The page opens from a tap, as from the feed card, so the browser lets it start with sound.
export default function MediaVideoHarness() {
  const [open, setOpen] = useState(false);
  const broken = new URLSearchParams(window.location.search).get('broken') === '1';
  return (
    <>
      {open ? (
        <VideoPlayerPage extra={broken ? {} : { videoUrl: clip }} onBack={() => setOpen(false)} />
      ) : (
        <button data-testid="open-video" style={{ margin: 24, fontSize: 18 }} onClick={() => setOpen(true)}>
          打开视频
        </button>
      )}
      <ToastHost />
    </>
  );
}
