/**
 * Immutable snapshots of the password setup and the way from one to the next. The constructor
 * fills whatever is left out with a blank welcome state, copyWith passes merged fields back
 * through it, and equals compares the six fields by value, so two snapshots built separately can
 * still count as equal.
 */
export enum PasswordSetupStep {
  welcome = 'welcome',
  firstInput = 'firstInput',
  confirmInput = 'confirmInput',
  mismatch = 'mismatch',
  success = 'success',
}

interface Fields {
  step: PasswordSetupStep;
  firstPassword: string;
  currentInput: string;
  isLoading: boolean;
  errorMessage: string | null;
  /**
   * Stored on its own, not derived from currentInput: a copyWith that changes one leaves the other
   * as it was, so both must be given together.
   */
  inputLength: number;
}

/** One screen of the password setup; the digits live here only while the page is open. */
export class PasswordSetupState implements Fields {
  readonly step: PasswordSetupStep;
  readonly firstPassword: string;
  readonly currentInput: string;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly inputLength: number;

  constructor(f: Partial<Fields> = {}) {
    this.step = f.step ?? PasswordSetupStep.welcome;
    this.firstPassword = f.firstPassword ?? '';
    this.currentInput = f.currentInput ?? '';
    this.isLoading = f.isLoading ?? false;
    this.errorMessage = f.errorMessage ?? null;
    this.inputLength = f.inputLength ?? 0;
  }

  /**
   * An omitted field keeps its value. For errorMessage an explicit null clears the message, while
   * '', 0 and false replace the old values because ?? passes over only null and undefined.
   */
  copyWith(f: Partial<Fields>): PasswordSetupState {
    return new PasswordSetupState({
      step: f.step ?? this.step,
      firstPassword: f.firstPassword ?? this.firstPassword,
      currentInput: f.currentInput ?? this.currentInput,
      isLoading: f.isLoading ?? this.isLoading,
      errorMessage: f.errorMessage !== undefined ? f.errorMessage : this.errorMessage,
      inputLength: f.inputLength ?? this.inputLength,
    });
  }

  equals(o: PasswordSetupState): boolean {
    return (
      this.step === o.step &&
      this.firstPassword === o.firstPassword &&
      this.currentInput === o.currentInput &&
      this.isLoading === o.isLoading &&
      this.errorMessage === o.errorMessage &&
      this.inputLength === o.inputLength
    );
  }

  // The digits never reach a log line through a stray String(state).
  toString(): string {
    return `PasswordSetupState(${this.step}, ${this.inputLength} entered, loading ${this.isLoading})`;
  }
}
