// The position picker: a tap hands the position back, after saving it first when opened with type 1.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../common/Text';
import { setResult } from '../router/navigation';
import type { ScreenProps } from '../router/registry';
import { logger } from '../utils/log';
import { dp, sp } from '../utils/screens';
import { useAlive, useSingleFlight } from '../common/hooks';
import { namedRows, postFields, readUid, succeeded, toastMsg } from './person/person_requests';
import { GreenCheck, PAGE_BACKGROUND, PersonAppBar } from './person/person_widgets';

/**
 * Holds no hooks itself; the state lives in `IdentityPicker`, which React mounts as a component of
 * its own however this function is called.
 */
export function identity(props: ScreenProps<'identity'>) {
  return <IdentityPicker {...props} />;
}

function IdentityPicker({ route, navigation }: ScreenProps<'identity'>) {
  const params = route.params;
  const given = params?.name;
  const type = params?.type;
  const [rows, setRows] = useState<{ name: string | null }[]>([]);
  const alive = useAlive();
  const single = useSingleFlight();

  // Records the incoming name as the result up front, so leaving by the back button, which sets
  // nothing, hands back the unchanged choice.
  useEffect(() => {
    setResult(params, given);
  }, [params, given]);

  useEffect(() => {
    void postFields('Position', '身份', '').then((reply) => {
      // The reply may come after the page has gone; its rows are then dropped.
      if (!alive.current) return;
      try {
        const list = namedRows(reply);
        // An empty or unreadable reply leaves `rows` empty, and the page shows just its bar.
        if (list.length > 0) setRows(list);
      } catch (e) {
        logger.debug('身份数据ERROR======>', e);
      }
    });
  }, [alive]);

  const close = (value: string | null) => {
    // The result must be set before going back, since `goBack` takes no value.
    setResult(params, value);
    navigation.goBack();
  };

  const onTap = (name: string | null) => {
    // Any type but the number 1, a missing one included, hands the name back without saving.
    if (type !== 1) {
      close(name);
      return;
    }
    single(async () => {
      const uid = await readUid();
      const fields = { uid, field_name: 'position', field_value: name ?? '' };
      logger.debug(fields);
      const reply = await postFields('SetPersonInfo', '修改个人资料', fields);
      // With no reply the page stays open and shows nothing here, so the member can tap again.
      if (!alive.current || reply === null) return;
      // Closes only after a successful save, so the name handed back is one the server accepted; a
      // refusal is shown and the page stays.
      if (succeeded(reply)) close(name);
      else toastMsg(reply);
    });
  };

  return (
    <View style={styles.page}>
      <PersonAppBar title="身份" onBack={() => navigation.goBack()} />
      {rows.length > 0 && (
        <ScrollView>
          {rows.map((row, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              onPress={() => onTap(row.name)}
              style={[styles.row, { height: dp(100), marginTop: dp(1), paddingHorizontal: dp(30) }]}
            >
              <Text style={{ fontSize: sp(30), color: '#000', flex: 1 }}>{row.name ?? ''}</Text>
              {row.name === given && <GreenCheck size={dp(40)} testID={`checked-${i}`} />}
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  row: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center' },
});
