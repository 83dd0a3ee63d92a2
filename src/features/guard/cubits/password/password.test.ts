/*
 * Covers the two halves of the guard password. The configuration cubit runs over a fake request,
 * which shows the exact bodies sent, the read after a write, and that the digits never get into
 * its state. The setup cubit runs over a saver whose promise the test settles by hand, so the
 * state can be checked while a save is pending and after it succeeds or fails. Digits go in one at
 * a time, and the fourth one triggers the next step.
 */
import { describe, expect, it } from 'vitest';
import { Repository, Status } from '#/network/repository';
import { RequestFake } from '../../../../../tests/support/request_fake';
import { ParentConfigPasswordCubit } from './parent_config_password_cubit';
import { ParentConfigPasswordModel } from '../../models/password/parent_config_password_model';
import { ParentConfigPasswordRepository } from '../../repository/password/parent_config_password_repository';
import { PasswordSetupCubit, type PasswordSaver } from './password_setup_cubit';
import { PasswordSetupStep } from './password_setup_state';

const PASSWORD = '/api/station/v2/parent/config/password';

/**
 * Builds the cubit on the real repository, so paths, queries and JSON bodies are checked as sent.
 * The child id is a parameter so that a test can pass an empty one.
 */
function passwordCubit(answer: ConstructorParameters<typeof RequestFake>[0], studentId = '2001') {
  const request = new RequestFake(answer);
  const cubit = new ParentConfigPasswordCubit({
    repository: new ParentConfigPasswordRepository(request),
    selection: () => 's',
    studentId: () => studentId,
  });
  return { request, cubit };
}

describe('guard password configuration', () => {
  it('reduces the stored digits to whether there are any', () => {
    const m = ParentConfigPasswordModel.fromJson({
      password: '4321',
      type: 1,
      lockScreenStatus: true,
      studentId: '2001',
    });
    expect(m).toEqual(new ParentConfigPasswordModel(true, '2001', true, 1));
    expect(JSON.stringify(m)).not.toContain('4321');
    // An empty string counts as no password, the same as a missing key.
    expect(ParentConfigPasswordModel.fromJson({ type: 1, password: '' })?.hasPassword).toBe(false);
    expect(ParentConfigPasswordModel.fromJson(null)).toEqual(new ParentConfigPasswordModel());
    // A wrongly typed field gives null, whereas a null payload gives the default model, so callers
    // can tell a malformed answer from an empty one.
    expect(ParentConfigPasswordModel.fromJson({ type: '1' })).toBeNull();
  });

  it('reads for the current child and keeps the state free of the digits', async () => {
    const { request, cubit } = passwordCubit(() => ({
      code: 0,
      msg: '',
      data: { password: '4321', type: 1, lockScreenStatus: true },
    }));
    await cubit.fetchParentConfigPassword();
    expect(request.sent[0]).toMatchObject({ method: 'GET', path: PASSWORD, query: { studentId: '2001' } });
    expect(cubit.state).toMatchObject({
      studentId: '2001',
      hasPassword: true,
      type: 1,
      lockScreenStatus: true,
    });
    expect(JSON.stringify(cubit.state)).not.toContain('4321');
  });

  it('writes a type change without a password key, the lock screen with its status, and reads after each', async () => {
    const { request, cubit } = passwordCubit((c) =>
      c.method === 'GET' ? { code: 0, msg: '', data: { type: 2 } } : { code: 0, msg: '', data: null },
    );
    // No password option is passed, and the body must then lack the key altogether; a type change
    // sends no digits.
    await cubit.postParentConfigPassword(1);
    await cubit.postLockScreen(true);
    expect(request.sent.map((c) => `${c.method} ${c.path} ${c.json ?? ''}`.trim())).toEqual([
      `POST ${PASSWORD} {"studentId":"2001","type":1}`,
      `GET ${PASSWORD}`,
      'POST /api/station/v2/parent/config/lockscreen {"studentId":"2001","status":true}',
      `GET ${PASSWORD}`,
    ]);
  });

  it('sends an empty child id without a current child, and still reads after a refused write', async () => {
    const { request, cubit } = passwordCubit(
      (c) =>
        c.method === 'GET'
          ? { code: 0, msg: '', data: null }
          : { code: 40005, msg: '密码须为4位数字', data: null },
      '',
    );
    // Two digits go out as they are: neither the cubit nor the repository checks the length, and
    // the refusal comes from the answer.
    const r = await cubit.postParentConfigPassword(1, { password: '12' });
    expect(r.status).toBe(Status.ERROR);
    expect(request.sent[0].json).toBe('{"studentId":"","type":1,"password":"12"}');
    // The read after the refused write uses the same empty id.
    expect(request.sent[1]).toMatchObject({ method: 'GET', query: { studentId: '' } });
  });
});

