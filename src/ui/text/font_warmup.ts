// The first time text of a new size or weight is laid out, the browser looks its font up (and may
// open another face of it), a wait inside that frame's layout: 15 ms or more at 4x CPU for a page
// with four new text styles. A page opened from the main screen would pay it in the frame it first
// shows in; laid out here once, while nothing moves, the lookups are done by then.

// Both scripts of the app's texts: Chinese and Latin letters or digits can come from different faces.
const SAMPLE = '字Aa1';

/**
 * Lays out one line of sample text in each class (text styles of a page not shown yet), off
 * screen and hidden, then removes it. Runs a layout at once: call it from a task of its own.
 */
export function warmFonts(classNames: readonly string[]): void {
  if (classNames.length === 0 || typeof document === 'undefined' || !document.body) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none;contain:layout style';
  for (const c of classNames) {
    const line = document.createElement('div');
    line.className = c;
    line.textContent = SAMPLE;
    box.appendChild(line);
  }
  document.body.appendChild(box);
  // Reading a size makes the browser lay the box out now, fonts and all.
  void box.offsetHeight;
  box.remove();
}
