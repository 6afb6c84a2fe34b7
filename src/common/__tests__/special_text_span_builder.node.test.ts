/*
 * A text containing img tags is split into text and image parts, and these tests fix the
 * splitting, the rule for which addresses may be shown, the reading of src, and the cut to 200
 * characters. The parts carry start offsets into the original text and, placed one after another,
 * give that text back. A tag with a refused address still becomes an image part, only with a null
 * src, so the splitting does not depend on the address check.
 */
import {
  attachmentSrc,
  cutKeepingTags,
  MySpecialTextSpanBuilder,
  srcOfTag,
} from '../special_text_span_builder';

// The node tests' server root (test/setup-node) is the stand-in's default address.
const ROOT = 'http://127.0.0.1:8080/';
const att = (path: string) => `${ROOT}attachment/${path}`;
/**
 * The quote is a parameter because tags are accepted with single or double quotes.
 */
const tag = (src: string, q = "'") => `<img src=${q}${src}${q}/>`;
const build = (text: string) => MySpecialTextSpanBuilder.build(text);

describe('splitting a text', () => {
  // The address is 34 characters long and its tag 47, so in the second row the letter after the
  // tag starts at 1 + 47 = 48.
  const x = att('x');
  test.each([
    ['no start flag: one run', 'plain 文字', [{ kind: 'text', text: 'plain 文字', start: 0 }]],
    ['a letter, a tag with a one-character address, a letter', `a<img src='${x}'/>b`, [
      { kind: 'text', text: 'a', start: 0 },
      { kind: 'image', text: `<img src='${x}'/>`, start: 1, src: x },
      { kind: 'text', text: 'b', start: 1 + `<img src='${x}'/>`.length },
    ]],
    ['a tag first: no run before it', `${tag(x)}z`, [
      { kind: 'image', text: tag(x), start: 0, src: x },
      { kind: 'text', text: 'z', start: tag(x).length },
    ]],
    ['two tags back to back: no empty run between', tag(x) + tag(att('y')), [
      { kind: 'image', text: tag(x), start: 0, src: x },
      { kind: 'image', text: tag(att('y')), start: tag(x).length, src: att('y') },
    ]],
    ['a tag without its end flag is text from its start flag', `a<img src='${x}'`, [
      { kind: 'text', text: 'a', start: 0 },
      { kind: 'text', text: `<img src='${x}'`, start: 1 },
    ]],
    ['an upper-case start flag opens no tag', `<IMG src='${x}'/>`, [{ kind: 'text', text: `<IMG src='${x}'/>`, start: 0 }]],
    ['double quotes serve as well', tag(x, '"'), [{ kind: 'image', text: tag(x, '"'), start: 0, src: x }]],
  ])('%s', (_name, text, parts) => {
    expect(build(text)).toEqual(parts);
  });

  test('an empty or absent text gives nothing', () => {
    expect(build('')).toEqual([]);
    // The cast forces a null past the string type, to hold the builder to an empty list for it as
    // well.
    expect(build(null as unknown as string)).toEqual([]);
  });
});

describe('which tags show as pictures', () => {
  // An address passes only when scheme, host and port match the server root and the path stays
  // below the attachment directory, also after percent escapes are decoded. So an encoded slash
  // inside a name is accepted, while one that completes a dot segment is refused. An accepted
  // address comes back unchanged, with its escapes still in place.
  test.each([
    ['under the attachment directory', att('images/2024/a.png'), att('images/2024/a.png')],
    ['another host', 'http://evil.example/attachment/a.png', null],
    ['another scheme on the same host', 'https://127.0.0.1:8080/attachment/a.png', null],
    ['another port', 'http://127.0.0.1:9090/attachment/a.png', null],
    ['outside the directory', `${ROOT}app/index.php?do=x`, null],
    ['dots climbing out', `${ROOT}attachment/../app/index.php`, null],
    ['encoded dots climbing out', `${ROOT}attachment/%2e%2e/secret`, null],
    // What the server decodes before it finds the file.
    ['an encoded slash after the dots', `${ROOT}attachment/..%2f__dev%2ffault?action=sms&mode=status500`, null],
    ['encoded dots and slash', `${ROOT}attachment/images/%2e%2e%2F%2e%2e%2Fapp/index.php`, null],
    ['a backslash step', `${ROOT}attachment/..%5c__dev/fault`, null],
    ['a lone dot segment once decoded', `${ROOT}attachment/a/%2e%2fb.png`, null],
    ['a malformed escape', `${ROOT}attachment/a%zz%e4.png`, null],
    ['an encoded name that stays inside', `${ROOT}attachment/images/a%20b%2Fc.png`, `${ROOT}attachment/images/a%20b%2Fc.png`],
    ['dots inside a name', `${ROOT}attachment/images/a..b.png`, `${ROOT}attachment/images/a..b.png`],
    ['the directory itself', `${ROOT}attachment/`, null],
    ['a name and password in the address', 'http://u:p@127.0.0.1:8080/attachment/a.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a relative path', 'attachment/a.png', null],
  ])('%s', (_name, src, shown) => {
    // The same verdict is checked twice, on the function alone and through the builder, so the two
    // cannot drift apart.
    expect(attachmentSrc(src)).toBe(shown);
    expect(build(tag(src))[0]).toMatchObject({ kind: 'image', src: shown });
  });

  // The second row hides src= inside an alt value and in data-src; only the real attribute may
  // match.
  test.each([
    ['single quotes', "<img src='a.png'/>", 'a.png'],
    ['other attributes around it', '<img alt="src=\'no\'" data-src="no" src="yes.png" width="3"/>', 'yes.png'],
    ['entities decoded', '<img src="a.png?x=1&amp;y=2"/>', 'a.png?x=1&y=2'],
    ['no src', '<img alt="x"/>', null],
    ['another element', "<imgx src='a.png'/>", null],
  ])('the src of %s', (_name, text, src) => {
    expect(srcOfTag(text)).toBe(src);
  });
});

describe('the 200-character cut', () => {
  // This tag is 51 characters long. After 190 letters it would end at 241, so it is dropped whole
  // and 190 remain; after 149 letters it ends exactly at 200 and stays, and the b behind it goes.
  const t = tag(att('p.png'));
  test.each([
    ['a tag across the limit is left out whole', 'a'.repeat(190) + t, 'a'.repeat(190)],
    ['a tag ending at the limit stays', 'a'.repeat(200 - t.length) + t + 'b', 'a'.repeat(200 - t.length) + t],
    ['text alone is cut as before', 'a'.repeat(250), 'a'.repeat(200)],
  ])('%s', (_name, text, cut) => {
    expect(cutKeepingTags(text)).toBe(cut);
  });
});
