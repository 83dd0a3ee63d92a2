// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as tracking from '#/common/tracking/track_later';
import { XLog } from '#/core/x_log';
import {
  EnBookPageContext,
  EnBookTrendAudioPlayIcon,
  type EnBookPlayer,
  type EnBookTrendAudioPlayIconHandle,
} from './en_book_trend_audio_play_icon';
import { EnBookTrendDetailCubit } from './en_book_trend_detail_cubit';

beforeAll(async () => {
  await XLog.init();
});
// Unmounts the icons and restores the trackLater spy, so neither rendered speakers nor call counts
// carry over.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A shared player whose plays end only when told. */
function fakePlayer() {
  // Resolvers are keyed by source address, so a test can end one clip while another is still
  // pending. A second play of the same address would replace the first resolver.
  const ends = new Map<string, (code: number) => void>();
  const player: EnBookPlayer = {
    stop: vi.fn(async () => undefined),
    playUntilComplete: vi.fn((src: string) => new Promise<number>((res) => ends.set(src, res))),
  };
  return { player, end: (src: string) => ends.get(src)!(0) };
}

describe('the English-book speakers', () => {
  it('one animates at a time: a second takes over, a repeated tap only logs, the end rests them and tracks', async () => {
    // Stubbed so that calls are counted without the tracking callback being run.
    const track = vi.spyOn(tracking, 'trackLater').mockResolvedValue();
    const cubit = new EnBookTrendDetailCubit();
    const { player, end } = fakePlayer();
    const a = createRef<EnBookTrendAudioPlayIconHandle>();
    const b = createRef<EnBookTrendAudioPlayIconHandle>();
    const icon = (ref: typeof a, url: string) => (
      <EnBookTrendAudioPlayIcon
        ref={ref}
        audioUrl={url}
        idleImage="i"
        playImage1="p1"
        playImage2="p2"
        size={28}
      />
    );
    render(
      <EnBookPageContext.Provider value={{ cubit, player }}>
        {icon(a, 'https://x/a.webm')}
        {icon(b, 'https://x/b.webm')}
      </EnBookPageContext.Provider>,
    );
    const playing = () => screen.getAllByTestId('en-audio-icon').map((e) => e.getAttribute('data-playing'));
    // playAudio updates the cubit before its first await, so a synchronous act is enough to see
    // the icon change.
    void act(() => void a.current!.playAudio());
    expect(playing()).toEqual(['true', 'false']);
    // The cubit already holds this address, so the call returns before it reaches the player and
    // the play count stays at 1.
    void act(() => void a.current!.playAudio());
    expect(player.playUntilComplete).toHaveBeenCalledTimes(1);
    await act(async () => void b.current!.playAudio());
    expect(playing()).toEqual(['false', 'true']);
    // the stopped clip's late end leaves the newer one playing
    await act(async () => end('https://x/a.webm'));
    expect(playing()).toEqual(['false', 'true']);
    // This time the ended address matches the cubit's, so it is reset to "" and both icons rest.
    await act(async () => end('https://x/b.webm'));
    expect(playing()).toEqual(['false', 'false']);
    expect(cubit.state.playingAudioUrl).toBe('');
    // Both plays that ended are tracked, the overtaken one included; the repeated tap returned
    // early and adds nothing.
    expect(track).toHaveBeenCalledTimes(2);
  });
});
