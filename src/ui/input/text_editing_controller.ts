import { ChangeNotifier } from '#/core/listeners';

/** Holds a field's text; owned and disposed by the page that made it. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(v: string) {
    if (v === this._text) return;
    this._text = v;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** Focus of a field, owned by the page; the field listens to it. */
export class FocusNode extends ChangeNotifier {
  private _hasFocus = false;
  /** Set by the field that holds the node. */
  element: HTMLInputElement | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  _setFocus(v: boolean): void {
    if (v === this._hasFocus) return;
    this._hasFocus = v;
    this.notifyListeners();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
