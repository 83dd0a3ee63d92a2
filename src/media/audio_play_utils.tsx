import { ToastUtil } from '#/ui/toast';
import { h, r, w } from '#/ui/screen_util';
import { AudioResourcePlayer } from './audio_resource_player';

export const AUDIO_PLAY_FAILED_TEXT = '音频播放异常';

/** The failure toast of the shared player: 160h above the bottom for 2 s, over any toast already shown. */
export function showAudioPlayFailedToast(): void {
  ToastUtil.showToast(AUDIO_PLAY_FAILED_TEXT, {
    backgroundColor: 'rgba(0,0,0,0.8)',
    radius: r(12),
    textPadding: `${h(8)} ${w(24)}`,
    textStyle: { textAlign: 'center', color: '#FFFFFF', textSizeAdjust: '100%' },
    position: { align: 'bottom', offset: `-${h(160)}` },
    duration: 2000,
  });
}

/** The one player the audio icons share, so only one recording sounds at a time. Never disposed. */
export class AudioPlayUtils {
  private static _instance: AudioPlayUtils | undefined;
  readonly player: AudioResourcePlayer;

  private constructor() {
    this.player = new AudioResourcePlayer();
    this.player.onError = () => showAudioPlayFailedToast();
  }

  static get instance(): AudioPlayUtils {
    return (AudioPlayUtils._instance ??= new AudioPlayUtils());
  }
}
