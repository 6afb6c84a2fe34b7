// A tender's rich content, which is server HTML: rendered through an allow-list of text, paragraphs,
// line breaks and pictures. Script, style, frames and embedded objects are dropped with what they
// hold; any other element (a link, a heading) keeps only its text; no attribute survives but a
// picture's address, and a picture shows only from the server's attachment directory.
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import RenderHtml, {
  isDomElement,
  type CustomBlockRenderer,
  type DomVisitorCallbacks,
  type Element,
  type MixedStyleRecord,
  type Node,
} from 'react-native-render-html';

import { FitWidthImage } from '../../common/image_text';
import { attachmentSrc } from '../../common/special_text_span_builder';

/** Elements rendered as themselves. */
const ALLOWED = new Set(['p', 'br', 'img', 'div', 'span', 'strong', 'b', 'em', 'i', 'u']);
/** Elements dropped together with everything inside them. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'template',
  'video', 'audio', 'source', 'track', 'canvas', 'svg', 'math', 'form', 'input', 'button', 'select',
  'textarea', 'option', 'link', 'meta', 'base', 'head', 'title',
]);

/** Whether the element goes, with what it holds. */
export function isDroppedElement(node: Node): boolean {
  return isDomElement(node) && DROPPED.has(node.name.toLowerCase());
}

/** Makes an element safe to render: an allowed element without attributes, or a bare span. */
export function sanitiseElement(element: Element): void {
  const name = element.name.toLowerCase();
  const src = name === 'img' ? attachmentSrc(element.attribs.src) : null;
  if (name === 'img' && src === null) {
    // A picture from anywhere else shows nothing.
    element.name = 'span';
    element.attribs = {};
    return;
  }
  element.name = ALLOWED.has(name) ? name : 'span';
  element.attribs = src ? { src } : {};
}

const visitors: DomVisitorCallbacks = { onElement: sanitiseElement };

export function TenderHtml({ html, width }: { html: string; width: number }) {
  const renderers = useMemo(() => {
    const img: CustomBlockRenderer = ({ tnode }) => {
      const src = tnode.attributes.src;
      return src ? <FitWidthImage uri={src} width={width} testID="tender-html-image" /> : <View />;
    };
    return { img };
  }, [width]);
  return (
    <View testID="tender-html">
      <RenderHtml
        contentWidth={width}
        source={{ html }}
        ignoreDomNode={isDroppedElement}
        domVisitors={visitors}
        enableCSSInlineProcessing={false}
        renderers={renderers}
        tagsStyles={tagsStyles}
        baseStyle={styles.base}
        defaultTextProps={{ allowFontScaling: false }}
      />
    </View>
  );
}

const tagsStyles: MixedStyleRecord = { p: { marginTop: 0, marginBottom: 8 } };

const styles = StyleSheet.create({ base: { fontSize: 15, color: '#333', lineHeight: 22 } });
