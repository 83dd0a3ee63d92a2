/*
 * Checks the two-window live view through the real player widgets and the video elements they
 * create. Each test renders the view, lets the asynchronous player start finish, then reads the
 * sound, the addresses or the loading flag from the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveStreamDisplay } from './live_stream_display';

const CAMERA = 'https://cdn/camera.webm';
const SCREEN = 'https://cdn/screen.webm';

beforeEach(() => {
  // jsdom plays nothing: loading and pausing do nothing here.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Document order puts the large window first and the small one second, and the expected pairs
 * below rely on it.
 */
const videos = () => [...document.querySelectorAll('video')];
const windows = () => screen.getAllByTestId('live-player').map((e) => e.dataset.url);
/**
 * An empty async act lets pending effects and promise steps run, so the player start has settled
 * before the assertions.
 */
const settle = () => act(async () => {});

describe('LiveStreamDisplay', () => {
  it('starts both players silent; the sound follows the flag at the full level and back', async () => {
    const view = render(<LiveStreamDisplay cameraStream={CAMERA} screenStream={SCREEN} isMute />);
    await settle();
    expect(videos().map((v) => [v.src, v.muted])).toEqual([
      [CAMERA, true],
      [SCREEN, true],
    ]);
    view.rerender(<LiveStreamDisplay cameraStream={CAMERA} screenStream={SCREEN} isMute={false} />);
    await settle();
    // Unmuting passes 100 on the player's scale, which is divided by 100 to give the element's
    // volume of 1.
    expect(videos().map((v) => [v.muted, v.volume])).toEqual([
      [false, 1],
      [false, 1],
    ]);
    view.rerender(<LiveStreamDisplay cameraStream={CAMERA} screenStream={SCREEN} isMute />);
    await settle();
    expect(videos().map((v) => [v.muted, v.volume])).toEqual([
      [true, 0],
      [true, 0],
    ]);
  });

  it('a tap on the small window swaps the addresses, each started anew; two players at any time', async () => {
    render(<LiveStreamDisplay cameraStream={CAMERA} screenStream={SCREEN} isMute />);
    await settle();
    const before = videos();
    fireEvent.click(screen.getByTestId('live-sub-window'));
    await settle();
    expect(windows()).toEqual([SCREEN, CAMERA]);
    expect(videos()).toHaveLength(2);
    // The window's key contains its address, so a swap remounts both players and no earlier video
    // element may survive.
    expect(videos().some((v) => before.includes(v))).toBe(false);
    fireEvent.click(screen.getByTestId('live-sub-window'));
    await settle();
    expect(windows()).toEqual([CAMERA, SCREEN]);
  });

  // With an empty address the start returns before touching the player, so the initialised flag
  // stays false.
  it('an empty camera address keeps the large window loading while the small one plays', async () => {
    render(<LiveStreamDisplay cameraStream="" screenStream={SCREEN} isMute />);
    await settle();
    expect(screen.getAllByTestId('live-player').map((e) => e.dataset.initialised)).toEqual(['false', 'true']);
  });
});
