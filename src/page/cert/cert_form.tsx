// What the certification, honour and service-client forms share: the request with the stored user
// id, the submit that waits for the form's uploads and sends once at a time, the blue "确定" and the
// field limit.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAction, useAlive } from '../../common/hooks';
import { BusyButton } from '../../common/LoadState';
import { showFailureToast, showReplyToast } from '../../common/Toast';
import { settleUploads, type AnyUploadTarget } from '../../common/upload_chain';
import { readReply, type Reply } from '../../service/reply';
import { baseposturl, serviceUrls, type FieldMap, type ServiceUrlKey } from '../../service/service_method';
import type { JsonObject } from '../../model/record';
import { dp, sp } from '../../utils/screens';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';

export const PAGE_GREY = '#F5F5F5';
/** An entry without a border or the browser's focus ring. */
export const BARE_ENTRY = { borderWidth: 0, outlineWidth: 0, outlineStyle: 'none', padding: 0 } as object;
export const LINK_BLUE = '#2196F3';

/** A field that is left out of the request when there is no value (never sent as "null"). */
export type Optional = string | null | undefined;

/** The fields in order, without those that have no value. */
export function fieldsOf(entries: [string, Optional][]): FieldMap {
  const out: FieldMap = {};
  for (const [key, value] of entries) if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/** The stored user id, or null when none is stored. */
export async function storedUid(): Promise<string | null> {
  return (await getvalue(PrefKeys.uid)) ?? null;
}

/** Posts the fields and reads the reply as the one reader does. */
export async function postForm<T = JsonObject>(
  key: ServiceUrlKey,
  label: string,
  fields: FieldMap,
  decoder?: { fromJson(json: unknown): T },
): Promise<Reply<T>> {
  return readReply(await baseposturl(serviceUrls[key], label, fields), decoder, label);
}

/** An entry with a limit: typed or pasted text past it is cut off once it is committed. */
export { LimitedTextInput as LimitedEntry } from '../../common/limited_text_input';

export interface FormSubmit {
  busy: boolean;
  /**
   * Sends once at a time: waits for the targets' uploads, then builds the fields (null: refused, send
   * nothing), posts them, and closes the form on success. The msg shows after a success when
   * `toastOnSuccess`, and always after a failure; a reply after the form has gone changes nothing.
   */
  submit(options: {
    uploads: AnyUploadTarget[];
    key: ServiceUrlKey;
    label: string;
    fields: (uid: string | null) => FieldMap | null;
    toastOnSuccess: boolean;
  }): void;
}

export function useFormSubmit(close: () => void): FormSubmit {
  const action = useAction();
  const alive = useAlive();
  return {
    busy: action.busy,
    submit({ uploads, key, label, fields, toastOnSuccess }) {
      action.run(async () => {
        await settleUploads(...uploads);
        if (!alive.current) return;
        const uid = await storedUid();
        const built = fields(uid);
        if (built === null || !alive.current) return;
        const reply = await postForm(key, label, built);
        if (!alive.current) return;
        if (reply.kind === 'success') {
          close();
          if (toastOnSuccess && reply.msg !== '') showReplyToast(reply.msg);
        } else {
          showFailureToast(reply);
        }
      });
    },
  };
}

/** The blue "确定" under a form, 100 above it and 150 below. */
export function ConfirmBlock({ busy, onPress, testID = 'confirm' }: { busy: boolean; onPress: () => void; testID?: string }) {
  return (
    <View style={{ alignItems: 'center', marginTop: dp(100), marginBottom: dp(150) }}>
      <BusyButton
        testID={testID}
        title="确定"
        busy={busy}
        onPress={onPress}
        style={[styles.button, { width: dp(600), height: dp(88), borderRadius: dp(10) }]}
        textStyle={{ color: '#fff', fontSize: sp(30) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: LINK_BLUE, alignItems: 'center', justifyContent: 'center' },
});
