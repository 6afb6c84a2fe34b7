/*
 * Checks how CompositionGate stands between a text field with a length limit and the owner of its
 * text. Letters still being composed may run past the limit and are kept as a draft; the limit is
 * applied once the composition is over. A gate gets one callback to tell the owner, one for the
 * limit and its cut, and one to read the owner's text back. The first tests use a field that
 * announces compositions; the later ones pass true as fourth argument, for a phone that reports
 * only text and caret, so the gate must judge from the edits.
 */
import { CompositionGate } from '../composition';
import { cutText } from '../text_limit';
import { cutToCodePoints } from '../../utils/code_points';

// A field with a limit as its owner keeps it: what the owner was handed, and what the field shows.
function field(max: number, cut: (text: string, max: number) => string = cutText) {
  let owner = '';
  const gate = new CompositionGate(
    (text) => (owner = text),
    () => ({ max, cut }),
    () => owner,
  );
  return {
    gate,
    // A draft, when there is one, hides the owner's text; null means that the field shows what the
    // owner holds. An empty draft still counts, hence ?? and not ||.
    shown: () => gate.draft ?? owner,
    owner: () => owner,
  };
}

/**
 * 14 characters, one under the limit of 15 used below: one more fits, two do not.
 */
const committed = '一二三四五六七八九十一二三四';

type Step = ['start'] | ['change', string, boolean] | ['end', string];

// Each case gives the edits in order and the text that owner and field must both end with. Pasting
// 'ab' after the 14 characters makes 16, so 'a' is kept and 'b' dropped.
test.each<[string, Step[], string]>([
  [
    'pinyin at one under the limit: the letters stand uncut, the chosen character is kept',
    [['change', committed, false], ['start'], ['change', committed + 'n', true], ['change', committed + 'ni', true], ['change', committed + '你', true], ['end', committed + '你']],
    committed + '你',
  ],
  [
    'two characters chosen at one under: the commit is cut to the limit',
    [['change', committed, false], ['start'], ['change', committed + 'nihao', true], ['end', committed + '你好']],
    committed + '你',
  ],
  [
    'a composition given up leaves what was committed',
    [['change', committed, false], ['start'], ['change', committed + 'ni', true], ['end', committed]],
    committed,
  ],
  [
    'a browser that says so only on the edit itself is still not cut while composing',
    [['change', committed, false], ['change', committed + 'ni', true], ['change', committed + '你', false]],
    committed + '你',
  ],
  [
    'typing and pasting without an input method are cut at once',
    [['change', committed + 'ab', false]],
    committed + 'a',
  ],
])('%s', (_name, steps, final) => {
  const f = field(15);
  for (const step of steps) {
    if (step[0] === 'start') f.gate.start();
    else if (step[0] === 'change') f.gate.change(step[1], step[2]);
    else f.gate.end(step[1]);
    // What a composition puts in the field stands there as it is, uncut.
    if (step[0] === 'change' && (step[2] || f.gate.isComposing)) expect(f.shown()).toBe(step[1]);
  }
  expect([f.owner(), f.shown(), f.gate.isComposing]).toEqual([final, final, false]);
});

// The owner's text is read back as the last one told, or '' before any. During the composition
// nothing may be told, else the owner would store half-typed pinyin.
test('the owner is not told of the letters of a composition', () => {
  const told: string[] = [];
  const gate = new CompositionGate(
    (t) => told.push(t),
    () => ({ max: 15, cut: cutText }),
    () => told[told.length - 1] ?? '',
  );
  gate.start();
  gate.change('n', true);
  gate.change('ni', true);
  gate.change('你', true);
  expect(told).toEqual([]);
  gate.end('你');
  expect(told).toEqual(['你']);
});

