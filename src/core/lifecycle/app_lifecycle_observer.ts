import type { AppLifecycleState } from './app_lifecycle_manager';

/**
 * The browser's stand-in for the platform's lifecycle reports: a hidden document is paused, a
 * visible one resumed, losing window focus is inactive (regaining it resumes), and `pagehide`
 * detaches. Like the platform, it reports changes only, so a tab coming back (visible, then focus)
 * resumes once. Returns the function that stops listening.
 */
export function observeAppLifecycle(
  onChange: (state: AppLifecycleState) => void,
  win: Window = window,
): () => void {
  const doc = win.document;
  let last: AppLifecycleState = 'resumed';
  const report = (s: AppLifecycleState) => {
    if (s === last) return;
    last = s;
    onChange(s);
  };
  const onVisibility = () => report(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onBlur = () => {
    if (doc.visibilityState !== 'hidden') report('inactive');
  };
  const onFocus = () => {
    if (doc.visibilityState !== 'hidden') report('resumed');
  };
  const onPageHide = () => report('detached');
  // A page restored from the back-forward cache is alive again.
  const onPageShow = (e: Event) => {
    if ((e as PageTransitionEvent).persisted) report(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  };

  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('blur', onBlur);
  win.addEventListener('focus', onFocus);
  win.addEventListener('pagehide', onPageHide);
  win.addEventListener('pageshow', onPageShow);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('blur', onBlur);
    win.removeEventListener('focus', onFocus);
    win.removeEventListener('pagehide', onPageHide);
    win.removeEventListener('pageshow', onPageShow);
  };
}
