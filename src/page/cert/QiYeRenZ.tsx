// The enterprise certification form: the registered name, the credit code, the address and up to
// eight licence pictures, sent with CompanyVerify. Nothing typed or picked is kept beyond the
// screen: no preference, no cache, no params.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { KeyboardAvoider } from '../../common/keyboard_avoider';
import { Text } from '../../common/Text';
import { showReplyToast } from '../../common/Toast';
import { ImageGridView, useImageGrid } from '../../common/upload_views';
import { goBackOrTabs } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { dp, sp } from '../../utils/screens';
import { BARE_ENTRY, ConfirmBlock, fieldsOf, LimitedEntry, PAGE_GREY, useFormSubmit } from './cert_form';

/**
 * Cap on the picture grid. The note under the grid names the number 8 in its own text and must be
 * changed along with it.
 */
export const MAX_LICENCES = 8;

/**
 * Ties the rows of ENTRIES to the keys of the texts record, so a misspelt key fails to compile.
 */
type Entry = 'name' | 'code' | 'address';

/**
 * One row per text entry, and the array order matters twice: it is the order on screen and the
 * order in which onConfirm looks for a blank. max is the length limit, empty the toast shown when
 * the entry is blank.
 */
const ENTRIES: { key: Entry; label: string; hint: string; max: number; empty: string }[] = [
  { key: 'name', label: '注册名称', hint: '注册名称', max: 30, empty: '请输入工商注册的企业名称' },
  { key: 'code', label: '统一社会信用代码', hint: '统一社会信用代码', max: 30, empty: '请输入统一社会信用代码' },
  { key: 'address', label: '注册地址', hint: '请输入工商注册地址', max: 50, empty: '请输入工商注册地址' },
];

/**
 * Toast for a submit that ends up with no picture path.
 */
export const NO_LICENCE_TEXT = '请上传营业执照';

export function QiYeRenZ({ navigation, route }: ScreenProps<'QiYeRenZ'>) {
  const storeId = route.params?.storeId ?? null;
  // One record for all entries; the same object also starts the ref below, and onChange replaces
  // it instead of altering it.
  const [texts, setTexts] = useState<Record<Entry, string>>({ name: '', code: '', address: '' });
  // What the entries hold at the moment a submit reads them.
  const current = useRef(texts);
  const licences = useImageGrid(MAX_LICENCES);
  const form = useFormSubmit(() => goBackOrTabs(navigation));

  // Returns the handler for one entry. The copy is built from the ref, not from texts, so two
  // changes before a render both survive: name "A", then code "1", gives name "A", code "1" and an
  // empty address.
  const onChange = (key: Entry) => (text: string) => {
    const next = { ...current.current, [key]: text };
    current.current = next;
    setTexts(next);
  };

  // Stops at the first blank entry. With the name filled in and both code and address blank, only
  // the code's message appears and no submit starts.
  const onConfirm = () => {
    // Emptiness is tested on the raw text: nothing is trimmed, here or when sent.
    for (const e of ENTRIES) {
      // An exact comparison: a single space counts as filled in.
      if (current.current[e.key] === '') {
        showReplyToast(e.empty);
        return;
      }
    }
    form.submit({
      uploads: [licences],
      key: 'CompanyVerify',
      label: '企业认证',
      toastOnSuccess: false,
      // The picture check sits here and not beside the text checks, because it looks at the paths
      // as they stand when submit asks for the fields.
      fields: (uid) => {
        const paths = licences.paths;
        // Shows its own message and gives back null in place of a field map.
        if (paths.length === 0) {
          showReplyToast(NO_LICENCE_TEXT);
          return null;
        }
        // Read again from the ref, so the text is that of this moment and not the one checked in
        // onConfirm.
        const t = current.current;
        // The pictures travel as one comma-joined string: paths a.jpg and b.jpg become
        // "a.jpg,b.jpg", a single path has no comma.
        return fieldsOf([
          ['uid', uid],
          ['sid', storeId],
          ['company_name', t.name],
          ['unify_code', t.code],
          ['address', t.address],
          ['yyzz_img', paths.join(',')],
        ]);
      },
    });
  };

  // Entry rows come from ENTRIES, so a new entry needs a row there, a key in Entry, a start value
  // in texts and a line in the field list.
  return (
    <KeyboardAvoider style={styles.page}>
      <AppBar title="企业认证资料" />
      <ScrollView keyboardShouldPersistTaps="handled" testID="cert-form">
        {ENTRIES.map((e) => (
          <View key={e.key} style={[styles.entryRow, { height: dp(100), paddingHorizontal: dp(30) }]}>
            <Text numberOfLines={1} style={{ fontSize: sp(28), color: '#333', flexShrink: 0, marginRight: dp(20) }}>
              <Text style={styles.star}>*</Text>
              {e.label}
            </Text>
            <LimitedEntry
              testID={`cert-${e.key}`}
              value={texts[e.key]}
              maxLength={e.max}
              overflow="cut"
              onChangeText={onChange(e.key)}
              placeholder={e.hint}
              placeholderTextColor="#9E9E9E"
              allowFontScaling={false}
              autoComplete="off"
              keyboardType="default"
              style={[styles.entry, BARE_ENTRY, { flex: 1, maxWidth: dp(500), height: dp(100), fontSize: sp(28) }]}
            />
          </View>
        ))}
        <View style={[styles.header, { paddingHorizontal: dp(30), paddingVertical: dp(30), marginTop: dp(20) }]}>
          <Text style={{ fontSize: sp(28), color: '#333' }}>
            <Text style={styles.star}>*</Text>营业执照(必传)和其他相关证照
          </Text>
        </View>
        <View style={[styles.block, { paddingHorizontal: dp(15) }]}>
          <ImageGridView grid={licences} tile={dp(220)} picture={dp(185)} testID="licences" />
          <Text style={[styles.note, { fontSize: sp(24), padding: dp(20) }]}>
            最多上传8张(上传图片尺寸应为300*300px,大小不应超过2M)
          </Text>
        </View>
        <ConfirmBlock busy={form.busy} onPress={onConfirm} />
      </ScrollView>
    </KeyboardAvoider>
  );
}

/**
 * Fixed values only; hairlineWidth is the thinnest line the platform draws.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  entryRow: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  star: { color: 'red' },
  // Right-aligned, written left to right: a right-to-left direction would reverse Latin and digits.
  entry: { textAlign: 'right', color: '#000' },
  header: { backgroundColor: '#fff' },
  block: { backgroundColor: '#fff' },
  note: { color: '#999' },
});
