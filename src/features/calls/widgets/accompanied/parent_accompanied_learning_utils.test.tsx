/*
 * Covers the consent dialog and the cubit and repository behind it, with a fake in place of the
 * network. The dialog tests go through rig, which opens the dialog and returns the still pending
 * answer, so a test can press a button first and await the result afterwards. The later tests call
 * the cubit and the repository directly and look at the state kept or the JSON sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { browserProbe, NetworkChecker } from '#/common/network_checker';
import { LocalizationScope, S, appLocale } from '#/l10n';
import type { RouteContext } from '#/navigation/route_context';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { clearOverlayRoutes, popTopOverlayRoute } from '#/ui/overlay/overlay_routes';
import { PrivacyRepository } from '#/features/eye_care';
import { envelope, RequestFake } from '../../../../../tests/support/request_fake';
import { ParentAccompaniedLearningPrivacyCubit } from '#/features/calls/cubits/accompanied/parent_accompanied_learning_privacy_cubit';
import { ParentAccompaniedLearningUtils } from './parent_accompanied_learning_utils';

// The dialog reads its texts from S.current, so the strings must be loaded before the first one
// opens.
beforeAll(async () => {
  await S.load(appLocale);
});
beforeEach(() => {
  NetworkChecker.probe = async () => ['wifi'];
});
// Overlay routes and the network probe are shared across tests, so both are put back; the routes
// are cleared inside act because the mounted host redraws.
afterEach(() => {
  act(() => clearOverlayRoutes());
  NetworkChecker.probe = browserProbe;
});

const route = { isMounted: () => true } as unknown as RouteContext;

/**
 * The answer is the server's reply to each request. The promise is returned inside an object, so
 * nothing waits for it while the dialog is open.
 */
function rig(answer = () => envelope(null)) {
  const fake = new RequestFake(answer);
  const privacy = new ParentAccompaniedLearningPrivacyCubit(new PrivacyRepository(fake));
  const agreed: string[] = [];
  render(
    <LocalizationScope>
      <OverlayHost />
    </LocalizationScope>,
  );
  let answer$!: Promise<boolean>;
  act(() => {
    answer$ = ParentAccompaniedLearningUtils.showAgreementAlert({ route, privacy }, (ctx) =>
      // What the caller's next step sees: the consent is already held.
      agreed.push(`${ctx === route} ${privacy.state.privacyModel.parentCompany}`),
    );
  });
  return { fake, privacy, agreed, answer: answer$ };
}

describe('the accompanied-learning consent', () => {
  it('shows the agreement text and line', () => {
    rig();
    const text = screen.getByTestId('accompanied-privacy-dialog').textContent ?? '';
    expect(text.startsWith('　　需要在设备上授权相机权限')).toBe(true);
    expect(text).toContain('我已阅读并同意《家长伴学隐私协议》');
    expect(screen.getByTestId('dialog-title').textContent).toBe('家长伴学隐私协议');
  });

  // Cancel completes the route with false, while the back action completes it without a value,
  // which showAgreementAlert turns into false as well.
  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['the back action', () => void popTopOverlayRoute()],
  ])('%s: false, nothing posted, nothing run', async (_name, close) => {
    const { fake, privacy, agreed, answer } = rig();
    act(close);
    await expect(answer).resolves.toBe(false);
    // A further back action after the dialog has closed must not post or run anything either.
    act(() => void popTopOverlayRoute());
    expect(fake.sent).toEqual([]);
    expect(agreed).toEqual([]);
    expect(privacy.state.privacyModel.parentCompany).toBe(false);
  });

  // The server answers 500 here, yet the parent's agreement still counts: the answer is true and
  // the next step runs without waiting for the post to succeed.
  it('agreeing posts only {"parentCompany": true}, holds the consent before the next step, and answers true once', async () => {
    const { fake, agreed, answer } = rig(() => envelope(null, 500, 'down'));
    act(() => fireEvent.click(screen.getByText('同意并继续')));
    await expect(answer).resolves.toBe(true);
    expect(fake.sent.map((r) => [r.method, r.path, r.json])).toEqual([
      ['POST', '/api/station/v1/system/function/privacy', '{"parentCompany":true}'],
    ]);
    // The first "true" says the callback got the caller's own route, the second that the consent
    // was already in the state; a single entry proves it ran once.
    expect(agreed).toEqual(['true true']);
    expect(screen.queryByTestId('accompanied-privacy-dialog')).toBeNull();
  });
});

describe('ParentAccompaniedLearningPrivacyCubit', () => {
  it('takes the loaded consent, and keeps it with the code when a load fails', async () => {
    // The replies are taken in order, one per load: first a success, then a failure with code
    // 4001.
    const answers = [envelope({ parentCompany: true, sitPosture: true }), envelope(null, 4001, 'x')];
    const privacy = new ParentAccompaniedLearningPrivacyCubit(
      new PrivacyRepository(new RequestFake(() => answers.shift())),
    );
    await privacy.getPrivacyStatus();
    expect([privacy.state.privacyModel.toString(), privacy.state.networkStatus]).toEqual([
      'PrivacyModel{parentCompany: true, sitPosture: true, calendar: false}',
      0,
    ]);
    // The failed load replaces the network status but leaves the consent from the first load in
    // place.
    await privacy.getPrivacyStatus();
    expect([privacy.state.privacyModel.parentCompany, privacy.state.networkStatus]).toEqual([true, 4001]);
  });

  it('a sitting-posture consent sends no "parentCompany" key', async () => {
    const fake = new RequestFake(() => envelope(null));
    await new PrivacyRepository(fake).postPrivacyStatus({ sitPosture: true });
    await new PrivacyRepository(fake).postPrivacyStatus({ parentCompany: true, sitPosture: false });
    // The sitting-posture key comes first whatever the order in the argument, and an explicit
    // false is still sent, whereas a key that was not given is left out.
    expect(fake.sent.map((r) => r.json)).toEqual([
      '{"sitPosture":true}',
      '{"sitPosture":false,"parentCompany":true}',
    ]);
  });
});
