/** One load as `Latest` tagged it. */
export interface LatestTag<K> {
  readonly slot: string;
  readonly run: number;
  readonly key: K;
}

/**
 * The latest selection wins: a holder tags each load and applies an answer only while its tag is
 * current. `begin` starts a load that replaces the earlier ones of its slot; `join` tags a load
 * beside those under way; a tag stops being current once a later load of its slot begins, after
 * `reset`, or when the key (the child, device, day, package the loads are for) has changed
 * since it was taken. Slots (a holder's separate lists) replace only their own loads.
 */
export class Latest<K = undefined> {
  private last = 0;
  private readonly runs = new Map<string, number>();

  /** `keyOf` reads the key of the selection now; without one only the order of loads counts. */
  constructor(private readonly keyOf: () => K = () => undefined as K) {}

  begin(slot = ''): LatestTag<K> {
    const run = ++this.last;
    this.runs.set(slot, run);
    return { slot, run, key: this.keyOf() };
  }

  join(slot = ''): LatestTag<K> {
    const run = this.runs.get(slot);
    return run === undefined ? this.begin(slot) : { slot, run, key: this.keyOf() };
  }

  isCurrent(tag: LatestTag<K>): boolean {
    return this.runs.get(tag.slot) === tag.run && Object.is(tag.key, this.keyOf());
  }

  /** Every load under way, of every slot, stops being current. */
  reset(): void {
    this.runs.clear();
  }
}
