/** The addresses a speaker may play: http and https only, never a script or file address from outside. */
export function webAudioUrls(list: readonly string[]): string[] {
  return list.filter((u) => {
    try {
      const p = new URL(u).protocol;
      return p === 'https:' || p === 'http:';
    } catch {
      return false;
    }
  });
}
