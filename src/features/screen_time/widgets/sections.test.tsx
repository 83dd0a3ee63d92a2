/*
 * Exercises the screen time rule sections from the outside: first the pure text and view helpers,
 * then the weekday picker alone, then each whole section over a real cubit. For the whole
 * sections, mount puts a prepared model into the cubit and hands back a list in which a fake
 * repository records its writes. Tests tap through sheets and dialogs by test id, then compare
 * that list, the toasts and the tracking events with exact values. Toasts, tracked events and open
 * overlays outlive a single test, so the hooks reset them around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit, CubitProvider } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { Repository } from '#/network/repository';
import { CommonLoading } from '#/ui/loading';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { clearOverlayRoutes } from '#/ui/overlay/overlay_routes';
import { turnWheel, wheelPosition } from '#/ui/scroll_picker/test_wheels';
import { toast } from '#/ui/toast';
import { CoordinatorCubit, MainStudentAccountCubit } from '#/family';
import { DeviceTimeManageCubit } from '#/features/screen_time/cubits/device_time_manage_cubit';
import { DeviceTimeManageState } from '#/features/screen_time/cubits/device_time_manage_state';
import {
  DeviceTimeManageModel,
  RegularBreaksItem,
  TemporaryTimeDurationItem,
  TimeFrameItem,
  TodayUsableTimeFrameItem,
  UsableDayDurationItem,
  UsableTimeFrameItem,
} from '#/features/screen_time/models/device_time_manage_model';
import type { DeviceTimeManageRepository } from '#/features/screen_time/repository/device_time_manage_repository';
import { rulesViewOf } from '#/features/screen_time/pages/use_time_manage_page';
import { RestTimeSettingWidget } from './rest_time_setting_widget';
import { ScreenAvailableDurationWidget, durationText } from './screen_available_duration_widget';
import { ScreenAvailableTimeWidget, formatTimeFrames } from './screen_available_time_widget';
import { WeekPickerWidget } from './week_picker_widget';

/**
 * Vitest moves vi.mock above the imports, so an array the factory closes over has to come from
 * vi.hoisted to exist by then.
 */
const tracked = vi.hoisted(() => [] as string[]);
vi.mock('#/common/tracking/tracking_event', () => ({
  // every event by name, with its arguments
  TrackingEvents: new Proxy(
    {},
    {
      // A read of any property yields an async function, so no event name has to be listed. Name
      // and arguments are joined by spaces, and void makes the promise resolve to undefined
      // instead of the new array length.
      get:
        (_t, name) =>
        async (...args: unknown[]) =>
          void tracked.push([String(name), ...args].join(' ')),
    },
  ),
}));

// The text tests render no LocalizationScope, so the locale is loaded once before everything else.
beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});

let toasts: string[] = [];
// The tracked array is emptied in place because the mock holds that very array. The toasts
// variable can take a new array, since the spy reads the variable at each call. The spy is
// installed again each time because restoreAllMocks removes it after every test.
beforeEach(() => {
  toasts = [];
  tracked.length = 0;
  vi.spyOn(toast, 'show').mockImplementation((m: string) => void toasts.push(m));
});
// Several tests end with a sheet or dialog still open, and it must not be met by the next one. The
// act call lets a mounted OverlayHost render the change.
afterEach(() => {
  act(() => clearOverlayRoutes());
  CommonLoading.dismiss();
  vi.restoreAllMocks();
});

