/** `text` whole up to `max` characters, else its first `max` characters and "...". */
export function cutText(text: string, max: number): string {
  const chars = [...text];
  return chars.length <= max ? text : `${chars.slice(0, max).join('')}...`;
}
