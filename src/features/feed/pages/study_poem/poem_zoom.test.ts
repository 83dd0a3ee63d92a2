/*
 * Checks the zoom arithmetic first and then the state that `PoemZoom` carries from clip to clip.
 * The times are plain numbers passed in, so no timers are needed.
 */
import { describe, expect, it } from 'vitest';
import { PoemZoom, zoomScale, zoomTarget } from './poem_zoom';

describe('the picture zoom', () => {
  it.each([
    [1.0, 1.2, 0, 1.0],
    [1.0, 1.2, 1000, 1.05],
    [1.0, 1.2, 4000, 1.2],
    [1.0, 1.2, 9000, 1.2],
    [1.2, 1.0, 2000, 1.1],
    [1.1, 1.0, 3000, 1.025],
    [1.05, 1.2, -50, 1.05],
  ])('from %f to %f, %i ms in: %f', (from, to, ms, scale) => {
    // For example, from 1.1 to 1.0 after 3000 of 4000 ms: 1.1 - 0.1 * 0.75 = 1.025. Times below 0
    // or beyond 4000 ms give the start or the end.
    expect(zoomScale(from, to, ms)).toBeCloseTo(scale, 10);
  });

  it('zooms in on even clips and out on odd ones', () => {
    expect([0, 1, 2, 3].map(zoomTarget)).toEqual([1.2, 1.0, 1.2, 1.0]);
  });

  it('each zoom goes on from where the last one was, also after a pause', () => {
    const z = new PoemZoom();
    z.forward(0);
    // clip 1 begins 2 s into the first zoom: out from 1.1
    z.switchTo(1, 2000);
    expect([z.from, z.to]).toEqual([expect.closeTo(1.1, 10), 1.0]);
    // One second after the switch a quarter of the way is done: 1.1 - 0.1 * 0.25 = 1.075.
    expect(z.scaleAt(3000)).toBeCloseTo(1.075, 10);
    // paused 1 s into it, held there, resumed towards the same end
    z.stop(3000);
    expect(z.scaleAt(60_000)).toBeCloseTo(1.075, 10);
    z.switchTo(1, 60_000);
    expect(z.scaleAt(60_000)).toBeCloseTo(1.075, 10);
    // The resumed zoom takes the full 4 s again, although less distance is left.
    expect(z.scaleAt(64_000)).toBe(1.0);
    // clip 2 after a finished zoom: in from 1.0
    z.switchTo(2, 70_000);
    expect([z.from, z.to, z.scaleAt(72_000)]).toEqual([1.0, 1.2, expect.closeTo(1.1, 10)]);
  });

  it('a reset goes back to the start of the current zoom and stands there', () => {
    const z = new PoemZoom();
    z.forward(0);
    z.switchTo(1, 4000);
    z.reset();
    // Clip 1 began when the first zoom was complete, so its start scale is 1.2.
    expect([z.startedAt, z.scaleAt(9000)]).toEqual([null, 1.2]);
    const runs = z.run;
    z.switchTo(0, 9000);
    // The start and end are equal here, so nothing moves, yet `run` still goes up.
    expect([z.from, z.to, z.run]).toEqual([1.2, 1.2, runs + 1]);
  });
});
