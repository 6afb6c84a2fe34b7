// The "动态" tab of the public shop page: one card for each post or tender the shop published, in the
// server's order. A tender card shows its views and bids and a stamp once it has ended; a post card
// its pictures and its counts. The page fetches the record when a card is tapped.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ListFooter } from '../../common/LoadState';
import { Text } from '../../common/Text';
import type { PagedList } from '../../common/usePagedList';
import type { StoreDongtaibeanData } from '../../model/store_dongtaibean_entity';
import { builtUrls, pictureUrl } from '../../service/service_method';
import { logger } from '../../utils/log';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, sp } from '../../utils/screens';
import { NetImage } from '../../common/home_widgets';

const MERCHANT = require('../../../assets/images/merchant.png');
const COMMENT = require('../../../assets/images/comment.png');
const LIKE = require('../../../assets/images/like_grey.png');

/** A tender row; every other `fb_type` (or none) is a post. */
export function isTender(row: StoreDongtaibeanData): boolean {
  return row.fbType === '4';
}

/** The stored paths of a row's pictures, in order (entries that are no text are left out). */
export function picturePaths(img: unknown): string[] {
  return Array.isArray(img) ? img.filter((p): p is string => typeof p === 'string') : [];
}

export type TileSize = { kind: 'none' } | { kind: 'wide'; width: number } | { kind: 'square'; side: number };

/**
 * The size of a post's picture tiles, in design units, by how many pictures it has: one is 375 wide
 * at its own proportions, two or four are 220 squares, three or five and more are 205 squares.
 */
export function tileSize(count: number): TileSize {
  if (count <= 0) return { kind: 'none' };
  if (count === 1) return { kind: 'wide', width: 375 };
  if (count === 2 || count === 4) return { kind: 'square', side: 220 };
  return { kind: 'square', side: 205 };
}

/** An untyped count as the card shows it: a text or a number as it is, anything else nothing. */
function shown(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function Avatar({ uri, badge }: { uri: string | null; badge: boolean }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.avatar}>
      {uri && !failed && <Image testID="dynamic-logo" source={{ uri }} style={styles.avatarImage} onError={() => setFailed(true)} />}
      {badge && <Image testID="merchant-badge" source={MERCHANT} style={styles.badge} />}
    </View>
  );
}

function Header({ row, logo, badge }: { row: StoreDongtaibeanData; logo: string | null; badge: boolean }) {
  return (
    <View style={styles.header}>
      <Avatar uri={logo} badge={badge} />
      <View style={styles.headerText}>
        <Text numberOfLines={1} style={styles.storeName}>
          {row.storeName ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.grey}>
          {row.announcement ?? ''}
        </Text>
      </View>
      <Text style={[styles.grey, styles.time]}>{row.sptime ?? ''}</Text>
    </View>
  );
}

function TenderCard({ row }: { row: StoreDongtaibeanData }) {
  const finished = row.isFinish === '1';
  const logo = row.logo ? builtUrls.image(row.logo) : null;
  return (
    <View testID={`tender-card-${row.id ?? ''}`} style={[styles.card, finished && styles.dimmed]}>
      <Header row={row} logo={logo} badge />
      <Text style={[styles.details, styles.grey]}>{row.details ?? ''}</Text>
      <View style={styles.line} />
      <Text style={[styles.grey, styles.counts]}>{'  ' + (row.views ?? '') + ' 次浏览   竞标 ' + shown(row.tender)}</Text>
      {finished && (
        <View testID="finished-stamp" pointerEvents="none" style={styles.stamp}>
          <Text style={styles.stampText}>已结束</Text>
        </View>
      )}
    </View>
  );
}

/** One picture as wide as its tile, as high as its own proportions make it. */
function WidePicture({ path, width }: { path: string; width: number }) {
  const uri = builtUrls.image(path);
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (w, h) => live && w > 0 && h > 0 && setRatio(w / h),
      (e) => logger.debug('动态图片尺寸读取失败', e),
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return <NetImage testID="dynamic-picture" path={path} style={{ width, height: width / (ratio ?? 1.5) }} resizeMode="cover" />;
}

