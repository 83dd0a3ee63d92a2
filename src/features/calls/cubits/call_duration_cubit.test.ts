/*
 * Checks the seconds counter and its minute reports with fake time and a fake for the requests.
 * Time is advanced in steps, then the counter is stopped, closed or asked for its final report,
 * and the minutes sent are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFake } from '../../../../tests/support/request_fake';
import { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { CallDurationCubit } from './call_duration_cubit';

const student = (budget: number) => new CallStudentInfo('2001', '小明', '', '', budget);

let fake: RequestFake;
beforeEach(() => {
  // Installed before a counter is created, so its ticks run on the fake clock.
  vi.useFakeTimers();
  fake = RequestFake.forEveryRequest();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Counts the POSTs that carry a duration of 1; other requests are left out.
 */
const minuteReports = () =>
  fake.sent.filter((r) => r.method === 'POST' && (r.data as { duration?: number }).duration === 1).length;

describe('CallDurationCubit', () => {
  // A begun minute counts: 125 s gives two full minutes and a third. Stopping at exactly 60 s
  // gives 2, while a spent budget of 300 s gives 5, not 6.
  it.each<[string, number, number, number]>([
    ['30 s counted', 600, 30, 1],
    ['60 s counted', 600, 60, 2],
    ['125 s counted', 600, 125, 3],
    ['a 90 s budget spent', 90, 200, 2],
    ['a 300 s budget spent', 300, 400, 5],
  ])('%s reports that many minutes with the final report', async (_n, budget, seconds, reports) => {
    const c = new CallDurationCubit(student(budget), 2);
    const runOut = vi.fn();
    c.onCallTimeRunOut = runOut;
    c.startCallTimeCounter();
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    c.cancelTimer();
    c.postCallDuration();
    await vi.advanceTimersByTimeAsync(0);
    // Time stops at the budget: 200 s against a budget of 90 leaves 90.
    expect(c.state.callTime).toBe(Math.min(seconds, budget));
    expect(runOut).toHaveBeenCalledTimes(seconds >= budget ? 1 : 0);
    expect(minuteReports()).toBe(reports);
  });

  it('a budget of 0 ends on the first tick; a stopped counter never starts again', async () => {
    const c = new CallDurationCubit(student(0), 1);
    const runOut = vi.fn();
    c.onCallTimeRunOut = runOut;
    c.startCallTimeCounter();
    // Three seconds leave room for further ticks, so one run-out call shows that the first tick
    // stopped the counter.
    await vi.advanceTimersByTimeAsync(3000);
    expect([c.state.callTime, runOut.mock.calls.length, c.isCanceled]).toEqual([0, 1, true]);

    const d = new CallDurationCubit(student(600), 1);
    d.startCallTimeCounter();
    await vi.advanceTimersByTimeAsync(5000);
    d.cancelTimer();
    d.startCallTimeCounter();
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds before the stop and none after it, despite the second start.
    expect(d.state.callTime).toBe(5);
  });

  it('nothing counted reports nothing; the talk reports its last minute once until closed', async () => {
    const c = new CallDurationCubit(student(600), 1);
    c.postCallDuration();
    c.postAccompaniedLearningCallDuration();
    expect(minuteReports()).toBe(0);
    c.startCallTimeCounter();
    await vi.advanceTimersByTimeAsync(2000);
    c.postAccompaniedLearningCallDuration();
    // The repeated call must add nothing: two seconds make one begun minute, reported once.
    c.postAccompaniedLearningCallDuration();
    expect(minuteReports()).toBe(1);
    c.close();
    // Closing clears the mark that blocked the repeat.
    expect(c.hasReportedFinalDuration).toBe(false);
  });
});
