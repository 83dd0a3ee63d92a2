/*
 * Runs a table of outside links through resolveAppLink and compares the in-app location each
 * gives: a listed page with its checked parameters, or "/main".
 */
import { describe, expect, it } from 'vitest';
import { resolveAppLink } from './app_links';

describe('resolveAppLink', () => {
  // A bad query value costs only itself, a bad path parameter costs the page. With `versionCode=x`
  // the app page still opens, without a "?", while `..%2F..%2FcloseAccountPage` decodes to text
  // with slashes and fails the package pattern.
  it.each([
    [
      'lumidesk://appDetailPage/com.example.app?versionCode=12',
      '/appDetailPage/com.example.app?versionCode=12',
    ],
    [
      'https://share.example.com/appDetailPage/com.example.app?versionCode=x&evil=1',
      '/appDetailPage/com.example.app',
    ],
    ['https://share.example.com/communityContentDetailPage/abc_12', '/communityContentDetailPage/abc_12'],
    ['lumidesk://userProfilePage/u-9', '/userProfilePage/u-9'],
    ['lumidesk://messageCenterPage', '/messageCenterPage'],
    ['lumidesk://main/', '/main'],
    // Pages that are not meant to be opened from outside, or unchecked parameters, open the main screen.
    ['lumidesk://closeAccountPage', '/main'],
    ['lumidesk://androidUpdatePage?isForceUpdate=true', '/main'],
    ['lumidesk://appDetailPage/..%2F..%2FcloseAccountPage', '/main'],
    ['lumidesk://communityContentDetailPage/a%20b', '/main'],
    ['lumidesk://communityContentDetailPage/%E0%A4%A', '/main'],
    ['lumidesk://appDetailPage/com.x/extra', '/main'],
    ['not a url', '/main'],
  ])('%s → %s', (link, expected) => {
    expect(resolveAppLink(link)).toBe(expected);
  });
});
