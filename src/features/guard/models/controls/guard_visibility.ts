import type { S } from '#/l10n';
import type { ParentConfigDisplayModel } from '#/features/guard/models/parent_config_display_model';

type Flags = Pick<
  ParentConfigDisplayModel,
  | 'showCalendarAndSit'
  | 'showLyingTip'
  | 'showDistanceCheck'
  | 'showShakeTip'
  | 'showPhotoQAController'
  | 'showExamAnalysis'
  | 'showWxController'
  | 'showBroswerController'
  | 'showPasswordController'
>;

export type EyeCard = 'sit' | 'lying' | 'distance' | 'shake';

/** The eye-protection cards the flags allow, in card order; none means no section. */
export function eyeCardsOf(f: Flags): EyeCard[] {
  const cards: EyeCard[] = [];
  if (f.showCalendarAndSit) cards.push('sit');
  if (f.showLyingTip) cards.push('lying');
  if (f.showDistanceCheck) cards.push('distance');
  if (f.showShakeTip) cards.push('shake');
  return cards;
}

function anySectionFlag(f: Flags): boolean {
  return (
    f.showLyingTip ||
    f.showCalendarAndSit ||
    f.showDistanceCheck ||
    f.showShakeTip ||
    f.showPhotoQAController ||
    f.showExamAnalysis ||
    f.showWxController ||
    f.showBroswerController
  );
}

/**
 * How the more section shows: the card wrap alone when no other section flag is on, nothing
 * without the password flag, else the headed section only for one of the parent's own children.
 */
export function moreSectionOf(
  f: Flags,
  currentStudentId: string,
  myStudentIds: readonly string[] | null,
): 'wrap' | 'titled' | 'none' {
  if (!anySectionFlag(f)) return 'wrap';
  if (!f.showPasswordController) return 'none';
  return (myStudentIds ?? []).includes(currentStudentId) ? 'titled' : 'none';
}

/** Whether the card wrap holds the password card. */
export function showsPasswordCard(f: Flags, currentStudentIsMyStudent: boolean): boolean {
  return f.showPasswordController && currentStudentIsMyStudent;
}

export type FunctionRow = 'photo' | 'exam' | 'wechat' | 'browser';

/** The feature rows, in order: the photo row follows the installed app, the others their flags. */
export function functionRowsOf(f: Flags, photoQAInstall: boolean): FunctionRow[] {
  const rows: FunctionRow[] = [];
  if (photoQAInstall) rows.push('photo');
  if (f.showExamAnalysis) rows.push('exam');
  if (f.showWxController) rows.push('wechat');
  if (f.showBroswerController) rows.push('browser');
  return rows;
}

/** The password card's description by password type. */
export function passwordTypeText(type: number, s: Pick<S, 'ShortPassword' | 'ArithmeticProblem'>): string {
  if (type === 1) return s.ShortPassword;
  if (type === 2) return s.ArithmeticProblem;
  return '';
}