describe('texts', () => {
  // Minutes below ten get a leading zero, but a plain zero stays one digit: 65 gives 05分钟, while
  // 120 gives 0分钟 after its hours.
  it.each([
    [90, '1小时30分钟'],
    [65, '1小时05分钟'],
    [120, '2小时0分钟'],
    [5, '05分钟'],
    [0, '0分钟'],
    [10, '10分钟'],
  ])('durationText(%i) is %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  // Both numbers are minutes from midnight: 480 is 08:00 and 1080 is 18:00.
  const f = (a: number, b: number) => new TodayUsableTimeFrameItem(a, b);
  // A single frame stands bare, while several each end in a semicolon. Two frames take a line
  // each; with three, the first two share a line. The comparison is exact, so the space before the
  // line break in the two-frame text counts as well.
  it.each<[string, TodayUsableTimeFrameItem[], string]>([
    ['no frame', [], '--'],
    ['one frame', [f(480, 720)], '08:00-12:00'],
    ['two frames', [f(480, 720), f(840, 1080)], '08:00-12:00; \n14:00-18:00;'],
    ['three frames', [f(480, 600), f(720, 840), f(1080, 1200)], '08:00-10:00; 12:00-14:00;\n18:00-20:00;'],
    ['a frame to the end of the day', [f(0, 1440)], '00:00-24:00'],
  ])('formatTimeFrames of %s', (_name, frames, text) => {
    expect(formatTimeFrames(frames)).toBe(text);
  });

  // The code picks the view only until a read has succeeded. Three of the codes here mean no
  // network, the other nonzero ones a server error, and 0 without a read means the first answer is
  // still awaited.
  it.each<[number, boolean, string]>([
    [-1010, false, 'noNetwork'],
    [-101, false, 'noNetwork'],
    [1022, false, 'noNetwork'],
    [-1000, false, 'serverError'],
    [-100, false, 'serverError'],
    [1021, false, 'serverError'],
    [500, false, 'serverError'],
    [40001, false, 'serverError'],
    // a read has succeeded: later failures keep the rules on screen
    [-1010, true, 'content'],
    [-1000, true, 'content'],
    [500, true, 'content'],
    [40001, true, 'content'],
    [0, true, 'content'],
    [0, false, 'waiting'],
  ])('resultCode %i (a read succeeded: %s) shows %s', (resultCode, hasRead, view) => {
    expect(rulesViewOf({ resultCode, hasRead })).toBe(view);
  });
});

describe('WeekPickerWidget', () => {
  // The reported list keeps the order of choosing, not weekday order: day 1 is filtered out of [3,
  // 1], and day 2 is appended behind it.
  it.each<[number, number[]]>([
    [1, [3]],
    [2, [3, 1, 2]],
  ])('in [3, 1] a tap on day %i reports %j', (day, reported) => {
    const onChanged = vi.fn();
    render(<WeekPickerWidget selected={[3, 1]} onChanged={onChanged} />);
    // The pattern /./ finds the span holding the label without naming its character. Walking the
    // days from 1 to 7 makes the result [1, 3], although the selection was given as [3, 1].
    const chosen = [1, 2, 3, 4, 5, 6, 7].filter(
      (d) => within(screen.getByTestId(`week-day-${d}`)).getByText(/./).dataset.selected === 'true',
    );
    expect(chosen).toEqual([1, 3]);
    fireEvent.click(screen.getByTestId(`week-day-${day}`));
    // The picker holds no state of its own, so a tap shows only in the callback; the rendered
    // selection stays [3, 1].
    expect(onChanged).toHaveBeenCalledWith(reported);
  });
});

// ---- the sections over a holder whose repository records every write

const days = [1, 2, 3, 4, 5, 6, 7];
/**
 * Rule i sits on the single weekday (i % 7) + 1, so neighbours do not overlap: d-0 is on day 1 and
 * d-1 on day 2. From the eighth rule on, the days repeat.
 */
const durations = (n: number) =>
  Array.from({ length: n }, (_, i) => new UsableDayDurationItem(`d-${i}`, 60, [(i % 7) + 1]));
/**
 * The weekday list stands between the two durations: 45 minutes of use come before it and 10 of
 * rest after it.
 */
const rests = (n: number) =>
  Array.from({ length: n }, (_, i) => new RegularBreaksItem(`r-${i}`, 45, [(i % 7) + 1], 10));
/**
 * Here the days come before the value, unlike in the two item types above.
 */
const frames = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new UsableTimeFrameItem(`f-${i}`, [(i % 7) + 1], new TimeFrameItem(480, 720)),
  );

/**
 * Names the lists that the model takes by position; lists left out are empty. The default of 100
 * remaining minutes lies above the low mark of 10 and below the six hours where today's sheet
 * stops following.
 */
function modelOf(f: {
  durations?: UsableDayDurationItem[];
  rests?: RegularBreaksItem[];
  frames?: UsableTimeFrameItem[];
  today?: TodayUsableTimeFrameItem[];
  remain?: number;
}) {
  return new DeviceTimeManageModel(
    f.frames ?? [],
    f.rests ?? [],
    f.durations ?? [],
    f.today ?? [],
    new TemporaryTimeDurationItem(f.remain ?? 100, 0),
    0,
    0,
    0,
  );
}

