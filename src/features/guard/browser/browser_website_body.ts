/*
 * Builds the body of a website-rule write from optional values, so callers can pass what they have
 * without filtering it first.
 */
import { CipherUtils } from '#/common/cipher_utils';

export interface BrowserWebsiteWrite {
  websiteApplyState?: boolean | null;
  sn?: string | null;
  productCode?: string | null;
  studentId?: string | null;
}

/**
 * The body of a website-rule write: only the values given, in the server's key order; the
 * serial number travels encrypted.
 */
export function browserWebsiteBody(
  uid: string | null | undefined,
  websiteState: number | null | undefined,
  { websiteApplyState, sn, productCode, studentId }: BrowserWebsiteWrite = {},
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  // Each test is for null and undefined, not truthiness, so false, a state of 0 and an empty
  // string are still sent.
  if (websiteApplyState !== undefined && websiteApplyState !== null)
    body.websiteApplyState = websiteApplyState;
  if (uid !== undefined && uid !== null) body.uid = uid;
  if (websiteState !== undefined && websiteState !== null) body.websiteState = websiteState;
  if (sn !== undefined && sn !== null) body.encryptSn = CipherUtils.aesEncryptToBase64(sn);
  if (productCode !== undefined && productCode !== null) body.productCode = productCode;
  // Insertion order is the order JSON.stringify writes string keys like these, so moving a line
  // changes the wire text.
  if (studentId !== undefined && studentId !== null) body.studentId = studentId;
  return body;
}
