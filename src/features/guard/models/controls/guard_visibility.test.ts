/*
 * Pins down which parts of the guard tab appear for a given set of display flags, the selected
 * child and the parent's own children. The functions under test are called with plain values and
 * compared by what they return, so no page is built.
 */
import { describe, expect, it } from 'vitest';
import { ParentConfigDisplayModel } from '#/features/guard/models/parent_config_display_model';
import {
  eyeCardsOf,
  functionRowsOf,
  moreSectionOf,
  passwordTypeText,
  showsPasswordCard,
} from './guard_visibility';

const flags = (f: Partial<ParentConfigDisplayModel>) => new ParentConfigDisplayModel(f);
const MINE = ['2001', '2002'];

describe('guard section visibility', () => {
  it('eye section: only the cards whose flag is on, none without a flag', () => {
    expect(eyeCardsOf(flags({ showShakeTip: true }))).toEqual(['shake']);
    // The distance flag is given first, yet 'sit' comes first in the result: the order does not
    // follow the flags as written.
    expect(eyeCardsOf(flags({ showDistanceCheck: true, showCalendarAndSit: true }))).toEqual([
      'sit',
      'distance',
    ]);
    expect(eyeCardsOf(flags({ showPasswordController: true, showWxController: true }))).toEqual([]);
  });

  // Columns are name, flags, selected child, expected section view and whether the password card
  // shows. With no flags the view is still 'wrap' but without the card, so the two results must be
  // checked separately.
  it.each([
    [
      'password flag, all eight section flags off, own child',
      { showPasswordController: true },
      '2001',
      'wrap',
      true,
    ],
    [
      'password flag and a section flag, own child',
      { showPasswordController: true, showShakeTip: true },
      '2001',
      'titled',
      true,
    ],
    ['a section flag but no password flag', { showExamAnalysis: true }, '2001', 'none', false],
    [
      'child added by another member',
      { showPasswordController: true, showShakeTip: true },
      '2003',
      'none',
      false,
    ],
    ['no flags at all', {}, '2001', 'wrap', false],
  ] as const)('more section: %s', (_name, f, current, view, card) => {
    expect(moreSectionOf(flags(f), current, MINE)).toBe(view);
    expect(showsPasswordCard(flags(f), MINE.includes(current))).toBe(card);
  });

  it('feature rows: the photo row follows the installed app alone, the others their flags', () => {
    expect(functionRowsOf(flags({}), true)).toEqual(['photo']);
    expect(functionRowsOf(flags({ showPhotoQAController: true }), false)).toEqual([]);
    // Again the browser flag is written first and its row comes last.
    expect(
      functionRowsOf(
        flags({ showBroswerController: true, showExamAnalysis: true, showWxController: true }),
        true,
      ),
    ).toEqual(['photo', 'exam', 'wechat', 'browser']);
  });

  it('password card text by type', () => {
    const s = { ShortPassword: '短密码', ArithmeticProblem: '算术题' };
    // Types 1 and 2 have a text; 0 and 3 give an empty one.
    expect([0, 1, 2, 3].map((t) => passwordTypeText(t, s))).toEqual(['', '短密码', '算术题', '']);
  });
});
