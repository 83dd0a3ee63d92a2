/** Who the events are about: the current child, with the grade as display text. */
export interface TrackedStudent {
  readonly studentId: string;
  readonly grade: string;
}

let source: () => TrackedStudent | null = () => null;

/**
 * Start-up says where the current child is read (the family's selection, above this floor);
 * every batch reads it when it is sent. Until then no child is named.
 */
export function provideTrackedStudent(next: () => TrackedStudent | null): void {
  source = next;
}

export function trackedStudent(): TrackedStudent | null {
  return source();
}
