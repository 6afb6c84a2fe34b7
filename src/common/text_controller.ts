import { Observable } from '../provide/Observable';

/** The text of one editor, owned by a screen or holder; the field that edits it listens to it. */
export class TextEditingController extends Observable {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  /** The same as setting `text`; for callers that hold the controller as state. */
  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.value = '';
  }
}
