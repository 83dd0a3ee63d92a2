import { afterEach, beforeEach } from 'vitest';
import { ENVConfig } from '#/config/env_config';

/** A 16-byte serial-number key for the tests of the enclosing describe (or file); the setting is put back after each. */
export function withTestSnKey(key = '0123456789abcdef'): void {
  let saved = '';
  beforeEach(() => {
    saved = ENVConfig.snKey;
    ENVConfig.snKey = key;
  });
  afterEach(() => {
    ENVConfig.snKey = saved;
  });
}
