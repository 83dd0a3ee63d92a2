/*
 * Checks the helpers behind the start-up benchmark: the figures taken over paired rounds, the
 * flicker count, the conversion of recorded markup into React props and trees, and the lookup of a
 * file for a URL path. All but the last group work on literal inputs. The server group writes a
 * small folder tree into the temp directory first and compares the paths found with it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { pairedRatios, reappearances, rotated, spread } from './bench_stats';
import { floorTree, propsOf, slotCount, styleObject } from './bench_snapshot';
import { fileFor } from './bench_server';

describe('paired rounds', () => {
  it('puts every page in every place once per cycle of rounds', () => {
    // Round r starts the list at index r modulo its length, so three rounds over three pages make
    // one full cycle.
    const orders = [0, 1, 2].map((r) => rotated(['app', 'bare', 'floor'], r));
    expect(orders).toEqual([
      ['app', 'bare', 'floor'],
      ['bare', 'floor', 'app'],
      ['floor', 'app', 'bare'],
    ]);
    // 5 % 2 is 1, so the list starts at its second item: the round number may run past the number
    // of pages.
    expect(rotated(['a', 'b'], 5)).toEqual(['b', 'a']);
  });

  it('takes ratios round by round, leaving out rounds where a page has no figure', () => {
    // Round 2 of the second page is missing (a sparse array from a failed round).
    const den = [100, 200];
    // Writing index 3 makes the length 4 and leaves a hole at index 2, which reads as undefined
    // and fails the finite check. The 999 is therefore dropped, and 150/100, 300/200 and 100/50
    // remain.
    den[3] = 50;
    expect(pairedRatios([150, 300, 999, 100], den)).toEqual([1.5, 1.5, 2]);
    // A denominator of 0 is skipped, so no Infinity reaches the median; only 2/4 is left.
    expect(pairedRatios([1, 2], [0, 4])).toEqual([0.5]);
  });

  it.each([
    [[3, 1, 2], { min: 1, median: 2, max: 3 }],
    [[4, 1, 3, 2], { min: 1, median: 2.5, max: 4 }],
  ])('spread of %j', (xs, want) => {
    expect(spread(xs)).toEqual(want);
  });
});

describe('flicker count', () => {
  // A return counts only on the step from gone to visible, and gone can be set only after a first
  // showing. In the last row the two hidden frames in a row make one gap, so the result is 2.
  it.each<[string, boolean[], number]>([
    ['hidden until it shows, then stays', [false, false, true, true, true], 0],
    ['shown, then gone for good', [true, true, false, false], 0],
    ['gone for one frame and back', [true, false, true, true], 1],
    ['twice', [true, false, true, false, false, true], 2],
  ])('%s', (_n, frames, want) => {
    expect(reappearances(frames)).toBe(want);
  });
});

describe('the first screen as static markup', () => {
  it('turns attributes into the props React sets them with', () => {
    // Numbers stay strings, an empty `disabled` becomes true, custom properties keep their
    // spelling, and the inline `onclick` handler is dropped.
    expect(
      propsOf([
        ['class', 'a b'],
        ['style', 'padding-top: 4px; --w: 0.98px; -webkit-line-clamp: 2'],
        ['for', 'x'],
        ['maxlength', '11'],
        ['value', '138'],
        ['disabled', ''],
        ['data-testid', 'login-page'],
        ['onclick', 'alert(1)'],
      ]),
    ).toEqual({
      className: 'a b',
      style: { paddingTop: '4px', '--w': '0.98px', WebkitLineClamp: '2' },
      htmlFor: 'x',
      maxLength: '11',
      defaultValue: '138',
      disabled: true,
      'data-testid': 'login-page',
    });
    // Declarations without a colon, without a name or with nothing in them are skipped; the rest
    // survive.
    expect(styleObject('color:red;;bad; :x')).toEqual({ color: 'red' });
  });

  it("leaves the server's text as a slot for the floor page's own answer", () => {
    const tree = floorTree(
      [
        {
          t: 'div',
          a: [['data-testid', 'main-header']],
          c: [{ t: 'span', a: [], c: ['小明'] }, ' ', { t: 'span', a: [], c: ['学习机离线'] }],
        },
      ],
      { name: '小明' },
    );
    // Only the span whose text equals the given name turns into a slot; the other text stays in
    // the tree.
    expect(slotCount(tree)).toBe(1);
    expect(JSON.stringify(tree)).not.toContain('小明');
    expect(JSON.stringify(tree)).toContain('学习机离线');
    expect(slotCount(floorTree([{ t: 'div', a: [], c: ['小红'] }], { name: '小明' }))).toBe(0);
  });
});

describe('the benchmark server', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-server-'));
  mkdirSync(path.join(dir, 'app', 'assets'), { recursive: true });
  mkdirSync(path.join(dir, 'bare'), { recursive: true });
  writeFileSync(path.join(dir, 'app', 'index.html'), '');
  writeFileSync(path.join(dir, 'app', 'assets', 'a.js'), '');
  writeFileSync(path.join(dir, 'bare', 'index.html'), '');
  writeFileSync(path.join(dir, 'secret.txt'), '');
  // The `/` prefix also matches every `/__bench/bare/` path, so the rows below need the longer
  // prefix to win although it is listed second.
  const roots = [
    { prefix: '/', dir: path.join(dir, 'app') },
    { prefix: '/__bench/bare/', dir: path.join(dir, 'bare') },
  ];

  // An unknown path such as `/main` gives null, with no fallback to index.html. `secret.txt`
  // really exists beside the two roots, so null for `/../secret.txt` can't be put down to a
  // missing file.
  it.each<[string, string | null]>([
    ['/assets/a.js', 'app/assets/a.js'],
    ['/', 'app/index.html'],
    ['/__bench/bare/', 'bare/index.html'],
    ['/__bench/bare', 'bare/index.html'],
    ['/__bench/bare/assets/a.js', null],
    ['/main', null],
    ['/../secret.txt', null],
    ['/__bench/bare/../../secret.txt', null],
  ])('%s', (urlPath, want) => {
    expect(fileFor(roots, urlPath)).toBe(want === null ? null : path.join(dir, want));
  });
});
