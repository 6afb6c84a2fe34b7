// An input method (pinyin and the like) composes a character from letters that stand in the field
// until one is chosen. Those letters are not the member's text yet: a limit that cut them would keep
// letters and refuse the chosen character. The gate hands the owner only committed text; while a
// composition runs, the field shows what stands in it, uncut.

export class CompositionGate {
  private composing = false;
  private shown: string | null = null;

  /** `commit`: the owner takes a committed text (and cuts it to its limit). */
  constructor(private readonly commit: (text: string) => void) {}

  /** The text the field shows while a composition runs; null when it shows the owner's value. */
  get draft(): string | null {
    return this.shown;
  }

  get isComposing(): boolean {
    return this.composing;
  }

  start(): void {
    this.composing = true;
  }

  /** An edit of the field; `composing` when the edit's own event says it is part of a composition. */
  change(text: string, composing: boolean): void {
    if (this.composing || composing) {
      this.shown = text;
      return;
    }
    this.shown = null;
    this.commit(text);
  }

  /** The composition has ended with `text` in the field: chosen, or given up. */
  end(text: string): void {
    this.composing = false;
    this.shown = null;
    this.commit(text);
  }
}
