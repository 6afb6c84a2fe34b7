import { CompositionGate } from '../composition';
import { cutText } from '../text_limit';
import { cutToCodePoints } from '../../utils/code_points';

// A field with a limit as its owner keeps it: what the owner was handed, and what the field shows.
function field(max: number, cut: (text: string, max: number) => string = cutText) {
  let owner = '';
  const gate = new CompositionGate((text) => (owner = cut(text, max)));
  return {
    gate,
    shown: () => gate.draft ?? owner,
    owner: () => owner,
  };
}

const committed = '一二三四五六七八九十一二三四';

type Step = ['start'] | ['change', string, boolean] | ['end', string];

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

test('the owner is not told of the letters of a composition', () => {
  const told: string[] = [];
  const gate = new CompositionGate((t) => told.push(t));
  gate.start();
  gate.change('n', true);
  gate.change('ni', true);
  gate.change('你', true);
  expect(told).toEqual([]);
  gate.end('你');
  expect(told).toEqual(['你']);
});

test('a field counted in code points keeps a rare character whole at the limit', () => {
  const f = field(3, cutToCodePoints);
  f.gate.change('ab', false);
  f.gate.start();
  f.gate.change('ab𠀀x', true);
  f.gate.end('ab𠀀x');
  expect(f.owner()).toBe('ab𠀀');
});
