// The blocks the member's lists draw alike: the picture row of 我的关注 and the goods of 我的收藏,
// and the head of the post and tender cards of 我的收藏 and 我的发布.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { EyeIcon, NoImage } from '../../common/asset_images';
import { Text } from '../../common/Text';
import { pictureUrl } from '../../service/service_method';
import { dp, sp } from '../../utils/screens';
import { Avatar, CheckBox } from './member_parts';

/**
 * A row with the picture on the left (the grey stand-in when there is none or it fails), the title
 * with the edit mode's check box, a grey note, and a last line that ends with the view count.
 */
export function PictureRow({
  testID,
  picture,
  title,
  note,
  noteOneLine = false,
  bottom,
  views,
  editing,
  checked,
  onPress,
}: {
  testID: string;
  /** The stored path of the picture. */
  picture: string | null | undefined;
  title: string;
  note: string;
  noteOneLine?: boolean;
  /** The last line's text, before the view count; it takes the room left. */
  bottom: React.ReactElement;
  views: string;
  editing: boolean;
  checked: boolean;
  onPress: () => void;
}) {
  const uri = pictureUrl(picture);
  const [failed, setFailed] = useState(false);
  return (
    <Pressable onPress={onPress} style={styles.row} testID={testID}>
      {uri && !failed ? (
        <Image source={{ uri }} style={styles.picture} resizeMode="cover" onError={() => setFailed(true)} />
      ) : (
        <NoImage width={dp(185)} height={dp(185)} />
      )}
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          {editing && <CheckBox checked={checked} />}
        </View>
        {noteOneLine ? (
          <Text style={styles.note} numberOfLines={1} ellipsizeMode="tail">
            {note}
          </Text>
        ) : (
          <Text style={styles.note}>{note}</Text>
        )}
        <View style={styles.line}>
          {bottom}
          <View style={styles.views}>
            <EyeIcon size={dp(40)} color="#81D4FA" />
            <Text style={styles.viewCount}>{views}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** The head of a post or tender card: the avatar, the two name lines and the time. */
export function CardHeader({
  logo,
  merchant,
  avatarSize,
  name,
  second,
  time,
}: {
  logo: string | null | undefined;
  merchant: boolean;
  avatarSize: number;
  name: string | null | undefined;
  second: string | null | undefined;
  time: string | null | undefined;
}) {
  return (
    <View style={styles.header}>
      <Avatar logo={logo} merchant={merchant} size={avatarSize} />
      <View style={styles.names}>
        <Text style={styles.name}>{name ?? ''}</Text>
        <Text style={styles.second}>{second ?? ''}</Text>
      </View>
      <Text style={styles.time}>{time ?? ''}</Text>
    </View>
  );
}

interface Poster {
  userType?: string | null;
  logo?: string | null;
  storeName?: string | null;
  announcement?: string | null;
  nickname?: string | null;
  signature?: string | null;
  sptime?: string | null;
}

/** A post's head: a merchant ("2") shows the shop's name and notice, anyone else their own. */
export function PostCardHeader({ row }: { row: Poster }) {
  const merchant = row.userType === '2';
  return (
    <CardHeader
      logo={row.logo}
      merchant={merchant}
      avatarSize={40}
      name={merchant ? row.storeName : row.nickname}
      second={merchant ? row.announcement : row.signature}
      time={row.sptime}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: dp(245),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dp(24),
    backgroundColor: '#fff',
    borderBottomWidth: dp(1),
    borderBottomColor: '#E5E7EC',
  },
  picture: { width: dp(185), height: dp(185) },
  texts: { flex: 1, height: dp(200), marginLeft: dp(24), justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: sp(34), color: '#000' },
  note: { fontSize: sp(20), color: '#999' },
  views: { flexDirection: 'row', alignItems: 'center', marginLeft: dp(12) },
  viewCount: { marginLeft: dp(6), fontSize: sp(28), color: '#999' },
  header: { flexDirection: 'row', alignItems: 'flex-end' },
  names: { flex: 1, marginLeft: 11, alignSelf: 'center' },
  name: { fontSize: 16, color: '#333', fontWeight: '500' },
  second: { marginTop: 5, fontSize: 11, color: '#999' },
  time: { fontSize: 11, color: '#999' },
});
