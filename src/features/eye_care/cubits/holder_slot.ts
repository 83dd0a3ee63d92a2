interface Closable {
  close(): unknown;
}

/**
 * A route's holder whose cubit code loads with its page, not with the route table: the entry
 * makes the slot, the page fills it on first use, and the entry's end closes what it holds. So
 * the holder outlives a remount of the page and goes with the visit.
 */
export class HolderSlot<C extends Closable> implements Closable {
  private held: C | null = null;
  private closed = false;

  /** A slot already holding `cubit` (tests). */
  static holding<C extends Closable>(cubit: C): HolderSlot<C> {
    const slot = new HolderSlot<C>();
    slot.held = cubit;
    return slot;
  }

  of(create: () => C): C {
    if (this.held === null) {
      this.held = create();
      // Made after the visit ended: it is never loaded, so close it at once.
      if (this.closed) void this.held.close();
    }
    return this.held;
  }

  close(): void {
    this.closed = true;
    void this.held?.close();
  }
}
