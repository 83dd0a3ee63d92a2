/*
 * Checks when the missing-stream dialog appears, which of the two kinds it shows and what its exit
 * button does. The show helper draws the handler beside an overlay host, since the handler itself
 * draws nothing and its dialogs appear in the host.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { clearOverlayRoutes } from '#/ui/overlay/overlay_routes';
import { StreamErrorHandler, type MissingStream } from './stream_error_handler';

afterEach(() => act(() => clearOverlayRoutes()));

/**
 * The set of kinds already shown is created per call unless one is passed in, and it is returned
 * so that a redraw can share it.
 */
function show(camera: string, screenAddress: string, shown = new Set<MissingStream>()) {
  const onExit = vi.fn();
  const view = render(
    <>
      <StreamErrorHandler cameraStream={camera} screenStream={screenAddress} onExit={onExit} shown={shown} />
      <OverlayHost />
    </>,
  );
  return { view, onExit, shown };
}

describe('StreamErrorHandler', () => {
  it('a missing camera address shows the camera dialog once, however often the view is drawn', () => {
    const { view, shown } = show('', 'https://cdn/s.flv');
    expect(screen.getAllByTestId('live-missing-camera')).toHaveLength(1);
    // The handler checks after every render, so passing the same set is what holds back a second
    // dialog.
    view.rerender(
      <>
        <StreamErrorHandler
          cameraStream=""
          screenStream="https://cdn/s.flv"
          onExit={() => {}}
          shown={shown}
        />
        <OverlayHost />
      </>,
    );
    expect(screen.getAllByTestId('live-missing-camera')).toHaveLength(1);
    expect(screen.queryByTestId('live-missing-screen')).toBeNull();
  });

  // A non-empty address can count as missing too: rtmp and javascript addresses are not http or
  // https, so the players cannot take them.
  it.each([
    ['https://cdn/c.flv', '', 'screen'],
    ['https://cdn/c.flv', 'rtmp://cdn/s', 'screen'],
    ['javascript:alert(1)', 'https://cdn/s.flv', 'camera'],
  ])('camera %s, screen %s: the %s dialog', (camera, screenAddress, kind) => {
    show(camera, screenAddress);
    expect(screen.getAllByTestId(`live-missing-${kind}`)).toHaveLength(1);
  });

  it('both addresses present: no dialog', () => {
    show('https://cdn/c.flv', 'http://cdn/s.m3u8');
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });

  // Both addresses are missing here, but the camera is checked first, so its dialog is the one to
  // close.
  it('"退出伴学" closes the dialog and runs the exit action', () => {
    const { onExit } = show('', '');
    act(() => screen.getByText('退出伴学').click());
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('live-missing-camera')).toBeNull();
  });
});
