/*
 * Checks where `StackAvatar` places zero to three avatars and that it drops the ones past the
 * third. Each test renders labelled spans, then reads the slots back from the DOM and compares
 * them in order.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import styles from './stack_avatar.module.css';
import { StackAvatar } from './stack_avatar';

const avatars = (n: number) => Array.from({ length: n }, (_, i) => <span key={i}>{`a${i}`}</span>);

/**
 * The shared slot class is reported as `positioned` and left out of `place`, so `place` holds just
 * the class that depends on the count. `queryAllByTestId` gives an empty array when nothing
 * matches, where `getAllByTestId` would throw in the zero case.
 */
function slots() {
  return screen.queryAllByTestId(/^stack-avatar-slot-/).map((el) => ({
    place: [...el.classList].filter((c) => c !== styles.slot),
    positioned: el.classList.contains(styles.slot),
    z: el.style.zIndex,
    text: el.textContent,
  }));
}

describe('StackAvatar', () => {
  it.each([
    [0, []],
    [1, [{ place: [styles.single], positioned: true, z: '1', text: 'a0' }]],
    [
      2,
      [
        { place: [styles.pairFirst], positioned: true, z: '1', text: 'a0' },
        { place: [styles.pairSecond], positioned: true, z: '2', text: 'a1' },
      ],
    ],
    [
      3,
      [
        { place: [styles.trioFirst], positioned: true, z: '1', text: 'a0' },
        { place: [styles.trioSecond], positioned: true, z: '2', text: 'a1' },
        { place: [styles.trioThird], positioned: true, z: '3', text: 'a2' },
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
