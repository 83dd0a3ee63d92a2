/*
 * Covers the child profile form below its page, and the button that opens it. The cubit is real
 * and its repositories are fakes: `sent` lists each write with its body, and the actions drive the
 * cubit as the page would. `steps` holds what the user would see in order (overlay, toast,
 * destination), while `pushed` holds opened routes and tracking events. The module-level records
 * are emptied after each test; `sent` is new with each make().
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

const pushed: string[] = [];
// What the form page shows, in order: the overlay, the toasts and where it goes.
const steps: string[] = [];
vi.mock('#/navigation/router_helper', () => ({
  RouterHelper: {
    push: vi.fn(async (_c: unknown, loc: string) => void pushed.push(loc)),
    pop: vi.fn(() => steps.push('close')),
    go: vi.fn((_c: unknown, loc: string) => steps.push(loc === '/main' ? 'main' : `go ${loc}`)),
  },
}));
vi.mock('#/media/avatar', () => ({
  AvatarPicker: {
    uploadSourceOf: vi.fn((p: string) => ({ blob: new Blob(['x']), path: `${p}.jpg` })),
    release: vi.fn(),
  },
}));
// The proxy answers whatever event name is asked for with a function that records it, so a new
// event needs no change here.
vi.mock('#/common/tracking/tracking_event', () => ({
  TrackingEvents: new Proxy({}, { get: (_t, name) => async () => void pushed.push(`track ${String(name)}`) }),
}));

import { StudentModel } from '#/common/models/student_model';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { CODE_UPLOAD_FAILED, Repository, UploadFileResult } from '#/network';
import { clearOverlayRoutes } from '#/ui/overlay';
import { PickerData } from '#/ui/scroll_picker/picker_data';
import { AvatarPicker } from '#/media/avatar';
import { dismissAllToasts, toast } from '#/ui/toast';
import { UiHosts } from '#/ui/ui_hosts';
import { AddStudentAccountButton } from '#/features/account/widgets/child_manager/add_student_account_button';
import { changePhoto, makeAccount, saveChange } from './complete_child_info_actions';
import { CompleteChildInfoCubit } from '../../cubits/child_info/complete_child_info_cubit';
import { CompleteChildProcess, processOf } from '../../cubits/child_info/complete_child_info_state';
import { birthdayStart } from './complete_child_info_page';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
afterEach(() => {
  // Takes the `toast.show` spy from make() off again; the button tests at the end look for their
  // text on the screen.
  vi.restoreAllMocks();
  pushed.length = 0;
  steps.length = 0;
  act(() => {
    clearOverlayRoutes();
    dismissAllToasts();
  });
});

const XIAOMING = StudentModel.fromJson({
  studentId: '2001',
  studentName: '小明',
  photoUrl: 'https://cdn/old.png',
  gender: 1,
  birthYear: 2017,
  birthMonth: 5,
  grade: 3,
  parentId: 'p1',
});
const grade = (code: number) => PickerData.pickerStudentGrade.find((g) => g.code === code)!;

/** A cubit whose writes answer as told and are recorded with their bodies. */
function make(answer: Repository<null> = Repository.success(null), upload: 'ok' | 'fail' = 'ok') {
  // Each entry is a key naming the call, with the child id or password where there is one, and the
  // body sent.
  const sent: Array<[string, unknown]> = [];
  const cubit = new CompleteChildInfoCubit({
    childRepository: {
      updateChild: vi.fn(async (id: string, p: object) => (sent.push([`put ${id}`, p]), answer)),
      postRegisterChild: vi.fn(async (p: object) => (sent.push(['register', p]), answer)),
      postFirstRegisterChild: vi.fn(async (p: object, pw: string) => (sent.push([`first ${pw}`, p]), answer)),
    },
    // The upload has its own outcome, apart from `answer`, so a picture can be stored and its save
    // still refused.
    uploadRepository: () => ({
      upload: async () => {
        sent.push(['upload', null]);
        return upload === 'fail'
          ? Repository.error(CODE_UPLOAD_FAILED, { msg: '上传失败' })
          : Repository.success(new UploadFileResult('k', 7, 'https://cdn/new.png'));
      },
    }),
  });
  // Toasts and overlay write to the same list, which is what lets the tests check that the overlay
  // is gone before the toast shows.
  vi.spyOn(toast, 'show').mockImplementation((t) => void steps.push(`toast ${t}`));
  const loading = { showLoading: () => steps.push('show'), dismiss: () => steps.push('dismiss') };
  return { cubit, sent, loading };
}

/**
 * makeAccount goes back only if canPop() is true, so the added child's case ends in 'close'.
 */
