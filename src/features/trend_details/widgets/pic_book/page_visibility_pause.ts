import type { PageVisibilityEvent } from '#/media';

/**
 * The page-visibility pause of the views that play through the shared player: each event is
 * handled once; "invisible" pauses, nothing resumes. Going away finishes the way down from the
 * last event, so a view last visible pauses and one that never became visible does not.
 */
export class PageVisibilityPause {
  private _last: PageVisibilityEvent | null = null;

  constructor(private readonly pause: () => void) {}

  get lastEvent(): PageVisibilityEvent | null {
    return this._last;
  }

  onEvent(event: PageVisibilityEvent): void {
    this._handle([event]);
  }

  /** The view goes away ("pop"). */
  close(): void {
    const last = this._last;
    if (last === 'visible' || last === 'active') this._handle(['inactive', 'invisible', 'pop']);
    else if (last === 'inactive') this._handle(['invisible', 'pop']);
    else this._handle(['pop']);
  }

  private _handle(events: readonly PageVisibilityEvent[]): void {
    if (events.length > 0 && events[events.length - 1] === this._last) return;
    for (const e of events) {
      if (e === this._last) continue;
      this._last = e;
      if (e === 'invisible') this.pause();
    }
  }
}
