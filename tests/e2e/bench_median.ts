import { expect } from 'vitest';

/**
 * The median of a benchmark's samples. A benchmark that measured nothing, or measured something
 * that is not a number, fails here instead of printing an empty figure.
 */
export function benchMedian(samples: readonly number[], what: string): number {
  expect(samples.length, `${what}: no samples`).toBeGreaterThan(0);
  expect(
    samples.filter((x) => !Number.isFinite(x)),
    `${what}: samples that are not numbers`,
  ).toEqual([]);
  return [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
}
