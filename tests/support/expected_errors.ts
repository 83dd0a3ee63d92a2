import { onTestFinished, vi } from 'vitest';

/**
 * Keeps errors a test causes on purpose out of the test output, so that a real one stands out. An
 * error thrown while React renders is reported by jsdom as an uncaught error of the window unless
 * the window's error event is cancelled (React then does not log it either); what is logged on the
 * console all the same is held too. Both stop at the end of the test. Returns what was held back,
 * for the test to assert on.
 */
export function holdExpectedErrors(): { console: ReturnType<typeof vi.spyOn>; uncaught: unknown[] } {
  const uncaught: unknown[] = [];
  const onError = (e: ErrorEvent) => {
    uncaught.push(e.error);
    e.preventDefault();
  };
  window.addEventListener('error', onError);
  const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
  onTestFinished(() => {
    window.removeEventListener('error', onError);
    spy.mockRestore();
  });
  return { console: spy, uncaught };
}
