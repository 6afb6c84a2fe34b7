// A tender's rich content, which is server HTML: text, paragraphs, line breaks and pictures. Any other
// element (a link, a heading) keeps only its text; no attribute survives but a picture's address, and a
// picture shows only from the server's attachment directory.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';

import { FitWidthImage } from '../../common/image_text';
import { SafeHtml, type HtmlRules } from '../../common/safe_html';
import { attachmentSrc } from '../../common/special_text_span_builder';

const TENDER_RULES: HtmlRules = {
  tags: new Set(['p', 'br', 'img', 'div', 'span', 'strong', 'b', 'em', 'i', 'u']),
  picture: (src) => attachmentSrc(src),
  refusedPicture: 'nothing',
};

const picture = (src: string, width: number) => <FitWidthImage uri={src} width={width} testID="tender-html-image" />;

export function TenderHtml({ html, width }: { html: string; width: number }) {
  return (
    <View testID="tender-html">
      <SafeHtml
        html={html}
        rules={TENDER_RULES}
        width={width}
        renderPicture={picture}
        tagsStyles={tagsStyles}
        baseStyle={styles.base}
        fontScaling={false}
      />
    </View>
  );
}

const tagsStyles: MixedStyleRecord = { p: { marginTop: 0, marginBottom: 8 } };

const styles = StyleSheet.create({ base: { fontSize: 15, color: '#333', lineHeight: 22 } });
