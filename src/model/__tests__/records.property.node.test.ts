// Generated replies around each envelope's own shape, with wrong types, nulls, absent and unknown keys
// mixed in: decoding gives a record or a TypeError and nothing else, and a record reads back from
// what it writes, directly and through JSON text.
import * as fc from 'fast-check';

import type { Field, RecordCodec } from '../record';
import { envelopes } from './families';

const text = fc.oneof(fc.string(), fc.constantFrom('', ' ', '\u3000', '产地', 'a.png'));

function value(field: Field<any>, depth: number, wrongWeight: number): fc.Arbitrary<unknown> {
  let good: fc.Arbitrary<unknown>;
  switch (field.kind) {
    case 'text':
      good = text;
      break;
    case 'int':
      good = fc.integer();
      break;
    case 'texts':
      good = fc.array(text, { maxLength: 4 });
      break;
    case 'any':
      good = fc.jsonValue({ maxDepth: 2 });
      break;
    case 'rec':
      good = depth > 0 ? object(field.of(), depth - 1, wrongWeight) : fc.constant({});
      break;
    case 'list':
      good = fc.array(depth > 0 ? object(field.of(), depth - 1, wrongWeight) : fc.constant({}), { maxLength: 3 });
      break;
  }
  const choices = [
    { weight: 20, arbitrary: good },
    { weight: 2, arbitrary: fc.constant(null) },
    { weight: 2, arbitrary: fc.constant(undefined) },
  ];
  if (wrongWeight > 0) choices.push({ weight: wrongWeight, arbitrary: fc.jsonValue({ maxDepth: 1 }) });
  return fc.oneof(...choices);
}

function object(codec: RecordCodec<any>, depth: number, wrongWeight: number): fc.Arbitrary<Record<string, unknown>> {
  const keys = codec.fields.map(([, field]) => field.key);
  return fc
    .tuple(fc.tuple(...codec.fields.map(([, field]) => value(field, depth, wrongWeight))), fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 }))
    .map(([values, extra]) => {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(extra)) if (!keys.includes(k)) out[k] = v;
      keys.forEach((k, i) => {
        if (values[i] !== undefined) out[k] = values[i];
      });
      return out;
    });
}

// Passed through JSON text, as a reply reaches the app (which also turns -0 into 0).
const reply = (codec: RecordCodec<any>) =>
  fc
    .oneof(
      { weight: 4, arbitrary: object(codec, 2, 0) },
      { weight: 4, arbitrary: object(codec, 2, 1) },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
    )
    .map((json) => JSON.parse(JSON.stringify(json)) as unknown);

test.each(envelopes.map((e) => [e.name, e] as const))('%s', (_name, envelope) => {
  let decoded = 0;
  fc.assert(
    fc.property(reply(envelope), (json) => {
      let record: unknown;
      try {
        record = envelope.fromJson(json);
      } catch (e) {
        if (!(e instanceof TypeError)) throw e;
        return;
      }
      decoded++;
      const written = envelope.toJson(record);
      expect(envelope.fromJson(written)).toEqual(record);
      expect(envelope.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(record);
    }),
    { numRuns: 300 },
  );
  // The generator must reach the round trip, not only the errors.
  expect(decoded).toBeGreaterThan(50);
});
