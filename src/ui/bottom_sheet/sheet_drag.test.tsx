/*
 * Opens sheets in an overlay host, plays pointer gestures on them and checks which ones close the
 * sheet. The outcome is read from the number of open overlay routes, the panel's inline transform
 * and the promise the sheet was opened with. A whole gesture runs under a mocked clock, because
 * the drag code works out its speed from differences of performance.now. Tests that need to look
 * at the panel in mid-gesture fire the pointer events themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { showCustomDatePickerBottomSheet } from '#/ui/date_picker/show_custom_date_picker_bottom_sheet';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { clearOverlayRoutes, overlayRouteCount } from '#/ui/overlay/overlay_routes';
import { CustomBottomSheet } from './custom_bottom_sheet';
import { BottomSheetPanel } from './bottom_sheet_frame';
import { showBottomSheet } from './show_bottom_sheet';

beforeAll(async () => {
  // The date sheet is rendered with localized strings, so they are loaded before the first test
  // runs.
  await S.load(appLocale);
  // jsdom has no PointerEvent; a MouseEvent carries the coordinates the drag reads
  if (!('PointerEvent' in window)) (window as any).PointerEvent = MouseEvent;
});
afterEach(() => {
  // A sheet left open by one test would otherwise count in the next test's overlayRouteCount.
  // Restoring the mocks gives performance.now its real clock back after a drag.
  act(() => clearOverlayRoutes());
  vi.restoreAllMocks();
});

/**
 * The mocked performance.now reads this at each call, so changing it between events is what makes
 * time pass.
 */
let clock = 0;
/** Presses on `el`, moves through `ys` (ms apart) and releases `restMs` after the last move. */
function drag(el: Element, ys: number[], stepMs: number, restMs = 0) {
  clock = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  fireEvent.pointerDown(el, { clientX: 100, clientY: 300, button: 0 });
  for (const y of ys) {
    // Time moves on before the event, so the handler sees stepMs since the previous one: 15 px in
    // a 10 ms step is a speed of 1.5 px per ms.
    clock += stepMs;
    fireEvent.pointerMove(el, { clientX: 100, clientY: 300 + y });
  }
  // Resting advances the clock without a move, so the time of the last move stays behind and the
  // release can tell that the finger had stopped.
  clock += restMs;
  fireEvent.pointerUp(el, { clientX: 100, clientY: 300 + (ys.at(-1) ?? 0) });
}

function openPanel(body = <div data-testid="body">内容</div>) {
  render(<OverlayHost />);
  let result!: Promise<unknown>;
  act(() => {
    result = showBottomSheet(() => <BottomSheetPanel testId="panel">{body}</BottomSheetPanel>);
  });
  return () => result;
}

