/*
 * Checks that a loading Button swallows taps and shows a spinner beside its label, and that it
 * answers taps again once loading is dropped.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './button';

describe('Button', () => {
  it('ignores taps and shows a spinner while loading, and taps again once released', () => {
    const onTap = vi.fn();
    const { rerender } = render(<Button testId="b" text="登录" onTap={onTap} loading />);
    const button = screen.getByTestId('b');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('button-spinner')).toBeInTheDocument();
    expect([button.getAttribute('aria-busy'), button.getAttribute('aria-disabled')]).toEqual([
      'true',
      'true',
    ]);
    expect(button).toHaveTextContent('登录');
    // Both renders pass onTap and so take the same branch of Button, which keeps the element in
    // place; the one found earlier can be clicked again.
    rerender(<Button testId="b" text="登录" onTap={onTap} />);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });
});
