/** A request page's title: the text alone while nothing is pending, else "应用申请 (2)". */
export function countTitle(text: string, count: number): string {
  return count > 0 ? `${text} (${count})` : text;
}