describe('dragging a sheet down', () => {
  // The second case closes at only 45 px because its speed is 1.5 px per ms, above the limit of
  // 0.5. The third has 20 px in 60 ms, about 0.33, and ends at 60 px, short of the 100 needed. The
  // fourth moves at 2 px per ms, but its rest of 300 ms is longer than the 100 ms in which a
  // release still counts as a flick. The fifth stays within the 8 px slop and never becomes a
  // drag.
  it.each([
    ['a long slow drag', [40, 80, 120, 150], 50, 0, true],
    ['a short fast flick', [15, 30, 45], 10, 0, true],
    ['a short slow drag', [20, 40, 60], 60, 0, false],
    ['a fast drag that rests before release', [20, 40, 60], 10, 300, false],
    ['a move within the slop', [5], 10, 0, false],
  ])('%s: closes=%s', async (_, ys, stepMs, restMs, closes) => {
    const result = openPanel();
    drag(screen.getByTestId('body'), ys, stepMs, restMs);
    expect(overlayRouteCount()).toBe(closes ? 0 : 1);
    // A drag closes without a value, so the promise completes with undefined. A sheet that stays
    // open must have its transform cleared again.
    if (closes) await expect(result()).resolves.toBeUndefined();
    else expect(screen.getByTestId('panel').style.transform).toBe('');
  });

  it('follows the finger while dragging and never above its place', () => {
    openPanel();
    const body = screen.getByTestId('body');
    fireEvent.pointerDown(body, { clientX: 100, clientY: 300, button: 0 });
    fireEvent.pointerMove(body, { clientX: 100, clientY: 360 });
    expect(screen.getByTestId('panel').style.transform).toBe('translateY(60px)');
    // This is 50 px above the press, and the offset is held at 0, which clears the transform. An
    // upward move gives the gesture up only before dragging has begun, so here the drag goes on.
    fireEvent.pointerMove(body, { clientX: 100, clientY: 250 });
    expect(screen.getByTestId('panel').style.transform).toBe('');
    // A cancelled pointer springs the panel back and does not close the sheet, whatever the
    // distance.
    fireEvent.pointerCancel(body);
    expect(overlayRouteCount()).toBe(1);
  });

  it.each([
    ['an upward move first', [-20, 200]],
    ['a sideways move first', [0, 200]],
  ])('%s leaves the gesture to the content', (_, [first, then]) => {
    openPanel();
    const body = screen.getByTestId('body');
    fireEvent.pointerDown(body, { clientX: 100, clientY: 300, button: 0 });
    // The first move alone decides: 20 px up or 30 px sideways is beyond the slop, so the press is
    // forgotten. A first value of 0 marks the sideways case, where x changes instead of y. The 200
    // px downwards that follow would close the sheet if the press were still tracked.
    fireEvent.pointerMove(body, { clientX: first === 0 ? 130 : 100, clientY: 300 + first });
    fireEvent.pointerMove(body, { clientX: 100, clientY: 300 + then });
    fireEvent.pointerUp(body, { clientX: 100, clientY: 300 + then });
    expect(overlayRouteCount()).toBe(1);
    expect(screen.getByTestId('panel').style.transform).toBe('');
  });

  it('does not start inside a wheel column or in a body scrolled down', () => {
    openPanel(
      <>
        <div className="wheel-column">
          <div data-testid="row">00</div>
        </div>
        <div data-testid="scroller" style={{ overflowY: 'auto' }}>
          <div data-testid="inner">长内容</div>
        </div>
      </>,
    );
    // The search for a reason to refuse climbs from the pressed element to the panel, so a press
    // on a row is stopped by the wheel column around it.
    drag(screen.getByTestId('row'), [50, 100, 200], 50);
    expect(overlayRouteCount()).toBe(1);
    const scroller = screen.getByTestId('scroller');
    // The scroll position counts at the time of the press, and only on an element whose overflowY
    // lets it scroll, hence the inline style on this one.
    scroller.scrollTop = 40;
    drag(screen.getByTestId('inner'), [50, 100, 200], 50);
    expect(overlayRouteCount()).toBe(1);
    // The same gesture closes the sheet once the body is back at its top, which shows that the
    // scroll position was what held it.
    scroller.scrollTop = 0;
    drag(screen.getByTestId('inner'), [50, 100, 200], 50);
    expect(overlayRouteCount()).toBe(0);
  });

  it('a secondary mouse button does not drag', () => {
    openPanel();
    const body = screen.getByTestId('body');
    // Any button above 0 is ignored at the press, so the later moves have nothing to act on.
    fireEvent.pointerDown(body, { clientX: 100, clientY: 300, button: 2 });
    fireEvent.pointerMove(body, { clientX: 100, clientY: 500 });
    fireEvent.pointerUp(body, { clientX: 100, clientY: 500 });
    expect(overlayRouteCount()).toBe(1);
  });

  it('closes the date sheet the way its cancel does: onCancel runs and the promise gives null', async () => {
    render(
      <LocalizationScope>
        <OverlayHost />
      </LocalizationScope>,
    );
    // This callback is handed the close function and calls it itself. The promise then gives null,
    // where a plain sheet closed by a drag gives undefined.
    const onCancel = vi.fn((close: () => void) => close());
    let result!: Promise<Date | null>;
    act(() => {
      result = showCustomDatePickerBottomSheet(
        new Date(2024, 1, 29),
        { languageCode: 'zh' },
        onCancel,
        vi.fn(),
        '选择日期',
      );
    });
    drag(await screen.findByText('选择日期'), [50, 100, 150], 50);
    await expect(result).resolves.toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('CustomBottomSheet runs its onCancel before closing', async () => {
    render(<OverlayHost />);
    // This callback does nothing, yet the promise still completes: CustomBottomSheet closes the
    // sheet itself besides calling it.
    const onCancel = vi.fn();
    let result!: Promise<unknown>;
    act(() => {
      result = showBottomSheet(() => (
        <CustomBottomSheet
          content={<div>内容</div>}
          onCancel={onCancel}
          confirmEnabled
          showConfirm={false}
          scrollable
        />
      ));
    });
    drag(screen.getByText('内容'), [60, 120], 50);
    await expect(result).resolves.toBeUndefined();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('with onDismiss null the sheet stays put', () => {
    render(<OverlayHost />);
    act(() => {
      // A null onDismiss turns the drag off altogether, so even 200 px neither moves the panel nor
      // closes it.
      void showBottomSheet(() => (
        <BottomSheetPanel testId="panel" onDismiss={null}>
          <div data-testid="body">内容</div>
        </BottomSheetPanel>
      ));
    });
    drag(screen.getByTestId('body'), [50, 100, 200], 50);
    expect(overlayRouteCount()).toBe(1);
    expect(screen.getByTestId('panel').style.transform).toBe('');
  });
});
