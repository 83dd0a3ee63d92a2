/**
 * Whether `el` sits on a page another page covers. Such a page skips drawing its contents (see
 * navigator.css), so layout observers report its elements as out of view and unsized while the
 * elements are where they were.
 */
export function inCoveredPage(el: Element): boolean {
  return el.closest('.stack-nav-page')?.getAttribute('aria-hidden') === 'true';
}
