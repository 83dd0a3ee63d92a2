/*
 * Renders the small window over a real talk cubit with no engine behind it, and checks the two
 * calls it makes: one when its view exists, one on a tap. The spies sit on the cubit before the
 * render, because the view reports itself while mounting.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CubitProvider } from '#/core/bloc';
import { CallAccompaniedCubit } from '#/features/calls/cubits/call_accompanied_cubit';
import { CallDurationCubit } from '#/features/calls/cubits/call_duration_cubit';
import { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { CallSubWindowVideoView } from './call_sub_window_video_view';

afterEach(() => vi.restoreAllMocks());

describe("the accompanied talk's small window", () => {
  it('is always drawn, hands its view over, and a failing swap changes nothing', () => {
    const student = new CallStudentInfo('2001', '小明', 'SN1', '', 600);
    const cubit = new CallAccompaniedCubit(student, new CallDurationCubit(student, 3), 'wc');
    const created = vi.spyOn(cubit, 'onSubVideoViewCreated');
    // Throws synchronously, as the component's try block needs: it catches what the call throws
    // itself, then only logs it.
    const swap = vi.spyOn(cubit, 'switchMainSubVideoView').mockImplementation(() => {
      throw new Error('engine gone');
    });
    render(
      <CubitProvider value={cubit}>
        <CallSubWindowVideoView />
      </CubitProvider>,
    );
    expect(screen.getByTestId('call-accompanied-sub-window')).toBeInTheDocument();
    expect(created).toHaveBeenCalledTimes(1);
    expect(() => fireEvent.click(screen.getByRole('button'))).not.toThrow();
    // Proves the tap reached the cubit, so the surviving window is not merely a click that did
    // nothing.
    expect(swap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('call-accompanied-sub-window')).toBeInTheDocument();
  });
});
