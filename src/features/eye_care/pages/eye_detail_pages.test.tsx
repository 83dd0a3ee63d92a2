/*
 * Renders the distance and lying pages with real cubits and repositories over a fake request
 * layer, then checks what is shown and what was sent. openDistance prepares the distance page and
 * returns once its rows are on screen, so each test starts from a loaded page. Taps go through the
 * switches by test id, and settle lets pending answers arrive before the checks. The clock, the
 * network probe and the log are replaced for each test and put back afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserProbe, NetworkChecker } from '#/common/network_checker';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { ToastUtil } from '#/ui/toast';
import { DistanceCubit } from '#/features/eye_care/cubits/distance/distance_cubit';
import { HolderSlot } from '#/features/eye_care/cubits/holder_slot';
import { LyingCubit } from '#/features/eye_care/cubits/lying/lying_cubit';
import { DistanceRepository } from '#/features/eye_care/repository/distance_repository';
import { LyingRepository } from '#/features/eye_care/repository/lying_repository';
import { PrivacyRepository } from '#/features/eye_care/repository/privacy_repository';
import { SitPrivacyMixin } from '#/features/eye_care/widgets/sit_privacy_mixin';
import { RequestFake, envelope, type Routes } from '../../../../tests/support/request_fake';
import { DistanceDetailPage } from './distance/distance_detail_page';
import { LyingDetailPage } from './lying/lying_detail_page';

const DISTANCE = '/api/station/v2/parent/config/distance/status';
const PRIVACY = '/api/station/v1/system/function/privacy';
const LYING = '/api/station/v2/parent/config/lying/monitor';

// Done once for all tests: the page texts must be loaded before anything is rendered, as the
// checks compare real wording.
beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
beforeEach(() => {
  // Only Date is faked, so "today" is 10 March 2024 while setTimeout stays real; settle would hang
  // if timers were faked too.
  vi.useFakeTimers({ now: new Date(2024, 2, 10, 15), toFake: ['Date'] });
  NetworkChecker.probe = async () => ['wifi'];
  vi.spyOn(XLog, 'i').mockImplementation(() => {});
});
afterEach(() => {
  // The probe is replaced by plain assignment, which vi.restoreAllMocks does not undo, so it is
  // put back by hand.
  NetworkChecker.probe = browserProbe;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A bare context, cast because it fills in only a few fields; isMounted answers true throughout.
 */
const ctx = { isMounted: () => true, holders: null, entry: null } as unknown as RouteContext;
const inPage = (node: React.ReactNode) =>
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={ctx}>{node}</RouteContextValue.Provider>
    </LocalizationScope>,
  );
/**
 * The attribute is text, so the result is 'true' or 'false' and not a boolean.
 */
const checked = (testId: string) => screen.getByTestId(`${testId}-switch`).getAttribute('aria-checked');
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(`${testId}-switch`)));
/**
 * Waits one real timer turn inside act, so promises that are already resolved run on and their
 * state changes are rendered.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The given routes are spread last, so a test overrides just the answers it cares about. By
 * default the reminder is off and consent is not given.
 */
async function openDistance(routes: Routes) {
  const request = new RequestFake({
    [`GET ${DISTANCE}`]: envelope({ status: false, soundState: true }),
    'GET /api/station/v1/distance/data/section': envelope([]),
    [`GET ${PRIVACY}`]: envelope({ sitPosture: false }),
    [`POST ${DISTANCE}`]: envelope(null),
    [`POST ${PRIVACY}`]: envelope(null),
    ...routes,
  });
  const refreshDistanceConfig = vi.fn();
  const cubit = new DistanceCubit({
    distanceRepository: new DistanceRepository(request),
    privacyRepository: new PrivacyRepository(request),
    // Only the distance refresh is handed back to the test, to tell whether a save reached the
    // guard.
    guard: () => ({ refreshDistanceConfig, refreshLyingConfig: vi.fn(), refreshShakeConfig: vi.fn() }),
  });
  inPage(<DistanceDetailPage cubit={HolderSlot.holding(cubit)} />);
  // The main row appears once the load has succeeded, so no test taps too early.
  await waitFor(() => screen.getByTestId('distance-main'));
  const posts = (path: string) => request.sent.filter((r) => r.method === 'POST' && r.path === path);
  return { request, cubit, posts, refreshDistanceConfig };
}

