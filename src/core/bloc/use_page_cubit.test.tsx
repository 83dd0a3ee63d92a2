/*
 * Mounts a small page around `usePageCubit` and checks how long its cubit lives: across renders,
 * under StrictMode, with a cubit handed in and with a factory that gives null. `Counter` stands
 * for the cubit and records every instance made, so the tests can also examine those that never
 * reached the screen. `Page` counts a load in an effect, which separates cubits that were mounted
 * from those that were merely rendered.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { usePageCubit } from './use_page_cubit';

class Counter {
  static made: Counter[] = [];
  /**
   * Field initializers run before the constructor body pushes the instance, so the first one reads
   * length 0 and gets id 1.
   */
  readonly id = Counter.made.length + 1;
  closed = false;
  loads = 0;
  constructor() {
    Counter.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

/** A page that loads its cubit once it is shown, as pages do, and shows which one it has. */
function Page({ given, onCubit }: { given?: Counter; onCubit?: (c: Counter) => void }) {
  const cubit = usePageCubit(() => new Counter(), given);
  const [, rerender] = useState(0);
  useEffect(() => {
    cubit.loads++;
    onCubit?.(cubit);
  }, [cubit, onCubit]);
  return (
    <button type="button" onClick={() => rerender((n) => n + 1)}>
      {`cubit ${cubit.id} ${cubit.closed ? 'closed' : 'open'}`}
    </button>
  );
}

/**
 * Ids come from the length of `made`, so each test that expects a certain number must empty it
 * first.
 */
const fresh = () => (Counter.made = []);

describe('usePageCubit', () => {
  it('makes one cubit per mount, keeps it across renders and closes it on unmount', () => {
    fresh();
    const first = render(<Page />);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('cubit 1 open');
    first.unmount();
    expect(Counter.made.map((c) => c.closed)).toEqual([true]);
    render(<Page />);
    expect(screen.getByRole('button')).toHaveTextContent('cubit 2 open');
  });

  it('under StrictMode shows and loads an open cubit, and the unmount closes every one it loaded', () => {
    fresh();
    const seen: Counter[] = [];
    const view = render(
      <StrictMode>
        <Page onCubit={(c) => seen.push(c)} />
      </StrictMode>,
    );
    // The trial remount swaps in a new cubit, and the page's effect runs again for it, so the last
    // one seen is the one on screen.
    const shown = seen.at(-1)!;
    expect(shown.closed).toBe(false);
    expect(screen.getByRole('button')).toHaveTextContent(`cubit ${shown.id} open`);
    expect(shown.loads).toBeGreaterThan(0);
    view.unmount();
    // A trial render's cubit that React drops is never loaded, and holds nothing to close.
    expect(Counter.made.filter((c) => !c.closed).map((c) => c.loads)).toEqual([0]);
    expect(Counter.made.filter((c) => c.loads > 0).every((c) => c.closed)).toBe(true);
  });

  it('uses a given cubit, makes none and leaves it open', () => {
    fresh();
    const given = new Counter();
    const view = render(
      <StrictMode>
        <Page given={given} />
      </StrictMode>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('cubit 1 open');
    view.unmount();
    // The one instance counted is `given` itself, made by the test.
    expect([Counter.made.length, given.closed]).toEqual([1, false]);
  });

  it('takes a factory that makes nothing for a page without what its cubit needs', () => {
    function Empty() {
      const cubit = usePageCubit(() => null as Counter | null);
      return <p>{cubit === null ? 'none' : 'some'}</p>;
    }
    const view = render(<Empty />);
    expect(screen.getByText('none')).toBeInTheDocument();
    view.unmount();
  });
});