// 𠀀 is one code point but two UTF-16 units. Cut to 3 code points, 'ab𠀀x' gives 'ab𠀀', whose length
// is 4; a cut at 3 units would split the character in half.
test('a field counted in code points keeps a rare character whole at the limit', () => {
  const f = field(3, cutToCodePoints);
  f.gate.change('ab', false);
  f.gate.start();
  f.gate.change('ab𠀀x', true);
  f.gate.end('ab𠀀x');
  expect(f.owner()).toBe('ab𠀀');
});

// A phone's field: no composition is ever announced, each edit comes with the caret after it.
describe('on a phone, where the field says nothing of a composition', () => {
  const full = '一二三四五六七八九十一二三四五'; // 15

  // Keeps every text the owner hears, so a test can check the ones on the way and not just the
  // last. The caret defaults to the end of the text, as after typing there.
  function phone(start: string, max = 15) {
    let owner = start;
    const heard: string[] = [];
    const gate = new CompositionGate(
      (text) => {
        owner = text;
        heard.push(text);
      },
      () => ({ max, cut: cutText }),
      () => owner,
      true,
    );
    const type = (text: string, caret = text.length) => gate.change(text, false, caret);
    return { gate, type, heard, shown: () => gate.draft ?? owner, owner: () => owner };
  }

  // 14 characters and 'z' make 15, which fits. With 'zh' it is 16: the field keeps showing it as a
  // draft while the owner stays within 15. Choosing 中 brings the text back to 15 and it is taken
  // whole.
  test('pinyin at one under the limit: the letters are never written over, the owner never hears past the limit, the chosen character is taken', () => {
    const f = phone(committed);
    f.type(committed + 'z');
    f.type(committed + 'zh');
    expect(f.shown()).toBe(committed + 'zh');
    f.type(committed + 'zho');
    f.type(committed + 'zhong');
    expect(f.shown()).toBe(committed + 'zhong');
    f.type(committed + '中');
    expect([f.owner(), f.shown()]).toEqual([committed + '中', committed + '中']);
    expect(f.heard.every((t) => t.length <= 15)).toBe(true);
  });

  // No room was left before this edit, so the letter is not held as a draft. The caret stood at 11
  // after the 'x' and goes back to 10, where it was before.
  test('a full field refuses a letter at once, and its caret goes back where it stood', () => {
    const f = phone(full);
    f.type(full.slice(0, 10) + 'x' + full.slice(10), 11);
    expect([f.owner(), f.shown(), f.gate.takeCaret()]).toEqual([full, full, 10]);
  });

  // Four letters past the limit stand as a draft, but 你好 makes 16 and is cut at once to 15, with
  // the caret put at that end.
  test('two characters chosen at one under the limit: the first is kept and shown at once', () => {
    const f = phone(committed);
    f.type(committed + 'nihao');
    f.type(committed + '你好');
    expect([f.owner(), f.shown(), f.gate.takeCaret()]).toEqual([committed + '你', committed + '你', 15]);
  });

  // Both ways cut the draft of 16 back to 15. After a blur there is no caret to place, so
  // takeCaret gives null; a caret that was moved stays where it was put, at 3.
  test.each<[string, (f: ReturnType<typeof phone>) => void, number | null]>([
    ['the field loses the focus', (f) => f.gate.blur(), null],
    ['the caret is put before the letters', (f) => f.gate.selection(3, 3), 3],
  ])('letters left standing past the limit are taken away when %s', (_case, act, caret) => {
    const f = phone(committed);
    f.type(committed + 'ab');
    expect(f.shown()).toBe(committed + 'ab');
    act(f);
    expect([f.owner(), f.shown(), f.gate.takeCaret()]).toEqual([committed + 'a', committed + 'a', caret]);
  });

  // The owner clears its text between two edits. The next edit must be compared with '' and not
  // with the last text typed, or 'b' would be taken for a change to the old one.
  test('a text the owner sets meanwhile is the base of the next edit', () => {
    let owner = committed;
    const gate = new CompositionGate(
      (text) => (owner = text),
      () => ({ max: 15, cut: cutText }),
      () => owner,
      true,
    );
    gate.change(committed + 'a', false, 15);
    owner = '';
    gate.change('b', false, 1);
    expect(owner).toBe('b');
  });
});

