/*
 * Checks when opening a call pushes a page and what it hands over, using a navigator reduced to
 * its top entry and a recorded push.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteContext } from '#/navigation/route_context';
import type { StackNavigator } from '#/navigation/stack_navigator';
import { CallInfoModel } from '#/features/calls/models/call_info_model';
import { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { CallStart } from './call_start';

function context(topName: string | null) {
  // Only recorded: the top entry stays as given, so two launches in a row both see the same page
  // on top.
  const push = vi.fn(() => Promise.resolve(undefined));
  const navigator = { top: topName === null ? null : { name: topName }, push } as unknown as StackNavigator;
  return { push, ctx: { navigator, entry: null, holders: null, isMounted: () => true } as RouteContext };
}

describe('opening the call page', () => {
  const student = new CallStudentInfo('2001', '小明', 'SN1', '', 600);

  it('pushes the call type in the path and the records in the extra', () => {
    const { push, ctx } = context('/main');
    const incoming = new CallInfoModel(1, 'sig', 'u', 9, 1);
    CallStart.launchCallPage(student, 1, ctx, 'wc', { incomingCall: incoming });
    CallStart.launchCallPage(student, 2, ctx);
    // The second launch leaves out the call record and the product code, and both must arrive as
    // null, not undefined.
    expect(push.mock.calls).toEqual([
      ['/callPage/1', { callStudent: student, incomingCall: incoming, wechatProductCode: 'wc' }],
      ['/callPage/2', { callStudent: student, incomingCall: null, wechatProductCode: null }],
    ]);
  });

  it('pushes nothing while a call page is on top', () => {
    // The name is the route's pattern, not a filled path such as /callPage/2.
    const { push, ctx } = context('/callPage/:callType');
    CallStart.launchCallPage(student, 2, ctx, 'wc');
    expect(push).not.toHaveBeenCalled();
  });
});
