// An input method (pinyin and the like) composes a character from letters that stand in the field
// until one is chosen. Those letters are not the member's text yet: a limit that cut them would keep
// letters and refuse the chosen character. The gate hands the owner only what the limit keeps of
// each edit, and says what the field shows meanwhile (`draft`) and where its caret goes when the
// limit changed an edit (`takeCaret`).
//
// The browser says when a composition runs. The phones' fields do not: the letters reach us as
// typed text, and writing the field's text while they stand ends the composition. So on a phone,
// letters put in past the limit at one place, where the text had room, are left standing uncounted
// until a character is chosen in their place, the caret leaves them or the field loses the focus;
// then the field shows what the limit kept.
import { type CutRule, editBounds, fitEdit, type KeptEdit } from './text_limit';

export interface Limit {
  /** No limit when undefined: every edit is kept as it is. */
  max?: number;
  cut: CutRule;
  /**
   * The owner keeps the limit itself, by cutting its text to its start: each edit goes to it as it
   * is, and `max` (the room the owner leaves this field) serves only to leave letters standing.
   */
  ownerCuts?: boolean;
}

/** Letters an input method shows while it composes: Latin (pinyin, romaji), kana, bopomofo, hangul. */
const COMPOSING = /^[A-Za-z'\s\u3040-\u30ff\u3100-\u312f\u31a0-\u31bf\u1100-\u11ff\u3130-\u318f\uac00-\ud7af]+$/;

/** Edits at one place of `base`: its first `start` and last `end` units stay. */
interface Run {
  base: string;
  start: number;
  end: number;
}

export class CompositionGate {
  private composing = false;
  private shown: string | null = null;
  /** Where in `shown` the letters past the limit stand. */
  private standing: { from: number; to: number } | null = null;
  private caret: number | null = null;
  private run: Run | null = null;
  private told: string | null = null;

  /**
   * `commit`: the owner takes a kept text. `owner`: the text the owner holds. `guesses`: the field
   * says nothing of compositions (a phone), so letters past the limit are left standing as above.
   */
  constructor(
    private readonly commit: (text: string) => void,
    private readonly limit: () => Limit,
    private readonly owner: () => string,
    private readonly guesses = false,
  ) {}

  /** The text the field shows instead of the owner's; null when it shows the owner's. */
  get draft(): string | null {
    return this.shown;
  }

  get isComposing(): boolean {
    return this.composing;
  }

  /** Where the caret goes once the field shows the owner's text again, when the limit changed an edit. */
  takeCaret(): number | null {
    const at = this.caret;
    this.caret = null;
    return at;
  }

  start(): void {
    this.composing = true;
    this.run = null;
  }

  /**
   * An edit of the field: its text, the caret after it when the field says, and `composing` when
   * the edit's own event says it is part of a composition.
   */
  change(text: string, composing: boolean, caret?: number): void {
    if (this.composing || composing) {
      this.shown = text;
      return;
    }
    if (this.guesses) {
      this.guess(text, caret);
      return;
    }
    const before = this.shown ?? this.owner();
    this.shown = null;
    this.keep(this.fit(before, text, caret), text);
  }

  /** The composition has ended with `text` in the field: chosen, or given up. */
  end(text: string, caret?: number): void {
    this.composing = false;
    this.shown = null;
    this.keep(this.fit(this.owner(), text, caret), text);
  }

  /**
   * The member moved the caret: letters left standing past the limit elsewhere are done with.
   * `text`: the field's text the caret stands in, when the event says (iOS does; Android's
   * selection event has no text and may come before the edit that moved the caret, so without it
   * only a caret put before the letters counts).
   */
  selection(start: number, end: number, text?: string): void {
    const run = this.run;
    if (!run) return;
    const field = text ?? this.shown ?? this.owner();
    const last = field.length - run.end;
    if (start >= run.start && (end <= last || text === undefined)) return;
    this.run = null;
    const standing = this.standing;
    if (this.shown === null || !standing || (text !== undefined && text !== this.shown)) return;
    this.shown = null;
    this.standing = null;
    // The caret stays where the member put it, in the text without the letters.
    const gone = standing.to - standing.from;
    this.caret = start <= standing.from ? start : start >= standing.to ? start - gone : standing.from;
  }

  /** The field lost the focus: no composition runs any more. */
  blur(): void {
    this.run = null;
    this.composing = false;
    this.shown = null;
    this.standing = null;
  }

  private fit(before: string, after: string, caret: number | undefined): KeptEdit {
    const { max, cut, ownerCuts } = this.limit();
    if (max === undefined || ownerCuts) return { text: after, caret: caret ?? after.length };
    return fitEdit(before, after, caret, max, cut);
  }

  private keep(kept: KeptEdit, field: string): void {
    this.told = kept.text;
    this.commit(kept.text);
    if (kept.text !== field) this.caret = kept.caret;
  }

  private guess(text: string, caret: number | undefined): void {
    const owner = this.owner();
    // A text the owner set meanwhile (a reset, a load) starts afresh.
    if (this.shown === null && this.told !== null && owner !== this.told) this.run = null;
    let run = this.run;
    if (run && !(text.length >= run.start + run.end && text.startsWith(run.base.slice(0, run.start)) && text.endsWith(run.base.slice(run.base.length - run.end)))) {
      run = null;
    }
    if (!run && this.shown !== null) {
      // An edit away from letters left standing: the edit, on the text without them.
      const shown = this.shown;
      const standing = this.standing;
      this.shown = null;
      this.standing = null;
      this.run = null;
      const bounds = editBounds(shown, text, caret);
      const put = text.length - bounds.end;
      let after = text;
      let at = caret;
      if (standing && shown.length - bounds.end <= standing.from) {
        const shift = text.length - shown.length;
        after = text.slice(0, standing.from + shift) + text.slice(standing.to + shift);
      } else if (standing && bounds.start >= standing.to) {
        after = text.slice(0, standing.from) + text.slice(standing.to);
        at = put - (standing.to - standing.from);
      }
      this.keep(this.fit(owner, after, at), text);
      return;
    }
    if (!run) {
      const { start, end } = editBounds(owner, text, caret);
      run = { base: owner, start, end };
    }
    this.run = run;
    const { max, cut, ownerCuts } = this.limit();
    const put = text.length - run.end;
    const kept = max === undefined ? { text, caret: put } : fitEdit(run.base, text, put, max, cut);
    if (kept.text === text) {
      this.shown = null;
      this.standing = null;
      this.told = text;
      this.commit(text);
      return;
    }
    const head = run.base.slice(0, run.start);
    const tail = run.base.slice(run.base.length - run.end);
    const room = max !== undefined && cut(head + 'a' + tail, max) === head + 'a' + tail;
    if (room && COMPOSING.test(text.slice(kept.caret, put))) {
      this.shown = text;
      this.standing = { from: kept.caret, to: put };
      this.told = kept.text;
      this.commit(kept.text);
      return;
    }
    this.shown = null;
    this.standing = null;
    if (ownerCuts) {
      this.told = text;
      this.commit(text);
      return;
    }
    this.told = kept.text;
    this.commit(kept.text);
    this.caret = kept.caret;
  }
}
