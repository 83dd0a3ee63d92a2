import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VisibilityDetector } from './visibility_detector';

type Callback = (entries: Array<Partial<IntersectionObserverEntry>>) => void;

describe('VisibilityDetector', () => {
  const original = globalThis.IntersectionObserver;
  afterEach(() => {
    globalThis.IntersectionObserver = original;
  });

  it('reports each new visible fraction, 0 when out of view, and stops when unmounted', () => {
    let fire!: Callback;
    const disconnect = vi.fn();
    let options: IntersectionObserverInit | undefined;
    globalThis.IntersectionObserver = class {
      constructor(cb: Callback, opts?: IntersectionObserverInit) {
        fire = cb;
        options = opts;
      }
      observe() {}
      disconnect = disconnect;
    } as unknown as typeof IntersectionObserver;
    const seen: number[] = [];
    const { unmount } = render(
      <VisibilityDetector
        detectorKey="row"
        thresholds={[0, 0.9, 1]}
        onVisibilityChanged={(f) => seen.push(f)}
      >
        <div />
      </VisibilityDetector>,
    );
    expect(options?.threshold).toEqual([0, 0.9, 1]);
    act(() => fire([{ isIntersecting: true, intersectionRatio: 0.5 }]));
    act(() => fire([{ isIntersecting: true, intersectionRatio: 0.5 }]));
    act(() => fire([{ isIntersecting: true, intersectionRatio: 1 }]));
    act(() => fire([{ isIntersecting: false, intersectionRatio: 0.2 }]));
    expect(seen).toEqual([0.5, 1, 0]);
    unmount();
    expect(disconnect).toHaveBeenCalled();
  });

  it('without IntersectionObserver the child counts as fully visible once', () => {
    globalThis.IntersectionObserver = undefined as unknown as typeof IntersectionObserver;
    const seen: number[] = [];
    render(
      <VisibilityDetector detectorKey="row" onVisibilityChanged={(f) => seen.push(f)}>
        <div />
      </VisibilityDetector>,
    );
    expect(seen).toEqual([1]);
  });
});
