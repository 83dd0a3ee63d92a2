/*
 * Opens the consent dialog in a real overlay host, closes it in three ways and checks the promised
 * answer each time. The helper renders, asks, closes and hands back the promise, in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { clearOverlayRoutes, popTopOverlayRoute } from '#/ui/overlay/overlay_routes';
import { SitPrivacyMixin } from './sit_privacy_mixin';

beforeAll(async () => {
  // The dialog takes its texts from S.current outside any component, so they are loaded before the
  // first case.
  await S.load(appLocale);
});
afterEach(() => act(() => clearOverlayRoutes()));

async function ask(close: () => void): Promise<boolean> {
  render(
    <LocalizationScope>
      <OverlayHost />
    </LocalizationScope>,
  );
  let answer!: Promise<boolean>;
  // Wrapped in act so the dialog is rendered before the query below looks for it.
  act(() => {
    answer = SitPrivacyMixin.showAgreementAlert();
  });
  expect(screen.getByTestId('sit-privacy-dialog').textContent).toContain(
    '我已阅读并同意《坐姿监测及距离监测服务与隐私协议》',
  );
  act(close);
  return answer;
}

describe('the sitting-posture consent dialog', () => {
  it.each([
    ['同意并继续', () => fireEvent.click(screen.getByText('同意并继续')), true],
    ['取消', () => fireEvent.click(screen.getByText('取消')), false],
    ['the back action', () => void popTopOverlayRoute(), false],
  ])('%s: answers once', async (_name, close, expected) => {
    await expect(ask(close)).resolves.toBe(expected);
    expect(screen.queryByTestId('sit-privacy-dialog')).toBeNull();
  });
});
