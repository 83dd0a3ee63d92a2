import { ChangeNotifier } from '#/core/listeners';

/**
 * A page-owned handle on one scrolling list: the list passes `attach` as its ref, and views
 * like the halo read the offset and extents through it and listen to its scrolls.
 */
export class ScrollController extends ChangeNotifier {
  private readonly elements = new Set<HTMLElement>();
  private readonly onScroll = () => this.notifyListeners();

  /** Ref callback for the list element. */
  readonly attach = (el: HTMLElement | null): void => {
    for (const old of this.elements) old.removeEventListener('scroll', this.onScroll);
    this.elements.clear();
    if (el) {
      this.elements.add(el);
      el.addEventListener('scroll', this.onScroll, { passive: true });
    }
  };

  get hasClients(): boolean {
    return this.elements.size > 0;
  }

  /** Attached to exactly one list. */
  get hasSingleClient(): boolean {
    return this.elements.size === 1;
  }

  private get el(): HTMLElement | undefined {
    return this.elements.values().next().value;
  }

  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.el;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }
}
