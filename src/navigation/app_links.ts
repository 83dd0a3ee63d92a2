import { buildPath } from './build_path';

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;
const DIGITS = /^\d{1,10}$/;

interface LinkTarget {
  template: string;
  /** Path parameters and the pattern each must match. */
  params?: Readonly<Record<string, RegExp>>;
  /** Query parameters passed on when they match; others are dropped. */
  query?: Readonly<Record<string, RegExp>>;
}

/** The only pages a link from outside the app may open. */
export const appLinkTargets: readonly LinkTarget[] = [
  { template: '/main' },
  { template: '/messageCenterPage' },
  { template: '/studyReportPage' },
  {
    template: '/appDetailPage/:packageName',
    params: { packageName: PACKAGE },
    query: { versionCode: DIGITS },
  },
  { template: '/communityContentDetailPage/:contentId', params: { contentId: ID } },
  { template: '/communityVideoPlayerPage/:contentId', params: { contentId: ID } },
  { template: '/userProfilePage/:userId', params: { userId: ID } },
];

function linkPath(url: URL): string {
  // app scheme links name the page as their host: scheme://appDetailPage/com.x
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.pathname;
  return `/${url.host}${url.pathname}`.replace(/\/+$/, '') || '/';
}

function decode(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

/** The location a link from outside opens: an allowed page with checked parameters, else "/main". */
export function resolveAppLink(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return '/main';
  }
  const segments = linkPath(url).split('/').slice(1);
  for (const t of appLinkTargets) {
    const parts = t.template.split('/').slice(1);
    if (parts.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < parts.length && ok; i++) {
      if (parts[i].startsWith(':')) {
        const name = parts[i].slice(1);
        const value = decode(segments[i]);
        ok = value !== null && (t.params?.[name]?.test(value) ?? false);
        if (ok) params[name] = value!;
      } else {
        ok = parts[i] === segments[i];
      }
    }
    if (!ok) continue;
    const query: Record<string, string> = {};
    for (const [name, pattern] of Object.entries(t.query ?? {})) {
      const v = url.searchParams.get(name);
      if (v !== null && pattern.test(v)) query[name] = v;
    }
    return buildPath(params, Object.keys(query).length > 0 ? query : null, t.template);
  }
  return '/main';
}
