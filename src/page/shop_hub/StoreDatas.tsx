// The shop profile form: name, main categories, service scopes, enterprise type, location, contact,
// logo, signature, main image, introduction, strength tags, service clients and honours, saved
// together. The inputs wait for the shop record; a form whose record could not be read says so.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { EndDrawer, useEndDrawer, loadTypeRows, type DrawerRow } from '../../common/EndDrawer';
import { KeyboardAvoider } from '../../common/keyboard_avoider';
import { BusyButton, FailureLine, LOADING_TEXT, LoadFailure, LoadingView } from '../../common/LoadState';
import { useAction } from '../../common/hooks';
import { LimitedTextInput } from '../../common/limited_text_input';
import { Text } from '../../common/Text';
import { showFailureToast, showReplyToast } from '../../common/Toast';
import { settleUploads } from '../../common/upload_chain';
import { ImageSlotTile, useImageSlot } from '../../common/upload_views';
import type { RongYuModelData } from '../../model/rong_yu_model_entity';
import { goBackOrTabs, pushForResult, type RootNavigation } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { failureText } from '../../service/reply';
import { pictureUrl, serviceUrls } from '../../service/service_method';
import { CityPicker } from '../../utils/CityPicker';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, sp } from '../../utils/screens';
import { _StoreDatasState } from './store_datas_state';
import { showStoreTypePicker } from './store_type_picker';

const arrowPicture = require('../../../assets/images/rightjiantou.png');
const GREY = '#999';

function Required() {
  return <Text style={styles.required}>*</Text>;
}