function Pictures({ paths }: { paths: string[] }) {
  const size = tileSize(paths.length);
  if (size.kind === 'none') return <View style={styles.noPictures} />;
  if (size.kind === 'wide') {
    return (
      <View style={styles.pictures}>
        <WidePicture path={paths[0]} width={dp(size.width)} />
      </View>
    );
  }
  const side = dp(size.side);
  return (
    <View style={styles.pictures}>
      {paths.map((path, i) => (
        <NetImage key={`${path}-${i}`} testID="dynamic-picture" path={path} style={[styles.tile, { width: side, height: side }]} />
      ))}
    </View>
  );
}

function PostCard({ row }: { row: StoreDongtaibeanData }) {
  return (
    <View testID={`post-card-${row.id ?? ''}`} style={styles.card}>
      <Header row={row} logo={pictureUrl(row.logo)} badge={row.userType === '2'} />
      <Text style={styles.details}>{row.details ?? ''}</Text>
      <Pictures paths={picturePaths(row.img)} />
      <View style={styles.divider} />
      <View style={styles.countRow}>
        <Text style={[styles.grey, styles.flex]}>{'    ' + (row.views ?? '') + '次浏览'}</Text>
        <Image source={COMMENT} style={styles.countIcon} />
        <Text style={styles.grey}>{' ' + shown(row.comments) + '    '}</Text>
        <Image source={LIKE} style={styles.countIcon} />
        <Text style={styles.grey}>{' ' + shown(row.like) + '    '}</Text>
      </View>
    </View>
  );
}

/** The body of the "动态" tab; a tap on a card (anywhere on it) asks the page to open it. */
export function ShopDynamicsTab({ list, open }: { list: PagedList<StoreDongtaibeanData>; open(row: StoreDongtaibeanData): void }) {
  return (
    <View testID="shop-dynamics">
      {list.rows.map((row, i) => (
        <Pressable key={`${row.id}-${i}`} accessibilityRole="button" onPress={() => open(row)}>
          {isTender(row) ? <TenderCard row={row} /> : <PostCard row={row} />}
        </Pressable>
      ))}
      <ListFooter list={list} moreText={null} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginTop: dp(16), paddingHorizontal: dp(30), paddingTop: dp(24), paddingBottom: dp(16) },
  dimmed: { backgroundColor: 'rgba(255,255,255,0.5)' },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: dp(88), height: dp(88), borderRadius: dp(44), backgroundColor: '#D8DBE2' },
  avatarImage: { width: dp(88), height: dp(88), borderRadius: dp(44) },
  badge: { position: 'absolute', right: -dp(4), bottom: -dp(4), width: dp(34), height: dp(34) },
  headerText: { flex: 1, marginLeft: dp(20) },
  storeName: { fontSize: sp(30), color: '#333', fontWeight: 'bold' },
  grey: { fontSize: sp(24), color: '#999' },
  time: { alignSelf: 'flex-end', marginLeft: dp(12) },
  details: { fontSize: sp(28), color: '#333', marginTop: dp(20), lineHeight: sp(42) },
  line: { height: 1, backgroundColor: ThemeColors.line, marginTop: dp(20) },
  counts: { marginTop: dp(16) },
  stamp: {
    position: 'absolute',
    right: dp(60),
    bottom: dp(20),
    width: dp(130),
    height: dp(130),
    borderRadius: dp(65),
    borderWidth: 2,
    borderColor: '#B0B3BA',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-20deg' }],
  },
  stampText: { fontSize: sp(30), color: '#B0B3BA', fontWeight: 'bold' },
  noPictures: { height: 0 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: dp(16) },
  tile: { marginRight: dp(10), marginBottom: dp(10) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginTop: dp(16) },
  countRow: { flexDirection: 'row', alignItems: 'center', height: dp(70) },
  flex: { flex: 1 },
  countIcon: { width: dp(32), height: dp(32) },
});
