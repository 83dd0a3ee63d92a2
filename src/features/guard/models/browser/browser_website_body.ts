export interface BrowserWebsiteWrite {
  websiteApplyState?: boolean | null;
  /** In the clear; the body carries it encrypted. */
  sn?: string | null;
  productCode?: string | null;
  studentId?: string | null;
}

/** The values of a body: the serial number already encrypted. */
export type BrowserWebsiteBodyValues = Omit<BrowserWebsiteWrite, 'sn'> & { encryptSn?: string | null };

/** The body of a website-rule write: only the values given, in the server's key order. */
export function browserWebsiteBody(
  uid: string | null | undefined,
  websiteState: number | null | undefined,
  { websiteApplyState, encryptSn, productCode, studentId }: BrowserWebsiteBodyValues = {},
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (websiteApplyState !== undefined && websiteApplyState !== null)
    body.websiteApplyState = websiteApplyState;
  if (uid !== undefined && uid !== null) body.uid = uid;
  if (websiteState !== undefined && websiteState !== null) body.websiteState = websiteState;
  if (encryptSn !== undefined && encryptSn !== null) body.encryptSn = encryptSn;
  if (productCode !== undefined && productCode !== null) body.productCode = productCode;
  if (studentId !== undefined && studentId !== null) body.studentId = studentId;
  return body;
}
