/*
 * Contrasts the two bars. `CustomTabBar` keeps its own selection, which a ref or a tap can move,
 * while `SmartTabBar` shows what its prop says and merely reports. Both are read through
 * `aria-selected`, so one helper serves the two suites.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomTabBar, type CustomTabBarState } from './custom_tab_bar';
import { SmartTabBar } from './smart_tab_bar';

/**
 * Gives the index of the first highlighted tab, or -1 when none is.
 */
const selected = () =>
  screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

describe('CustomTabBar', () => {
  it('selectTab moves the highlight for valid indexes only and never reports', () => {
    const onTabChanged = vi.fn();
    const ref = createRef<CustomTabBarState>();
    render(<CustomTabBar ref={ref} tabs={['a', 'b', 'c']} onTabChanged={onTabChanged} tapEnabled={false} />);
    // With three tabs the valid indexes are 0 to 2, so -1 and 3 sit just outside each end and
    // leave the highlight at 0.
    act(() => ref.current!.selectTab(-1));
    act(() => ref.current!.selectTab(3));
    expect(selected()).toBe(0);
    act(() => ref.current!.selectTab(2));
    expect(selected()).toBe(2);
    // `tapEnabled` is false here, so the click neither moves the highlight nor reports.
    fireEvent.click(screen.getByTestId('custom-tab-1'));
    expect(selected()).toBe(2);
    expect(onTabChanged).not.toHaveBeenCalled();
  });

  it('a tap reports its index, also for the tab already selected', () => {
    const onTabChanged = vi.fn();
    render(<CustomTabBar tabs={['a', 'b']} onTabChanged={onTabChanged} tapEnabled />);
    fireEvent.click(screen.getByTestId('custom-tab-0'));
    fireEvent.click(screen.getByTestId('custom-tab-1'));
    expect(onTabChanged.mock.calls).toEqual([[0], [1]]);
    expect(selected()).toBe(1);
  });
});

describe('SmartTabBar', () => {
  it('reports taps on other tabs only and keeps no selection of its own', () => {
    const onTap = vi.fn();
    const tabs = ['首页', '守护'].map((label) => ({
      label,
      selectedImage: <i>on</i>,
      unselectedImage: <i>off</i>,
    }));
    render(<SmartTabBar tabs={tabs} currentIndex={0} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('smart-tab-0'));
    fireEvent.click(screen.getByTestId('smart-tab-1'));
    expect(onTap.mock.calls).toEqual([[1]]);
    // The prop is still 0 after the reported tap, so the highlight has not moved.
    expect(selected()).toBe(0);
    expect(screen.getByTestId('smart-tab-0')).toHaveTextContent('on');
  });
});
