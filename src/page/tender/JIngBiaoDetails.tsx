// One bid, read-only: the bidder, the title, the content with its pictures and the goods rows with
// price and tax. The bid can be shared as plain text, and the bidder called.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { FootBar, useBottomInset } from '../../common/bottom_inset';
import { SpecialTextView, windowImageWidth } from '../../common/image_text';
import { Text } from '../../common/Text';
import { isJsonObject } from '../../model/record';
import { dial } from '../../platform/phone';
import { share } from '../../platform/share';
import type { ScreenProps } from '../../router/params';
import { pictureUrl } from '../../service/service_method';
import { dp1080 } from '../../utils/screens';
import {
  anyText,
  avatarPath,
  goodsLine,
  goodsRowsOf,
  nameLine,
  secondLine,
  taxNote,
  textOf,
  unescapeContent,
  type TenderRecord,
} from './tender_record';
import { BadgedAvatar, ShareAction, UnreadableDetails } from '../../common/details_parts';

/**
 * Checks the route's parameter before anything else. The work sits in a second component so that
 * this early return comes before that component's hooks, which must run in the same order on each
 * render.
 */
export function JIngBiaoDetails({ route }: ScreenProps<'JIngBiaoDetails'>) {
  const map = route.params?.map;
  if (!isJsonObject(map)) return <UnreadableDetails testID="JIngBiaoDetails" title="招标" background={PAGE_BACKGROUND} />;
  return <JIngBiaoDetailsBody record={map} />;
}

/**
 * Gets a record already known to be an object, but its fields are still unchecked, so each is read
 * through a helper of tender_record.
 */
function JIngBiaoDetailsBody({ record }: { record: TenderRecord }) {
  // The goods rows are those of the bid as it was opened.
  const [goods] = useState(() => goodsRowsOf(record.tgoods));
  const title = textOf(record, 'ttitle');
  // Unescaped once here, so the text on the page and the shared text are the same string.
  const content = unescapeContent(record.tcontent);
  // avatarPath picks the path out of the record and pictureUrl makes it into the address the image
  // loads from.
  const avatar = pictureUrl(avatarPath(record));
  const callable = record.user_tel !== '';
  // The foot bar lies over the scroll view, so the list ends with a spacer of 70 plus this inset.
  // With an inset of 34 the spacer is 104, and the last goods row can be scrolled clear of the
  // 52-high bar.
  const bottom = useBottomInset();

  // Title and content are joined with nothing between them: "求购" and "大米" are shared as "求购大米".
  // The promise is dropped on purpose with void, so nothing here waits for the share to end.
  const onShare = () => void share.shareText(title + content);

  return (
    <View style={styles.page} testID="JIngBiaoDetails">
      <AppBar
        title="招标"
        right={<ShareAction testID="bid-share" onPress={onShare} />}
      />
      <ScrollView testID="bid-scroll">
        <View style={styles.header}>
          <BadgedAvatar uri={avatar} size={60} badgeSize={20} testID="bid-details-avatar" />
          <View style={styles.names}>
            <Text style={styles.name}>{nameLine(record)}</Text>
            <Text style={styles.second}>{secondLine(record)}</Text>
          </View>
        </View>
        <Text style={styles.title} testID="bid-title">
          {title}
        </Text>
        <View style={styles.content}>
          <SpecialTextView text={content} imageWidth={windowImageWidth() - 30} style={styles.contentText} />
        </View>
        <View style={styles.band}>
          <Text style={styles.bandText}>竞标商品</Text>
        </View>
        {goods.map((g, i) => (
          <View key={i}>
            <View style={styles.divider} />
            <View style={[styles.goodsRow, { paddingLeft: dp1080(31) }]}>
              <Text style={styles.goodsText} testID="bid-details-goods">
                {goodsLine(g, '    ') + taxNote(g)}
              </Text>
            </View>
          </View>
        ))}
        <View style={{ height: 70 + bottom }} />
      </ScrollView>
      <FootBar style={styles.bar}>
        <Text style={styles.follow}>
          {'  关注 '}
          <Text style={styles.followCount}>{anyText(record.follow) + '  '}</Text>
        </Text>
        {callable && (
          <Pressable
            testID="bid-call"
            accessibilityRole="button"
            onPress={() => void dial(anyText(record.tel))}
            style={styles.call}
          >
            <Text style={styles.callText}>打电话</Text>
          </Pressable>
        )}
      </FootBar>
    </View>
  );
}

/**
 * Must stay above the styles, which read it while the module is being evaluated; below them it
 * would throw a ReferenceError. The components above may use it because they read it only when
 * they render.
 */
const PAGE_BACKGROUND = '#fff';

/**
 * goodsRow has a fixed height of 48, so a goods line that wraps gets no extra room. The left
 * padding of that row is added at render, from dp1080. The bar is positioned absolutely and takes
 * no space in the page's layout, which is why the scroll view needs its closing spacer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  header: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  names: { flex: 1, marginLeft: 12 },
  name: { fontSize: 20, color: '#333' },
  second: { fontSize: 16, color: '#999', marginTop: 4 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333', paddingHorizontal: 15, paddingBottom: 10 },
  content: { paddingHorizontal: 15, paddingBottom: 10 },
  contentText: { fontSize: 15, color: '#555', lineHeight: 22 },
  band: { height: 40, backgroundColor: '#F2F3F8', justifyContent: 'center', paddingHorizontal: 15 },
  bandText: { fontSize: 14, color: '#666' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  goodsRow: { height: 48, justifyContent: 'center' },
  goodsText: { fontSize: 14, color: '#555' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 52,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 10,
  },
  follow: { fontSize: 14, color: '#000' },
  followCount: { color: '#999' },
  call: { width: 72, height: 32, backgroundColor: '#FFB300', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  callText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});
