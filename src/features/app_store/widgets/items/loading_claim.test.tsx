/*
 * Exercises the shared loading overlay by mounting small views that do nothing but claim it. The
 * assertions read the global `CommonLoading`, so each test has to leave it released.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonLoading } from '#/ui/loading';
import { useLoadingClaim } from './loading_claim';

function View({ busy }: { busy: boolean }) {
  useLoadingClaim(busy);
  return null;
}

function Two({ a, b, showB = true }: { a: boolean; b: boolean; showB?: boolean }) {
  return (
    <>
      <View busy={a} />
      {showB && <View busy={b} />}
    </>
  );
}

describe('useLoadingClaim', () => {
  it('keeps the overlay while any store view loads; unmounting releases a claim', () => {
    const { rerender, unmount } = render(<Two a b />);
    expect(CommonLoading.isShowing).toBe(true);
    rerender(<Two a={false} b />);
    expect(CommonLoading.isShowing).toBe(true);
    rerender(<Two a={false} b showB={false} />);
    expect(CommonLoading.isShowing).toBe(false);
    // Mounts the second view again and gives the first a new claim, so the unmount happens while a
    // claim is still held.
    rerender(<Two a b={false} />);
    unmount();
    expect(CommonLoading.isShowing).toBe(false);
  });

  it('leaves alone an overlay another page showed after it', () => {
    const { rerender, unmount } = render(<View busy />);
    const other = Symbol('other page');
    // The other page takes the overlay over while the store's claim is open; ending that claim
    // must not close it.
    act(() => CommonLoading.showLoading(other));
    rerender(<View busy={false} />);
    expect(CommonLoading.isShowing).toBe(true);
    // Released by hand, since no view owns this symbol.
    CommonLoading.release(other);
    unmount();
  });
});
