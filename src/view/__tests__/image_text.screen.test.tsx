/*
 * Checks how image tags inside a text become pictures, first for a single picture, then in a
 * read-only text, then in the editable field. The pictures never really load: the tests send the
 * load, error, key and selection events themselves. In the editor the controller holds the whole
 * text with its tags, while the screen splits it into numbered runs of text with pictures between
 * them, so the tests compare both sides.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ImageText, SpecialTextView } from '../../common/image_text';
import { InputTextField } from '../input_text_field';
import { TextEditingController } from '../../common/text_controller';
import { editorContent, editorLayout } from '../../common/__tests__/editor_content';
import { ReleasePostToContext, ReleasePostToProvider } from '../../provider/release_post_to_provider';

// Screen tests run against the default server root.
const att = (path: string) => `http://127.0.0.1:8080/attachment/${path}`;
const tag = (src: string) => `<img src='${src}'/>`;
/**
 * Merges a style given as an array into one object, so that width and height can be matched
 * wherever they were set.
 */
const boxOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('the picture of an inline tag', () => {
  test('grey while loading, then the picture at its own proportions for the given width', () => {
    render(<ImageText src={att('a.png')} width={300} />);
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    expect(screen.getByTestId('image-picture').props.source).toMatchObject({ uri: att('a.png') });
    // The event reports the picture's natural size; 600 × 400 shown 300 wide must be 300 * 400 /
    // 600 = 200 high.
    fireEvent(screen.getByTestId('image-picture'), 'load', { nativeEvent: { source: { width: 600, height: 400 } } });
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(boxOf('image-text')).toMatchObject({ width: 300, height: 200 });
  });

  test('a failed load shows the failure picture and its text; a tap loads it again', () => {
    render(<ImageText src={att('gone.png')} width={300} />);
    fireEvent(screen.getByTestId('image-picture'), 'error');
    expect(screen.getByText('load image failed, click to reload')).toBeTruthy();
    expect(screen.queryByTestId('image-picture')).toBeNull();
    fireEvent.press(screen.getByTestId('image-failed'));
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    expect(screen.getByTestId('image-picture').props.source).toMatchObject({ uri: att('gone.png') });
  });
});

describe('a read-only text with pictures', () => {
  test('tags under the attachment directory show as pictures; any other tag, and markup, stays text', () => {
    // Two tags differ only in where they point: the one under the attachment directory becomes a
    // picture, while the other stays in the same run of text as the markup before it.
    const text = `看这里${tag(att('p.png'))}<b>粗</b>${tag('https://evil.example/x.png')}完`;
    render(<SpecialTextView text={text} imageWidth={355} />);
    expect(screen.getAllByTestId('image-text')).toHaveLength(1);
    expect(screen.getByTestId('image-picture').props.source).toMatchObject({ uri: att('p.png') });
    expect(screen.getByText('看这里')).toBeTruthy();
    expect(screen.getByText(`<b>粗</b>${tag('https://evil.example/x.png')}完`)).toBeTruthy();
  });
});

describe('the shared text field with a picture in it', () => {
  // Sends the key event alone and changes no text, so whatever disappears afterwards was removed
  // by the field's own key handling.
  const backspace = (id: string) => fireEvent(screen.getByTestId(id), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  const caretAt = (id: string, at: number) => fireEvent(screen.getByTestId(id), 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });

  test('each shown tag is its picture where it stands, between the runs of text; its characters stay in the text', () => {
    const p = tag(att('p.png'));
    const q = tag(att('q.png'));
    const other = tag('https://evil.example/x.png');
    const controller = new TextEditingController(`每周两次配送${p}${q}冷链${other}`);
    render(<InputTextField controller={controller} notifyProvider={false} />);
    // The two tags touch, yet an empty run stands between them to hold a caret; that is why the
    // text after the second picture is run 2.
    expect(editorLayout('input-text-field')).toEqual(['text', 'picture', 'text', 'picture', 'text']);
    expect(screen.getByTestId('input-text-field').props.value).toBe('每周两次配送');
    expect(screen.getByTestId('input-text-field-2').props.value).toBe(`冷链${other}`);
    expect(editorContent('input-text-field')).toBe(controller.text);
  });

  test('typing after a picture edits the text there; the delete key at the start of that run takes the whole tag', () => {
    const t = tag(att('p.png'));
    const controller = new TextEditingController(`ab${t}cd`);
    render(<InputTextField controller={controller} notifyProvider={false} />);
    fireEvent.changeText(screen.getByTestId('input-text-field-1'), 'cxd');
    expect(controller.text).toBe(`ab${t}cxd`);
    // With the caret inside the run, the key event must leave the tag alone; an ordinary deletion
    // would arrive as a text change.
    caretAt('input-text-field-1', 1);
    backspace('input-text-field-1');
    expect(controller.text).toBe(`ab${t}cxd`);
    // At position 0 the tag is what precedes the caret, so it goes whole and "ab" and "cxd" join
    // into a single run.
    caretAt('input-text-field-1', 0);
    backspace('input-text-field-1');
    expect(controller.text).toBe('abcxd');
    expect(screen.queryByTestId('image-text')).toBeNull();
    expect(editorLayout('input-text-field')).toEqual(['text']);
  });

  test('on a release screen the 200 count takes the tags in; a tag the cut would halve is left out whole', () => {
    const t = tag(att('p.png'));
    const controller = new TextEditingController();
    render(
      <ReleasePostToContext.Provider value={new ReleasePostToProvider()}>
        <InputTextField controller={controller} />
      </ReleasePostToContext.Provider>,
    );
    // The tag is 51 characters long, so 190 + 51 passes 200 and the cut would fall inside it; only
    // the 190 letters stay.
    fireEvent.changeText(screen.getByTestId('input-text-field'), 'a'.repeat(190) + t);
    expect(controller.text).toBe('a'.repeat(190));
    fireEvent.changeText(screen.getByTestId('input-text-field'), 'a'.repeat(100) + t + 'b'.repeat(100));
    // Here the tag fits: 100 + 51 leaves room for 49 of the 100 trailing letters, which makes
    // exactly 200.
    expect(controller.text).toBe('a'.repeat(100) + t + 'b'.repeat(100 - t.length));
    expect(screen.getByText('200/200')).toBeTruthy();
  });
});
