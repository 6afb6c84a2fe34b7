// The honour forms: a date, one picture and a short text. AddHonor adds an honour to a shop (opened
// without a store id by its path: `sid` is then left out); UpdHonor, in UpdHonor.tsx, edits one.
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { navigateNextImg } from '../../common/asset_images';
import { showDatePicker } from '../../common/date_picker';
import { KeyboardAvoider } from '../../common/keyboard_avoider';
import { Text } from '../../common/Text';
import { showImageSourceSheet, type SourceSheet } from '../../common/upload_chain';
import { ImageSlotTile, useImageSlot } from '../../common/upload_views';
import { goBackOrTabs } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import type { FieldMap, ServiceUrlKey } from '../../service/service_method';
import { dp, sp } from '../../utils/screens';
import { BARE_ENTRY, ConfirmBlock, fieldsOf, LimitedEntry, PAGE_GREY, useFormSubmit } from './cert_form';

/**
 * Longest honour text in characters, passed as maxLength to the entry that both the add and the
 * edit form render, so a change here applies to both.
 */
export const DETAIL_LIMIT = 200;

/**
 * Serves in both directions: as the starting values of the form and as what is handed to the
 * fields callback on submit. Both openers use an empty string, not null, for a value that isn't
 * there.
 */
export interface HonourValues {
  htime: string;
  logo: string;
  hdetail: string;
}

/**
 * Holds what differs between adding and editing; layout, state and submit logic stay in
 * HonourForm.
 */
export interface HonourFormProps {
  title: string;
  note: string;
  sheet: SourceSheet;
  initial: HonourValues;
  /**
   * Spread into the submit options, so its property names must stay key and label.
   */
  request: { key: ServiceUrlKey; label: string };
  /**
   * Turns the values into the request's fields. Each opener adds its own id here: AddHonor sends
   * sid, UpdHonor sends hid. The uid may be null.
   */
  fields: (uid: string | null, values: HonourValues) => FieldMap;
  close: () => void;
}

/** The one layout of both honour forms. */
export function HonourForm({ title, note, sheet, initial, request, fields, close }: HonourFormProps) {
  // Initial values are read on the first render only, so the new object literal an opener passes
  // on each render doesn't reset what was typed.
  const [htime, setHtime] = useState(initial.htime);
  const [detail, setDetail] = useState(initial.hdetail);
  // What the form holds at the moment a submit reads it.
  const current = useRef({ htime: initial.htime, hdetail: initial.hdetail });
  // The same slot object feeds the tile on the page and the uploads list of the submit, so both
  // work on one picture.
  const picture = useImageSlot(initial.logo, { sheet });
  const form = useFormSubmit(close);

  // The row's press handler drops the returned promise with void, so nothing waits for this.
  const onDate = async () => {
    // The sheet opens at today, whatever the form holds.
    const chosen = await showDatePicker();
    // Null means no date was chosen; the earlier date stays.
    if (chosen === null) return;
    // The ref changes at once, the state only with the next render, so a submit in between already
    // reads the new date.
    current.current.htime = chosen;
    setHtime(chosen);
  };

  const onDetail = (text: string) => {
    current.current.hdetail = text;
    setDetail(text);
  };

  // Passes a function for the fields instead of a finished map: date, text and picture path are
  // read when submit calls it, not when the button is pressed.
  const onConfirm = () =>
    form.submit({
      uploads: [picture],
      ...request,
      toastOnSuccess: true,
      fields: (uid) => fields(uid, { htime: current.current.htime, logo: picture.path, hdetail: current.current.hdetail }),
    });

  // The text entry's height is six lines at 1.4 times the font size: if sp(28) gave 28, that is 28
  // * 1.4 * 6 = 235.2. Keep the 6 equal to numberOfLines.
  return (
    <KeyboardAvoider style={styles.page}>
      <AppBar title={title} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable
          testID="honor-date"
          accessibilityRole="button"
          accessibilityLabel="获取荣誉日期"
          onPress={() => void onDate()}
          style={[styles.row, { height: dp(100), paddingHorizontal: dp(30) }]}
        >
          <Text style={{ fontSize: sp(30), color: '#333' }}>获取荣誉日期</Text>
          <View style={styles.rowEnd}>
            <Text testID="honor-date-text" style={{ fontSize: sp(28), color: '#333', marginRight: dp(10) }}>
              {htime}
            </Text>
            {navigateNextImg}
          </View>
        </Pressable>
        <View style={[styles.block, { marginTop: dp(20), padding: dp(30) }]}>
          <Text style={{ fontSize: sp(30), color: '#333', marginBottom: dp(20) }}>获得的荣誉图片</Text>
          <ImageSlotTile slot={picture} size={dp(192)} testID="honor-picture" label="获得的荣誉图片" />
          <Text style={[styles.note, { fontSize: sp(24), marginTop: dp(20) }]}>{note}</Text>
        </View>
        <View style={[styles.block, { marginTop: dp(20), padding: dp(30) }]}>
          <Text style={{ fontSize: sp(30), color: '#333', marginBottom: dp(20) }}>获得荣誉信息</Text>
          <LimitedEntry
            testID="honor-detail"
            value={detail}
            maxLength={DETAIL_LIMIT}
            overflow="cut"
            onChangeText={onDetail}
            placeholder="输入荣誉信息"
            placeholderTextColor="#9E9E9E"
            allowFontScaling={false}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            style={[styles.detail, BARE_ENTRY, { fontSize: sp(28), height: sp(28) * 1.4 * 6 }]}
          />
        </View>
        <ConfirmBlock busy={form.busy} onPress={onConfirm} />
      </ScrollView>
    </KeyboardAvoider>
  );
}

export function AddHonor({ navigation, route }: ScreenProps<'AddHonor'>) {
  // The params object as well as its storeId may be absent; both cases end as null.
  const storeId = route.params?.storeId ?? null;
  return (
    <HonourForm
      title="添加获得的荣誉"
      note="最多可上传一张图片(上传图片尺寸应为300*300px,大小不应超过2M)"
      sheet={showImageSourceSheet}
      initial={{ htime: '', logo: '', hdetail: '' }}
      request={{ key: 'AddHonor', label: '添加荣誉' }}
      fields={(uid, v) =>
        fieldsOf([
          ['uid', uid],
          ['sid', storeId],
          ['htime', v.htime],
          ['logo', v.logo],
          ['hdetail', v.hdetail],
        ])
      }
      close={() => goBackOrTabs(navigation)}
    />
  );
}

/**
 * Fixed values only; sizes that go through dp or sp are worked out inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  row: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  block: { backgroundColor: '#fff' },
  note: { color: '#999' },
  detail: { color: '#000' },
});
