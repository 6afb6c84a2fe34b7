// The service clients of one shop for its seller: each with its logo, name, "修改" and "删除", and
// "添加" under them. The list loads when first shown and again whenever it is back on top (after an
// editor above it has closed), never on a keyboard or layout change.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { NoImage } from '../../common/asset_images';
import { useAlive } from '../../common/hooks';
import { LoadFailure, LoadingView } from '../../common/LoadState';
import { Text } from '../../common/Text';
import { showFailureToast } from '../../common/Toast';
import { ServicePeopleEntity, type ServicePeopleData } from '../../model/service_people_entity';
import type { ScreenProps } from '../../router/params';
import type { Failure } from '../../service/reply';
import { pictureUrl } from '../../service/service_method';
import { dp, sp } from '../../utils/screens';
import { fieldsOf, LINK_BLUE, PAGE_GREY, postForm, storedUid } from './cert_form';

export function ServiceClientList({ navigation, route }: ScreenProps<'ServiceClientList'>) {
  const storeId = route.params?.storeId ?? null;
  const [rows, setRows] = useState<ServicePeopleData[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [deleting, setDeleting] = useState<ReadonlySet<ServicePeopleData>>(new Set());
  const inFlight = useRef(new Set<ServicePeopleData>());
  const loads = useRef(0);
  const loadedRef = useRef(false);
  const alive = useAlive();

  const _ServiceClient = async () => {
    const ticket = ++loads.current;
    setLoading(true);
    const uid = await storedUid();
    const reply = await postForm('ServiceClient', '服务的客户', fieldsOf([['uid', uid], ['sid', storeId]]), ServicePeopleEntity);
    // Only the newest load speaks.
    if (!alive.current || ticket !== loads.current) return;
    setLoading(false);
    if (reply.kind === 'success') {
      setRows(reply.record.data ?? []);
      loadedRef.current = true;
      setLoaded(true);
      setFailure(null);
      return;
    }
    // Rows already shown stay and a toast says why; with none yet the page itself says so.
    if (loadedRef.current) showFailureToast(reply);
    setFailure(reply);
  };

  // Shown first, and back on top after an editor: the latest build's load runs.
  const load = useRef(_ServiceClient);
  useEffect(() => {
    load.current = _ServiceClient;
  });
  useFocusEffect(
    useCallback(() => {
      void load.current();
    }, []),
  );

  const _DelServiceClient = async (row: ServicePeopleData) => {
    // The same row once at a time: a second "删除" while its request is on its way sends nothing.
    if (inFlight.current.has(row)) return;
    inFlight.current.add(row);
    setDeleting(new Set(inFlight.current));
    const uid = await storedUid();
    const reply = await postForm('DelServiceClient', '删除客户', fieldsOf([['uid', uid], ['cid', row.id]]), ServicePeopleEntity);
    inFlight.current.delete(row);
    if (!alive.current) return;
    setDeleting(new Set(inFlight.current));
    // That one row goes: two equal rows stay two.
    if (reply.kind === 'success') setRows((now) => now.filter((r) => r !== row));
    else showFailureToast(reply);
  };

  const add = (
    <View style={{ alignItems: 'center', marginTop: dp(100), marginBottom: dp(150) }}>
      <Pressable
        accessibilityRole="button"
        testID="client-add"
        onPress={() => navigation.push('AddServiceClient', { storeId })}
        style={[styles.add, { width: dp(600), height: dp(88), borderRadius: dp(10) }]}
      >
        <Text style={{ color: '#fff', fontSize: sp(30) }}>添加</Text>
      </Pressable>
    </View>
  );

  const body = () => {
    // A client can be added whether or not the list came.
    if (!loaded && failure)
      return (
        <>
          <LoadFailure failure={failure} onRetry={() => void _ServiceClient()} />
          {add}
        </>
      );
    if (!loaded && loading) return <LoadingView />;
    return (
      <>
        {rows.map((row, i) => (
          <ClientRow
            key={`${i}-${row.id}`}
            row={row}
            index={i}
            deleting={deleting.has(row)}
            onEdit={() => navigation.push('UpdServiceClient', { cid: row.id, name: row.name, logo: row.logo })}
            onDelete={() => void _DelServiceClient(row)}
          />
        ))}
        {add}
      </>
    );
  };

  return (
    <View style={styles.page}>
      <AppBar title="服务客户" />
      <ScrollView testID="client-list">{body()}</ScrollView>
    </View>
  );
}

function ClientRow({
  row,
  index,
  deleting,
  onEdit,
  onDelete,
}: {
  row: ServicePeopleData;
  index: number;
  deleting: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const url = pictureUrl(row.logo);
  const side = dp(200);
  return (
    <View testID={`client-row-${index}`} style={[styles.row, { height: dp(261), paddingHorizontal: dp(30) }]}>
      <View style={{ width: side, height: side, marginVertical: dp(30) }}>
        {url ? <Image source={{ uri: url }} style={{ width: side, height: side }} resizeMode="cover" /> : <NoImage width={side} height={side} />}
      </View>
      <View style={[styles.rowText, { marginLeft: dp(30), paddingVertical: dp(40) }]}>
        <Text numberOfLines={2} style={{ fontSize: sp(26), color: '#000' }}>
          {row.name ?? ''}
        </Text>
        <View style={styles.links}>
          <Text accessibilityRole="button" onPress={onEdit} style={[styles.link, { fontSize: sp(26) }]}>
            修改
          </Text>
          <Text
            accessibilityRole="button"
            accessibilityState={{ busy: deleting }}
            onPress={onDelete}
            style={[styles.link, { fontSize: sp(26), marginLeft: dp(80) }, deleting && styles.linkBusy]}
          >
            删除
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  row: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: '#EEEEEE',
  },
  rowText: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
  links: { flexDirection: 'row', justifyContent: 'flex-end' },
  link: { color: LINK_BLUE },
  linkBusy: { opacity: 0.4 },
  add: { backgroundColor: LINK_BLUE, alignItems: 'center', justifyContent: 'center' },
});