const pageContext = { navigator: { canPop: () => true } } as unknown as RouteContext;

describe('the form', () => {
  // A given student decides for `edit` even when isLogin is true; isLogin only tells the two ways
  // of creating apart.
  it.each([
    [false, null, CompleteChildProcess.register],
    [true, null, CompleteChildProcess.firstRegister],
    [true, XIAOMING, CompleteChildProcess.edit],
  ])('isLogin %s with student %s is %s', (isLogin, student, process) => {
    expect(processOf(isLogin, student)).toBe(process);
  });

  // The second check has a birth year but no month or grade, so a half-filled birthday must not
  // enable the button.
  it('creating needs nickname, birthday and grade, not the gender', () => {
    const { cubit } = make();
    expect(cubit.state.canCreate).toBe(false);
    cubit.updateChildState({ studentName: '小宝', birthYear: 2019 });
    expect(cubit.state.canCreate).toBe(false);
    cubit.updateChildState({ birthMonth: 6, grade: grade(30) });
    expect(cubit.state.canCreate).toBe(true);
  });

  it("the birthday wheel starts at 1 June six years back, or at the child's month", () => {
    // Date months count from 0: 11 is December 2026, so the start is 2020 with month 5, which is
    // June. The child's own month 5 is May and becomes index 4.
    const now = new Date(2026, 11, 27);
    expect(birthdayStart(null, null, now)).toEqual(new Date(2020, 5, 1));
    expect(birthdayStart(2017, 5, now)).toEqual(new Date(2017, 4, 1));
  });

  // An unset gender goes out as null for an added child but as 0 for the first one. The password
  // reaches only the first registration, though both rows pass it.
  it.each([
    [CompleteChildProcess.register, 'register', null],
    [CompleteChildProcess.firstRegister, 'first abcd1234', 0],
  ] as const)('%s without a gender sends %s with gender %s, then leaves', async (process, key, gender) => {
    const { cubit, sent, loading } = make();
    // The spaces around the name are deliberate: the body below must carry them unchanged.
    cubit.updateChildState({ studentName: ' 小宝 ', birthYear: 2019, birthMonth: 6, grade: grade(1) });
    // With no picture chosen the default photo address is used without an upload, so there is one
    // request and one show/dismiss pair.
    await makeAccount(cubit, process, loading, pageContext, 'abcd1234');
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toBe(key);
    expect(sent[0][1]).toMatchObject({
      studentName: ' 小宝 ',
      gender,
      birthYear: 2019,
      birthMonth: 6,
      grade: 1,
    });
    expect(steps).toEqual([
      'show',
      'dismiss',
      'toast 注册成功',
      process === CompleteChildProcess.register ? 'close' : 'main',
    ]);
  });
});

