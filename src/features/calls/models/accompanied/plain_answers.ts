import { JsonTypeError } from '#/common/json_read';

/** A count answer for a repository's parser: null reads as 0, anything but an integer fails the call. */
export function countAnswer(data: unknown): number {
  if (data === null || data === undefined) return 0;
  if (typeof data !== 'number' || !Number.isInteger(data)) throw new JsonTypeError('count is not an integer');
  return data;
}

/** A yes/no answer for a repository's parser: null reads as false, anything but a boolean fails the call. */
export function flagAnswer(data: unknown): boolean {
  if (data === null || data === undefined) return false;
  if (typeof data !== 'boolean') throw new JsonTypeError('answer is not a boolean');
  return data;
}
