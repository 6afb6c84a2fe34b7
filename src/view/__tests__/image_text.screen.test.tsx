import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ImageText, SpecialTextView } from '../../common/image_text';
import { InputTextField } from '../input_text_field';
import { TextEditingController } from '../../common/text_controller';

// Screen tests run against the default server root.
const att = (path: string) => `http://127.0.0.1:8080/attachment/${path}`;
const tag = (src: string) => `<img src='${src}'/>`;
const boxOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('the picture of an inline tag', () => {
  test('grey while loading, then the picture at its own proportions for the given width', () => {
    render(<ImageText src={att('a.png')} width={300} />);
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    expect(screen.getByTestId('image-picture').props.source).toMatchObject({ uri: att('a.png') });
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
    const text = `看这里${tag(att('p.png'))}<b>粗</b>${tag('https://evil.example/x.png')}完`;
    render(<SpecialTextView text={text} imageWidth={355} />);
    expect(screen.getAllByTestId('image-text')).toHaveLength(1);
    expect(screen.getByTestId('image-picture').props.source).toMatchObject({ uri: att('p.png') });
    expect(screen.getByText('看这里')).toBeTruthy();
    expect(screen.getByText(`<b>粗</b>${tag('https://evil.example/x.png')}完`)).toBeTruthy();
  });
});

describe('the shared text field with a picture in it', () => {
  test('deleting one character of a shown tag removes the whole tag; other text is edited as text', () => {
    const t = tag(att('p.png'));
    const controller = new TextEditingController(`ab${t}cd`);
    render(<InputTextField controller={controller} notifyProvider={false} />);
    expect(screen.getAllByTestId('image-text')).toHaveLength(1);
    const field = screen.getByTestId('input-text-field');
    fireEvent.changeText(field, `ab${t.slice(0, -1)}cd`);
    expect(controller.text).toBe('abcd');
    expect(screen.queryByTestId('image-text')).toBeNull();
    fireEvent.changeText(field, 'abd');
    expect(controller.text).toBe('abd');
  });
});
