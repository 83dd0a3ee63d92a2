import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VisibilityDetector } from './visibility_detector';

type Callback = (entries: Array<Partial<IntersectionObserverEntry>>) => void;

/** Puts in an observer whose reports the test makes; returns its report function, once observing. */
function fakeObserver(disconnect: () => void = () => {}) {
  const made: { fire: Callback; options?: IntersectionObserverInit } = { fire: () => {} };
  globalThis.IntersectionObserver = class {
    constructor(cb: Callback, opts?: IntersectionObserverInit) {
      made.fire = cb;
      made.options = opts;
    }
    observe() {}
    disconnect = disconnect;
  } as unknown as typeof IntersectionObserver;
  return made;
}

describe('VisibilityDetector', () => {
  const original = globalThis.IntersectionObserver;
  afterEach(() => {
    globalThis.IntersectionObserver = original;
  });

  it('reports each new visible fraction, 0 when out of view, and stops when unmounted', () => {
    const disconnect = vi.fn();
    const observer = fakeObserver(disconnect);
    const fire: Callback = (entries) => observer.fire(entries);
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
    expect(observer.options?.threshold).toEqual([0, 0.9, 1]);
    act(() => fire([{ isIntersecting: true, intersectionRatio: 0.5 }]));
    act(() => fire([{ isIntersecting: true, intersectionRatio: 0.5 }]));
    act(() => fire([{ isIntersecting: true, intersectionRatio: 1 }]));
    act(() => fire([{ isIntersecting: false, intersectionRatio: 0.2 }]));
    expect(seen).toEqual([0.5, 1, 0]);
    unmount();
    expect(disconnect).toHaveBeenCalled();
  });

  it('a page covered by another reports nothing: shown again, only a changed fraction counts', () => {
    const observer = fakeObserver();
    const fire: Callback = (entries) => observer.fire(entries);
    const seen: number[] = [];
    const { container } = render(
      <div className="stack-nav-page" aria-hidden="false">
        <VisibilityDetector detectorKey="row" onVisibilityChanged={(f) => seen.push(f)}>
          <div />
        </VisibilityDetector>
      </div>,
    );
    const layer = container.firstElementChild!;
    act(() => fire([{ isIntersecting: true, intersectionRatio: 1 }]));
    // covered: its contents are not drawn, which the observer tells as out of view
    layer.setAttribute('aria-hidden', 'true');
    act(() => fire([{ isIntersecting: false, intersectionRatio: 0 }]));
    layer.setAttribute('aria-hidden', 'false');
    act(() => fire([{ isIntersecting: true, intersectionRatio: 1 }]));
    expect(seen).toEqual([1]);
    act(() => fire([{ isIntersecting: true, intersectionRatio: 0.5 }]));
    expect(seen).toEqual([1, 0.5]);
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
