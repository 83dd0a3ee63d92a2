/** A server's picture address when it is an absolute http(s) one, else "" (nothing is loaded). */
export function webImageUrl(url: string): string {
  return /^https?:\/\//i.test(url.trim()) ? url.trim() : '';
}
