/*
 * Pins buildPath's exact output from a table of path parameters, query map and template, including
 * the results that look odd but are relied on.
 */
import { describe, expect, it } from 'vitest';
import { buildPath } from './build_path';

describe('buildPath', () => {
  // A space becomes `%20` in the path but `+` in the query, since the two use different encoders.
  // In the last row `:id` is replaced first, also inside `:idx`, so '/a/:id/:idx' turns into
  // '/a/1/1x' and the entry for `idx` finds nothing left to replace.
  it.each([
    [
      { packageName: 'com.a b', studentId: '7' },
      null,
      '/appUseRecordPage/:packageName/:studentId',
      '/appUseRecordPage/com.a%20b/7',
    ],
    [
      { packageName: 'p' },
      { versionCode: 12 },
      '/appDetailPage/:packageName',
      '/appDetailPage/p?versionCode=12',
    ],
    [{ packageName: 'p' }, {}, '/appDetailPage/:packageName', '/appDetailPage/p?'],
    [
      { secondLevelCategoryCode: 'c1' },
      { categoryName: '学习 工具' },
      '/appListPage/:secondLevelCategoryCode',
      '/appListPage/c1?categoryName=%E5%AD%A6%E4%B9%A0+%E5%B7%A5%E5%85%B7',
    ],
    [{ x: 'a/b?c#d' }, { tag: ['a', 'b c'] }, '/p/:x', '/p/a%2Fb%3Fc%23d?tag=a&tag=b+c'],
    [
      { chapterName: "第一课(上)!~*'" },
      null,
      '/s/:chapterName',
      "/s/%E7%AC%AC%E4%B8%80%E8%AF%BE(%E4%B8%8A)!~*'",
    ],
    // An unknown name changes nothing; a parameter without an entry stays as it is.
    [
      { other: '1' },
      null,
      '/appUseRecordPage/:packageName/:studentId',
      '/appUseRecordPage/:packageName/:studentId',
    ],
    // Plain text replacement over the whole text, in the map's order.
    [{ id: '1', idx: '2' }, null, '/a/:id/:idx', '/a/1/1x'],
  ])('%j %j %s → %s', (params, query, template, expected) => {
    expect(buildPath(params, query, template)).toBe(expected);
  });
});
