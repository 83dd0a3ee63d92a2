/*
 * Renders a small component under a route context whose holder lookup hands out one coordinator,
 * then chooses devices through the coordinator class and compares the text on screen before and
 * after the coordinator is closed.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '#/core/app_event_bus';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { CoordinatorCubit } from './coordinator_cubit';
import { useSelection } from './use_selection';

// The mocked session changes its own fields in place; an empty code turns into lumi-desk-wechat
// again, while sn is stored as given.
vi.mock('#/network/session', () => {
  const Session = {
    productCode: 'lumi-desk-wechat',
    sn: '',
    selectDevice: vi.fn(async (code: string, sn: string) => {
      Object.assign(Session, { productCode: code || 'lumi-desk-wechat', sn });
    }),
  };
  return { Session };
});

function Shown() {
  const s = useSelection();
  return <span data-testid="selection">{`${s.productCode} ${s.sn} ${s.generation}`}</span>;
}

describe('useSelection', () => {
  it('renders again for each new selection, and hears nothing once the shell closed it', async () => {
    const coordinator = new CoordinatorCubit({ bus: new AppEventBus() });
    const context = { holders: { get: () => coordinator } } as unknown as RouteContext;
    render(
      <RouteContextValue.Provider value={context}>
        <Shown />
      </RouteContextValue.Provider>,
    );
    const shown = () => screen.getByTestId('selection').textContent;
    // The two spaces surround an empty sn, and the generation starts at 0.
    expect(shown()).toBe('lumi-desk-wechat  0');
    await act(() => CoordinatorCubit.chooseDevice('lumi-hearth-wechat', 'LD1'));
    expect(shown()).toBe('lumi-hearth-wechat LD1 1');
    coordinator.close();
    await act(() => CoordinatorCubit.chooseDevice('', 'LD2'));
    // LD2 is chosen after the close, so the text keeps LD1 and generation 1.
    expect(shown()).toBe('lumi-hearth-wechat LD1 1');
  });
});
