/*
 * Renders the speaker icon against the real shared player with two of its methods mocked, and
 * checks that a call on its ref starts the sound and that a page event silences it. The page event
 * travels from a hand-made source through the context to the icon's controller, and the result is
 * read from the picture's address and the number of stop calls.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { AudioPlayUtils } from './audio_play_utils';
import { GenericAudioPlayIcon, type GenericAudioPlayIconHandle } from './generic_audio_play_icon';
import { PageVisibilityContext, type PageVisibilitySource } from '#/navigation/page_visibility';

const IMAGES = {
  idleImage: 'assets/images/trend/trend_sound_00.webp',
  frameImage1: 'assets/images/trend/trend_sound_01.webp',
  frameImage2: 'assets/images/trend/trend_sound_02.webp',
};

beforeAll(() => XLog.init());
afterEach(() => vi.restoreAllMocks());

function visibility() {
  const listeners = new Set<(e: string) => void>();
  const source: PageVisibilitySource = {
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return { source, emit: (e: string) => listeners.forEach((l) => l(e)) };
}

it('plays through the shared player on a tap or through its handle, and hears its page through the navigator', async () => {
  const player = AudioPlayUtils.instance.player;
  const stop = vi.spyOn(player, 'stop').mockResolvedValue();
  // A promise that never settles keeps the sound waiting, so the return to the idle picture below
  // can come only from the page event.
  const play = vi.spyOn(player, 'playUntilComplete').mockReturnValue(new Promise(() => undefined));
  const page = visibility();
  const ref = createRef<GenericAudioPlayIconHandle>();
  const { unmount } = render(
    <PageVisibilityContext.Provider value={page.source}>
      <GenericAudioPlayIcon ref={ref} audioUrls={['https://cdn/a.webm']} width={24} height={24} {...IMAGES} />
    </PageVisibilityContext.Provider>,
  );
  const img = () => screen.getByRole('button').querySelector('img')!;
  expect(img().getAttribute('src')).toBe('/assets/images/trend/trend_sound_00.webp');
  await act(async () => {
    void ref.current!.playAudio();
  });
  expect(play).toHaveBeenCalledWith('https://cdn/a.webm', 'url');
  expect(img().getAttribute('src')).toBe('/assets/images/trend/trend_sound_01.webp');
  // Starting the sound already calls stop once, so the count is taken here and the page event must
  // add exactly one.
  const stopsBefore = stop.mock.calls.length;
  act(() => page.emit('invisible'));
  expect(img().getAttribute('src')).toBe('/assets/images/trend/trend_sound_00.webp');
  expect(stop.mock.calls.length).toBe(stopsBefore + 1);
  unmount();
});
