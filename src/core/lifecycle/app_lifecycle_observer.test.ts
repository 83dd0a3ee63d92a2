// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle_manager';
import { observeAppLifecycle } from './app_lifecycle_observer';

let visibility: DocumentVisibilityState = 'visible';
// Defined on the document object itself, this shadows the inherited property, and the getter reads
// the variable afresh on each access.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(v: DocumentVisibilityState) {
  // Set before the event goes out, because the observer reads the visibility while handling it.
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
}

const fire = (type: string, init?: EventInit & { persisted?: boolean }) => {
  const e = new Event(type, init);
  // The Event constructor ignores init members it doesn't know, so `persisted` has to be put on
  // the object by hand.
  if (init?.persisted !== undefined) Object.defineProperty(e, 'persisted', { value: init.persisted });
  window.dispatchEvent(e);
};

let stop: (() => void) | undefined;
afterEach(() => {
  // The window and document outlive each test, so listeners left attached would keep reacting to
  // later events.
  stop?.();
  visibility = 'visible';
});

describe('observeAppLifecycle', () => {
  // In the switch-away row blur gives inactive, hidden gives paused and visible gives resumed; the
  // focus that follows equals the last reported state and is dropped.
  it.each<[string, Array<() => void>, AppLifecycleState[]]>([
    [
      'tab hidden then shown',
      [() => setVisibility('hidden'), () => setVisibility('visible')],
      ['paused', 'resumed'],
    ],
    [
      'switch away: blur, hidden; back: visible, focus resumes once',
      [
        () => fire('blur'),
        () => setVisibility('hidden'),
        () => setVisibility('visible'),
        () => fire('focus'),
      ],
      ['inactive', 'paused', 'resumed'],
    ],
    ['window loses and regains focus', [() => fire('blur'), () => fire('focus')], ['inactive', 'resumed']],
    ['focus while already resumed reports nothing', [() => fire('focus')], []],
    ['page unloaded', [() => setVisibility('hidden'), () => fire('pagehide')], ['paused', 'detached']],
    [
      'restored from the back-forward cache',
      [() => fire('pagehide'), () => fire('pageshow', { persisted: true })],
      ['detached', 'resumed'],
    ],
    ['first load pageshow is not a change', [() => fire('pageshow', { persisted: false })], []],
  ])('%s', (_name, steps, expected) => {
    const got: AppLifecycleState[] = [];
    stop = observeAppLifecycle((s) => got.push(s));
    for (const step of steps) step();
    expect(got).toEqual(expected);
  });

  it('stops reporting once stopped', () => {
    const got: AppLifecycleState[] = [];
    // The returned stop function is called at once, so the listeners are gone before the first
    // event.
    observeAppLifecycle((s) => got.push(s))();
    setVisibility('hidden');
    fire('pagehide');
    expect(got).toEqual([]);
  });
});