/** A row with a label at the left and the value (or its placeholder, grey) and an arrow at the right. */
function ArrowRow({
  label,
  required,
  value,
  placeholder,
  oneLine,
  onPress,
  testID,
}: {
  label: string;
  required?: boolean;
  /**
   * Shown as `value || placeholder`, so an empty text counts as unset. Callers pass '' for a
   * choice not made yet, never a filler text of their own.
   */
  value: string;
  placeholder: string;
  /**
   * Cuts a long joined text, such as the categories or tags, to a single line. Without it the row
   * grows with its value, since its height is only a minimum.
   */
  oneLine?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    // Named by what it shows, its label and its value.
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      {required && <Required />}
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={oneLine ? 1 : undefined}>
        {value || placeholder}
      </Text>
      <Image source={arrowPicture} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * Holds no text of its own: what shows is `value`, so `onChange` has to store the new text where
 * `value` comes from and cause a redraw. The label is also given to the input as its accessible
 * name, because the visible label is a separate element that a screen reader would not tie to the
 * field.
 */
function InputRow({
  label,
  required,
  value,
  onChange,
  placeholder,
  maxLength,
}: {
  label: string;
  required?: boolean;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  maxLength: number;
}) {
  return (
    <View style={styles.row}>
      {required && <Required />}
      <Text style={styles.label}>{label}</Text>
      <LimitedTextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={GREY}
        maxLength={maxLength}
        allowFontScaling={false}
        style={[styles.input, styles.inputRight]}
      />
    </View>
  );
}

/**
 * Draws the honour rows and leaves the work to its callbacks, which get the whole record, since
 * editing needs its time, detail and logo as well as its id.
 */
function HonorListitemUI({
  honors,
  deleting,
  onEdit,
  onDelete,
}: {
  honors: RongYuModelData[];
  /**
   * One flag for the whole list, not one per row: while a deletion runs, the delete link of each
   * row is faded and has no press handler, so no second deletion starts from here. The edit links
   * stay live meanwhile.
   */
  deleting: boolean;
  onEdit: (h: RongYuModelData) => void;
  onDelete: (h: RongYuModelData) => void;
}) {
  if (honors.length === 0) return <Text>{''}</Text>;
  return (
    <View>
      {honors.map((h, i) => {
        // Without a usable address a plain box of the same size takes the picture's place, so the
        // texts stay in line from row to row.
        const url = pictureUrl(h.logo);
        // The key joins id and position, so two records with one id still get different keys: id 7
        // at places 0 and 2 gives "7-0" and "7-2". The price is that rows below a removed one
        // change keys and are mounted afresh, which loses nothing as long as a row keeps no state.
        return (
          <View key={`${h.id}-${i}`} style={styles.honor} testID="honor-row">
            {url ? <Image source={{ uri: url }} resizeMode="cover" style={styles.honorImage} /> : <View style={[styles.honorImage, styles.noImage]} />}
            <View style={styles.honorText}>
              <Text style={styles.honorTime}>{h.htime}</Text>
              <Text style={styles.honorDetail} numberOfLines={2}>
                {h.hdetail}
              </Text>
              <View style={styles.honorActions}>
                <Text accessibilityRole="button" style={styles.link} onPress={() => onEdit(h)}>
                  修改
                </Text>
                <Text
                  accessibilityRole="button"
                  accessibilityState={{ disabled: deleting, busy: deleting }}
                  style={[styles.link, styles.linkGap, deleting && styles.linkBusy]}
                  onPress={deleting ? undefined : () => onDelete(h)}
                >
                  删除
                </Text>
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Owns the state object for as long as the screen is mounted and picks one of three views from
 * `state.load`: 'loading', 'ready', or else a failure value, which goes to LoadFailure as it is. A
 * new stage added to `load` needs its own branch, or it would be drawn as a failure.
 */
export function StoreDatas({ route, navigation }: ScreenProps<'StoreDatas'>) {
  const storeId = route.params?.storeId ?? '';
  // The initialiser keeps one state object across redraws, so typed text is not lost. It also
  // means that a storeId changed later on the same mounted screen does not reach the object.
  const [state] = useState(() => new _StoreDatasState(storeId));
  // The object is changed in place and its reference stays the same, so React learns of a change
  // only through the version: one that leaves the version as it was is not drawn. `subscribe` and
  // `getVersion` are handed over detached, so they must work without being called on `state`.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // Loading starts after mounting rather than in the constructor, so that each start is paired
  // with a dispose when the screen goes away.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The honours and clients: on the first showing and whenever the form is shown again after an
  // honour or client screen closes; never on keyboard or window changes.
  useFocusEffect(useCallback(() => state.loadLists(), [state]));

  // The screen's own frame holds the app bar too, as every form's does.
  return (
    <KeyboardAvoider style={styles.page} testID="store-datas">
      <AppBar title="店铺资料" />
      {state.load === 'loading' ? (
        <LoadingView />
      ) : state.load === 'ready' ? (
        <StoreDatasForm state={state} navigation={navigation} />
      ) : (
        <LoadFailure failure={state.load} onRetry={() => state.retryStore()} />
      )}
    </KeyboardAvoider>
  );
}

/** The form itself, shown once the shop record is in (so its picture rows start from its paths). */
function StoreDatasForm({ state: s, navigation }: { state: _StoreDatasState; navigation: RootNavigation }) {
  // Mounted once the record is in, so the picture rows start from its stored paths.
  const logoSlot = useImageSlot(s.logo, { crop: true });
  // A picked picture lives in its slot, not in `s`: the new path joins the other fields only when
  // onSave reads it. The two slots are independent, so one upload can finish or fail without the
  // other.
  const imgSlot = useImageSlot(s.img, { crop: true });
  // Wraps the whole save, the wait for uploads included, and supplies the `busy` that the button
  // at the bottom shows.
  const save = useAction();

  // One drawer serves two rows: 主营品类 opens its categories and 实力标签 its list. The ticks are not
  // kept in the drawer; taps go straight to `s` and isChecked reads them back from there, so the
  // drawer and the form's rows show the same choice.
  const drawer = useEndDrawer({
    list: { title: '最多可选择8个标签', load: () => loadTypeRows(serviceUrls.Strength, '实力标签', '') },
    onCategory: (row) => s.toggleCategory(row.id, row.name),
    onListRow: (row) => s.toggleTag(row.name),
    // Categories are matched by id but tags by name, so two tags with the same name would be
    // ticked together. A row of another kind, such as a higher category level, fails both tests
    // and is never ticked. The ids must be of the same type on both sides, as `includes` does not
    // convert: '12' would not match 12.
    isChecked: (row: DrawerRow) => (row.kind === 'category3' ? s.goodstype3Ids.includes(row.id) : row.kind === 'list' && s.tagNames.includes(row.name)),
    // Resets only what the open drawer shows, so clearing the tags leaves the categories alone and
    // the other way round.
    onReset: (opened) => (opened === 'categories' ? s.clearCategories() : s.clearTags()),
  });

  // Opens the name editor with the current name and waits until it closes; this form stays mounted
  // underneath with its other entries intact.
  const _navigateToname = async () => {
    const result = await pushForResult(navigation, 'StoreName', { name: s.name });
    // Only a string is taken: leaving the editor by the system back yields none, and the old name
    // stands. An empty string does pass, so a name cleared and confirmed there is cleared here
    // too, and the row falls back to its placeholder.
    if (typeof result === 'string') s.update((st) => (st.name = result));
  };

  const _navigateTointerests = async () => {
    // The spreads give the other screen arrays of its own. Sharing the originals would let a
    // change made there alter the form's scopes directly, with no redraw and even when that screen
    // is left without a result.
    const result = await pushForResult(navigation, 'ServiceScopes', {
      title: '服务范围',
      names: [...s.scopeNames],
      ids: [...s.scopeIds],
    });
    // The result is passed on untested, unlike the name above, so applyScopes must itself cope
    // with a screen that was left without an answer.
    s.applyScopes(result);
  };

  // Each callback stores one level and clears none of the others, so the three parts fit together
  // only once the picker has reported province, city and area.
  const onLocation = () =>
    CityPicker.showCityPicker({
      selectProvince: (p) => s.update((st) => (st.province = p.name)),
      selectCity: (c) => s.update((st) => (st.city = c.name)),
      selectArea: (a) => s.update((st) => (st.area = a.name)),
    });

  // Opens the type picker only when its data is in. Before that the tap just explains itself: a
  // failure is told and the load tried again, a load still running is told as such.
  const onType = () => {
    if (s.storeTypePickerData === '') {
      // `typesLoad` holds either a stage, which is a string, or the failure itself, which is an
      // object; typeof tells them apart and lets the failure go to the toast as it is.
      if (typeof s.typesLoad === 'object') {
        // The types never came: try again, and say why nothing opens.
        showFailureToast(s.typesLoad);
        // Not awaited: this tap ends at the return below, and once the types have come it takes
        // another tap to open the picker.
        void s._StoreType3();
      } else if (s.typesLoad === 'loading') {
        // Still on their way: say so, and tell their failure should they not come.
        s.awaitTypes();
        showReplyToast(LOADING_TEXT);
      }
      return;
    }
    // The picker answers with two positions, not ids, so chooseType has to read them against the
    // same data that was shown.
    showStoreTypePicker(s.storeTypePickerData, (typeIndex, subIndex) => s.chooseType(typeIndex, subIndex));
  };

  // The order matters: check the fields, wait for the uploads, make sure the form is still there,
  // then send, and leave only after success.
  const onSave = () =>
    save.run(async () => {
      // Yields the text to show, or nothing when the fields will do. It comes before the wait for
      // uploads, so a missing field is told at once and not after a slow picture.
      const wrong = s.check();
      if (wrong) {
        showReplyToast(wrong);
        return;
      }
      // Pictures still on their way go into the profile they were picked for.
      await settleUploads(logoSlot, imgSlot);
      // The wait can be long enough for the user to leave. Going on would send a profile from a
      // closed form, and the step back at the end could close a screen opened since.
      if (s.gone) return;
      const uid = (await getvalue(PrefKeys.uid)) ?? '';
      // The paths are read only now, after the uploads have settled; taken earlier, they would be
      // the ones from before. This relies on the slots captured at the tap giving their current
      // path. A save that does not succeed keeps the form open with its entries.
      if (await s._UpdStore(s.saveFields(uid, logoSlot.path, imgSlot.path))) goBackOrTabs(navigation);
    });

  const onDelete = (h: RongYuModelData) => void s.deleteHonor(h);

  // Joined with spaces: 浙江省, 杭州市 and 西湖区 give "浙江省 杭州市 西湖区". The province decides alone: without
  // it the row shows its placeholder, whatever city or area is set.
  const location = s.province ? [s.province, s.city, s.area].join(' ') : '';
  // Clients already loaded win over a later failure, both in the row's text and in where a tap
  // leads.
  const hasClients = s.serviceClients.length > 0;

  // The drawer is a later sibling of the scrolling part, so it is drawn above it and does not
  // scroll with the fields. "handled" lets a tap on a row or button act while the keyboard is up,
  // instead of being spent on closing it.
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <ScrollView testID="store-datas-scroll" style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ArrowRow label="店铺名称" required value={s.name} placeholder="30个汉字以内" onPress={() => void _navigateToname()} />
          <ArrowRow
            label="主营品类"
            required
            oneLine
            value={s.goodstype3Text}
            placeholder="请选择店铺主营品类"
            onPress={() => drawer.openCategories()}
          />
          <ArrowRow label="服务范围" required oneLine value={s.scopeText} placeholder="请选择企业的服务范围" onPress={() => void _navigateTointerests()} />
          <ArrowRow label="企业类型" required value={s.storeTypeText} placeholder="请选择企业类型" onPress={onType} />
          <ArrowRow label="企业所在地" required value={location} placeholder="请选择企业所在地" onPress={onLocation} />
          <InputRow
            label="店铺联系人"
            required
            value={s.telController}
            onChange={(t) => s.update((st) => (st.telController = t))}
            placeholder="请输入联系电话"
            maxLength={11}
          />

          <Text style={styles.heading}>店铺logo</Text>
          <View style={styles.imageBlock}>
            <ImageSlotTile slot={logoSlot} size={dp(160)} testID="store-logo-tile" label="店铺logo" />
            <Text style={styles.note}>上传图片尺寸应为300*300px,大小不应超过2M</Text>
          </View>
          <InputRow
            label="个性化签名"
            value={s.announcementController}
            onChange={(t) => s.update((st) => (st.announcementController = t))}
            placeholder="20个汉字以内"
            maxLength={20}
          />

          <Text style={styles.heading}>店铺主图</Text>
          <View style={styles.imageBlock}>
            <ImageSlotTile slot={imgSlot} size={dp(160)} testID="store-img-tile" label="店铺主图" />
            <Text style={[styles.note, styles.grey]}>店铺主图是店铺主页上的形象展示和品牌传递(上传图片尺寸应为300*300px,大小不应超过2M)</Text>
          </View>

          <View style={styles.block}>
            <Text style={styles.label}>企业介绍</Text>
            <LimitedTextInput
              accessibilityLabel="企业介绍"
              value={s.detailsController}
              onChangeText={(t) => s.update((st) => (st.detailsController = t))}
              placeholder="请输入内容"
              placeholderTextColor={GREY}
              maxLength={2000}
              multiline
              numberOfLines={6}
              allowFontScaling={false}
              style={[styles.input, styles.details]}
            />
          </View>
          <ArrowRow label="实力标签" oneLine value={s.keyword} placeholder="请设置企业实力标签" onPress={() => drawer.openList()} />
          <ArrowRow
            label="服务的客户"
            value={hasClients ? s.serviceClientNames : s.clientsFailure ? failureText(s.clientsFailure) : ''}
            placeholder="请设置企业服务的客户"
            oneLine
            onPress={() => {
              // Three outcomes: no clients and a failure loads again, some clients open their
              // list, and none without a failure opens the form for adding one. With 2 clients
              // kept and a failed reload, the first test is false and the list still opens. The
              // retry fetches the honours as well.
              if (s.clientsFailure && !hasClients) s.loadLists();
              else if (hasClients) navigation.push('ServiceClientList', { storeId: s.storeId });
              else navigation.push('AddServiceClient', { storeId: s.storeId });
            }}
          />

          <View style={styles.honors}>
            <Text style={styles.honorHeading}>企业获得的荣誉</Text>
            <View style={styles.divider} />
            <Pressable accessibilityRole="button" onPress={() => navigation.push('AddHonor', { storeId: s.storeId })} style={styles.addHonor}>
              <Text style={styles.plus}>+</Text>
              <Text style={styles.addHonorText}>添加企业获得的荣誉</Text>
            </Pressable>
            <View style={styles.divider} />
            {s.honorsFailure && s.honors.length === 0 ? (
              <LoadFailure failure={s.honorsFailure} onRetry={() => s.loadHonors()} style={styles.inlineFailure} />
            ) : (
              <>
                <HonorListitemUI
                  honors={s.honors}
                  deleting={s.deletingHonor}
                  onEdit={(h) => navigation.push('UpdHonor', { hdetail: h.hdetail, htime: h.htime, logo: h.logo, id: h.id })}
                  onDelete={onDelete}
                />
                {/* The rows kept from before a load that failed: they may be out of date. */}
                {s.honorsFailure && <FailureLine testID="honors-failure" failure={s.honorsFailure} onRetry={() => s.loadHonors()} />}
              </>
            )}
          </View>

          <BusyButton title="确定" busy={save.busy} onPress={onSave} style={styles.save} textStyle={styles.saveText} testID="store-save" />
        </ScrollView>
      </View>
      <EndDrawer drawer={drawer} />
    </View>
  );
}

/**
 * The `as object` on `input` is there for `outlineStyle: 'none'`, which removes the browser's
 * focus ring and which the native style types may refuse. It also turns off type checks for the
 * rest of that entry. `inlineFailure` keeps a failure to the height of its content, as it sits
 * inside the honours block and not on a page of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  fill: { flex: 1 },
  content: { paddingBottom: dp(60) },
  row: {
    minHeight: dp(100),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: dp(30),
    borderBottomWidth: 1,
    borderBottomColor: ThemeColors.line,
  },
  required: { color: '#F44336', fontSize: sp(28), marginRight: dp(4) },
  label: { fontSize: sp(28), color: '#333' },
  value: { flex: 1, textAlign: 'right', fontSize: sp(26), color: GREY, marginLeft: dp(30) },
  arrow: { width: dp(30), height: dp(30), marginLeft: dp(10) },
  input: { fontSize: sp(26), color: '#333', borderWidth: 0, padding: 0, outlineStyle: 'none' } as object,
  inputRight: { flex: 1, textAlign: 'right', marginLeft: dp(30), minHeight: dp(60) },
  heading: { fontSize: sp(28), color: '#333', paddingHorizontal: dp(30), paddingTop: dp(30), paddingBottom: dp(16) },
  imageBlock: { backgroundColor: '#fff', paddingHorizontal: dp(30), paddingVertical: dp(24) },
  note: { marginTop: dp(16), fontSize: sp(24), color: '#666' },
  grey: { color: GREY },
  block: { backgroundColor: '#fff', paddingHorizontal: dp(30), paddingTop: dp(24), marginTop: dp(20) },
  details: { minHeight: dp(240), textAlignVertical: 'top', paddingVertical: dp(16) },
  honors: { backgroundColor: '#fff', marginTop: dp(20) },
  honorHeading: { fontSize: sp(28), color: '#333', padding: dp(30) },
  divider: { height: 1, backgroundColor: ThemeColors.line },
  addHonor: { flexDirection: 'row', alignItems: 'center', padding: dp(30) },
  plus: { fontSize: sp(36), color: GREY, marginRight: dp(12) },
  addHonorText: { fontSize: sp(28), color: ThemeColors.primary },
  honor: { flexDirection: 'row', padding: dp(30), borderBottomWidth: 1, borderBottomColor: ThemeColors.line },
  honorImage: { width: dp(140), height: dp(140) },
  noImage: { backgroundColor: '#EEF0F4' },
  honorText: { flex: 1, marginLeft: dp(24) },
  honorTime: { fontSize: sp(26), color: '#333' },
  honorDetail: { marginTop: dp(10), fontSize: sp(24), color: '#666' },
  honorActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: dp(10) },
  link: { fontSize: sp(26), color: ThemeColors.primary },
  linkGap: { marginLeft: dp(30) },
  linkBusy: { opacity: 0.4 },
  inlineFailure: { flex: 0, minHeight: 0, padding: dp(20) },
  save: {
    marginTop: dp(50),
    marginHorizontal: dp(30),
    height: dp(90),
    borderRadius: dp(10),
    backgroundColor: ThemeColors.primary,
    justifyContent: 'center',
  },
  saveText: { fontSize: sp(32), color: '#fff' },
});
