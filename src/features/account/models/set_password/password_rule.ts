// The symbols a child password may use; brackets, the apostrophe, the backquote, the tilde and
// the space are not among them.
const SYMBOLS = new Set([...'!#$%^&*()_+-={};:|,.<>/?@"\\']);
const LETTER = /[A-Za-z]/;
const DIGIT = /[0-9]/;

/**
 * 8 to 16 characters with two kinds of letters, digits and symbols. Letters with digits need every
 * character to be one of the three kinds; a symbol with a letter or a digit passes as it is.
 */
export function isPasswordValid(password: string): boolean {
  const chars = Array.from(password);
  if (chars.length < 8 || chars.length > 16) return false;
  const letter = chars.some((c) => LETTER.test(c));
  const digit = chars.some((c) => DIGIT.test(c));
  const symbol = chars.some((c) => SYMBOLS.has(c));
  if (letter && digit && chars.every((c) => LETTER.test(c) || DIGIT.test(c) || SYMBOLS.has(c))) return true;
  return (letter && symbol) || (digit && symbol);
}
