/*
 * Drives the page on which a new guard password is typed twice and then saved. Digits collect in
 * the state's currentInput, and the fourth one hands the full entry to a handler that acts on the
 * current step: keep it as the first entry, compare it, or start the save. The save goes through
 * the injected saver, and its outcome arrives as a later state. The digits are wiped on success,
 * on reset and on close.
 */
import { Cubit } from '#/core/bloc';
import { Status, type Repository } from '#/network/repository';
import { PasswordSetupState, PasswordSetupStep } from './password_setup_state';

export const PASSWORD_LENGTH = 4;
export const MISMATCH_MESSAGE = '前后密码不一致，重新输入';
export const SAVE_FAILED_MESSAGE = '密码保存失败';

/** What the flow needs of the app-wide password holder. */
export interface PasswordSaver {
  /**
   * ParentConfigPasswordCubit fits this shape. There the promise settles only after the follow-up
   * read, so isLoading would cover both the write and that read.
   */
  postParentConfigPassword(type: number, opts: { password?: string }): Promise<Repository<null>>;
}

/** The page's flow: welcome, first entry, confirmation (or mismatch), saved. */
export class PasswordSetupCubit extends Cubit<PasswordSetupState> {
  constructor(private readonly parentConfigPasswordCubit: PasswordSaver) {
    super(new PasswordSetupState(), (a, b) => a.equals(b));
  }

  startSetup(): void {
    this.emit(this.state.copyWith({ step: PasswordSetupStep.firstInput }));
  }

  inputNumber(digit: string): void {
    const current = this.state.currentInput;
    // A full entry stays in place while a save is pending and after one fails, so extra digits are
    // ignored and cannot start another save.
    if (current.length >= PASSWORD_LENGTH) return;
    const next = current + digit;
    // Stored before the full entry is handled, because a failed save leaves these four digits in
    // the state.
    this.emit(this.state.copyWith({ currentInput: next, inputLength: next.length }));
    if (next.length === PASSWORD_LENGTH) this._handlePasswordComplete(next);
  }

  deleteNumber(): void {
    const current = this.state.currentInput;
    if (current === '') return;
    const next = current.slice(0, -1);
    this.emit(this.state.copyWith({ currentInput: next, inputLength: next.length }));
  }

  resetToFirstInput(): void {
    this.emit(
      this.state.copyWith({
        step: PasswordSetupStep.firstInput,
        firstPassword: '',
        currentInput: '',
        inputLength: 0,
      }),
    );
  }

  /**
   * Reads the step from the state, so the same four digits mean a first entry or a confirmation
   * depending on where the flow stands.
   */
  private _handlePasswordComplete(digits: string): void {
    switch (this.state.step) {
      case PasswordSetupStep.firstInput:
        this.emit(
          this.state.copyWith({
            step: PasswordSetupStep.confirmInput,
            firstPassword: digits,
            currentInput: '',
            inputLength: 0,
          }),
        );
        return;
      case PasswordSetupStep.confirmInput:
      case PasswordSetupStep.mismatch:
        // Not awaited: inputNumber returns while the save is out, and _savePassword turns a
        // rejected save into a failure state itself.
        if (digits === this.state.firstPassword) void this._savePassword(digits);
        else this._showMismatchError();
        return;
      default:
        return;
    }
  }

  /**
   * firstPassword is left out of the change, so the next four digits are compared with the same
   * first entry.
   */
  private _showMismatchError(): void {
    this.emit(
      this.state.copyWith({
        step: PasswordSetupStep.mismatch,
        currentInput: '',
        inputLength: 0,
        errorMessage: MISMATCH_MESSAGE,
      }),
    );
  }

  private async _savePassword(digits: string): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    let ok = false;
    try {
      const r = await this.parentConfigPasswordCubit.postParentConfigPassword(1, { password: digits });
      ok = r.status === Status.SUCCESS;
    } catch {
      // A save that throws ends like a refused one, so isLoading is turned off in either case.
      ok = false;
    }
    if (ok) {
      // Saved: the digits are not kept any longer than the flow needs them.
      this.emit(
        this.state.copyWith({
          step: PasswordSetupStep.success,
          isLoading: false,
          firstPassword: '',
          currentInput: '',
          inputLength: 0,
        }),
      );
    } else {
      // Step and digits stay as they are. To try again the user deletes a digit and retypes it,
      // which completes the entry once more.
      this.emit(this.state.copyWith({ isLoading: false, errorMessage: SAVE_FAILED_MESSAGE }));
    }
  }

  override close(): void | Promise<void> {
    // The page is gone: forget what was typed.
    this.emit(new PasswordSetupState({ step: this.state.step }));
    // Closing comes last, so the wiped state is emitted while the cubit is still open.
    return super.close();
  }
}