describe('editing', () => {
  it('each save carries all six fields, later ones the new photo', async () => {
    const { cubit, sent, loading } = make();
    cubit.initWithStudent(XIAOMING);
    await saveChange(cubit, { grade: grade(4) }, loading);
    cubit.choosePhoto('blob:a');
    // Two requests follow: the upload, then a save with the address it returned. The later name
    // save must carry that address too.
    await changePhoto(cubit, loading);
    await saveChange(cubit, { studentName: '明明' }, loading);
    const whole = {
      studentName: '小明',
      photoUrl: 'https://cdn/old.png',
      gender: 1,
      birthYear: 2017,
      birthMonth: 5,
      grade: 4,
    };
    expect(sent).toEqual([
      ['put 2001', whole],
      ['upload', null],
      ['put 2001', { ...whole, photoUrl: 'https://cdn/new.png' }],
      ['put 2001', { ...whole, photoUrl: 'https://cdn/new.png', studentName: '明明' }],
    ]);
    // Three saves leave just two events, the grade change first.
    expect(pushed).toEqual([
      'track myChildManagementModifyChildGrade',
      'track myChildManagementModifyChildInfo',
    ]);
  });

  it('a refused save shows its text and puts the old value back', async () => {
    const { cubit, loading } = make(Repository.error(50001, { msg: '服务繁忙' }));
    cubit.initWithStudent(XIAOMING);
    await saveChange(cubit, { grade: grade(4) }, loading);
    expect(cubit.state.grade?.text).toBe('三年级');
    // The overlay closes before the toast, and the server's own message is the text shown.
    expect(steps).toEqual(['show', 'dismiss', 'toast 服务繁忙']);
  });

  it('a refused save puts back only the field it changed', async () => {
    const { cubit } = make(Repository.error(50001, { msg: '服务繁忙' }));
    cubit.initWithStudent(XIAOMING);
    // Left pending on purpose, so that the name can change while the grade save is still under
    // way.
    const saving = cubit.changeField({ grade: grade(4) });
    cubit.updateChildState({ studentName: '明明' });
    expect((await saving).code).toBe(50001);
    // Grade and its raw code both return to 3, while the name typed in the meantime stays.
    // Restoring the whole earlier state would lose it.
    expect([cubit.state.grade?.code, cubit.state.gradeCode, cubit.state.studentName]).toEqual([3, 3, '明明']);
  });

  // With 'fail' changePhoto stops after the upload; with 'ok' the picture is stored and the save
  // is refused. Both must clear the local path and keep the old address.
  it.each(['fail', 'ok'] as const)(
    'a picture whose upload or save fails (upload %s) drops the choice',
    async (upload) => {
      const { cubit, loading } = make(Repository.error(50001, { msg: '服务繁忙' }), upload);
      cubit.initWithStudent(XIAOMING);
      cubit.choosePhoto('blob:a');
      await changePhoto(cubit, loading);
      expect([cubit.state.pathUrl, cubit.state.photoUrl]).toEqual([null, 'https://cdn/old.png']);
    },
  );

  it('a picture that is gone reads as a server failure, not a time-out, and nothing is saved', async () => {
    const { cubit, sent, loading } = make();
    cubit.initWithStudent(XIAOMING);
    cubit.choosePhoto('blob:gone');
    // Applies to the next call alone: the picked path yields no source, so neither an upload nor a
    // save may be recorded.
    vi.mocked(AvatarPicker.uploadSourceOf).mockReturnValueOnce(null);
    await changePhoto(cubit, loading);
    expect(sent).toEqual([]);
    expect(steps).toEqual(['show', 'dismiss', 'toast 服务出现异常，请稍后重试']);
  });

  it("a code outside the tables shows nothing chosen and is sent back as the child's own", async () => {
    const { cubit, sent, loading } = make();
    // 0 and 7 match no picker entry, so the pickers show nothing, yet a save of the name must not
    // overwrite them with null.
    cubit.initWithStudent(StudentModel.fromJson({ ...XIAOMING.toJson(), grade: 0, gender: 7 }));
    expect([cubit.state.grade, cubit.state.gender]).toEqual([null, null]);
    await saveChange(cubit, { studentName: '明明' }, loading);
    expect(sent[0][1]).toMatchObject({ grade: 0, gender: 7 });
  });

  it('nothing is sent without a child id', async () => {
    const { cubit, sent, loading } = make();
    // A new cubit has no studentId, so saveChange just updates the state. The empty `steps` shows
    // that not even the overlay appeared.
    await saveChange(cubit, { studentName: '明明' }, loading);
    expect([sent, steps]).toEqual([[], []]);
  });
});

describe('AddStudentAccountButton', () => {
  const own = (n: number) =>
    Repository.success(Array.from({ length: n }, (_, i) => new StudentModel({ studentId: `${i}` })));
  // The columns are the students answer, what `pushed` must hold, and the text on screen, null
  // where none is checked. Two own children leave room for another, three do not.
  it.each<[string, Repository<readonly StudentModel[]>, string[], string | null]>([
    ['with 2 own children: the add form', own(2), ['/completeChildInfoPage'], null],
    ['with 3: the limit', own(3), ['track myChildManagementLimitAlert'], '孩子帐号已达上限'],
    [
      'whose own children could not be read: why, and nothing opens',
      Repository.error(-1010),
      [],
      '网络已断开，请检查网络连接后重试',
    ],
    [
      "refused with the server's text: that text",
      Repository.error(99001, { msg: '系统维护中' }),
      [],
      '系统维护中',
    ],
  ])('%s', async (_n, answer, expected, text) => {
    const students = { getStudents: vi.fn(async () => answer) };
    // `get` returns the stub whichever holder is asked for, so the button's count comes from
    // `answer`.
    const context = {
      navigator: {},
      entry: null,
      holders: { get: () => students },
      isMounted: () => true,
    } as unknown as RouteContext;
    render(
      <LocalizationScope>
        <RouteContextValue.Provider value={context}>
          <AddStudentAccountButton />
          <UiHosts />
        </RouteContextValue.Provider>
      </LocalizationScope>,
    );
    await act(async () => fireEvent.click(screen.getByTestId('add-student-account')));
    // One tap reads the children once; the limit is judged on that answer.
    expect(students.getStudents).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual(expected);
    if (text) expect(await screen.findByText(text)).toBeTruthy();
  });
});