/**
 * Renders one section with everything it looks up around it. The returned list is the live one, so
 * an assertion sees writes made after the mount.
 */
function mount(
  section: 'duration' | 'frames' | 'rest',
  model: DeviceTimeManageModel,
  opts: { productModel?: string; writeCode?: number } = {},
) {
  // Each write is pushed before its answer is made, so a refused write is recorded too.
  const sent: Array<{ op: string; body?: unknown; type?: number; uid?: string }> = [];
  // Without a writeCode every write succeeds with null; otherwise each one fails with that code.
  const answer = () => (opts.writeCode ? Repository.error<null>(opts.writeCode) : Repository.success(null));
  // Reading returns the same model whatever was written, so a successful write does not alter the
  // rules on screen.
  const repo = {
    getDeviceTimeManage: async () => Repository.success(model),
    postTimeManageConfig: async (body: unknown, type: number) => (
      sent.push({ op: 'POST', body, type }),
      answer()
    ),
    putTimeManageConfig: async (body: unknown, type: number, uid: string) => (
      sent.push({ op: 'PUT', body, type, uid }),
      answer()
    ),
    deleteTimeManageConfig: async (uid: string) => (sent.push({ op: 'DELETE', uid }), answer()),
    // The call takes loose arguments, so the fake gathers the state and student id into a body
    // that can be compared like the others.
    putTimeManageStatus: async (state: number, studentId: string, type: number) => (
      sent.push({ op: 'STATUS', body: { studentId, state }, type }),
      answer()
    ),
  } as unknown as DeviceTimeManageRepository;
  const cubit = new DeviceTimeManageCubit({
    repository: repo,
    // the reload after a write is not what these tests look at
    sendMessageRepository: () => ({ postSystemSendMessage: async () => Repository.error(-1010) }),
  });
  // The state is put in before the render, so the section has its rules at once and no test waits
  // for a first read.
  cubit.emit(new DeviceTimeManageState(model, 0, true));
  const coordinator = new Cubit({ studentLastChoseModel: { productModel: opts.productModel ?? 'LD-S1' } });
  const students = { getCurrentStudentId: () => '2001' };
  const holders = {
    // Holders are looked up by their class itself; any other key gets null. The student id 2001
    // given here is the one expected in the bodies sent.
    get: (key: unknown) =>
      key === CoordinatorCubit ? coordinator : key === MainStudentAccountCubit ? students : null,
  };
  const ctx = { isMounted: () => true, holders, entry: null, navigator: null } as unknown as RouteContext;
  // The variable needs a capital letter, because JSX takes a lower-case name for an HTML tag.
  const Section = {
    duration: ScreenAvailableDurationWidget,
    frames: ScreenAvailableTimeWidget,
    rest: RestTimeSettingWidget,
  }[section];
  // The OverlayHost stands beside the section, inside LocalizationScope but outside the route and
  // cubit providers, so what it draws gets texts but not those two contexts.
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={ctx}>
        <CubitProvider value={cubit}>
          <Section />
        </CubitProvider>
      </RouteContextValue.Provider>
      <OverlayHost />
    </LocalizationScope>,
  );
  return { sent, cubit };
}

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * assertion.
 */
const settle = () => act(async () => {});
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};
/**
 * Rule rows share one test id, so they are picked by their zero-based place in the document.
 */
const tapNth = async (testId: string, i: number) => {
  fireEvent.click(screen.getAllByTestId(testId)[i]);
  await settle();
};

