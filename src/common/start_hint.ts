/**
 * A plain note the page reads before any of the app's code has arrived (see the start-up script
 * in index.html): whether the next start will most likely show the signed-in shell, so that its
 * code is fetched beside the first chunk. It says only that a session exists, never anything of
 * it; a wrong note costs a fetch, never a wrong page, since start-up decides on the stored token.
 */
export const START_HINT_KEY = 'lumidesk.start';
export const START_HINT_SHELL = 'shell';

export function noteStart(signedIn: boolean): void {
  try {
    // Every start notes what it found, mostly what was noted already: a write goes to the
    // browser's storage process and lands on the first screen's path, a read does not.
    const noted = localStorage.getItem(START_HINT_KEY);
    if (signedIn) {
      if (noted !== START_HINT_SHELL) localStorage.setItem(START_HINT_KEY, START_HINT_SHELL);
    } else if (noted !== null) {
      localStorage.removeItem(START_HINT_KEY);
    }
  } catch {
    // No storage (private mode, tests): the next start just fetches its code a little later.
  }
}
