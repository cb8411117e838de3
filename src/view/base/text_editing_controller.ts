import { ChangeNotifier } from '../../platform/change_notifier';

/** The text of an input, owned by the screen that shows the input, so it can read and set it. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** A handle on one input's keyboard focus, owned by the screen, so one field can hand focus to the next. */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** Called by the input it belongs to; null when the input goes away. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
