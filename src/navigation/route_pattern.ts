import { parse } from 'regexparam';

/** A path template compiled for matching: its parameter names and its expression. */
export interface RoutePattern {
  readonly keys: readonly string[];
  readonly regex: RegExp;
}

// Templates are few and fixed: each is compiled once, whichever navigator asks.
const compiled = new Map<string, RoutePattern>();

/** The template compiled (once). Matching is case-sensitive and takes one trailing slash. */
export function routePattern(template: string): RoutePattern {
  let p = compiled.get(template);
  if (!p) {
    const { keys, pattern } = parse(template);
    // The parser matches case-insensitively; paths of this app are case-sensitive.
    p = { keys, regex: new RegExp(pattern.source) };
    compiled.set(template, p);
  }
  return p;
}

// A lookup walks the route table, and compiling every template on the way cost more than the rest
// of a start's first match or a first push: a template of plain segments only matches itself, and
// one with parameters only paths that begin with its plain segments.
const PLAIN = /^(?:\/[A-Za-z0-9_-]+)+$/;
const PLAIN_HEAD = /^(?:\/[A-Za-z0-9_-]+)+(?=\/[:*])/;

/** The raw (still encoded) path parameters when `path` fits the template, else null. */
export function matchRoutePath(template: string, path: string): Record<string, string> | null {
  if (PLAIN.test(template)) {
    return path === template || path === `${template}/` ? {} : null;
  }
  const head = PLAIN_HEAD.exec(template);
  if (head && !path.startsWith(head[0])) return null;
  const { keys, regex } = routePattern(template);
  const m = regex.exec(path);
  if (!m) return null;
  const params: Record<string, string> = {};
  keys.forEach((k, i) => {
    const v = m[i + 1];
    if (v !== undefined) params[k] = v;
  });
  return params;
}