describe('letters left standing past the limit on a phone, and an edit elsewhere', () => {
  const base = '一二三四五六七八九十一二三'; // 13 of 15
  // Starts every test in the same state: 'a' and 'ab' fill the field to 15 and reach the owner,
  // 'abc' makes 16 and stands as a draft only.
  function phone() {
    let owner = base;
    const gate = new CompositionGate(
      (text) => (owner = text),
      () => ({ max: 15, cut: cutText }),
      () => owner,
      true,
    );
    gate.change(base + 'a', false, 14);
    gate.change(base + 'ab', false, 15);
    gate.change(base + 'abc', false, 16);
    return { gate, owner: () => owner, shown: () => gate.draft ?? owner };
  }

  // The selection comes with the text it refers to, so its caret can be trusted to belong to the
  // draft. At 16, the end of the letters, it leaves them; at 0 it is outside them, so the text
  // falls back to 15.
  test('an iOS selection change in the letters keeps them; a caret put after them in the text iOS names takes them away', () => {
    const f = phone();
    f.gate.selection(16, 16, base + 'abc');
    expect(f.shown()).toBe(base + 'abc');
    f.gate.selection(0, 0, base + 'abc');
    expect([f.shown(), f.gate.takeCaret()]).toEqual([base + 'ab', 0]);
  });

  // Caret 17 lies past the 16 characters known so far, because the edit it belongs to has not
  // arrived. Ending the letters on it would lose the composition in mid-word.
  test('an Android selection change without its text, ahead of its edit, does not end the letters', () => {
    const f = phone();
    f.gate.selection(17, 17);
    f.gate.change(base + 'abcd', false, 17);
    expect([f.shown(), f.owner()]).toEqual([base + 'abcd', base + 'ab']);
  });

  // The edit is applied to the kept 15 characters, not to the draft of 16. Typing 'x' finds no
  // room and the caret returns to 0. The deletion leaves 14, and 'c' does not slip into the freed
  // place, though the field's own text would then fit.
  test.each<[string, string, number, string, number]>([
    ['a character typed before the letters finds the kept text full and is refused; the letters go', 'x' + base + 'abc', 1, base + 'ab', 0],
    ['a deletion before the letters is taken, the letters go', base.slice(1) + 'abc', 0, base.slice(1) + 'ab', 0],
  ])('%s', (_case, text, caret, kept, at) => {
    const f = phone();
    f.gate.change(text, false, caret);
    expect([f.owner(), f.shown(), f.gate.takeCaret()]).toEqual([kept, kept, at]);
  });
});

// With ownerCuts the owner does the cutting, so an edit in the middle is passed on at 16
// characters and the owner keeps the first 15, dropping 中. The gate then sets no caret: takeCaret
// gives null.
test('on a phone, a field whose owner cuts its text to its start: pinyin at one under stands, an edit past the limit goes to the owner as it is', () => {
  let owner = committed;
  const told: string[] = [];
  const gate = new CompositionGate(
    (text) => {
      told.push(text);
      owner = cutText(text, 15);
    },
    () => ({ max: 15, cut: cutText, ownerCuts: true }),
    () => owner,
    true,
  );
  gate.change(committed + 'z', false, 15);
  gate.change(committed + 'zh', false, 16);
  expect([gate.draft, owner]).toEqual([committed + 'zh', committed + 'z']);
  gate.change(committed + '中', false, 15);
  expect([gate.draft, owner]).toEqual([null, committed + '中']);
  // Full, a letter typed in the middle: the owner has the whole edit and keeps the start.
  gate.change('X' + committed + '中', false, 1);
  expect([told[told.length - 1], owner, gate.takeCaret()]).toEqual(['X' + committed + '中', 'X' + committed, null]);
});
