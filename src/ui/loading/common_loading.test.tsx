/*
 * Exercises the global loading overlay through its static calls, its page hook and its mounted
 * host, and then the stepped curve that turns its icon. The overlay's state is shared at module
 * level, so it is dismissed after each test. Calls that change it from outside React run inside
 * act, which lets the host render again before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomBackAppBar } from '#/ui/appbar/custom_back_app_bar';
import { CommonLoading, LoadingHost, useCommonLoading } from './common_loading';
import { FloorCurve } from './floor_curve';

afterEach(() => act(() => CommonLoading.dismiss()));

describe('CommonLoading', () => {
  it('two openings and one dismissal leave no overlay', () => {
    render(<LoadingHost />);
    act(() => {
      CommonLoading.showLoading();
      CommonLoading.showLoading();
    });
    // The second opening only raises the generation, which is the overlay's key: the element is
    // replaced, not added.
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    act(() => CommonLoading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('swallows taps meant for the page; taps on the layer or card do not close it', async () => {
    const onTap = vi.fn();
    render(
      <>
        <button onClick={onTap}>page</button>
        <LoadingHost />
      </>,
    );
    act(() => CommonLoading.showLoading());
    // The layer covers the page, so a real tap lands on it.
    fireEvent.click(screen.getByTestId('loading-overlay'));
    await userEvent.click(screen.getByTestId('loading-card'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
  });

  it('is released when the page that showed it unmounts, but not by another page', () => {
    function Page({ show }: { show: boolean }) {
      const loading = useCommonLoading();
      useEffect(() => {
        // The hook returns the same object on each render, so listing it as a dependency does not
        // show the overlay again.
        if (show) loading.showLoading();
      }, [show, loading]);
      return null;
    }
    function Pages() {
      const [a, setA] = useState(true);
      return (
        <>
          {a && <Page show={false} />}
          <button onClick={() => setA(false)}>close a</button>
        </>
      );
    }
    const first = render(<Page show />);
    // The host is a separate tree, mounted after the page has already shown the overlay, and stays
    // when that page unmounts.
    render(<LoadingHost />);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    first.unmount();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // Page B shows it; page A (which showed nothing) leaving does not close B's overlay.
    render(<Pages />);
    // This owner differs from the symbol page A holds, so the release made as A unmounts finds
    // another owner and does nothing.
    act(() => CommonLoading.showLoading(Symbol('b')));
    fireEvent.click(screen.getByText('close a'));
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
  });
});

describe('the overlay and the top bar of the top page', () => {
  // Repeats the class names by which the host finds the top page: the last stack-nav-page directly
  // under stack-nav.
  function Stack({ bars }: { bars: [boolean, boolean] }) {
    return (
      <div className="stack-nav">
        {bars.map((bar, i) => (
          <div key={i} className="stack-nav-page">
            {bar && <CustomBackAppBar showBack title={`page ${i}`} />}
          </div>
        ))}
      </div>
    );
  }

  it.each<[string, [boolean, boolean], string]>([
    ['with a bar starts below it', [false, true], '56px'],
    ['without one covers the whole column, whatever the page under it has', [true, false], '0px'],
  ])('a top page %s', (_n, bars, top) => {
    // jsdom lays nothing out: the bars say where they end.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // A header ends at 56 and all else at 0. With no bar on the top page the host finds nothing
      // to measure and falls back to 0.
      return { top: 0, bottom: this.tagName === 'HEADER' ? 56 : 0 } as DOMRect;
    });
    render(
      <>
        <Stack bars={bars} />
        <LoadingHost />
      </>,
    );
    act(() => CommonLoading.showLoading());
    expect(screen.getByTestId('loading-overlay').style.top).toBe(top);
    vi.restoreAllMocks();
  });
});

describe('FloorCurve', () => {
  // 0.99 gives floor(7.92) / 8 = 0.875, while 1 has its own branch. Eighths are exact in binary,
  // so toBe can compare them.
  it.each([
    [0, 0],
    [0.1, 0],
    [0.125, 0.125],
    [0.5, 0.5],
    [0.99, 0.875],
    [1, 1],
  ])('at %f gives %f', (t, v) => {
    expect(FloorCurve.transform(t)).toBe(v);
  });
});
