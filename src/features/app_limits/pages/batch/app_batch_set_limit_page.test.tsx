import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * The mocks below are hoisted above this line, so they may touch answers and nav only inside
 * functions that run later, during a test.
 */
const answers: { submit: Repository<unknown> } = { submit: Repository.success(null) };
const nav: string[] = [];

vi.mock('#/features/app_limits/repository/app_use_time_repository', () => ({
  AppUseTimeRepository: class {
    /**
     * Reads the answer at call time, so each row can set its own before the press.
     */
    submitAppLimit = async () => answers.submit;
  },
}));
// The editor's pickers are not what is tested: one button reports a chosen limit.
vi.mock('#/features/app_limits/widgets/editor/app_batch_time_limit_widget', () => ({
  AppBatchTimeLimitWidget: ({ onChanged }: { onChanged: (v: unknown, t: number) => void }) => (
    <button data-testid="choose" onClick={() => onChanged(new AppTimeLimitRequestParams(), 1)} />
  ),
}));
vi.mock('#/navigation/router_helper', () => ({
  RouterHelper: {
    popUntil: vi.fn((_c: unknown, to: string) => void nav.push(`popUntil ${to}`)),
    go: vi.fn((_c: unknown, to: string) => void nav.push(`go ${to}`)),
  },
}));

import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { Repository } from '#/network/repository';
import { clearOverlayRoutes } from '#/ui/overlay';
import { dismissAllToasts } from '#/ui/toast';
import { UiHosts } from '#/ui/ui_hosts';
import {
  AppTimeLimitRequestPackageNamesParams,
  AppTimeLimitRequestParams,
} from '#/features/app_limits/models/app_time_limit_request_params';
import { AppBatchSetLimitPage } from './app_batch_set_limit_page';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
// nav is emptied in place because the router mock writes to this same array. A toast left open
// could be counted in the next row.
afterEach(() => {
  nav.length = 0;
  act(() => {
    clearOverlayRoutes();
    dismissAllToasts();
  });
});

/**
 * The control page is on the stack, so success takes the popUntil branch and not go.
 */
const context = {
  navigator: { entries: [{ name: '/appControlMainPage' }] },
  entry: null,
  holders: null,
  // The page checks this after the write; false would end it before any toast or navigation.
  isMounted: () => true,
} as unknown as RouteContext;

describe('AppBatchSetLimitPage', () => {
  it.each<[string, Repository<unknown>, string[], string[]]>([
    ['a taken limit closes the batch pages', Repository.success(null), ['popUntil /appControlMainPage'], []],
    ['a refused limit stays with 设置失败', Repository.error(40404), [], ['设置失败']],
    [
      "a refusal with the server's text stays and says it",
      Repository.error(40404, { msg: '应用已被卸载' }),
      [],
      ['应用已被卸载'],
    ],
    [
      'a limit sent offline stays and says so',
      Repository.error(-1010),
      [],
      ['网络已断开，请检查网络连接后重试'],
    ],
  ])('%s', async (_n, submit, steps, toasts) => {
    answers.submit = submit;
    render(
      <LocalizationScope>
        <RouteContextValue.Provider value={context}>
          <UiHosts />
          <AppBatchSetLimitPage
            packageNames={[new AppTimeLimitRequestPackageNamesParams('u', 'com.a')]}
            sourceType={3}
            studentId="2001"
          />
        </RouteContextValue.Provider>
      </LocalizationScope>,
    );
    // Confirm stays disabled until a limit has been reported, so this press has to come first.
    fireEvent.click(screen.getByTestId('choose'));
    // The async act waits for the write's promise, so the checks below see the page after its
    // answer.
    await act(async () => fireEvent.click(screen.getByTestId('batch-confirm')));
    expect(nav).toEqual(steps);
    expect(screen.queryAllByTestId('toast').map((t) => t.textContent)).toEqual(toasts);
    // Holds for success and failure alike: the overlay is closed before the answer is looked at.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
