// The post card of the post lists: poster, time, text, up to three pictures and the counters. A tap
// opens the post's details; the card then shows the record they hand back, with one view more.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAction, useAlive } from '../../common/hooks';
import { Text } from '../../common/Text';
import { pictureUrl } from '../../service/service_method';
import { dp } from '../../utils/screens';
import { avatarOf, countOf, imagesOf, isMerchant, posterLines, textOf, type PostRecord } from '../../service/post_bar/post_record';

/** Opens a post's details by its id; later yields the record they hand back (none when nothing came back). */
export type PostOpener = (id: string) => Promise<PostRecord | undefined>;

/**
 * The card's picture cells: none at all when "img" holds exactly one path; otherwise the first
 * three paths, then blank cells up to three.
 */
export function imageCells(record: PostRecord): (string | null)[] | null {
  const paths = imagesOf(record);
  if (paths.length === 1) return null;
  return [0, 1, 2].map((i) => (i < paths.length ? pictureUrl(paths[i]) : null));
}

/** The record handed back, with its view counted once more when it is a whole number. */
export function withOneViewMore(record: PostRecord): PostRecord {
  const views = countOf(record.views);
  return views === null ? { ...record } : { ...record, views: views + 1 };
}

function Cell({ uri }: { uri: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.cell} testID={uri && !failed ? 'card-image' : 'card-blank'}>
      {uri && !failed && <Image source={{ uri }} style={styles.cell} resizeMode="cover" onError={() => setFailed(true)} />}
    </View>
  );
}

export function ItemBuilder({ map, fun }: { map: PostRecord; fun: PostOpener }) {
  // The card's own copy of its record, with the changes of a return from the details. A refreshed
  // list brings a new record under the same key, which replaces the copy.
  const [own, setOwn] = useState(() => ({ source: map, record: map, cells: imageCells(map) }));
  if (own.source !== map) setOwn({ source: map, record: map, cells: imageCells(map) });
  const current = own.source === map ? own : { source: map, record: map, cells: imageCells(map) };
  const { record, cells } = current;
  const alive = useAlive();
  const opening = useAction();
  const id = textOf(map, 'id');
  const { name, second } = posterLines(record);
  const avatar = pictureUrl(avatarOf(record));

  const onTap = () =>
    opening.run(async () => {
      const back = await fun(id);
      // A refresh while the details were open brought a newer record: that one stays.
      if (back && alive.current) setOwn((o) => (o.source === map ? { ...o, record: withOneViewMore(back) } : o));
    });

  return (
    <Pressable testID={`post-card-${id}`} onPress={onTap} style={styles.card} accessibilityState={{ busy: opening.busy }}>
      <View style={styles.header}>
        <View>
          <View style={styles.avatar}>{avatar && <Image source={{ uri: avatar }} style={styles.avatarImage} />}</View>
          {isMerchant(record) && <Image source={MERCHANT} style={styles.badge} testID="merchant-badge" />}
        </View>
        <View style={styles.names}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.second}>{second}</Text>
        </View>
        <Text style={styles.time}>{textOf(record, 'sptime')}</Text>
      </View>
      <Text style={styles.details}>{textOf(record, 'details')}</Text>
      {cells && (
        <View style={styles.images} testID="card-images">
          {cells.map((uri, i) => (
            <Cell key={i} uri={uri} />
          ))}
        </View>
      )}
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <Text style={styles.views}>{`    ${textOf(record, 'views')}次浏览`}</Text>
        <View style={styles.counts}>
          <Image source={COMMENT} style={{ width: 13, height: 13 }} />
          <Text style={styles.count} testID="card-comments">{` ${textOf(record, 'comments')}    `}</Text>
          <Image source={LIKE} style={{ width: 12, height: 12 }} />
          <Text style={styles.count} testID="card-like">{` ${textOf(record, 'like')}    `}</Text>
        </View>
      </View>
      <View style={{ height: 10 }} />
    </Pressable>
  );
}

const MERCHANT = require('../../../assets/images/merchant.png');
const COMMENT = require('../../../assets/images/comment.png');
const LIKE = require('../../../assets/images/like_grey.png');

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 15, paddingTop: 15, borderRadius: 4 },
  header: { flexDirection: 'row', alignItems: 'flex-end' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#9E9E9E', overflow: 'hidden' },
  avatarImage: { width: 40, height: 40 },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 12, height: 12 },
  names: { flex: 1, marginLeft: 11, alignSelf: 'center' },
  name: { fontSize: 17, fontWeight: '500', color: '#333', lineHeight: 19 },
  second: { fontSize: 11, color: '#999', marginTop: 7 },
  time: { fontSize: 11, color: '#999' },
  details: { marginTop: 15, textAlign: 'left', color: '#333', fontSize: 14 },
  images: { marginTop: 19, height: 103, marginHorizontal: 2, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cell: { width: dp(206), height: dp(206) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginTop: 12 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 10 },
  views: { fontSize: 11, color: '#999' },
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { color: '#9E9E9E', fontSize: 14 },
});
