export type QueryValue = string | number | boolean | readonly (string | number | boolean)[];

/**
 * The location of a path template: every ":name" of a given parameter is replaced (plain text
 * replacement, in the map's order) by the URI-component encoding of its value; a query map, even an
 * empty one, appends "?" and its form-encoded pairs.
 */
export function buildPath(
  params: Readonly<Record<string, string>>,
  queryParams: Readonly<Record<string, QueryValue>> | null | undefined,
  template: string,
): string {
  let location = template;
  for (const [name, value] of Object.entries(params)) {
    location = location.split(`:${name}`).join(encodeURIComponent(value));
  }
  if (queryParams) {
    const q = new URLSearchParams();
    for (const [name, value] of Object.entries(queryParams)) {
      if (Array.isArray(value)) for (const v of value) q.append(name, String(v));
      else q.append(name, String(value));
    }
    location += `?${q.toString()}`;
  }
  return location;
}