describe('the distance page', () => {
  it('loads once per showing and names today in the header', async () => {
    const { request } = await openDistance({});
    await settle();
    // Both lists are sorted, as the order of the three reads does not matter; a repeated read
    // would still fail the comparison.
    expect(request.sent.map((r) => r.path).sort()).toEqual(
      [DISTANCE, PRIVACY, '/api/station/v1/distance/data/section'].sort(),
    );
    expect(screen.getByTestId('monitor-chart-day').textContent).toBe('今日监测提醒');
    expect(screen.getByTestId('monitor-chart-count').textContent).toBe('0次');
    // The default configuration is off, so the sound row is absent.
    expect(screen.queryByTestId('distance-voice')).toBeNull();
  });

  // Columns: the privacy answer, the reply to the dialog (null when no dialog is expected), the
  // number of "on" events, the consent posts and whether the switch ends up on.
  it.each([
    ['consent held', { sitPosture: true }, null, 1, [], true],
    ['consent agreed', { sitPosture: false }, true, 0, ['{"sitPosture":true}'], true],
    ['consent declined', null, false, 0, [], false],
  ])('switching on with %s', async (_name, privacy, agree, onEvents, consentPosts, on) => {
    const ask = vi.spyOn(SitPrivacyMixin, 'showAgreementAlert').mockResolvedValue(agree ?? false);
    const event = vi.spyOn(TrackingEvents, 'guardianDistanceOn').mockResolvedValue();
    const { posts } = await openDistance({ [`GET ${PRIVACY}`]: envelope(privacy) });
    tap('distance-main');
    await settle();
    // A second turn leaves room for the longer path, where the dialog's answer comes before the
    // saves.
    await settle();
    expect(ask).toHaveBeenCalledTimes(agree === null ? 0 : 1);
    expect(event).toHaveBeenCalledTimes(onEvents);
    expect(posts(PRIVACY).map((r) => r.json)).toEqual(consentPosts);
    // The whole configuration is posted although only the main switch changed: the sound state
    // comes from the load, and the frequency, which the load left out, goes as 1.
    expect(posts(DISTANCE).map((r) => r.json)).toEqual(
      on ? ['{"studentId":"","status":true,"distanceSoundState":true,"remindFrequency":1}'] : [],
    );
    expect(checked('distance-main')).toBe(String(on));
    expect(screen.queryByTestId('distance-frequency') !== null).toBe(on);
  });

  it('switching off hides the sound and frequency rows at once; a failed save brings them back with its toast', async () => {
    // Holds the resolver of the pending save, so the test decides when the server answers.
    let answer!: (v: unknown) => void;
    const toast = vi.spyOn(ToastUtil, 'showNetworkErrorToast').mockImplementation(() => {});
    const { refreshDistanceConfig } = await openDistance({
      [`GET ${DISTANCE}`]: envelope({ status: true, remindFrequency: 0 }),
      [`POST ${DISTANCE}`]: () => new Promise((r) => (answer = r)),
    });
    // A stored frequency of 0 is accepted, and the first choice carries the low-frequency text.
    expect(screen.getByTestId('distance-frequency-first').textContent).toContain('低频次');
    tap('distance-main');
    // The save is still unanswered here, so the rows vanish on the tap itself.
    expect(screen.queryByTestId('distance-voice')).toBeNull();
    expect(screen.queryByTestId('distance-frequency')).toBeNull();
    // The failed answer arrives only now: the switch returns to on, the rows come back and the
    // toast gets the code 500.
    await act(async () => answer(envelope(null, 500, 'x')));
    await settle();
    expect(checked('distance-main')).toBe('true');
    expect(screen.getByTestId('distance-voice')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith(500);
    // A failed save must not tell the guard to refresh.
    expect(refreshDistanceConfig).not.toHaveBeenCalled();
  });
});

describe('the lying page', () => {
  it('a failed load shows the error view whose retry loads again', async () => {
    const request = new RequestFake({
      [`GET ${LYING}`]: envelope(null, 500, 'x'),
      'GET /api/station/v1/monitor/record': envelope([]),
    });
    const cubit = new LyingCubit({ lyingRepository: new LyingRepository(request) });
    inPage(<LyingDetailPage cubit={HolderSlot.holding(cubit)} />);
    await waitFor(() => screen.getByTestId('network-fetch-error'));
    // The answers are swapped before the retry, so the second load succeeds.
    request.reply({
      [`GET ${LYING}`]: envelope({ state: true }),
      'GET /api/station/v1/monitor/record': envelope([]),
    });
    act(() => fireEvent.click(screen.getByTestId('error-retry')));
    // This row is drawn only when the loaded state is true, so it proves that the retry's answer
    // reached the page.
    await waitFor(() => screen.getByTestId('lying-voice'));
    // One read from the first showing and one from the retry.
    expect(request.sent.filter((r) => r.path === LYING)).toHaveLength(2);
  });
});
