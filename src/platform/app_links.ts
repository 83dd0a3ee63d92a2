/**
 * The link that started the app. A browser has no launch intent, so a link start arrives as the
 * start address's "link" query parameter (what a wrapping shell or a redirect page passes on); it
 * is read once and taken out of the address bar so a reload is a normal start.
 */
export const START_LINK_PARAM = 'link';

let consumed = false;
let initial: string | null = null;

export const AppLinks = {
  async getInitialLink(win: Window = window): Promise<string | null> {
    if (consumed) return initial;
    consumed = true;
    const url = new URL(win.location.href);
    const link = url.searchParams.get(START_LINK_PARAM);
    if (link) {
      url.searchParams.delete(START_LINK_PARAM);
      win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
      initial = link;
    }
    return initial;
  },

  resetForTest(): void {
    consumed = false;
    initial = null;
  },
};
