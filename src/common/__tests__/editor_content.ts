// What an editor of a text with inline pictures shows, read back as the text it stands for: each
// run's field as its text, each picture as the tag of its address.
import { screen } from '@testing-library/react-native';

type Shown = ReturnType<typeof screen.getByTestId>;

function shownBlocks(testID: string): Shown[] {
  return screen
    .getByTestId(`${testID}-blocks`)
    .findAll((n: Shown) => n.type === 'TextInput' || (n.type === 'Image' && n.props.testID === 'image-picture'));
}

export function editorContent(testID: string): string {
  return shownBlocks(testID)
    .map((n) => (n.type === 'Image' ? `<img src='${(n.props.source as { uri: string }).uri}'/>` : String(n.props.value ?? '')))
    .join('');
}

/** The editor's fields and pictures in order ("text" / "picture"). */
export function editorLayout(testID: string): string[] {
  return shownBlocks(testID).map((n) => (n.type === 'Image' ? 'picture' : 'text'));
}
