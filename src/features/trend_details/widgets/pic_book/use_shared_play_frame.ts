import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AudioResourcePlayer } from '#/media';

export const PLAY_FRAME_MS = 500;

export type SharedPlayer = Pick<AudioResourcePlayer, 'playerState' | 'currentSource' | 'pause' | 'playList'>;

/**
 * The shared player's state as this view sees it, rebuilt with every change of its play state:
 * while it plays a source the view owns, a frame of 1 or 2 that flips every 500 ms (starting at 1);
 * otherwise 0.
 */
export function useSharedPlayFrame(
  player: SharedPlayer,
  owns: (source: string | undefined) => boolean,
): { playing: boolean; source: string | undefined; frame: 0 | 1 | 2 } {
  const state = useSyncExternalStore(player.playerState.subscribe, () => player.playerState.value);
  const source = player.currentSource;
  const animating = state === 'playing' && owns(source);
  const [frame, setFrame] = useState<1 | 2>(1);
  useEffect(() => {
    if (!animating) return;
    setFrame(1);
    const t = setInterval(() => setFrame((f) => (f === 1 ? 2 : 1)), PLAY_FRAME_MS);
    return () => clearInterval(t);
  }, [animating]);
  return { playing: state === 'playing', source, frame: animating ? frame : 0 };
}
