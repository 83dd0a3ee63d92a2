/*
 * Draws one recording as a row with a play button, elapsed time, a seek slider and the total time.
 * AudioProgressBarState holds the player and the drag logic; the component reads its getters on
 * each render and sends taps, drags and page hiding back to it. Its fields are not React state, so
 * it calls rebuild to have changes drawn. Dragging only previews a position; releasing the pointer
 * or a key does the seek.
 */
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { AudioResourcePlayer } from '#/media';
import { assetImage } from '#/media/asset_image';
import { webImageUrl } from '#/ui/image';
import { TapWidget } from '#/ui/tap';
import { AudioProgressBarState, _formatDuration, sliderOf, type BarPlayer } from './audio_progress_bar_state';
import { PIC_BOOK_ASSETS } from './pic_book_assets';
import styles from './pic_book_widgets.module.css';
import { usePageVisibilityPause } from './use_page_visibility_pause';

export interface AudioProgressBarProps {
  audioUrl: string;
  activeColor: string;
  inactiveColor: string;
  /** Tests hand in a fake; the bar otherwise makes its own player. */
  createPlayer?: () => BarPlayer;
}

/** One recording's own player: play/pause, elapsed time, a seek slider and the total time. */
export function AudioProgressBar({
  audioUrl,
  activeColor,
  inactiveColor,
  createPlayer,
}: AudioProgressBarProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The lazy initial state keeps one player across renders, so a different createPlayer on a later
  // render has no effect.
  const [bar] = useState(
    () => new AudioProgressBarState(createPlayer?.() ?? new AudioResourcePlayer(), rebuild),
  );
  const url = webImageUrl(audioUrl);
  useEffect(() => bar.setUrl(url), [bar, url]);
  // Kept apart from the address effect, so that switching to another recording does not release
  // the player.
  useEffect(() => () => bar.dispose(), [bar]);
  usePageVisibilityPause(() => bar.pause());

  // An unknown duration of 0 gives a max of 1, so the percentage below does not divide by zero;
  // 30000 of 120000 ms fills 25%.
  const { max, value } = sliderOf(bar.shownPosition, bar.durationMs);
  const played = `${(value / max) * 100}%`;
  // Two colour stops at the same percentage make a hard edge where the played part ends.
  const track: CSSProperties = {
    background: `linear-gradient(to right, ${activeColor} ${played}, ${inactiveColor} ${played})`,
    color: activeColor,
  };
  const playing = bar.state === 'playing';
  return (
    <div className={styles.bar} data-testid="audio-progress-bar" data-state={bar.state}>
      <TapWidget className={styles.barIcon} testId="audio-progress-play" onTap={() => bar.onTap()}>
        <img src={assetImage(playing ? PIC_BOOK_ASSETS.barPlaying : PIC_BOOK_ASSETS.barIdle)} alt="" />
      </TapWidget>
      <span className={styles.barTime} data-testid="audio-progress-position">
        {_formatDuration(bar.shownPosition)}
      </span>
      <input
        type="range"
        className={styles.slider}
        data-testid="audio-progress-slider"
        min={0}
        max={max}
        value={value}
        style={track}
        onChange={(e) => bar._onDragging(Number(e.target.value))}
        onPointerUp={(e) => void bar._onDragCompleted(Number((e.target as HTMLInputElement).value))}
        onKeyUp={(e) => void bar._onDragCompleted(Number((e.target as HTMLInputElement).value))}
      />
      <span className={styles.barTime} data-testid="audio-progress-duration">
        {_formatDuration(bar.durationMs)}
      </span>
    </div>
  );
}
