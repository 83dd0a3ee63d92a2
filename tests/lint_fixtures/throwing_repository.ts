// Lint fixture: a repository method that throws instead of returning a failed result (never built or run).
export class ThrowingRepository {
  fetch(ok: boolean): string {
    if (!ok) throw new Error('refused');
    return 'data';
  }
}