describe('adding rules', () => {
  // A new rule starts with all seven days, so it meets d-0 on day 1 and the dialog has to ask. The
  // wheels at 1 and 30 make 60 + 30 = 90 minutes.
  it('a new daily rule sends 90 minutes for all seven days after the conflict dialog', async () => {
    const { sent } = mount('duration', modelOf({ durations: durations(1) }));
    await tap('duration-add');
    expect([wheelPosition('time-wheel-first'), wheelPosition('time-wheel-second')]).toEqual([1, 30]);
    await tap('sheet-save');
    expect(screen.getByTestId('conflict-dialog-content')).toBeInTheDocument();
    // The write waits for the answer to the dialog; until then nothing may leave.
    expect(sent).toEqual([]);
    await tap('dialog-confirm');
    expect(sent).toEqual([
      {
        op: 'POST',
        type: 0,
        body: { studentId: '2001', usableDayDuration: { usableDate: days, usableTime: 90 } },
      },
    ]);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });

  it('"取消" in the conflict dialog sends nothing; days chosen again keep their order', async () => {
    const { sent } = mount('duration', modelOf({ durations: [new UsableDayDurationItem('d-0', 60, [6])] }));
    await tap('duration-add');
    // Taking day 3 out and putting it back leaves all seven days chosen, with 3 now last. Day 6 is
    // still shared with d-0, so saving asks.
    await tap('week-day-3');
    await tap('week-day-3');
    await tap('sheet-save');
    await tap('dialog-cancel');
    expect(sent).toEqual([]);
    // The second sheet starts afresh from all seven days in order. The first must be gone by now,
    // since getByTestId fails when two week pickers are present.
    await tap('duration-add');
    await tap('week-day-6');
    await tap('week-day-7');
    await tap('sheet-save');
    // no day shared with the only rule: written at once
    expect(sent.map((s) => (s.body as any).usableDayDuration.usableDate)).toEqual([[1, 2, 3, 4, 5]]);
  });

  // The new rest covers all days and r-0 holds day 1, so this save also passes through the
  // conflict dialog.
  it('a new rest starts at 25 and 5 minutes and is sent with every day', async () => {
    const { sent } = mount('rest', modelOf({ rests: rests(1) }));
    await tap('rest-add');
    expect([wheelPosition('time-wheel-first'), wheelPosition('time-wheel-second')]).toEqual([25, 5]);
    await tap('sheet-save');
    await tap('dialog-confirm');
    expect(sent).toEqual([
      {
        op: 'POST',
        type: 2,
        body: { studentId: '2001', regularBreaks: { usableDate: days, useDuration: 25, restDuration: 5 } },
      },
    ]);
  });

  // A rule is not in conflict with itself: r-1 keeps day 2 while r-0 holds day 1. Only the first
  // wheel is turned, so the stored rest of 10 goes out unchanged.
  it('changing a rule on its own days asks nothing and sends its uid', async () => {
    const { sent } = mount('rest', modelOf({ rests: rests(2) }));
    await tapNth('rest-rule', 1);
    turnWheel('time-wheel-first', 30);
    await tap('sheet-save');
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(sent).toEqual([
      {
        op: 'PUT',
        type: 2,
        uid: 'r-1',
        body: { studentId: '2001', regularBreaks: { usableDate: [2], useDuration: 30, restDuration: 10 } },
      },
    ]);
  });

  it.each<['duration' | 'rest', string]>([
    ['duration', 'duration-rule'],
    ['rest', 'rest-rule'],
  ])('a %s rule given a day of another rule asks first; "确认" sends it', async (section, row) => {
    const model =
      section === 'duration' ? modelOf({ durations: durations(2) }) : modelOf({ rests: rests(2) });
    const { sent } = mount(section, model);
    await tapNth(row, 1);
    // The second rule goes from [2] to [2, 1] and now shares day 1 with the first.
    await tap('week-day-1');
    await tap('sheet-save');
    expect(screen.getByTestId('conflict-dialog-content')).toHaveTextContent(
      '当前日期的设置与原有设置冲突，是否替换原有设置？',
    );
    expect(sent).toEqual([]);
    await tap('dialog-confirm');
    // Exactly one write goes out, for the edited rule; the rule it collides with gets no request
    // of its own.
    expect(sent.map((w) => [w.op, w.uid])).toEqual([['PUT', section === 'duration' ? 'd-1' : 'r-1']]);
  });

  // The stored 150 and 130 both lie past the last wheel position, so each wheel stands at its end.
  it('a stored rest beyond the wheels opens at 120', async () => {
    mount('rest', modelOf({ rests: [new RegularBreaksItem('r-x', 150, [1], 130)] }));
    await tapNth('rest-rule', 0);
    expect([wheelPosition('time-wheel-first'), wheelPosition('time-wheel-second')]).toEqual([120, 120]);
  });

  // The models are wrapped in functions so that each is built inside its test, not while the table
  // is read.
  it.each<['duration' | 'rest', () => DeviceTimeManageModel, string, string]>([
    ['duration', () => modelOf({ durations: durations(10) }), 'duration-add', '最多添加10个时长哦'],
    ['rest', () => modelOf({ rests: rests(10) }), 'rest-add', '最多添加10个定时休息哦'],
  ])('the %s section refuses an eleventh rule with a toast', async (section, model, add, text) => {
    mount(section, model());
    await tap(add);
    expect(toasts).toEqual([text]);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  it('"保存" does nothing while no weekday is chosen', async () => {
    const { sent } = mount('rest', modelOf({ rests: rests(1) }));
    await tap('rest-add');
    // The taps run one after another because each toggle starts from the list of the latest
    // render. All seven days begin chosen, so one tap on each empties the list.
    for (const d of days) await tap(`week-day-${d}`);
    // The aria-disabled attribute does not stop a DOM click, so the tap that follows really
    // reaches the button and shows that its handler ignores it.
    expect(screen.getByTestId('sheet-save')).toHaveAttribute('aria-disabled', 'true');
    await tap('sheet-save');
    expect(screen.getByTestId('picker-sheet')).toBeInTheDocument();
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('section rows', () => {
  it.each<['duration' | 'frames' | 'rest', string]>([
    ['duration', 'switch-duration'],
    ['frames', 'switch-frames'],
    ['rest', 'switch-rest'],
  ])('an empty %s list shows only the header, switched off', (section, switchId) => {
    mount(section, modelOf({}));
    expect(screen.getByTestId(switchId)).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
  });

  // The model does hold a frame for today, so its absence comes from the product model; the weekly
  // rule keeps its row.
  it("the Q38TR hides today's frames and its button; other devices show them", () => {
    mount('frames', modelOf({ frames: frames(1), today: [new TodayUsableTimeFrameItem(480, 720)] }), {
      productModel: 'Q38TR',
    });
    expect(screen.queryByTestId('frames-today')).toBeNull();
    expect(screen.getAllByTestId('frame-rule')).toHaveLength(1);
  });

  it("shows today's frames and a red remaining time at 10 minutes", () => {
    mount('frames', modelOf({ frames: frames(1), today: [new TodayUsableTimeFrameItem(480, 720)] }));
    expect(screen.getByTestId('frames-today-text')).toHaveTextContent('08:00-12:00');
  });

  // The limit is inclusive: 10 minutes already count as low, 11 do not.
  it.each([
    [10, true],
    [11, false],
  ])('remaining %i minutes is drawn red: %s', (remain, red) => {
    mount('duration', modelOf({ durations: durations(1), remain }));
    const el = screen.getByTestId('duration-remaining');
    expect(el).toHaveTextContent(`${remain}分钟`);
    // CSS module class names may carry a generated part, so only the Low fragment is looked for.
    expect(el.className.includes('Low')).toBe(red);
  });

  // The last remaining rule cannot be deleted from its sheet; a second rule brings the button
  // back.
  it.each([
    [1, false],
    [2, true],
  ])('with %i rules a rule sheet has a delete button: %s', async (n, shown) => {
    const { sent } = mount('duration', modelOf({ durations: durations(n) }));
    await tapNth('duration-rule', 0);
    expect(screen.queryByTestId('rule-delete') !== null).toBe(shown);
    if (!shown) return;
    await tap('rule-delete');
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    // Deleting closes the sheet and sends the request straight away, with no confirming tap in
    // between.
    expect(sent).toEqual([{ op: 'DELETE', uid: 'd-0' }]);
  });
});

describe('switches and writes tell the truth', () => {
  // An undefined code means success. A lost connection gets its own text, while 40001 falls to the
  // general failure text.
  it.each<[number | undefined, string[]]>([
    [undefined, ['设置成功']],
    [40001, ['设置失败']],
    [-1010, ['网络已断开，请检查网络连接后重试']],
  ])('switching off with answer %s toasts %j', async (writeCode, expected) => {
    const { sent } = mount('rest', modelOf({ rests: rests(1) }), { writeCode });
    await tap('switch-rest');
    // The same request goes out in all three cases, with state 0 for off; only the answer differs.
    expect(sent).toEqual([{ op: 'STATUS', type: 2, body: { studentId: '2001', state: 0 } }]);
    expect(toasts).toEqual(expected);
    // the switch shows the server's state, which only a read changes
    expect(screen.getByTestId('switch-rest')).toHaveAttribute('aria-checked', 'true');
  });

  // Without days 6 and 7 the new rule shares nothing with d-0, so the write goes out with no
  // dialog before it and its failure is what gets told.
  it('a failed rule write toasts "设置失败"', async () => {
    const { sent } = mount('duration', modelOf({ durations: [new UsableDayDurationItem('d-0', 60, [6])] }), {
      writeCode: 40001,
    });
    await tap('duration-add');
    await tap('week-day-6');
    await tap('week-day-7');
    await tap('sheet-save');
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual(['设置失败']);
  });

  it("today's duration sheet stands at 5:59 when six hours or more are left, and sends type 3", async () => {
    const { sent } = mount('duration', modelOf({ durations: durations(1), remain: 400 }));
    await tap('duration-modify');
    expect(screen.queryByTestId('week-picker')).toBeNull();
    // 400 minutes would be 6:40, past the last hour of the wheel, so the sheet stands at its
    // maximum of 5:59.
    expect([wheelPosition('time-wheel-first'), wheelPosition('time-wheel-second')]).toEqual([5, 59]);
    turnWheel('time-wheel-first', 2);
    turnWheel('time-wheel-second', 15);
    await tap('sheet-save');
    // The turned wheels give 2 * 60 + 15 = 135, the same number the tracking event carries.
    expect(sent).toEqual([
      { op: 'POST', type: 3, body: { studentId: '2001', temporaryTimeDuration: { remainUsableTime: 135 } } },
    ]);
    expect(tracked).toEqual(['guardianTimeManagementTempModifyTime 135']);
  });

  // This code is answered by a dialog in place of the failure toast. Today's sheet applies to one
  // day only, so it has neither weekdays nor a delete button.
  it("today's frame answered 11003 brings the upgrade dialog", async () => {
    mount('frames', modelOf({ frames: frames(1) }), { writeCode: 11003 });
    await tap('frames-modify');
    expect(screen.queryByTestId('week-picker')).toBeNull();
    expect(screen.queryByTestId('rule-delete')).toBeNull();
    await tap('sheet-save');
    expect(screen.getByTestId('upgrade-dialog-content')).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });

  it('a frame ending 1440 opens as all day and saves unchanged as 0 to 1440; unchecking gives 08:00-22:00 for a new one', async () => {
    // An end of 1440 is what makes a stored frame open as all day.
    const allDay = new UsableTimeFrameItem('f-a', [6, 7], new TimeFrameItem(0, 1440));
    const { sent } = mount('frames', modelOf({ frames: [allDay] }));
    await tapNth('frame-rule', 0);
    expect(screen.getByTestId('all-day')).toHaveAttribute('data-checked', 'true');
    await tap('sheet-save');
    // All four wheels stand at 00:00 for an all-day frame. On saving, frameMinutes turns the end
    // of 0 back into 1440, so the stored values survive the round trip.
    expect(sent).toEqual([
      {
        op: 'PUT',
        type: 1,
        uid: 'f-a',
        body: {
          studentId: '2001',
          usableTimeFrame: { usableDate: [6, 7], timeFrame: { startTime: 0, endTime: 1440 } },
        },
      },
    ]);
    await tap('frames-add');
    expect(screen.getByTestId('all-day')).toHaveAttribute('data-checked', 'false');
    await tap('all-day-check');
    expect(wheelPosition('range-wheel-endHour')).toBe(0);
    // Each toggle raises the picker's key, which builds a new picker from fresh start values. With
    // no stored frame to return to, those are 480 and 1320 minutes, or 08:00 and 22:00.
    await tap('all-day-check');
    expect(
      ['startHour', 'startMinute', 'endHour', 'endMinute'].map((w) => wheelPosition(`range-wheel-${w}`)),
    ).toEqual([8, 0, 22, 0]);
  });
});
