// The card of one tender in the tender tab: the publisher, the text, the time, views and bids, and
// the "已结束" stamp once the tender has ended. A tap runs the tab's details gate.
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../common/Text';
import { pictureUrl } from '../../service/service_method';
import { anyText, avatarPath, nameLine, secondLine, textOf, type TenderRecord } from './tender_record';

// Memoised: a list that grows by a page draws only the new rows' cards.
export const ZhaoBiaoItem = memo(function ZhaoBiaoItem({
  map,
  fun,
  busy,
}: {
  map: TenderRecord;
  /**
   * Gets content_id exactly as the record holds it, not the text made for the test id, because the
   * tab's opener checks whether it is a string or a number.
   */
  fun: (contentId: unknown) => void;
  /**
   * May be left out, as the tender tab does; the double negation below then reports the card as
   * not busy.
   */
  busy?: boolean;
}) {
  // Only the number 1 marks the end; '1', true or a missing field leaves the card looking open.
  // The flag changes looks alone: an ended card can still be tapped, and its stamp lets touches
  // through to the card beneath.
  const ended = map.is_finish === 1;
  // The picture is drawn only when there is an address for it; otherwise the grey circle of the
  // avatar style stands in its place, with the badge still on top.
  const avatar = pictureUrl(avatarPath(map));
  const id = textOf(map, 'content_id');
  return (
    <View style={styles.outer}>
      <Pressable
        testID={`tender-card-${id}`}
        accessibilityRole="button"
        accessibilityState={{ busy: !!busy }}
        onPress={() => fun(map.content_id)}
        style={[styles.card, ended && styles.ended]}
      >
        <View style={styles.header}>
          <View>
            <View style={styles.avatar}>{avatar && <Image testID="tender-card-avatar" source={{ uri: avatar }} style={styles.avatarImage} />}</View>
            <Image source={MERCHANT} style={styles.badge} />
          </View>
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1}>
              {nameLine(map)}
            </Text>
            <Text style={styles.second} numberOfLines={1}>
              {secondLine(map)}
            </Text>
          </View>
          <Text style={styles.time}>{textOf(map, 'sptime')}</Text>
        </View>
        <Text style={styles.details}>{textOf(map, 'details')}</Text>
        <View style={styles.divider} />
        <Text style={styles.counts}>{'  ' + anyText(map.views) + ' 次浏览   竞标 ' + anyText(map.tender)}</Text>
        {ended && (
          <View pointerEvents="none" style={styles.stampBox}>
            <View style={styles.stamp} testID="tender-ended-stamp">
              <Text style={styles.stampText}>已结束</Text>
            </View>
          </View>
        )}
      </Pressable>
    </View>
  );
});

/**
 * Declared below the component but read only when a card is drawn, by which time the whole module
 * has run. The same holds for the styles.
 */
const MERCHANT = require('../../../assets/images/merchant.png');

/**
 * The ended style has to follow the card style in the array, so its translucent white replaces the
 * solid one. The stamp is placed absolutely and takes no room in the card; the card's hidden
 * overflow cuts off what sticks out, as on a card less than 100 high. Its radius of 50 on a 100
 * box makes a circle, tilted about 11 degrees to the left.
 */
const styles = StyleSheet.create({
  outer: { paddingTop: 10 },
  card: { backgroundColor: '#fff', borderRadius: 4, paddingHorizontal: 14, paddingTop: 12, overflow: 'hidden' },
  ended: { backgroundColor: 'rgba(255,255,255,0.54)' },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 39, height: 39, borderRadius: 19.5, backgroundColor: '#9E9E9E', overflow: 'hidden' },
  avatarImage: { width: 39, height: 39 },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 12, height: 12 },
  names: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: '#333', fontWeight: '500' },
  second: { fontSize: 12, color: '#999', marginTop: 4 },
  time: { fontSize: 12, color: '#999', alignSelf: 'flex-end' },
  details: { fontSize: 14, color: '#555', marginVertical: 10, lineHeight: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  counts: { fontSize: 12, color: '#999', paddingVertical: 10 },
  stampBox: { position: 'absolute', right: '10%', bottom: 0 },
  stamp: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-0.2rad' }],
  },
  stampText: { fontSize: 20, fontWeight: 'bold', color: '#9E9E9E' },
});
