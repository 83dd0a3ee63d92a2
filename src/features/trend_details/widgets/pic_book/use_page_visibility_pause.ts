import { useContext, useEffect, useRef } from 'react';
import { PageVisibilityContext, documentVisibility } from '#/media';
import { PageVisibilityPause } from './page_visibility_pause';

/**
 * Runs `pause` when the page this view sits on turns invisible (covered, left, or the app in the
 * background), and once more on going away when the page was still shown.
 */
export function usePageVisibilityPause(pause: () => void): void {
  const page = useContext(PageVisibilityContext);
  const latest = useRef(pause);
  latest.current = pause;
  useEffect(() => {
    const gate = new PageVisibilityPause(() => latest.current());
    const onEvent = (e: string) => gate.onEvent(e);
    const offs = [documentVisibility.subscribe(onEvent)];
    if (page) offs.push(page.subscribe(onEvent));
    return () => {
      gate.close();
      offs.forEach((off) => off());
    };
  }, [page]);
}
