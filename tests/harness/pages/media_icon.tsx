/*
 * Shows two audio icons that play through the shared player, one with two bundled recordings and
 * one with a URL labelled as unplayable. A recorder plugin is registered on that player when the
 * module loads, before an icon can render, and appends the events it keeps to a list on `window`.
 * A browser test reads the order of playback from that list.
 */
import type { ReactNode } from 'react';
import { AudioPlugin, AudioPlayUtils, GenericAudioPlayIcon, type AudioEvent } from '../../../src/media';
import { XLog } from '../../../src/core/x_log';
import { ToastHost } from '../../../src/ui/toast';
import { h, sp, w } from '../../../src/ui/screen_util';
import toneA from '../../fixtures/media/tone_a.webm?no-inline';
import toneB from '../../fixtures/media/tone_b.webm?no-inline';

void XLog.init();

declare global {
  interface Window {
    __audioEvents: string[];
  }
}

// Records what the shared player tells its plugins, for the browser test to read.
class EventRecorder extends AudioPlugin {
  get name() {
    return 'EventRecorder';
  }
  async onEvent(event: AudioEvent, data?: unknown) {
    // These three kinds never reach the list, so a test can't wait for them there.
    if (event === 'positionChanged' || event === 'log' || event === 'stateChanged') return;
    const source = (data as { source?: string } | undefined)?.source;
    // Keeps only the part of the file name before its first hyphen: a source ending in
    // `/tone_a-x1.webm` is recorded as `event:tone_a`, so a hash behind a hyphen doesn't affect
    // the test. An event without a source is recorded by its bare name.
    window.__audioEvents.push(source ? `${event}:${source.split('/').pop()!.split('-')[0]}` : event);
  }
  onDispose() {}
}
// Has to be set before the plugin is registered, because `onEvent` pushes to it without checking
// that it exists.
window.__audioEvents = [];
const shared = AudioPlayUtils.instance.player;
shared.registerPlugin(new EventRecorder(shared));

const IMAGES = {
  idleImage: 'assets/images/trend/trend_sound_00.webp',
  frameImage1: 'assets/images/trend/trend_sound_01.webp',
  frameImage2: 'assets/images/trend/trend_sound_02.webp',
};

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${h(14)} ${w(20)}`,
        background: '#fff',
        borderRadius: w(12),
        marginBottom: h(12),
      }}
    >
      {children}
      <span style={{ fontSize: sp(15), color: '#333' }}>{label}</span>
    </div>
  );
}

export default function MediaIconHarness() {
  return (
    <div style={{ padding: `${h(24)} ${w(16)}` }}>
      <Row label="两段录音">
        <GenericAudioPlayIcon
          testId="icon-two"
          audioUrls={[toneA, toneB]}
          width={w(28)}
          height={w(28)}
          {...IMAGES}
        />
      </Row>
      <Row label="无法播放的录音">
        <GenericAudioPlayIcon
          testId="icon-broken"
          audioUrls={['/__harness/missing-recording.webm']}
          width={w(28)}
          height={w(28)}
          {...IMAGES}
        />
      </Row>
      <ToastHost />
    </div>
  );
}
