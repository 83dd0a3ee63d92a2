/*
 * Pins the server paths two ways: builders are compared with literal results, while fixed paths
 * are read from the module's exports at runtime, so a new constant is checked without being listed
 * here.
 */
import { describe, expect, it } from 'vitest';
import * as Api from './api';

describe('endpoint builders', () => {
  // An id stays one segment: the slashes in '../../auth/unregister' become %2F, and an empty id
  // leaves a trailing slash.
  it.each<[string, string]>([
    [Api.API_GET_READ_PLAN_POEM_DETAIL('t1', 'p9'), '/api/app/v1/poem/interaction/p9/t1/study-report'],
    [Api.API_POST_DEVICE_TIME_MANAGE(3), '/api/station/v2/parent/config/device/time/manage/3'],
    [Api.API_DELETE_DEVICE_TIME_MANAGE(''), '/api/station/v2/parent/config/device/time/manage/'],
    [
      Api.API_PUT_DEVICE_USE_TIME_CLOSE_STATUS_CHANGE(0),
      '/api/station/v2/parent/config/device/time/manage/status/change/0',
    ],
    [Api.API_PUT_BBS_CONTENT_LIKE(42), '/api/station/v1/parent/bbs/content/like/42'],
    [Api.API_PUT_BBS_CONTENT_UNLIKE('c 1'), '/api/station/v1/parent/bbs/content/unlike/c%201'],
    [
      Api.API_PUT_PARENT_BY_ID('../../auth/unregister'),
      '/api/user/v1/parent/family/parents/..%2F..%2Fauth%2Funregister',
    ],
    [Api.API_PUT_PARENT_STUDENT('s?x=1#f'), '/api/user/v1/parent/students/s%3Fx%3D1%23f'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('fixed endpoint table', () => {
  // Builders are functions and drop out; the strings re-exported from api_start count too.
  const fixed = Object.entries(Api as Record<string, unknown>).filter(
    (e): e is [string, string] => typeof e[1] === 'string',
  );

  it('holds the 105 distinct paths under the known prefixes', () => {
    expect(fixed).toHaveLength(105);
    // Catches two names sharing one path, which the length check would miss.
    expect(new Set(fixed.map(([, p]) => p)).size).toBe(105);
    for (const [, path] of fixed) {
      expect(path).toMatch(
        /^\/api\/(user\/v1|station\/v1|station\/v2|store\/v1|app\/v1)\/[A-Za-z][\w/-]*[A-Za-z]$/,
      );
    }
  });

  it('names each path after its part behind the version segment', () => {
    for (const [name, path] of fixed) {
      // For example, 'advert/on-shelf' remains and gives API_ADVERT_ON_SHELF.
      const rest = path.replace(/^\/api\/\w+\/v\d\//, '');
      expect(name).toBe(`API_${rest.replace(/[/-]/g, '_').toUpperCase()}`);
    }
    // The loop discards service and version, so these literals pin them for two names.
    expect(Api.API_APP_CONFIG).toBe('/api/station/v1/app/config');
    expect(Api.API_STUDENT_MACHINE_CONFIG).toBe('/api/station/v1/student/machine/config');
  });
});
