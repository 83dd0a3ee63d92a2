/*
 * Renders StackAvatar with none, one, two, three and five avatars and compares the inline offsets,
 * stacking order and text of the slots it draws.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { w } from '#/ui/screen_util';
import { StackAvatar } from './stack_avatar';

/**
 * The texts a0, a1 and so on show which avatar landed in which slot.
 */
const avatars = (n: number) => Array.from({ length: n }, (_, i) => <span key={i}>{`a${i}`}</span>);

function slots() {
  // The query form gives an empty list for zero avatars, where getAllBy would throw. A side the
  // component leaves unset reads as '', so the rows also pin which edge a slot hangs from.
  return screen.queryAllByTestId(/^stack-avatar-slot-/).map((el) => ({
    left: el.style.left,
    right: el.style.right,
    z: el.style.zIndex,
    text: el.textContent,
  }));
}

describe('StackAvatar', () => {
  it.each([
    [0, []],
    [1, [{ left: '50%', right: '', z: '1', text: 'a0' }]],
    [
      2,
      [
        { left: w(12), right: '', z: '1', text: 'a0' },
        { left: '', right: w(12), z: '2', text: 'a1' },
      ],
    ],
    [
      3,
      [
        { left: '0px', right: '', z: '1', text: 'a0' },
        { left: w(24), right: '', z: '2', text: 'a1' },
        { left: '', right: '0px', z: '3', text: 'a2' },
      ],
    ],
  ])('lays out %i avatars', (n, expected) => {
    render(<StackAvatar avatars={avatars(n)} />);
    expect(slots()).toEqual(expected);
  });

  it('shows only the first three of five', () => {
    render(<StackAvatar avatars={avatars(5)} />);
    expect(slots().map((s) => s.text)).toEqual(['a0', 'a1', 'a2']);
  });
});
