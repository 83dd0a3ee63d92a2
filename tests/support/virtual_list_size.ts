import { afterAll, beforeAll } from 'vitest';

/**
 * jsdom lays nothing out: for the suite, the lists with these test ids get an 800 x 393 px
 * viewport and each virtual row 100 px, so their virtualizers draw rows.
 */
export function stubVirtualListSizes(listTestIds: readonly string[]): void {
  const isList = (el: HTMLElement) => listTestIds.includes(el.dataset?.testid ?? '');
  const stubbed = ['offsetHeight', 'clientHeight', 'clientWidth'] as const;
  const originals = stubbed.map(
    (k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const,
  );
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.hasAttribute('data-index') ? 100 : 0;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return isList(this) ? 800 : 0;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return isList(this) ? 393 : 0;
      },
    });
  });
  afterAll(() => {
    for (const [k, d] of originals) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
  });
}
