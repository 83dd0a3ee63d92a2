/*
 * Checks which paths fit a template and which raw parameters come out, and that a compiled
 * template is shared. Templates of plain segments are settled by string comparison; those with
 * parameters or a wildcard pass a check of their plain head, then the compiled expression.
 */
import { describe, expect, it } from 'vitest';
import { matchRoutePath, routePattern } from './route_pattern';

describe('matchRoutePath', () => {
  it.each([
    ['/main', '/main', {}],
    ['/main', '/main/', {}],
    ['/main', '/Main', null],
    ['/main', '/main/x', null],
    ['/main', '/mainx', null],
    ['/appDetailPage/:packageName', '/appDetailPage/com.a.b', { packageName: 'com.a.b' }],
    ['/appDetailPage/:packageName', '/appDetailPage/', null],
    ['/appDetailPage/:packageName', '/appDetailPage', null],
    ['/appDetailPage/:packageName', '/appDetailPage/a/b', null],
    // values stay encoded: the navigator decodes them
    ['/appDetailPage/:packageName', '/appDetailPage/a%2Fb', { packageName: 'a%2Fb' }],
    [
      '/appUseRecordPage/:packageName/:studentId',
      '/appUseRecordPage/p/42',
      { packageName: 'p', studentId: '42' },
    ],
    // an optional parameter may be left out with its slash; only the plain head must be there
    ['/callPage/:callType?', '/callPage', {}],
    ['/callPage/:callType?', '/callPage/video', { callType: 'video' }],
    ['/callPage/:callType?', '/callPageX', null],
    ['/files/*', '/files/a/b', { '*': 'a/b' }],
    ['/files/*', '/file/a', null],
  ])('%s against %s', (template, path, expected) => {
    // An empty object is a match without parameters, null is no match. "/callPageX" begins with
    // the head "/callPage", so only the expression turns it down.
    expect(matchRoutePath(template, path)).toEqual(expected);
  });

  it('compiles a template once', () => {
    // toBe compares identity, so an equal but newly compiled pattern would fail.
    expect(routePattern('/callPage/:callType')).toBe(routePattern('/callPage/:callType'));
  });
});
