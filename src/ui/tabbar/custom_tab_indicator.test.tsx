/*
 * Checks that the indicator writes its size as multiples of the `--w` variable and ignores the
 * colour it is handed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomTabIndicator } from './custom_tab_indicator';

describe('CustomTabIndicator', () => {
  it('draws a bar of the given design size, in the accent colour whatever colour it is given', () => {
    render(<CustomTabIndicator width={16} height={4} radius={2} color="#FF0000" />);
    const bar = screen.getByTestId('custom-tab-indicator');
    expect(bar.style.width).toBe('calc(16 * var(--w))');
    expect(bar.style.height).toBe('calc(4 * var(--w))');
    expect(bar.style.borderRadius).toBe('calc(2 * var(--w))');
    // An empty string means no inline background was set, so the stylesheet decides the colour.
    expect(bar.style.background).toBe('');
  });
});
