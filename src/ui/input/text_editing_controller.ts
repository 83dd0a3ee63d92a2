/** Holds a field's text; owned and disposed by the page that made it. */
export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(v: string) {
    if (v === this._text) return;
    this._text = v;
    for (const fn of [...this.listeners]) fn();
  }

  clear(): void {
    this.text = '';
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** Focus of a field, owned by the page; the field listens to it. */
export class FocusNode {
  private _hasFocus = false;
  private readonly listeners = new Set<() => void>();
  /** Set by the field that holds the node. */
  element: HTMLInputElement | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  _setFocus(v: boolean): void {
    if (v === this._hasFocus) return;
    this._hasFocus = v;
    for (const fn of [...this.listeners]) fn();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
