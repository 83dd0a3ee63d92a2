/*
 * Spies on the `offsetHeight` getter, the read by which `warmFonts` forces layout, to see the
 * document at that very moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmFonts } from './font_warmup';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('warmFonts', () => {
  it('lays out a hidden line in each class while it is in the document, then leaves nothing behind', () => {
    const seen: { classes: string[]; hidden: boolean }[] = [];
    // The sample box is gone once the call returns, so its state must be recorded inside the
    // getter. A class counts only if the box is connected and its line has text.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      seen.push({
        classes: [...this.children].filter((c) => this.isConnected && c.textContent).map((c) => c.className),
        hidden: this.style.visibility === 'hidden' && this.getAttribute('aria-hidden') === 'true',
      });
      return 0;
    });
    const before = document.body.innerHTML;

    warmFonts(['title', 'name', 'device']);

    // A single entry also proves that layout is forced once for all the classes together.
    expect(seen).toEqual([{ classes: ['title', 'name', 'device'], hidden: true }]);
    expect(document.body.innerHTML).toBe(before);
  });

  it('adds nothing to lay out for no classes', () => {
    const read = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    warmFonts([]);
    expect(read).not.toHaveBeenCalled();
  });
});
