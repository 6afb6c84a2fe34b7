// The service-client forms: a name and a logo. AddServiceClient adds a client to a shop (opened
// without a store id by its path: `sid` is then left out); UpdServiceClient, in
// UpdServiceClient.tsx, edits one.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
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
 * Longest client name in characters. The entry's placeholder spells out the same 30 as text, so
 * change the two together.
 */
export const NAME_LIMIT = 30;

/**
 * Used for the starting values and for those sent. On submit the logo comes from the image slot's
 * path and the name from the ref, not from the object first passed in.
 */
export interface ClientValues {
  logo: string;
  name: string;
}

/**
 * What the two openers set for themselves. The page title is not among them: ClientForm writes it
 * itself, so both forms carry the same one.
 */
export interface ClientFormProps {
  sheet: SourceSheet;
  /** The note under the logo tile, where the form has one. */
  note?: string;
  /**
   * Read on the first render; later values of this prop don't overwrite the name being edited.
   */
  initial: ClientValues;
  /**
   * Spread into the submit options next to uploads and toastOnSuccess.
   */
  request: { key: ServiceUrlKey; label: string };
  /**
   * Called during a submit with the uid, possibly null, and the values of that moment; the opener
   * adds the id its request needs.
   */
  fields: (uid: string | null, values: ClientValues) => FieldMap;
  close: () => void;
}

/** The one layout of both client forms. */
export function ClientForm({ sheet, note, initial, request, fields, close }: ClientFormProps) {
  const [name, setName] = useState(initial.name);
  // Mirrors the name state for the submit. State seen by a handler is that of its render, while
  // the ref holds the latest text.
  const current = useRef(initial.name);
  const logo = useImageSlot(initial.logo, { sheet });
  const form = useFormSubmit(close);

  // Ref and state must be written together: the state drives what the entry shows, the ref what is
  // sent. Setting one alone would let the screen and the request differ.
  const onName = (text: string) => {
    current.current = text;
    setName(text);
  };

  const onConfirm = () =>
    form.submit({
      uploads: [logo],
      ...request,
      toastOnSuccess: true,
      // Runs when submit asks for the fields, so the logo path is read at that point and not at
      // the press.
      fields: (uid) => fields(uid, { logo: logo.path, name: current.current }),
    });

  // Taps on the tile and the button are handled while the keyboard is open, because of
  // keyboardShouldPersistTaps; otherwise the first tap would just close it. An absent or empty
  // note draws nothing.
  return (
    <KeyboardAvoider style={styles.page}>
      <AppBar title="服务的客户" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.band, { height: dp(100), paddingLeft: dp(30), paddingRight: dp(30) }]}>
          <Text style={{ fontSize: sp(30), color: '#000' }}>企业名称</Text>
          <LimitedEntry
            testID="client-name"
            value={name}
            maxLength={NAME_LIMIT}
            onChangeText={onName}
            placeholder="30个汉字以内"
            placeholderTextColor="#9E9E9E"
            allowFontScaling={false}
            autoComplete="off"
            style={[styles.entry, BARE_ENTRY, { width: dp(500), height: dp(100), fontSize: sp(26) }]}
          />
        </View>
        <View style={[styles.block, { marginTop: dp(20), padding: dp(30) }]}>
          <Text style={{ fontSize: sp(30), color: '#000', marginBottom: dp(20) }}>企业logo</Text>
          <ImageSlotTile slot={logo} size={dp(192)} testID="client-logo" label="企业logo" />
          {note ? <Text style={[styles.note, { fontSize: sp(24), marginTop: dp(20) }]}>{note}</Text> : null}
        </View>
        <ConfirmBlock busy={form.busy} onPress={onConfirm} />
      </ScrollView>
    </KeyboardAvoider>
  );
}

export function AddServiceClient({ navigation, route }: ScreenProps<'AddServiceClient'>) {
  // Null when the page is opened without params or without a store id.
  const storeId = route.params?.storeId ?? null;
  return (
    <ClientForm
      sheet={showImageSourceSheet}
      note="上传图片尺寸应为300*300px,大小不应超过2M"
      initial={{ logo: '', name: '' }}
      request={{ key: 'AddServiceClient', label: '添加服务客户' }}
      fields={(uid, v) =>
        fieldsOf([
          ['uid', uid],
          ['sid', storeId],
          ['logo', v.logo],
          ['name', v.name],
        ])
      }
      close={() => goBackOrTabs(navigation)}
    />
  );
}

/**
 * Colours and flex rules only; scaled sizes are given inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  band: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  entry: { textAlign: 'right', color: '#000' },
  block: { backgroundColor: '#fff' },
  note: { color: '#999' },
});
