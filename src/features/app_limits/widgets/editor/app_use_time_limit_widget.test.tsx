/*
 * Checks what the one-app limit widget does once a choice is made: which cubit calls follow in
 * which order, what the toast says and that the loading overlay is gone. The row editor is mocked
 * down to one button, and three cubit methods are stubs that write to a shared call log. Each
 * table row gives the submit and read results with the expected log and toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// The pickers are not what is tested: one button makes the choice a saved picker would report.
vi.mock('./limit_editor_rows', () => ({
  // vi.mock is hoisted above the imports, so CONFIG and choiceOfType may be touched only inside
  // the click handler, which runs after the module has loaded.
  LimitEditorRows: ({ onChoice }: { onChoice: (c: unknown) => void }) => (
    <button data-testid="choose" onClick={() => onChoice(choiceOfType(1, CONFIG))} />
  ),
}));

import { CubitProvider } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { Repository } from '#/network/repository';
import { clearOverlayRoutes } from '#/ui/overlay';
import { dismissAllToasts } from '#/ui/toast';
import { UiHosts } from '#/ui/ui_hosts';
import { AppUseTimeCubit } from '#/features/app_limits/cubits/detail/app_use_time_cubit';
import { AppUseTimeConfig } from '#/features/app_limits/models/app_use_time_config';
import { AppUseTimeLimitWidget } from './app_use_time_limit_widget';
import { choiceOfType } from '../../models/editor/limit_choice';

// Both loads finish before the first case; the widget writes to XLog when a submit is refused.
beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
// Toasts and overlays are cleared after each case so that one left over is not counted in the
// next.
afterEach(() => {
  act(() => {
    clearOverlayRoutes();
    dismissAllToasts();
  });
});

const CONFIG = AppUseTimeConfig.fromJson({ uid: 'cfg-1', packageName: 'com.a', appSourceType: 1 })!;

/**
 * The stubs are set before rendering, so the widget meets them from its first call. The returned
 * array is still empty then and fills up after the click.
 */
function show(submit: Repository<unknown>, read: Repository<AppUseTimeConfig | null>) {
  const cubit = new AppUseTimeCubit();
  const calls: string[] = [];
  // The comma expression logs the call first, then resolves to the prepared result.
  cubit.submitAppLimit = vi.fn(async () => (calls.push('submit'), submit));
  cubit.getAppUseTime = vi.fn(async () => (calls.push('read'), read));
  cubit.showSubmitted = vi.fn(() => void calls.push('shown as written'));
  render(
    <LocalizationScope>
      <UiHosts />
      <CubitProvider value={cubit}>
        <AppUseTimeLimitWidget studentId="2001" appSourceType={1} config={CONFIG} />
      </CubitProvider>
    </LocalizationScope>,
  );
  return calls;
}

const READ = Repository.success(CONFIG);

describe('AppUseTimeLimitWidget', () => {
  it.each<[string, Repository<unknown>, Repository<AppUseTimeConfig | null>, string[], string | null]>([
    ['a taken change reads the limit again', Repository.success(null), READ, ['submit', 'read'], null],
    [
      'a taken change it cannot read back shows what was written',
      Repository.success(null),
      Repository.error(500),
      ['submit', 'read', 'shown as written'],
      null,
    ],
    ['a refused change says 设置失败', Repository.error(40404), READ, ['submit'], '设置失败'],
    [
      "a refusal with the server's text says it",
      Repository.error(40404, { msg: '应用已被卸载' }),
      READ,
      ['submit'],
      '应用已被卸载',
    ],
    [
      'a change sent offline says so',
      Repository.error(-1010),
      READ,
      ['submit'],
      '网络已断开，请检查网络连接后重试',
    ],
    [
      'a change that timed out says so',
      Repository.error(-1000),
      READ,
      ['submit'],
      '网络连接不稳定，请检查网络连接后重试',
    ],
  ])('%s', async (_n, submit, read, steps, toast) => {
    const calls = show(submit, read);
    // The async act lets the chain of submit, read and dismiss settle before anything is asserted.
    await act(async () => fireEvent.click(screen.getByTestId('choose')));
    expect(calls).toEqual(steps);
    // The whole list is compared, so a second toast fails the case, and null demands none.
    expect(screen.queryAllByTestId('toast').map((t) => t.textContent)).toEqual(toast ? [toast] : []);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
