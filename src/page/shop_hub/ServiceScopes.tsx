// The service-scope picker: the server's area groups as cards of chips. It hands back the chosen
// [ids, names] on "确定"; leaving it any other way hands back nothing.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { FootBar } from '../../common/bottom_inset';
import { LoadFailure, LoadingView } from '../../common/LoadState';
import { useAlive } from '../../common/hooks';
import { Text } from '../../common/Text';
import { showReplyToast } from '../../common/Toast';
import { ServiceScopesEntity, type ServiceScopesData, type ServiceScopesDataEj } from '../../model/service_scopes_entity';
import { goBackOrTabs, setResult } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { readReply, type Failure } from '../../service/reply';
import { baseposturl, serviceUrls } from '../../service/service_method';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, sp } from '../../utils/screens';

/** A list param's texts (an address gives lists as lists); anything else is none. */
export function textList(value: unknown): string[] {
  // Entries that are not texts are dropped one by one, so `['3', 7, '5']` gives `['3', '5']`; a
  // missing param gives an empty list.
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The selection after a tap on an area: removed when its id is chosen (first equal entries), else appended. */
export function toggleScope(
  selection: { ids: string[]; names: string[] },
  area: { id: string | null; name: string | null },
): { ids: string[]; names: string[] } {
  const id = area.id ?? '';
  const name = area.name ?? '';
  // With ids `['3', '5']` and names `['A', 'B']`, a tap on area 5 named B finds position 1 and
  // leaves `['3']` and `['A']`; a tap on area 7 named C appends to both lists.
  const at = selection.ids.indexOf(id);
  // New arrays are built and the old ones left untouched, since React tells a changed state by its
  // identity.
  if (at < 0) return { ids: [...selection.ids, id], names: [...selection.names, name] };
  // Filtering by position and not by value removes a single entry, even when the same id occurs
  // twice.
  const ids = selection.ids.filter((_, i) => i !== at);
  // The name is looked up on its own, because the opener's two lists need not be in the same
  // order. If the name is not found, the id still goes and the names stay as they are.
  const nameAt = selection.names.indexOf(name);
  const names = nameAt < 0 ? selection.names : selection.names.filter((_, i) => i !== nameAt);
  return { ids, names };
}

/**
 * A failure is kept as the object itself, so `typeof load === 'object'` tells it from the two
 * plain states and hands it on to the failure view.
 */
type Load = 'loading' | 'done' | Failure;

export function ServiceScopes({ route, navigation }: ScreenProps<'ServiceScopes'>) {
  const params = route.params;
  const title = params?.title ?? '';
  // The picker works on copies: the opener's lists change only through the result of "确定".
  const [selection, setSelection] = useState(() => ({ ids: textList(params?.ids), names: textList(params?.names) }));
  const [scopeGroups, setScopeGroups] = useState<ServiceScopesData[]>([]);
  const [load, setLoad] = useState<Load>('loading');
  const alive = useAlive();
  // A ref changes at once, without waiting for a render, so a second tap in the same moment
  // already sees it.
  const confirmed = useRef(false);

  // Loads the groups, both on opening and from the retry button. It goes back to `loading` first,
  // so a retry takes the failure view away while the request runs.
  const _Cityurl = async () => {
    setLoad('loading');
    const text = await baseposturl(serviceUrls.ServiceScopes, '服务范围（招标地区）', '');
    // The page may have been left during the request; after that neither state nor a toast should
    // come of the reply.
    if (!alive.current) return;
    const reply = readReply(text, ServiceScopesEntity, '服务范围（招标地区）');
    if (reply.kind === 'success') {
      // A successful reply may carry no data, which counts as no groups.
      setScopeGroups(reply.record.data ?? []);
      setLoad('done');
    } else if (reply.kind === 'refused') {
      // A refusal is an answer from the server: its message is shown and loading ends without a
      // retry view. On a first load the body is then empty.
      showReplyToast(reply.msg);
      setLoad('done');
    } else {
      setLoad(reply);
    }
  };
  // Keeps the function of the first render, so the effect can call it without depending on a
  // function that is new on every render, which would send the request again each time. The old
  // one stays usable, as it reaches only state setters and the `alive` ref.
  const first = useRef(_Cityurl);

  useEffect(() => {
    // The stored user is read first, as every screen does, though the request sends nothing.
    void getvalue(PrefKeys.uid).then(() => {
      // The page can close while the stored user is being read; then no request is sent at all.
      if (alive.current) void first.current();
    });
  }, [alive]);

  // Works once per visit: the flag is set before anything else, so a double tap cannot deliver
  // twice or go back two pages.
  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    // The result is handed over before leaving, ids first and names second.
    setResult(params, [selection.ids, selection.names]);
    goBackOrTabs(navigation);
  };

  // The index is part of the key because ids may be null or repeated within a group. The tap uses
  // the updater form, so quick taps build on each other and not on the selection of the last
  // render.
  const chip = (area: ServiceScopesDataEj, index: number) => {
    const on = area.id !== null && selection.ids.includes(area.id);
    return (
      <Pressable
        key={`${area.id}-${index}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: on }}
        aria-checked={on}
        accessibilityLabel={area.name ?? ''}
        onPress={() => setSelection((s) => toggleScope(s, area))}
        style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
      >
        <Text style={[styles.chipText, on ? styles.chipTextOn : styles.chipTextOff]}>{area.name}</Text>
      </Pressable>
    );
  };

  // The order of the checks matters: the group list is also empty while loading and after a first
  // failure, so those two states are handled before an empty list is taken to mean nothing to
  // show.
  const _CityList = () => {
    if (load === 'loading') return <LoadingView />;
    if (typeof load === 'object') return <LoadFailure failure={load} onRetry={() => void _Cityurl()} />;
    if (scopeGroups.length === 0) return null;
    return (
      <ScrollView contentContainerStyle={styles.list}>
        {scopeGroups.map((group, g) => (
          <View key={`${group.id}-${g}`} style={styles.card} testID="scope-group">
            <Text style={styles.groupTitle}>{group.typeName}</Text>
            <View style={styles.chips}>{(group.ej ?? []).map(chip)}</View>
          </View>
        ))}
      </ScrollView>
    );
  };

  // The buttons stand outside the load state, so the picker can be confirmed while loading or
  // after a failure and then returns the selection it was opened with. Resetting empties only the
  // working selection; the opener learns of it on confirming.
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <View style={styles.body}>{_CityList()}</View>
      <FootBar style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重置"
          onPress={() => setSelection({ ids: [], names: [] })}
          style={[styles.button, styles.reset]}
        >
          <Text style={styles.resetText}>重置</Text>
        </Pressable>
        <Pressable
          testID="scopes-confirm"
          accessibilityRole="button"
          accessibilityLabel="确定"
          onPress={confirm}
          style={[styles.button, styles.confirm]}
        >
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </FootBar>
    </View>
  );
}

/**
 * Every chip has a border one unit wide; `chipOff` gives it the background's colour, so a chip
 * keeps its size when it is switched on or off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  body: { flex: 1 },
  list: { paddingBottom: dp(20) },
  card: { backgroundColor: '#fff', marginTop: dp(20), paddingHorizontal: dp(30), paddingVertical: dp(24) },
  groupTitle: { fontSize: sp(30), color: '#333', fontWeight: '500' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: dp(10) },
  chip: { marginTop: dp(16), marginRight: dp(20), paddingHorizontal: dp(28), height: dp(60), borderRadius: dp(8), justifyContent: 'center', borderWidth: 1 },
  chipOn: { backgroundColor: '#fff', borderColor: ThemeColors.primary },
  chipOff: { backgroundColor: '#F2F3F5', borderColor: '#F2F3F5' },
  chipText: { fontSize: sp(26) },
  chipTextOn: { color: ThemeColors.primary },
  chipTextOff: { color: '#666' },
  buttons: { flexDirection: 'row', height: dp(96) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: '#EEEFF2' },
  resetText: { fontSize: sp(30), color: '#666' },
  confirm: { backgroundColor: ThemeColors.primary },
  confirmText: { fontSize: sp(30), color: '#fff' },
});
