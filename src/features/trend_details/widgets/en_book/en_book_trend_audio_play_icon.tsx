import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { trackLater } from '#/common/tracking/track_later';
import { XLog } from '#/core/x_log';
import { AudioPlayUtils } from '#/media';
import { assetImage } from '#/media/asset_image';
import { webImageUrl } from '#/ui/image';
import type { EnBookTrendDetailCubit } from './en_book_trend_detail_cubit';

/** What the icons play through: the app's one shared player. */
export interface EnBookPlayer {
  stop(): Promise<void>;
  playUntilComplete(source: string, sourceType: 'url'): Promise<number>;
}

export const EnBookPageContext = createContext<{
  cubit: EnBookTrendDetailCubit;
  player?: EnBookPlayer;
} | null>(null);

export interface EnBookTrendAudioPlayIconProps {
  audioUrl: string;
  idleImage: string;
  playImage1: string;
  playImage2: string;
  /** Design units. */
  size: number;
}

export interface EnBookTrendAudioPlayIconHandle {
  playAudio(): Promise<void>;
}

/** A speaker that plays its recording on the shared player and animates while the page says it plays. */
export const EnBookTrendAudioPlayIcon = forwardRef<
  EnBookTrendAudioPlayIconHandle,
  EnBookTrendAudioPlayIconProps
>(function EnBookTrendAudioPlayIcon({ audioUrl, idleImage, playImage1, playImage2, size }, ref) {
  const page = useContext(EnBookPageContext)!;
  const [image, setImage] = useState(idleImage);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer) clearInterval(timer);
      timer = null;
      setImage(idleImage);
    };
    // an icon made while its clip already plays rests until the next change
    const off = page.cubit.subscribe((st) => {
      if (st.playingAudioUrl === audioUrl) {
        if (timer) clearInterval(timer);
        setImage(playImage1);
        timer = setInterval(() => setImage((i) => (i === playImage1 ? playImage2 : playImage1)), 400);
      } else stop();
    });
    return () => {
      mounted.current = false;
      off();
      if (timer) clearInterval(timer);
    };
  }, [page.cubit, audioUrl, idleImage, playImage1, playImage2]);

  useImperativeHandle(ref, () => ({
    async playAudio() {
      if (audioUrl === '' || audioUrl === page.cubit.state.playingAudioUrl) {
        XLog.i(
          `EnBookTrendAudioPlayIcon playAudio: audioUrl is empty or already playing, audioUrl = ${audioUrl}`,
        );
        return;
      }
      const player = page.player ?? AudioPlayUtils.instance.player;
      void player.stop();
      page.cubit.updatePlayingAudioUrl(audioUrl);
      // only web addresses are played; any other fails like a broken clip
      await player.playUntilComplete(webImageUrl(audioUrl) || 'about:invalid', 'url');
      // a clip stopped for a newer one leaves the newer one's state alone
      if (mounted.current && page.cubit.state.playingAudioUrl === audioUrl)
        page.cubit.updatePlayingAudioUrl('');
      void trackLater((t) => t.dynamicEnglishBookDetailWords());
    },
  }));
  return (
    <img
      src={assetImage(image)}
      alt=""
      data-testid="en-audio-icon"
      data-playing={image !== idleImage ? 'true' : 'false'}
      style={{ width: `calc(${size} * var(--w))`, height: `calc(${size} * var(--w))` }}
    />
  );
});
