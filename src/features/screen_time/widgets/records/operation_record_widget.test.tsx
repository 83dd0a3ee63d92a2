/*
 * Checks the tap guard of the records entry by rendering it with a fake navigator and counting the
 * pushes while the clock is moved by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { OperationRecordWidget, RECORD_ENTRY_GUARD_MS } from './operation_record_widget';

// The title asserted below comes from the loaded strings, so they must be in place before the
// render.
beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
afterEach(() => vi.useRealTimers());

describe('OperationRecordWidget', () => {
  it('opens the records page once for taps within 500 ms, and again after that', async () => {
    const push = vi.fn(async () => undefined);
    const ctx = {
      isMounted: () => true,
      holders: null,
      entry: null,
      navigator: { push },
    } as unknown as RouteContext;
    render(
      <LocalizationScope>
        <RouteContextValue.Provider value={ctx}>
          <OperationRecordWidget studentId="2001" />
        </RouteContextValue.Provider>
      </LocalizationScope>,
    );
    const entry = await screen.findByTestId('operation-record-entry');
    expect(entry.textContent).toContain('操作记录');
    // Switched on only after findByTestId, whose polling relies on a running clock, and before the
    // first tap, so that the guard's timer is a fake one.
    vi.useFakeTimers();
    fireEvent.click(entry);
    act(() => vi.advanceTimersByTime(RECORD_ENTRY_GUARD_MS - 10));
    fireEvent.click(entry);
    expect(push.mock.calls).toEqual([['/deviceUseTimeRecordPage/2001', undefined]]);
    // 490 ms have passed so far; 20 more make 510 and release the 500 ms guard.
    act(() => vi.advanceTimersByTime(20));
    fireEvent.click(entry);
    expect(push).toHaveBeenCalledTimes(2);
  });
});
