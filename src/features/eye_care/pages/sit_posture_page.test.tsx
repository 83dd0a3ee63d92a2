/*
 * Renders the sitting-posture page and its question pages against a faked network, then checks
 * what is shown, what is written and which tracking events fire. Every test goes through `mount`,
 * which wires the fake request, the guard holder and the overlay and toast hosts, and hands back
 * probes on them. Interactions go through `tap` or are followed by a wait, because reads and saves
 * finish asynchronously. The cases cover the total switch with its consent dialog, failed saves,
 * failed configuration reads with retry, the day's statistics and the question list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { clearOverlayRoutes } from '#/ui/overlay/overlay_routes';
import { ToastHost } from '#/ui/toast/toast_host';
import { dismissAllToasts } from '#/ui/toast/toast_store';
import { MainStudentAccountCubit } from '#/family';
import { GuardCubit } from '#/features/eye_care/cubits/guard_cubit';
import { SitFAQType } from '#/features/eye_care/models/sit_faq_type';
import { RequestFake, envelope, type SentRequest } from '../../../../tests/support/request_fake';
import { fakeRouteContext } from '../../../../tests/support/route_context_fake';
import { withTestSnKey } from '../../../../tests/support/sn_key';
import { SitFAQDetailPage } from './sit_faq_detail_page';
import { SitFAQPage } from './sit_faq_page';
import { SitPosturePage } from './sit_posture_page';

const SIT = '/api/station/v1/sit/posture/monitor';
const DATA = '/api/station/v1/sit/posture/monitor/data';
const PRIVACY = '/api/station/v1/system/function/privacy';

beforeAll(async () => {
  XLog.init();
  await S.load(appLocale);
});
afterEach(() => {
  // Overlays and toasts live in stores shared by all tests, so one left open would show up in the
  // next test's queries. The clearing runs in `act` because hosts that are still mounted render
  // again.
  act(() => {
    clearOverlayRoutes();
    dismissAllToasts();
  });
  // Undoes the spies on `TrackingEvents` and on `navigator.onLine`, so a test that plays offline
  // doesn't leave the next one offline.
  vi.restoreAllMocks();
});
withTestSnKey();

/**
 * A configuration with everything off; the overrides are spread last and win, and they may hold
 * values of the wrong type or out of range.
 */
const config = (c: Partial<Record<string, unknown>> = {}) => ({
  manualState: false,
  automaticState: false,
  firstConfig: false,
  soundState: false,
  remindFrequency: 0,
  ...c,
});

interface Setup {
  sit?: object;
  /** Answers the configuration read in place of `sit` while set (a failure, say). */
  sitRead?: unknown;
  /**
   * The sitting-posture consent already on record; without it the consent counts as not given and
   * switching on opens the dialog.
   */
  consent?: boolean;
  day?: object | null;
  /** Answers a config write; success without it. */
  save?: (r: SentRequest) => unknown;
  /** Holds the consent read until the promise settles. */
  consentLater?: Promise<void>;
}

/**
 * The handler looks into `setup` at each request, not once at mount, so a test can change a field
 * of the object it passed and the next read gets the new answer.
 */
