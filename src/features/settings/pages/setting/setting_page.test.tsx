/*
 * Taps through the settings page and the two document lists and compares what happened with an
 * expected sequence. Navigation and tracking are replaced by mocks that write to the shared steps
 * array, and mount adds a sign-out that does the same, so the order between them can be checked.
 * Phone calls go to a fake launcher with a list of its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const steps: string[] = [];
// Vitest hoists this call above the imports, so the pages load the mock. The factory touches steps
// only inside its functions, which run after the array exists.
vi.mock('#/navigation/router_helper', () => ({
  RouterHelper: {
    push: vi.fn(async (_c: unknown, loc: string, opts?: { extra?: { config?: { index: string } } }) => {
      // An agreement's index is recorded in the same form whether it arrives in extra or, below,
      // as a query parameter, so expectations don't depend on how it was passed.
      steps.push(opts?.extra?.config ? `push(${loc}, ${opts.extra.config.index})` : `push(${loc})`);
    }),
    pushWithParams: vi.fn(
      async (_c: unknown, _p: unknown, loc: string, opts: { queryParams?: { index?: string } }) => {
        steps.push(`push(${loc}, ${opts.queryParams?.index})`);
      },
    ),
    go: vi.fn((_c: unknown, loc: string) => void steps.push(`go(${loc})`)),
  },
}));
// The Proxy answers any event name with a function that records that name, so an event needs no
// entry here to be noticed.
vi.mock('#/common/tracking/tracking_event', () => ({
  TrackingEvents: new Proxy({}, { get: (_t, name) => async () => void steps.push(`track(${String(name)})`) }),
}));

import { AppEventBus } from '#/core/app_event_bus';
import { ENVConfig } from '#/config/env_config';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { Repository } from '#/network/repository';
import { FakeUrlLauncher, UrlLauncher } from '#/platform/url_launcher';
import { clearOverlayRoutes } from '#/ui/overlay';
import { UiHosts } from '#/ui/ui_hosts';
import { UserInfoCubit } from '#/family';
import { SettingPage } from './setting_page';
import { PrivacyManagerPage } from '../privacy/privacy_manager_page';
import { StationAuthPrivacyPage } from '../privacy/station_auth_privacy_page';

let launcher: FakeUrlLauncher;
beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
beforeEach(() => {
  // Emptied in place, because the mocks hold on to this same array.
  steps.length = 0;
  launcher = new FakeUrlLauncher();
  UrlLauncher.install(launcher);
});
afterEach(() => {
  act(() => clearOverlayRoutes());
  UrlLauncher.install(null);
});

function mount(node: React.ReactNode) {
  const cubit = new UserInfoCubit({ bus: new AppEventBus() });
  cubit.logout = vi.fn(async () => {
    steps.push('logout');
    return Repository.success(null);
  });
  const context = {
    navigator: { canPop: () => true, pop: vi.fn() },
    entry: null,
    holders: { get: () => cubit },
    // Lets code that checks the context after an await, such as leaving after sign-out, see a page
    // that is still there.
    isMounted: () => true,
  } as unknown as RouteContext;
  const tree = (n: React.ReactNode) => (
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>
        {n}
        <UiHosts />
      </RouteContextValue.Provider>
    </LocalizationScope>
  );
  const view = render(tree(node));
  // Rerendering wraps the new node in the same tree, so React keeps the page's state and does not
  // mount it afresh.
  return { rerender: (n: React.ReactNode) => view.rerender(tree(n)), cubit };
}

const row = (title: string) => fireEvent.click(screen.getByText(title));

describe('SettingPage', () => {
  it('tracks my_setting once per opening and shows the version once read', async () => {
    const { rerender } = mount(<SettingPage />);
    // The row's text is still the label with a trailing space, which the query trims before
    // comparing.
    expect(screen.getByText('版本号')).toBeTruthy();
    rerender(<SettingPage />);
    await screen.findByText('版本号 1.0.0');
    // One event after two renders: the effect belongs to the opening, not to each render.
    expect(steps).toEqual(['track(mySetting)']);
  });

  it('tracks the privacy and close rows before opening their pages; the about row only opens', async () => {
    mount(<SettingPage />);
    // Drops the my_setting event recorded while mounting, so the list starts with the first tap.
    steps.length = 0;
    row('隐私条款');
    row('关于诺凡亲学苑');
    row('注销帐号');
    expect(steps).toEqual([
      'track(mySettingPrivacy)',
      'push(/privacyManagerPage)',
      'push(/checkUpdatePage)',
      'track(mySettingDelete)',
      'push(/closeAccountPage)',
    ]);
  });

  it('cancelling either dialog does and tracks nothing; confirming calls or signs out', async () => {
    ENVConfig.customerServicePhone = '400-123';
    mount(<SettingPage />);
    steps.length = 0;
    row('联系客服');
    expect(screen.getByTestId('custom-dialog').textContent).toContain('拨打客服电话400-123');
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    fireEvent.click(screen.getByTestId('setting-logout'));
    expect(screen.getByTestId('custom-dialog').textContent).toContain('确认退出登录吗？');
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    // Checks together that nothing was tracked or sent, no number was dialled and no dialog is
    // left after both cancels.
    expect([steps, launcher.launched, screen.queryByTestId('custom-dialog')]).toEqual([[], [], null]);

    row('联系客服');
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    fireEvent.click(screen.getByTestId('setting-logout'));
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    // Signing out is asynchronous, so the move to the login page comes after the tap has returned
    // and has to be waited for.
    await waitFor(() => expect(steps).toEqual(['logout', 'go(/loginPage)']));
    expect(launcher.launched).toEqual(['tel:400-123']);
  });
});

describe('the documents lists', () => {
  // The rows come back in document order, so the position of a step in the list is the position of
  // its row.
  const tapAll = () => screen.getAllByTestId('privacy-list-item').forEach((r) => fireEvent.click(r));

  it('opens the parent documents by their indexes, the fourth row the device list', () => {
    mount(<PrivacyManagerPage />);
    tapAll();
    expect(steps).toEqual([
      'push(/agreementPage, 164)',
      'push(/agreementPage, 163)',
      'push(/agreementPage, 165)',
      'push(/stationAuthPrivacyPage)',
      'push(/agreementPage, 166)',
      'push(/agreementPage, 167)',
    ]);
  });

  it('opens the device documents: row 1 index 0, 16 index 15, 22 index 93, 24 index 123', () => {
    mount(<StationAuthPrivacyPage />);
    tapAll();
    expect(steps).toHaveLength(24);
    // Positions count from 0, so 21 is row 22. Its index 93 shows that agreement indexes need not
    // follow row positions, as the first and sixteenth rows might suggest.
    expect([0, 15, 21, 23].map((i) => steps[i])).toEqual([
      'push(/agreementPage, 0)',
      'push(/agreementPage, 15)',
      'push(/agreementPage, 93)',
      'push(/agreementPage, 123)',
    ]);
  });
});
