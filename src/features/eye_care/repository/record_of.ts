import { strictAnswer } from '#/common/json_read';

/** Options of the eye configuration calls that have a time-out and the network check. */
export const EYE_CALL_TIMEOUT = { timeout: 20000, checkNetworkConnected: true };

/** No data is a success without a record; a record that cannot be read fails the call. */
export function recordOf<T>(read: (json: unknown) => T | null, what: string) {
  return (data: unknown): T | null => {
    if (data === undefined || data === null) return null;
    return strictAnswer(read(data), what);
  };
}