function mount(page: React.ReactNode, setup: Setup = {}) {
  // The spies are in place before the render because the page view is tracked soon after the first
  // paint. They are returned by method name, so a test can check `track.guardianSittingOn`
  // directly.
  const track = Object.fromEntries(
    (
      [
        'guardianSittingOn',
        'guardianSittingOff',
        'guardianSittingView',
        'guardianSittingFaq',
        'guardianSittingSwitchAlertFreq',
      ] as const
    ).map((k) => [k, vi.spyOn(TrackingEvents, k).mockResolvedValue()]),
  );
  const request = RequestFake.forEveryRequest((r) => {
    if (r.path === SIT && r.method === 'GET') return setup.sitRead ?? envelope(setup.sit ?? config());
    // The GET was answered one line above, so what reaches this line is a configuration write.
    if (r.path === SIT) return setup.save ? setup.save(r) : envelope(null);
    if (r.path === PRIVACY && r.method === 'GET') {
      const answer = envelope({ parentCompany: false, sitPosture: setup.consent ?? false });
      // Only the consent waits on the promise; the configuration is answered meanwhile, which
      // fixes the order in which the two arrive.
      return setup.consentLater ? setup.consentLater.then(() => answer) : answer;
    }
    if (r.path === DATA) {
      const day = setup.day ?? null;
      // A failure, or a whole envelope, goes out as it is.
      return day && ('fail' in day || 'code' in day) ? day : envelope(day);
    }
    // Consent writes end here too and succeed without data.
    return envelope(null);
  });
  const guard = new GuardCubit({ selection: () => '' });
  // A bare cubit with the one method the page itself calls on the student holder. Its id, 2001, is
  // the `studentId` expected in `ON` and `OFF`.
  const students = new Cubit({});
  Object.assign(students, { getCurrentStudentId: () => '2001' });
  const holders = new ShellHolders(() => [
    shellHolder(GuardCubit, () => guard),
    shellHolder(MainStudentAccountCubit, () => students as unknown as MainStudentAccountCubit),
  ]);
  const { context: ctx, push } = fakeRouteContext(holders);
  const view = render(
    <LocalizationScope>
      <RouteContextValue.Provider value={ctx}>
        {page}
        <OverlayHost />
        <ToastHost />
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
  // The writes in the order they were sent, each with its body as JSON text, so the order of the
  // keys is checked too. A POST to a path other than the configuration's is labelled "consent".
  const writes = () =>
    request.sent
      .filter((r) => r.method === 'POST')
      .map((r) => [r.path === SIT ? 'config' : 'consent', r.json]);
  return { request, guard, push, track, view, writes };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of resolved answers
 * runs to its end inside `act`. Work behind a longer timer needs `vi.waitFor` instead.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Adds "-switch" to the id, so "sit-total-switch" is looked up as "sit-total-switch-switch".
 */
const switchOf = (id: string) => screen.getByTestId(`${id}-switch`);
const isOn = (id: string) => switchOf(id).getAttribute('aria-checked');
const boxChecked = (id: string) => screen.getByTestId(id).querySelector('img')!.getAttribute('data-checked');
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle();
};

/**
 * Turning the total switch on saves the continuous mode alone: `manualState` true and
 * `automaticState` false. "firstConfig" is read from the server but isn't part of the write.
 */
const ON =
  '{"studentId":"2001","manualState":true,"automaticState":false,"soundState":false,"remindFrequency":0}';
const OFF =
  '{"studentId":"2001","manualState":false,"automaticState":false,"soundState":false,"remindFrequency":0}';

describe('SitPosturePage total switch', () => {
  it('on with the consent that arrived after the configuration: saves continuous and tracks at once', async () => {
    // The promise executor runs at once, so `release` is assigned before its first use; the `!`
    // tells the type checker so.
    let release!: () => void;
    const consentLater = new Promise<void>((r) => (release = r));
    const { writes, track } = mount(<SitPosturePage sn="SN1" />, { consent: true, consentLater });
    // The configuration is in by the end of this wait while the consent is still held; the wait
    // after `release` lets the consent arrive before the tap.
    await settle();
    release();
    await settle();
    await tap(switchOf('sit-total-switch'));
    expect(screen.queryByTestId('sit-privacy-dialog')).toBeNull();
    expect(writes()).toEqual([['config', ON]]);
    expect(track.guardianSittingOn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sit-settings')).toBeTruthy();
  });

  // Each row gives the button pressed in the dialog, the writes expected and the switch's state
  // afterwards. Agreeing must record the consent before the configuration; cancelling writes
  // nothing and leaves the switch off.
  it.each([
    [
      '同意并继续',
      [
        ['consent', '{"sitPosture":true}'],
        ['config', ON],
      ],
      'true',
    ],
    ['取消', [], 'false'],
  ])('on without consent, %s', async (button, expected, after) => {
    const { writes, track } = mount(<SitPosturePage sn="SN1" />);
    await settle();
    await tap(switchOf('sit-total-switch'));
    expect(screen.getByTestId('sit-privacy-dialog')).toBeTruthy();
    await tap(screen.getByText(button));
    expect(writes()).toEqual(expected);
    expect(isOn('sit-total-switch')).toBe(after);
    // Neither button reports the switch-on event, unlike the case above where the consent was
    // already on record.
    expect(track.guardianSittingOn).not.toHaveBeenCalled();
  });

  it('off asks nothing and clears both modes', async () => {
    // The automatic mode alone is enough to show the total switch as on, so the tap turns it off.
    const { writes, track } = mount(<SitPosturePage sn="SN1" />, { sit: config({ automaticState: true }) });
    await settle();
    await tap(switchOf('sit-total-switch'));
    expect(screen.queryByTestId('sit-privacy-dialog')).toBeNull();
    expect(writes()).toEqual([['config', OFF]]);
    expect(track.guardianSittingOff).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sit-settings')).toBeNull();
  });

  // When the server reports both modes, the continuous one is the one ticked. Frequency 5 matches
  // no choice and falls back to the second box, the same one that saves 1 in a later test.
  it('both modes and an odd frequency from the server: on, 持续监测 and 正常频次 ticked', async () => {
    mount(<SitPosturePage />, {
      sit: config({ manualState: true, automaticState: true, remindFrequency: 5 }),
    });
    await settle();
    expect(isOn('sit-total-switch')).toBe('true');
    expect(boxChecked('sit-mode-first')).toBe('true');
    expect(boxChecked('sit-frequency-second')).toBe('true');
    expect(boxChecked('sit-frequency-first')).toBe('false');
  });

  // Both rows fail with the same 500 answer; only `navigator.onLine` differs. The toast therefore
  // depends on the connection, and the server's own "服务异常" isn't shown.
  it.each([
    [true, '服务出现异常，请稍后重试'],
    [false, '网络已断开，请检查网络连接后重试'],
  ])(
    'a failed save (online %s): toast %s, the switch back, the guard card untouched',
    async (online, text) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const { guard } = mount(<SitPosturePage />, {
        sit: config({ manualState: true }),
        save: () => envelope(null, 500, '服务异常'),
      });
      await settle();
      // Taken after the configuration read has settled. The `toBe` below compares identity, so
      // even an equal but newly emitted guard state would fail the test.
      const before = guard.state;
      await tap(screen.getByTestId('sit-sound-switch'));
      await vi.waitFor(() =>
        expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual([text]),
      );
      expect(isOn('sit-sound')).toBe('false');
      expect(guard.state).toBe(before);
    },
  );

  it('a confirmed save reaches the guard card; the page view is tracked once for many renders', async () => {
    const { guard, track } = mount(<SitPosturePage />, { sit: config({ manualState: true }) });
    await settle();
    await tap(screen.getByTestId('sit-frequency-second-box'));
    expect(boxChecked('sit-frequency-second')).toBe('true');
    // The configuration started with frequency 0; the second box saves 1, and the guard's state
    // carries it once the save succeeded.
    expect(guard.state.sitConfigModel.remindFrequency).toBe(1);
    expect(track.guardianSittingSwitchAlertFreq).toHaveBeenCalledWith('normal');
    // The event is sent after a paint, so it is waited for. The extra `settle` then gives a second
    // event the chance to show before the count is checked.
    await vi.waitFor(() => expect(track.guardianSittingView).toHaveBeenCalled());
    await settle();
    expect(track.guardianSittingView).toHaveBeenCalledTimes(1);
  });
});

describe('SitPosturePage configuration read', () => {
  // Each row gives a name, the failed answer and the text expected. A server text is shown as it
  // is and an empty one gives the general message. `manualState: 1` is a number rather than a
  // boolean, so that answer can't be read as a configuration.
  it.each([
    ['the server says why', envelope(null, 50001, '系统维护中，请稍后再试'), '系统维护中，请稍后再试'],
    ['the server gives no text', envelope(null, 50001, ''), '服务出现异常，请稍后重试'],
    ['an unreadable answer', envelope({ manualState: 1 }), '服务出现异常，请稍后重试'],
    ['offline', { fail: -1010 }, '网络已断开，请检查网络连接后重试'],
    ['a time-out', { fail: -1000 }, '网络连接不稳定，请检查网络连接后重试'],
  ])(
    'failed (%s): the reason and 重试, no switch to write; the retry shows the settings',
    async (_, failure, text) => {
      // Kept in a variable because the retry below depends on changing it after the mount.
      const setup: Setup = { sit: config({ manualState: true, soundState: true }), sitRead: failure };
      const { writes } = mount(<SitPosturePage />, setup);
      await settle();
      expect(screen.getByTestId('error-desc').textContent).toBe(text);
      expect(screen.queryByTestId('sit-total-switch-switch')).toBeNull();
      expect(screen.queryByTestId('sit-settings')).toBeNull();

      // With `sitRead` unset the handler falls back to `sit`, so the next read succeeds.
      setup.sitRead = undefined;
      await tap(screen.getByTestId('error-retry'));
      expect(screen.queryByTestId('network-fetch-error')).toBeNull();
      expect(isOn('sit-total-switch')).toBe('true');
      expect(isOn('sit-sound')).toBe('true');
      // Neither the failed read nor the retry may write a configuration.
      expect(writes()).toEqual([]);
    },
  );
});

describe('SitPosturePage statistics', () => {
  const pictures = (...types: number[]) => types.map((type, i) => ({ type, date: i, uid: `u${i}` }));

  it('shows the day with its year, time and checks, the donut with the picture count and the legend', async () => {
    // Months count from 0, so 2 is March. The 125.3 minutes are shown rounded up to 126, which is
    // 2 hours and 6 minutes.
    mount(<SitPosturePage sn="SN1" dateTime={new Date(2024, 2, 5, 12)} />, {
      day: { duration: 125.3, times: 7, pictureList: pictures(1, 2, 3) },
    });
    await settle();
    expect(screen.getByTestId('sit-day-label').textContent).toBe('2024年03月05日');
    expect(screen.getByTestId('sit-duration').textContent).toBe('2小时6分钟');
    expect(screen.getByTestId('sit-times').textContent).toBe('7次');
    const chart = screen.getByTestId('sit-chart');
    // The donut counts the 3 pictures, not the 7 checks. Each type has one picture of three, so
    // each shows 33% and the legend adds up to 99.
    expect(within(chart).getByText('3次')).toBeTruthy();
    expect(chart.querySelectorAll('path')).toHaveLength(3);
    expect(screen.getAllByTestId('sit-legend-item').map((i) => i.textContent)).toEqual([
      '歪头33%',
      '趴着33%',
      '瞌睡33%',
    ]);
  });

  // The pictures alone decide whether there is a chart: 30 minutes and 5 checks don't prevent the
  // empty state. The read itself succeeded, so no retry is offered.
  it('a day with checks but no pictures shows the empty state', async () => {
    mount(<SitPosturePage />, { day: { duration: 30, times: 5, pictureList: [] } });
    await settle();
    expect(screen.getByTestId('sit-data-empty').textContent).toBe('无当天坐姿监测数据');
    expect(screen.queryByTestId('sit-data-failure-retry')).toBeNull();
    expect(screen.queryByTestId('sit-chart')).toBeNull();
  });

  it.each([
    [{ fail: 1022 }, '网络已断开，请检查网络连接后重试'],
    [envelope(null, 50001, '数据统计中，请稍后查看'), '数据统计中，请稍后查看'],
  ])('a failed day (%j) says %s; its retry reads the day again', async (failure, text) => {
    const { request } = mount(<SitPosturePage />, { day: failure });
    await settle();
    expect(screen.getByTestId('sit-data-failure-text').textContent).toBe(text);
    expect(screen.queryByTestId('sit-chart')).toBeNull();
    // From here the day read succeeds with one picture, which is enough for the chart even without
    // its `date` and `uid`.
    request.reply((r) =>
      r.path === DATA ? envelope({ duration: 10, times: 2, pictureList: [{ type: 1 }] }) : envelope(null),
    );
    await tap(screen.getByTestId('sit-data-failure-retry'));
    expect(screen.getByTestId('sit-chart')).toBeTruthy();
    expect(screen.queryByTestId('sit-data-empty')).toBeNull();
  });
});

describe('the questions', () => {
  it('lists seven and opens one with its member; the list is tracked once per showing', async () => {
    const { push, track } = mount(<SitFAQPage />);
    const rows = screen.getAllByTestId('sit-faq-row');
    expect(rows.map((r) => r.textContent)).toEqual(SitFAQType.values.map((f) => f.question));
    // The rows follow the order of `SitFAQType.values`, so index 3 is the fourth question; the
    // route receives the member itself.
    fireEvent.click(rows[3]!);
    expect(push).toHaveBeenCalledWith('/sitFAQDetailPage', { faqType: SitFAQType.SitRemind });
    await vi.waitFor(() => expect(track.guardianSittingFaq).toHaveBeenCalledTimes(1));
  });

  it('the detail shows its question and answer; without one only the bar', () => {
    const { view } = mount(<SitFAQDetailPage faqType={SitFAQType.FunctionIntroduction} />);
    expect(screen.getByTestId('sit-faq-question').textContent).toBe('功能介绍');
    expect(screen.getByTestId('sit-faq-answer').textContent).toBe(SitFAQType.FunctionIntroduction.answer);
    // The first page has to go before the second is rendered, or its question would still be found
    // by the query that expects none.
    view.unmount();
    mount(<SitFAQDetailPage />);
    expect(screen.getByText('问题详情')).toBeTruthy();
    expect(screen.queryByTestId('sit-faq-question')).toBeNull();
  });
});
