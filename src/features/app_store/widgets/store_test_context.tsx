/*
 * Renders a store view inside the providers and shell holders it looks up, and returns the render
 * result together with the request fake and the fake navigator's push and pop. The holders give
 * out one prepared instance each, so whatever asks the context for a holder sees the same child,
 * device and detail cubit.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { StudentLastChoseModel } from '#/common/models/student_last_chose_model';
import { CoordinatorCubit, MainStudentAccountCubit } from '#/family';
import { LocalizationScope } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { RequestFake, type Routes } from '../../../../tests/support/request_fake';
import { fakeRouteContext } from '../../../../tests/support/route_context_fake';
import { AppDetailCubit } from '../cubits/app_detail_cubit';

/**
 * Test support: store views rendered in a shell whose current child is 2001 with a selected
 * device, the push answered by `routes`, and every other request of the views by the same fake.
 */
export function renderInStore(view: ReactNode, routes: Routes = {}) {
  // Made before the render, because views may send requests as soon as they mount.
  const request = RequestFake.forEveryRequest(routes);
  const detail = new AppDetailCubit();
  // Carries just the two members listed; the cast hides from the type checker that the rest are
  // absent.
  const children = { getCurrentStudentId: () => '2001', close() {} } as unknown as MainStudentAccountCubit;
  const device = new StudentLastChoseModel('LD2024A0000001', '2001', 'LD-S1-PRO');
  const coordinator = { state: { studentLastChoseModel: device }, close() {} } as unknown as CoordinatorCubit;
  const { context, push, pop } = fakeRouteContext(
    new ShellHolders(() => [
      shellHolder(AppDetailCubit, () => detail),
      shellHolder(MainStudentAccountCubit, () => children),
      shellHolder(CoordinatorCubit, () => coordinator),
    ]),
  );
  const wrap = (v: ReactNode) => (
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>{v}</RouteContextValue.Provider>
      <OverlayHost />
    </LocalizationScope>
  );
  const result = render(wrap(view));
  // This rerender must follow the spread to replace the library's own, which would put the view up
  // without its providers and remount it.
  return { ...result, rerender: (v: ReactNode) => result.rerender(wrap(v)), request, push, pop, context };
}
