/** Only http and https addresses are loaded; anything else counts as empty. */
export function httpUrl(address: string): string {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? address : '';
  } catch {
    return '';
  }
}
