/*
 * Renders two tabs with the second selected, then checks the selection marks, the place of the
 * single indicator and which clicks reach `onSelect`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HeaderTabs } from './header_tabs';

describe('HeaderTabs', () => {
  it('marks the selected tab with its bar and reports taps on the other tabs only', () => {
    const onSelect = vi.fn();
    render(<HeaderTabs labels={['甲', '乙']} selectedIndex={1} onSelect={onSelect} testIdPrefix="t-" />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(screen.getAllByTestId('custom-tab-indicator')).toHaveLength(1);
    expect(screen.getByTestId('t-1').contains(screen.getByTestId('custom-tab-indicator'))).toBe(true);
    // The click on the selected tab 1 is swallowed, so only the one on tab 0 is recorded.
    fireEvent.click(screen.getByTestId('t-1'));
    fireEvent.click(screen.getByTestId('t-0'));
    expect(onSelect.mock.calls).toEqual([[0]]);
  });
});
