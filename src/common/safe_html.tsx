// Server HTML shown through the renderer's rich-text mode behind an allow-list. Scripts, frames,
// forms and embedded objects are dropped with their content; tags outside the caller's list show
// their text only; every attribute outside the list goes (event handlers, classes, frames' sources).
// What a picture may show and whether a link may be followed are the caller's rules.
import React, { useMemo } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import RenderHtml, {
  isDomElement,
  type CSSPropertyNameList,
  type CustomBlockRenderer,
  type DomVisitorCallbacks,
  type Element,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type Node,
} from 'react-native-render-html';

import { pictureUrl } from '../service/service_method';
import { logger } from '../utils/log';
import { Screens } from '../utils/screens';
import { NoImage } from './asset_images';

/** Dropped with everything inside them, whatever the caller allows. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button',
  'textarea', 'select', 'option', 'link', 'meta', 'base', 'noscript', 'template', 'svg', 'math', 'video',
  'audio', 'source', 'track', 'canvas', 'title', 'head', 'dialog', 'portal',
]);

/** What one caller lets through. */
export interface HtmlRules {
  /** Elements kept as themselves; any other shows as plain text. */
  tags: ReadonlySet<string>;
  /** A picture's address when it may show, else null. */
  picture: (src: string | undefined) => string | null;
  /** A refused picture: the fallback picture in its place, or nothing at all. */
  refusedPicture: 'fallback' | 'nothing';
  /** A link's address when it may be followed (outside the app), else null; without it a link is text. */
  link?: (href: string | undefined) => string | null;
  /** Inline styles kept; without them no style attribute survives. */
  styles?: CSSPropertyNameList;
}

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

/** Rich text from the server: the usual text, table and list tags, https links, pictures by the app's rule. */
export const RICH_TEXT_RULES: HtmlRules = {
  tags: new Set([
    'p', 'div', 'span', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup',
    'small', 'big', 'mark', 'font', 'center', 'section', 'article', 'header', 'footer', 'h1', 'h2', 'h3', 'h4',
    'h5', 'h6', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'table', 'thead', 'tbody',
    'tfoot', 'tr', 'th', 'td', 'caption', 'a', 'img', 'figure', 'figcaption', 'html', 'body',
  ]),
  picture: (src) => pictureUrl(src),
  refusedPicture: 'fallback',
  link: safeLink,
  styles: [
    'color', 'backgroundColor', 'fontWeight', 'fontStyle', 'fontSize', 'textAlign', 'textDecorationLine',
    'lineHeight', 'marginTop', 'marginBottom', 'paddingTop', 'paddingBottom',
  ],
};

const keep = (attribs: Record<string, string>, names: string[]) => {
  const out: Record<string, string> = {};
  for (const name of names) if (typeof attribs[name] === 'string') out[name] = attribs[name];
  return out;
};

const asText = (element: Element) => {
  element.name = 'span';
  element.attribs = {};
};

/** Brings one parsed element within the rules (its children have been parsed already). */
export function sanitizeElement(element: Element, rules: HtmlRules): void {
  const name = element.name.toLowerCase();
  const attribs = element.attribs ?? {};
  if (!rules.tags.has(name) || (name === 'a' && !rules.link)) return asText(element);
  const kept: Record<string, string> = {};
  if (rules.styles) Object.assign(kept, keep(attribs, ['style']));
  if (name === 'td' || name === 'th') Object.assign(kept, keep(attribs, ['colspan', 'rowspan']));
  if (name === 'a') {
    const href = rules.link?.(attribs.href);
    if (href) kept.href = href;
  } else if (name === 'img') {
    const src = rules.picture(attribs.src);
    if (!src && rules.refusedPicture === 'nothing') return asText(element);
    if (src) kept.src = src;
    Object.assign(kept, keep(attribs, ['alt', 'width', 'height']));
  }
  element.name = name;
  element.attribs = kept;
}

/** Whether a parsed node is left out altogether. */
export function droppedNode(node: Node): boolean {
  return isDomElement(node) && DROPPED.has(node.name.toLowerCase());
}

interface SafeHtmlProps {
  html: string;
  rules: HtmlRules;
  /** The width the text may take. */
  width?: number;
  /** Draws an allowed picture; without it the renderer's own picture is used. */
  renderPicture?: (src: string, width: number) => React.ReactElement;
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: MixedStyleRecord;
  /** Whether text follows the system's font size. */
  fontScaling?: boolean;
}

/** Server HTML, rendered behind the allow-list of `rules`. */
export function SafeHtml({ html, rules, width, renderPicture, baseStyle, tagsStyles, fontScaling = true }: SafeHtmlProps) {
  const contentWidth = width ?? Screens.width;
  const source = useMemo(() => ({ html }), [html]);
  const visitors = useMemo<DomVisitorCallbacks>(() => ({ onElement: (e) => sanitizeElement(e, rules) }), [rules]);
  const renderersProps = useMemo(() => {
    const link = rules.link;
    if (!link) return undefined;
    const onPress = (_event: unknown, href: string) => {
      const safe = link(href);
      if (!safe) return;
      Linking.openURL(safe).catch((e) => logger.debug('Could not launch ' + safe, e));
    };
    return { a: { onPress } };
  }, [rules]);
  const renderers = useMemo(() => {
    const img: CustomBlockRenderer = function Picture(props) {
      const { InternalRenderer, tnode } = props;
      const src = tnode.attributes.src;
      if (!src) {
        const side = Math.min(contentWidth - 32, 240);
        return (
          <View style={styles.fallback}>
            <NoImage width={side} height={side * 0.6} />
          </View>
        );
      }
      return renderPicture ? renderPicture(src, contentWidth) : <InternalRenderer {...props} />;
    };
    return { img };
  }, [contentWidth, renderPicture]);
  const textProps = useMemo(() => (fontScaling ? undefined : { allowFontScaling: false }), [fontScaling]);
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      ignoreDomNode={droppedNode}
      domVisitors={visitors}
      renderers={renderers}
      renderersProps={renderersProps}
      enableCSSInlineProcessing={rules.styles !== undefined}
      allowedStyles={rules.styles}
      tagsStyles={tagsStyles ?? NO_TAG_STYLES}
      baseStyle={baseStyle}
      defaultTextProps={textProps}
    />
  );
}

const NO_TAG_STYLES: MixedStyleRecord = {};

const styles = StyleSheet.create({
  fallback: { paddingVertical: 8 },
});
