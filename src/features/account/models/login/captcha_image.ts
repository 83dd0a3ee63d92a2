// Magic bytes of the picture formats a captcha may come in.
const SIGNATURES: ReadonlyArray<[string, number[]]> = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/bmp', [0x42, 0x4d]],
];

/**
 * A data address for the captcha picture, or null when the text is not a picture we can show
 * (empty, not Base64, or of an unknown kind). A "data:" prefix the server may add is dropped.
 */
export function captchaDataUrl(base64: string): string | null {
  const text = base64.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  if (text === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  let head: string;
  try {
    head = atob(text.slice(0, 24));
  } catch {
    return null;
  }
  const bytes = Array.from(head, (c) => c.charCodeAt(0));
  const starts = (sig: number[]) => sig.every((b, i) => bytes[i] === b);
  for (const [type, sig] of SIGNATURES) if (starts(sig)) return `data:${type};base64,${text}`;
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return `data:image/webp;base64,${text}`;
  return null;
}
