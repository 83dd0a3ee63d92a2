import { encryptedSn } from '#/common/cipher_text';
import { currentSelection } from '#/family';
import type { QueryParameters } from '#/network/request';

/** The child the eye writes and charts name: the current one, "" without one. */
export const currentStudentId = (): string => currentSelection().studentId;

/**
 * Adds "encryptSn" to a chart query when a serial number is given; false when it cannot be
 * encrypted, so the caller fails unsent rather than send it in the clear.
 */
export async function withEncryptSn(query: QueryParameters, sn: string | null | undefined): Promise<boolean> {
  if (!sn) return true;
  const encryptSn = await encryptedSn(sn);
  if (encryptSn === null) return false;
  query.encryptSn = encryptSn;
  return true;
}
