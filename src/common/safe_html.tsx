// Server HTML shown through the renderer's rich-text mode behind an allow-list: scripts, frames,
// forms and embedded objects are dropped with their content, tags outside the list show their text
// only, every attribute outside the list goes (event handlers, classes, frames' sources), a link
// works only over https and opens outside the app, and a picture follows the app's picture rule
// (a stored path under the attachment directory; a full address over https, or plain http on a
// loopback host), any other showing the fallback picture.
import React, { useMemo } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import RenderHtml, {
  type CustomBlockRenderer,
  type Element,
  type MixedStyleRecord,
  type Node,
} from 'react-native-render-html';

import { pictureUrl } from '../service/service_method';
import { logger } from '../utils/log';
import { Screens } from '../utils/screens';
import { NoImage } from './asset_images';

/** Dropped with everything inside them. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button',
  'textarea', 'select', 'option', 'link', 'meta', 'base', 'noscript', 'template', 'svg', 'math', 'video',
  'audio', 'source', 'track', 'canvas', 'title', 'head', 'dialog', 'portal',
]);

/** Kept as they are (with the attributes below); any other tag shows as plain text. */
const ALLOWED = new Set([
  'p', 'div', 'span', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup',
  'small', 'big', 'mark', 'font', 'center', 'section', 'article', 'header', 'footer', 'h1', 'h2', 'h3', 'h4',
  'h5', 'h6', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'table', 'thead', 'tbody',
  'tfoot', 'tr', 'th', 'td', 'caption', 'a', 'img', 'figure', 'figcaption', 'html', 'body',
]);

/** Inline styles that only style text and boxes. */
export const ALLOWED_STYLES = [
  'color', 'backgroundColor', 'fontWeight', 'fontStyle', 'fontSize', 'textAlign', 'textDecorationLine',
  'lineHeight', 'marginTop', 'marginBottom', 'paddingTop', 'paddingBottom',
] as const;

/** A link's address when it may be followed: https only. */
export function safeLink(href: string | undefined): string | null {
  if (!href) return null;
  try {
    const url = new URL(href.trim());
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

const keep = (attribs: Record<string, string>, names: string[]) => {
  const out: Record<string, string> = {};
  for (const name of names) if (typeof attribs[name] === 'string') out[name] = attribs[name];
  return out;
};

/** Brings one parsed element within the allow-list (its children have been parsed already). */
export function sanitizeElement(element: Element): void {
  const name = element.name.toLowerCase();
  const attribs = element.attribs ?? {};
  if (!ALLOWED.has(name)) {
    element.name = 'span';
    element.attribs = {};
    return;
  }
  const kept = keep(attribs, name === 'td' || name === 'th' ? ['style', 'colspan', 'rowspan'] : ['style']);
  if (name === 'a') {
    const href = safeLink(attribs.href);
    if (href) kept.href = href;
  } else if (name === 'img') {
    const src = pictureUrl(attribs.src);
    if (src) kept.src = src;
    Object.assign(kept, keep(attribs, ['alt', 'width', 'height']));
  }
  element.attribs = kept;
}

/** Whether a parsed node is left out altogether. */
export function droppedNode(node: Node): boolean {
  const name = (node as Element).name;
  return typeof name === 'string' && DROPPED.has(name.toLowerCase());
}

function openLink(_event: unknown, href: string) {
  const safe = safeLink(href);
  if (!safe) return;
  Linking.openURL(safe).catch((e) => logger.debug('Could not launch ' + safe, e));
}

const FallbackImage: CustomBlockRenderer = function FallbackImage(props) {
  const { InternalRenderer, tnode } = props;
  if (!tnode.attributes.src) {
    const width = Math.min(Screens.width - 32, 240);
    return (
      <View style={styles.fallback}>
        <NoImage width={width} height={width * 0.6} />
      </View>
    );
  }
  return <InternalRenderer {...props} />;
};

const renderers = { img: FallbackImage };
const visitors = { onElement: sanitizeElement };
const renderersProps = { a: { onPress: openLink } };
const tagsStyles: MixedStyleRecord = {};

/** Server HTML, rendered behind the allow-list. `width` is the width the text may take. */
export function SafeHtml({ html, width }: { html: string; width?: number }) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={width ?? Screens.width}
      ignoreDomNode={droppedNode}
      domVisitors={visitors}
      renderers={renderers}
      renderersProps={renderersProps}
      allowedStyles={[...ALLOWED_STYLES]}
      tagsStyles={tagsStyles}
    />
  );
}

const styles = StyleSheet.create({
  fallback: { paddingVertical: 8 },
});
