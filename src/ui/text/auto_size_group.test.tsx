// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutoSizeGroup, type TextMeasure } from './auto_size_group';
import { TextWidget } from './text_widget';

/** Each character is as wide as the font's size, read from the CSS font. */
const perChar: TextMeasure = (text, font) => text.length * Number(/(\d+)px/.exec(font)![1]);

// Unmounts the members and puts back the real `clientWidth` getter, so the faked width does not
// reach another test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AutoSizeGroup', () => {
  it('fits each text in steps of 1 from its start, never below the minimum', () => {
    const g = new AutoSizeGroup(perChar);
    const font = (px: number) => `700 ${px}px pinyin`;
    // At width 100, one letter fits at the start size 24. Five letters need 5 × 20 = 100, an exact
    // fit. Eleven fit at 9 (99) but not at 10 (110). Five hundred fit at no size tried, so the
    // minimum 1 comes back.
    expect([
      g.fit('a', 100, 24, font),
      g.fit('abcde', 100, 24, font),
      g.fit('abcdefghijk', 100, 24, font),
      g.fit('x'.repeat(500), 100, 24, font),
    ]).toEqual([24, 20, 9, 1]);
  });

  it('takes the smallest size of its members and follows one that leaves', () => {
    const g = new AutoSizeGroup(perChar);
    const seen: (number | null)[] = [];
    g.subscribe(() => seen.push(g.getSize()));
    const a = {};
    const b = {};
    g.set(a, 20);
    g.set(b, 12);
    // The smallest size is still 12 from `b`, so this change notifies nobody; that is why four
    // values are seen for five calls.
    g.set(a, 18);
    g.remove(b);
    g.remove(a);
    expect(seen).toEqual([20, 12, 18, null]);
  });

  it('draws every member of a TextWidget group at the size the widest text needs', () => {
    // jsdom does no layout and reports a width of 0, which `join` treats as not laid out, so a
    // width is faked.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(60);
    const g = new AutoSizeGroup(perChar);
    const style = { fontSize: 24, fontWeight: 700 };
    const view = (texts: string[]) =>
      texts.map((t) => <TextWidget key={t} text={t} style={style} autoSize autoSizeGroup={g} testId="t" />);
    const { rerender } = render(<>{view(['a', 'zhuang', 'er'])}</>);
    // `zhuang` has six letters, so 60 pixels allow size 10, and the shorter texts follow it.
    expect(screen.getAllByTestId('t').map((e) => e.style.fontSize)).toEqual(['10px', '10px', '10px']);
    // the long one gone, the rest grow back to what the longest left needs
    act(() => rerender(<>{view(['a', 'er'])}</>));
    expect(screen.getAllByTestId('t').map((e) => e.style.fontSize)).toEqual(['24px', '24px']);
  });
});
