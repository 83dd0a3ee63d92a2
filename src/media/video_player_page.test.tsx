/*
 * Renders the video page with a stub engine in place of a real video element. One test follows the
 * address from the route's extra to the engine, the other checks which element receives a tap
 * while the control bar is hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { ToastUtil } from '#/ui/toast';
import type { VideoEngine } from './custom_video_player_widget_state';
import { MediaPlayerValue } from './platform/media_player';
import VideoPlayerPage from './video_player_page';

beforeAll(() => XLog.init());
afterEach(() => vi.restoreAllMocks());

/**
 * The engine stays 'idle' and never notifies; it only records the addresses it is asked to load,
 * and rejects an empty one so that the page's failure path runs.
 */
function engine(sources: string[]): VideoEngine {
  return {
    value: new MediaPlayerValue('idle', false, 0, null),
    state: 'idle',
    isPrepared: false,
    currentPos: 0,
    addListener: () => undefined,
    removeListener: () => undefined,
    setDataSource: async (url: string) => {
      sources.push(url);
      if (!url) throw new Error('empty address');
    },
    start: async () => undefined,
    pause: async () => undefined,
    seekTo: async () => undefined,
    reset: async () => undefined,
    stop: async () => undefined,
    release: async () => undefined,
  };
}

it.each([
  [undefined, ''],
  [{ other: 1 }, ''],
  [{ videoUrl: 42 }, ''],
  [{ videoUrl: 'https://cdn/v.webm' }, 'https://cdn/v.webm'],
])('opened with extra %j loads %j, a missing address showing the load failure', async (extra, url) => {
  const toast = vi.spyOn(ToastUtil, 'showBottom').mockImplementation(() => undefined);
  const sources: string[] = [];
  render(<VideoPlayerPage extra={extra} createEngine={() => engine(sources)} />);
  // Lets the rejected load settle, so the toast has been shown before it is counted.
  await act(async () => undefined);
  expect(sources).toEqual([url]);
  expect(toast.mock.calls.length).toBe(url ? 0 : 1);
});

it('a tap on the hidden control bar reaches its button, never the page; back leaves the page', async () => {
  // Installed before rendering, so the timer that hides the bar is a fake one.
  vi.useFakeTimers();
  const onBack = vi.fn();
  render(
    <VideoPlayerPage
      extra={{ videoUrl: 'https://cdn/v.webm' }}
      onBack={onBack}
      createEngine={() => engine([])}
    />,
  );
  const controls = screen.getByTestId('video-controls');
  act(() => void vi.advanceTimersByTime(5000));
  expect(controls.dataset.visible).toBe('false');
  fireEvent.click(screen.getByTestId('video-full-screen'));
  // Still hidden: had the tap also reached the page, the bar would have appeared, as it does after
  // the page's own click below.
  expect(controls.dataset.visible).toBe('false');
  expect(screen.getByTestId('video-player-page').dataset.fullScreen).toBe('true');
  fireEvent.click(screen.getByTestId('video-player-page'));
  expect(controls.dataset.visible).toBe('true');
  fireEvent.click(screen.getByTestId('video-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  // Restoring mocks after each test does not bring back the real timers.
  vi.useRealTimers();
});
