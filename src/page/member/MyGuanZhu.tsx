// "我的关注": the shops the member follows. A tap opens a shop's page; in the edit mode the ticked
// follows are deleted in one request, and the list is loaded again.
import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { useAction, useAlive } from '../../common/hooks';
import { LoadFailure, LoadingView } from '../../common/LoadState';
import { Text } from '../../common/Text';
import { showFailureToast } from '../../common/Toast';
import { MyFollowBeanEntity, type MyFollowBeanData } from '../../model/my_follow_bean_entity';
import type { ScreenProps } from '../../router/params';
import { readReply } from '../../service/reply';
import { baseposturl, serviceUrls } from '../../service/service_method';
import { logger } from '../../utils/log';
import { sp } from '../../utils/screens';
import { PictureRow } from './member_cards';
import { EditAction, EditBar, FailureLine, requestReply, storedUid, toggled, useLoad } from './member_parts';

/**
 * Fits a followed shop into the shared picture row. It keeps no state: `editing` and `checked`
 * come from the page, and missing texts become empty ones.
 */
function FollowRow({
  row,
  editing,
  checked,
  onPress,
}: {
  row: MyFollowBeanData;
  editing: boolean;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <PictureRow
      testID={`follow-${row.id ?? ''}`}
      picture={row.logo}
      title={row.storeName ?? ''}
      note={row.announcement ?? ''}
      bottom={
        <Text style={styles.address} numberOfLines={1}>
          {row.address ?? ''}
        </Text>
      }
      views={row.storeView ?? ''}
      editing={editing}
      checked={checked}
      onPress={onPress}
    />
  );
}

/**
 * One row press has two meanings, chosen by the edit mode: open the shop, or change its tick.
 * Ticks are kept as ids apart from the loaded rows, so they can outlive a reload, and a successful
 * deletion clears them before asking for the list again.
 */
export function MyGuanZhu({ navigation }: ScreenProps<'MyGuanZhu'>) {
  // 1 is browsing, 2 is editing; `editing` below is derived from it.
  const [editMode, setEditMode] = useState(1);
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const alive = useAlive();
  const deleting = useAction();

  const _MyFollowurl = useCallback(
    async () => requestReply(serviceUrls.MyFollow, '我的关注', { user_id: await storedUid() }, MyFollowBeanEntity),
    [],
  );
  const list = useLoad(_MyFollowurl, { toastRefusal: true });
  // Null is kept apart from an empty list: `body` shows the whole-page loading or failure view
  // only for null, while a member who follows nobody gets an empty list.
  const followList = list.data?.data ?? null;
  const editing = editMode === 2;

  // Ticks made before leaving the edit mode show again on the next entry.
  const toggleEdit = () => setEditMode((m) => (m === 1 ? 2 : 1));

  // Outside the edit mode a press goes by `storeId`; inside it by the follow's own `id`, which is
  // what the delete request sends.
  const onRow = (row: MyFollowBeanData) => {
    if (!editing) {
      navigation.push('MyShop', { storeId: row.storeId ?? '' });
      return;
    }
    // The updater form works on the latest ticks, so quick taps on several rows don't overwrite
    // one another.
    setSelectedIds((ids) => toggled(ids, row.id ?? ''));
  };

  // Runs inside `useAction`, whose `busy` is handed to the edit bar for as long as the deletion
  // lasts.
  const _delurl = () =>
    deleting.run(async () => {
      // Nothing ticked: nothing is sent.
      if (selectedIds.length === 0) return;
      // The ticked ids travel in one field: "3" and "8" are sent as "3,8".
      const fields = { user_id: await storedUid(), id: selectedIds.join(',') };
      logger.debug('删除我的关注', fields);
      // No decoder is given, as only the kind of the reply matters here.
      const reply = readReply(await baseposturl(serviceUrls.DelFollow, '删除我的关注', fields), null, '删除我的关注');
      if (!alive.current) return;
      // A refusal or failure leaves the ticks in place, so the same deletion can be tried again
      // without choosing the rows anew.
      if (reply.kind !== 'success') {
        showFailureToast(reply);
        return;
      }
      // The deleted follows are no longer ticked: the bar counts what is left to delete.
      setSelectedIds([]);
      // No row is taken out locally; the deleted follows leave the screen when the reloaded list
      // arrives. The edit mode stays on.
      list.reload();
    });

  const body = () => {
    // With a list in hand, a reload keeps the rows on show, and its failure appears as the list's
    // footer.
    if (followList === null && list.loading) return <LoadingView />;
    if (followList === null && list.failure) return <LoadFailure failure={list.failure} onRetry={list.reload} />;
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  address: { flex: 1, fontSize: sp(28), color: '#333' },
});
