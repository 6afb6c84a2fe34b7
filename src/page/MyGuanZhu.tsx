// "我的关注": the shops the member follows. A tap opens a shop's page; in the edit mode the ticked
// follows are deleted in one request, and the list is loaded again.
import React, { useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppBar } from '../common/AppBar';
import { EyeIcon, NoImage } from '../common/asset_images';
import { useAction, useAlive } from '../common/hooks';
import { LoadFailure, LoadingView } from '../common/LoadState';
import { Text } from '../common/Text';
import { showFailureToast } from '../common/Toast';
import { MyFollowBeanEntity, type MyFollowBeanData } from '../model/my_follow_bean_entity';
import type { ScreenProps } from '../router/registry';
import { readReply } from '../service/reply';
import { baseposturl, pictureUrl, serviceUrls } from '../service/service_method';
import { logger } from '../utils/log';
import { dp, sp } from '../utils/screens';
import { CheckBox, EditAction, EditBar, FailureLine, requestReply, storedUid, toggled, useLoad } from './member_parts';

function FollowRow({
  row,
  editing,
  checked,
  onPress,
}: {
  /**
   * The row keeps neither the tick nor the mode: both come from the page, which also decides what
   * a tap means.
   */
  row: MyFollowBeanData;
  editing: boolean;
  /**
   * Has a visible effect only while editing is true, since the check box is not drawn otherwise.
   */
  checked: boolean;
  onPress: () => void;
}) {
  const logo = pictureUrl(row.logo);
  // Set when the picture fails to load, and kept while the row stays mounted; NoImage then fills
  // the same dp(185) square, so the texts do not move.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable onPress={onPress} style={styles.row} testID={`follow-${row.id ?? ''}`}>
      {logo && !failed ? (
        <Image source={{ uri: logo }} style={styles.logo} resizeMode="cover" onError={() => setFailed(true)} />
      ) : (
        <NoImage width={dp(185)} height={dp(185)} />
      )}
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {row.storeName ?? ''}
          </Text>
          {editing && <CheckBox checked={checked} />}
        </View>
        <Text style={styles.note}>{row.announcement ?? ''}</Text>
        <View style={styles.addressLine}>
          <Text style={styles.address} numberOfLines={1}>
            {row.address ?? ''}
          </Text>
          <View style={styles.views}>
            <EyeIcon size={dp(40)} color="#81D4FA" />
            <Text style={styles.viewCount}>{row.storeView ?? ''}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

export function MyGuanZhu({ navigation }: ScreenProps<'MyGuanZhu'>) {
  // 1 is browsing and 2 is editing; the page opens in browsing.
  const [editMode, setEditMode] = useState(1);
  // Holds the ids of the follow rows, not the shop ids: a row's id goes into the delete request,
  // its storeId into the shop page.
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const alive = useAlive();
  const deleting = useAction();

  // The empty dependency list keeps the same function across renders. The user id is read inside
  // it, so each load asks with the id stored at that moment.
  const _MyFollowurl = useCallback(
    async () => requestReply(serviceUrls.MyFollow, '我的关注', { user_id: await storedUid() }, MyFollowBeanEntity),
    [],
  );
  const list = useLoad(_MyFollowurl, { toastRefusal: true });
  // Null means no list is at hand, which differs from an empty list: a member who follows nothing
  // gets an empty array and so an empty page, not the loading or failure view.
  const followList = list.data?.data ?? null;
  const editing = editMode === 2;

  // Ticks made before leaving the edit mode show again on the next entry.
  const toggleEdit = () => setEditMode((m) => (m === 1 ? 2 : 1));

  const onRow = (row: MyFollowBeanData) => {
    if (!editing) {
      navigation.push('MyShop', { storeId: row.storeId ?? '' });
      return;
    }
    // The updater form works on the latest ticks, so two quick taps on different rows are both
    // counted.
    setSelectedIds((ids) => toggled(ids, row.id ?? ''));
  };

  // Runs in order: send the ticked ids, read the reply, then clear the ticks and reload. A refused
  // or failed reply leaves the ticks as they were, so the same delete can be tried again.
  const _delurl = () =>
    deleting.run(async () => {
      // Nothing ticked: nothing is sent.
      if (selectedIds.length === 0) return;
      // The ids travel as one text: ticks on 12 and 15 are sent as "12,15".
      const fields = { user_id: await storedUid(), id: selectedIds.join(',') };
      logger.debug('删除我的关注', fields);
      const reply = readReply(await baseposturl(serviceUrls.DelFollow, '删除我的关注', fields), null, '删除我的关注');
      // The page may have gone while the request was under way; then neither a toast nor a state
      // change follows, though the request itself was sent.
      if (!alive.current) return;
      if (reply.kind !== 'success') {
        showFailureToast(reply);
        return;
      }
      // The deleted follows are no longer ticked: the bar counts what is left to delete.
      setSelectedIds([]);
      // The rows are not removed locally; the reload brings the list as the server now has it.
      list.reload();
    });

  // The full-page loading and failure views are used only when there is no list. Once rows are at
  // hand they stay visible, and a failed reload adds a retry line below them.
  const body = () => {
    if (followList === null && list.loading) return <LoadingView />;
    if (followList === null && list.failure) return <LoadFailure failure={list.failure} onRetry={list.reload} />;
    // Also reached with a null list when nothing is loading and nothing failed, which is why the
    // data falls back to an empty array.
    return (
      <FlatList
        data={followList ?? []}
        keyExtractor={(row, i) => `${row.id ?? ''}-${i}`}
        renderItem={({ item }) => (
          <FollowRow row={item} editing={editing} checked={selectedIds.includes(item.id ?? '')} onPress={() => onRow(item)} />
        )}
        ListFooterComponent={list.failure ? <FailureLine failure={list.failure} onRetry={list.reload} /> : null}
      />
    );
  };

  // The edit bar sits below the flexible body, so entering the edit mode shortens the list instead
  // of covering its last rows.
  return (
    <View style={styles.page}>
      <AppBar title="我的关注" right={<EditAction editing={editing} onPress={toggleEdit} />} />
      <View style={styles.body}>{body()}</View>
      {editing && (
        <EditBar
          count={selectedIds.length}
          busy={deleting.busy}
          onDelete={_delurl}
        />
      )}
    </View>
  );
}

/**
 * The row height is fixed at dp(245), which holds the dp(200) text column and the dp(185) picture,
 * both centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  row: {
    height: dp(245),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dp(24),
    backgroundColor: '#fff',
    borderBottomWidth: dp(1),
    borderBottomColor: '#E5E7EC',
  },
  logo: { width: dp(185), height: dp(185) },
  texts: { flex: 1, height: dp(200), marginLeft: dp(24), justifyContent: 'space-between' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: sp(34), color: '#000' },
  note: { fontSize: sp(20), color: '#999' },
  addressLine: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1, fontSize: sp(28), color: '#333' },
  views: { flexDirection: 'row', alignItems: 'center', marginLeft: dp(12) },
  viewCount: { marginLeft: dp(6), fontSize: sp(28), color: '#999' },
});
