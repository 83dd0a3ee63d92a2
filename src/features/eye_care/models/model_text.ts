/** "Name{key: value, ...}" over the record's fields, for logs. */
export const modelText = (name: string, fields: object) =>
  `${name}{${Object.entries(fields)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(', ')}}`;
