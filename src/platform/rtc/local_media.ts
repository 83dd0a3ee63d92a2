import type { RtcRenderParams } from './rtc_engine';
import { rtcViewElement } from './rtc_video_view';

type Facing = 'user' | 'environment';

const DEFAULT_RENDER: RtcRenderParams = { rotation: 0, fillMode: 'fill', mirrorType: 'auto' };

/**
 * The browser's own camera and microphone, for an engine without an SDK that captures them: the
 * camera's picture plays in the view the engine names, the tracks stop when the engine stops them.
 * Operations run one at a time in call order, so a stop asked while the camera is still being
 * opened comes after that opening and stops it.
 */
export class LocalMedia {
  private videoTrack: MediaStreamTrack | null = null;
  private facing: Facing | null = null;
  private audioTrack: MediaStreamTrack | null = null;
  private element: HTMLVideoElement | null = null;
  private render: RtcRenderParams = DEFAULT_RENDER;
  private chain: Promise<unknown> = Promise.resolve();

  private queue<T>(op: () => Promise<T> | T): Promise<T> {
    const next = this.chain.then(op, op);
    this.chain = next.catch(() => undefined);
    return next;
  }

  /** Opens the front or the rear camera (unless it is open already) and shows it in the view. */
  startPreview(frontCamera: boolean, viewId: number): Promise<void> {
    return this.queue(async () => {
      const facing: Facing = frontCamera ? 'user' : 'environment';
      if (!live(this.videoTrack) || this.facing !== facing) {
        // A phone opens one camera at a time: the other one closes first.
        this.stopVideo();
        const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing } });
        this.videoTrack = stream.getVideoTracks()[0] ?? null;
        this.facing = facing;
      }
      this.show(viewId);
    });
  }

  /** Moves a running preview into another view. */
  updateView(viewId: number): Promise<void> {
    return this.queue(() => {
      if (live(this.videoTrack)) this.show(viewId);
    });
  }

  stopPreview(): Promise<void> {
    return this.queue(() => this.stopVideo());
  }

  setRenderParams(params: RtcRenderParams): Promise<void> {
    return this.queue(() => {
      this.render = params;
      if (this.element) this.style(this.element);
    });
  }

  startAudio(): Promise<void> {
    return this.queue(async () => {
      if (live(this.audioTrack)) return;
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      this.audioTrack = stream.getAudioTracks()[0] ?? null;
    });
  }

  stopAudio(): Promise<void> {
    return this.queue(() => {
      this.audioTrack?.stop();
      this.audioTrack = null;
    });
  }

  /** Ends both captures: the camera's light and the microphone's mark go off. */
  stopAll(): Promise<void> {
    return this.queue(() => {
      this.stopVideo();
      this.audioTrack?.stop();
      this.audioTrack = null;
    });
  }

  private stopVideo(): void {
    this.videoTrack?.stop();
    this.videoTrack = null;
    this.facing = null;
    this.element?.remove();
    this.element = null;
  }

  private show(viewId: number): void {
    const track = this.videoTrack;
    const view = rtcViewElement(viewId);
    if (!track || !view) return;
    let el = this.element;
    if (!el) {
      el = document.createElement('video');
      el.muted = true;
      el.autoplay = true;
      el.playsInline = true;
      el.dataset.rtcLayer = 'local';
      el.dataset.testid = 'rtc-local-preview';
      el.srcObject = new MediaStream([track]);
      this.element = el;
    } else if ((el.srcObject as MediaStream | null)?.getVideoTracks()[0] !== track) {
      el.srcObject = new MediaStream([track]);
    }
    el.dataset.facing = this.facing ?? '';
    this.style(el);
    if (el.parentElement !== view) view.append(el);
    void el.play().catch(() => undefined);
  }

  private style(el: HTMLVideoElement): void {
    const { fillMode, mirrorType } = this.render;
    const mirror = mirrorType === 'enable' || (mirrorType === 'auto' && this.facing === 'user');
    el.style.cssText = `position:absolute;inset:0;width:100%;height:100%;object-fit:${
      fillMode === 'fit' ? 'contain' : 'cover'
    };transform:${mirror ? 'scaleX(-1)' : 'none'}`;
  }
}

const live = (t: MediaStreamTrack | null): t is MediaStreamTrack => !!t && t.readyState === 'live';
