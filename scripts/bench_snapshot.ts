/**
 * The app's first screen taken as static markup for the floor page: the elements under #root at the
 * moment the first screen shows, turned into React element descriptions, with the text that came
 * from the server (the child's name) left as a slot the floor page fills from its own request.
 */

/** An element as the page saw it: tag, attributes in document order, children (text as strings). */
export interface RawNode {
  t: string;
  a: [string, string][];
  c: (RawNode | string)[];
}

/** An element as React builds it; `{ slot }` stands for text the floor page fills in. */
export interface FloorNode {
  t: string;
  p: Record<string, unknown>;
  c: (FloorNode | string | { slot: string })[];
}

export interface RawShot {
  root: RawNode[];
  htmlStyle: string | null;
  htmlClass: string | null;
  bodyStyle: string | null;
  bodyClass: string | null;
  /** Same-origin style sheets in document order: a link's path, or an inline style's text. */
  sheets: ({ href: string } | { text: string })[];
}

const RENAMED: Record<string, string> = {
  class: 'className',
  for: 'htmlFor',
  tabindex: 'tabIndex',
  readonly: 'readOnly',
  maxlength: 'maxLength',
  minlength: 'minLength',
  inputmode: 'inputMode',
  autocomplete: 'autoComplete',
  autofocus: 'autoFocus',
  enterkeyhint: 'enterKeyHint',
  contenteditable: 'contentEditable',
  crossorigin: 'crossOrigin',
  srcset: 'srcSet',
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  'xlink:href': 'xlinkHref',
  // An uncontrolled field: the value is where it starts, not a value React holds.
  value: 'defaultValue',
  checked: 'defaultChecked',
};
const BOOLEAN = new Set([
  'disabled',
  'readOnly',
  'hidden',
  'autoFocus',
  'defaultChecked',
  'required',
  'multiple',
]);

/** An inline style text as React's style object ("--x" custom properties kept as they are). */
export function styleObject(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const decl of text.split(';')) {
    const i = decl.indexOf(':');
    if (i <= 0) continue;
    const name = decl.slice(0, i).trim();
    const value = decl.slice(i + 1).trim();
    if (!name || !value) continue;
    const key = name.startsWith('--')
      ? name
      : name.replace(/^-ms-/, 'ms-').replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
    out[key] = value;
  }
  return out;
}

/** The React props that give an element these attributes. */
export function propsOf(attrs: readonly [string, string][]): Record<string, unknown> {
  const p: Record<string, unknown> = {};
  for (const [name, value] of attrs) {
    if (name.startsWith('on')) continue;
    if (name === 'style') {
      p.style = styleObject(value);
      continue;
    }
    const key = RENAMED[name] ?? name;
    p[key] = BOOLEAN.has(key) ? true : value;
  }
  return p;
}

/**
 * The floor's element tree. A text equal to one of `slots`' values becomes that slot, so that the
 * floor page shows what its own request answered, not a copy of the app's answer.
 */
export function floorTree(
  nodes: readonly (RawNode | string)[],
  slots: Record<string, string> = {},
): FloorNode['c'] {
  const bySlotText = new Map(Object.entries(slots).map(([k, v]) => [v, k]));
  const walk = (n: RawNode | string): FloorNode | string | { slot: string } => {
    if (typeof n === 'string') {
      const slot = bySlotText.get(n.trim());
      return slot !== undefined && n.trim() !== '' ? { slot } : n;
    }
    return { t: n.t, p: propsOf(n.a), c: n.c.map(walk) };
  };
  return nodes.map(walk);
}

/** How many slots a tree holds (a first screen whose server text was not found is no floor). */
export function slotCount(nodes: FloorNode['c']): number {
  let n = 0;
  for (const x of nodes) {
    if (typeof x === 'string') continue;
    if ('slot' in x) n++;
    else n += slotCount(x.c);
  }
  return n;
}

/**
 * Runs in the page: the first screen as it is now. Passed to the page as source text, so it uses
 * nothing from outside its body.
 */
export function takeShot(): RawShot {
  const ser = (el: Element): RawNode => ({
    t: el.localName,
    a: [...el.attributes].map((x) => [x.name, x.value] as [string, string]),
    c: [...el.childNodes]
      .map((c): RawNode | string | null =>
        c.nodeType === Node.ELEMENT_NODE
          ? ser(c as Element)
          : c.nodeType === Node.TEXT_NODE
            ? c.textContent!
            : null,
      )
      .filter((c): c is RawNode | string => c !== null),
  });
  const root = document.getElementById('root');
  const sheets: RawShot['sheets'] = [];
  for (const el of document.querySelectorAll('link[rel="stylesheet"], style')) {
    if (el instanceof HTMLLinkElement) {
      const u = new URL(el.href, location.href);
      if (u.origin === location.origin) sheets.push({ href: u.pathname });
    } else if (el.textContent) sheets.push({ text: el.textContent });
  }
  return {
    root: root ? [...root.children].map(ser) : [],
    htmlStyle: document.documentElement.getAttribute('style'),
    htmlClass: document.documentElement.getAttribute('class'),
    bodyStyle: document.body.getAttribute('style'),
    bodyClass: document.body.getAttribute('class'),
    sheets,
  };
}