/** A saver whose answers the test gives one by one. */
function saver() {
  const bodies: Array<{ type: number; password?: string }> = [];
  // Set only once the cubit has called the saver, so a test has to complete a matching
  // confirmation before it answers.
  let answer!: (r: Repository<null>) => void;
  const s: PasswordSaver = {
    postParentConfigPassword: (type, opts) => {
      bodies.push({ type, ...opts });
      return new Promise((res) => (answer = res));
    },
  };
  // Wrapped in a function so that the resolver is looked up at call time; returning `answer`
  // itself would capture it while still unset.
  return { s, bodies, answer: (r: Repository<null>) => answer(r) };
}

/**
 * Feeds the digits singly, as inputNumber expects.
 */
const type = (c: PasswordSetupCubit, digits: string) => {
  for (const d of digits) c.inputNumber(d);
};
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('password setup flow', () => {
  it('keeps the first entry through a mismatch and saves type 1 with the digits', async () => {
    const { s, bodies, answer } = saver();
    const c = new PasswordSetupCubit(s);
    c.startSetup();
    type(c, '1357');
    expect(c.state).toMatchObject({
      step: PasswordSetupStep.confirmInput,
      firstPassword: '1357',
      inputLength: 0,
    });
    // Differs from the first entry in the last digit only. The typed digits are dropped, but
    // '1357' stays as the entry to match, so the next try needs no new first entry.
    type(c, '1358');
    expect(c.state).toMatchObject({
      step: PasswordSetupStep.mismatch,
      firstPassword: '1357',
      inputLength: 0,
      errorMessage: '前后密码不一致，重新输入',
    });
    // A match is accepted from the mismatch step as well, and the save starts within the fourth
    // inputNumber call, so isLoading and the body can be checked without waiting.
    type(c, '1357');
    expect(c.state.isLoading).toBe(true);
    expect(bodies).toEqual([{ type: 1, password: '1357' }]);
    answer(Repository.success(null));
    // The cubit handles the answer in a later promise callback, so the success state is not there
    // yet when answer returns.
    await flush();
    expect(c.state).toMatchObject({
      step: PasswordSetupStep.success,
      isLoading: false,
      currentInput: '',
      firstPassword: '',
    });
  });

  it('after a failed save keeps the four digits, ignores a fifth, and saves again once retyped', async () => {
    const { s, bodies, answer } = saver();
    const c = new PasswordSetupCubit(s);
    c.startSetup();
    type(c, '2468');
    // The second '2468' confirms the first and starts the save that is failed on the next line.
    type(c, '2468');
    answer(Repository.error(-1010));
    await flush();
    expect(c.state).toMatchObject({
      step: PasswordSetupStep.confirmInput,
      inputLength: 4,
      isLoading: false,
      errorMessage: '密码保存失败',
    });
    // The entry is already full, so this digit neither lengthens it nor starts a second save.
    c.inputNumber('9');
    expect(c.state.inputLength).toBe(4);
    expect(bodies).toHaveLength(1);
    // Drops to '246'; the '8' completes '2468' again, which still matches the first entry and
    // saves a second time.
    c.deleteNumber();
    c.inputNumber('8');
    expect(bodies).toHaveLength(2);
  });

  it('"重新设置" clears everything; backspace on nothing does nothing', () => {
    const c = new PasswordSetupCubit(saver().s);
    c.startSetup();
    c.deleteNumber();
    expect(c.state.inputLength).toBe(0);
    type(c, '1234');
    // Leaves '1234' as the first entry and '56' as a partial confirmation, so the reset has both
    // to clear.
    type(c, '56');
    c.resetToFirstInput();
    expect(c.state).toMatchObject({
      step: PasswordSetupStep.firstInput,
      firstPassword: '',
      currentInput: '',
      inputLength: 0,
    });
    // The first entry's fourth digit moves on at once: a backspace then belongs to the confirmation.
    type(c, '9999');
    c.deleteNumber();
    expect(c.state).toMatchObject({
      step: PasswordSetupStep.confirmInput,
      firstPassword: '9999',
      inputLength: 0,
    });
  });

  it('forgets the digits when the page closes, and the state never prints them', () => {
    const c = new PasswordSetupCubit(saver().s);
    c.startSetup();
    type(c, '8642');
    // Now both the first entry '8642' and the partial '86' are held; the pattern below would catch
    // either in the printed state.
    type(c, '86');
    expect(String(c.state)).not.toMatch(/86/);
    // The state stays readable after closing, which is how the wipe can be checked.
    void c.close();
    expect(c.state).toMatchObject({ firstPassword: '', currentInput: '', inputLength: 0 });
  });
});
