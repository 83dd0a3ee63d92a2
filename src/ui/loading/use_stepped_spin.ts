import { useEffect, type RefObject } from 'react';
import { FloorCurve } from './floor_curve';

const TURN_MS = 1000;

/** Turns the element once a second in eight held steps, forever, until it unmounts. */
export function useSteppedSpin(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let start: number | null = null;
    let lastStep = -1;
    let raf = 0;
    const frame = (now: number) => {
      if (start === null) start = now;
      // The turn restarts from 0 each second; the curve's 1 equals the next turn's 0.
      const t = ((now - start) % TURN_MS) / TURN_MS;
      const turns = FloorCurve.transform(t);
      const step = Math.round(turns * FloorCurve.steps);
      if (step !== lastStep && ref.current) {
        lastStep = step;
        ref.current.style.transform = `rotate(${turns * 360}deg)`;
      }
      raf = requestAnimationFrame(frame);
    };
    // Starts after the first frame, like the rest of the view's animations.
    raf = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(raf);
  }, [ref]);
}
