/**
 * The invitation link: the share pages' base address, "/feserver/parentAppShare", and the query
 * inviteId, identity, invalidTime (form-encoded; it replaces any query of the base address).
 */
export function buildInviteLink(
  webBaseUrl: string,
  inviteId: string | null | undefined,
  identity: string | null | undefined,
  nowMs: number,
): string {
  const base = webBaseUrl.split(/[?#]/)[0].replace(/\/+$/, '');
  const query = new URLSearchParams([
    ['inviteId', inviteId ?? ''],
    ['identity', identity ?? ''],
    ['invalidTime', String(Math.trunc(nowMs))],
  ]);
  return `${base}/feserver/parentAppShare?${query.toString()}`;
}
