// The position picker: a tap hands the position back, after saving it first when opened with type 1.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LoadGate, LOADING_TEXT } from '../../../common/LoadState';
import { Text } from '../../../common/Text';
import { showFailureToast } from '../../../common/Toast';
import { goBackOrTabs, setResult } from '../../../router/navigation';
import type { ScreenProps } from '../../../router/params';
import { logger } from '../../../utils/log';
import { dp, sp } from '../../../utils/screens';
import { useAction, useAlive, useLoadOnShow } from '../../../common/hooks';
import { namedRows, postFields, readUid, type Failure } from './person_requests';
import { BLUE, GreenCheck, PAGE_BACKGROUND, PersonAppBar } from './person_widgets';

/**
 * Hands over to the capitalised component, because JSX would take a lowercase tag for a host
 * element.
 */
export function identity(props: ScreenProps<'identity'>) {
  return <IdentityPicker {...props} />;
}

/**
 * The route's result is set to the given position at opening and replaced when a row is accepted,
 * so leaving in any other way returns what came in.
 */
function IdentityPicker({ route, navigation }: ScreenProps<'identity'>) {
  const params = route.params;
  const given = params?.name;
  // A type given in an address comes as its text.
  const type = Number(params?.type ?? 0);
  const [rows, setRows] = useState<{ name: string | null }[]>([]);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<Failure | null>(null);
  // The position whose save is out, shown with a spinner on its row.
  const [saving, setSaving] = useState<number | null>(null);
  const alive = useAlive();
  const save = useAction();

  // Gives the result its starting value, so neither way back has to set one itself.
  useEffect(() => {
    setResult(params, given);
  }, [params, given]);

  // Checks `alive` after the wait, since the screen may have been left meanwhile. Loading ends for
  // success and failure alike; a list without rows is a success and draws nothing.
  const load = async () => {
    const reply = await namedRows('Position', '身份');
    if (!alive.current) return;
    setLoading(false);
    if (reply.kind === 'success') setRows(reply.record);
    else setFailure(reply);
  };
  useLoadOnShow(load);
  // Clears the old failure and shows loading again before asking, so the gate does not keep the
  // last error during the new request.
  const retry = () => {
    setLoading(true);
    setFailure(null);
    void load();
  };

  // Replaces the starting result before leaving, so that the opener gets the new value.
  const close = (value: string | null) => {
    setResult(params, value);
    goBackOrTabs(navigation);
  };

  // Anything but 1 hands the name back unsent, including a type that is not a number, as NaN never
  // equals 1. The text '1' becomes 1 and saves first.
  const onTap = (name: string | null, i: number) => {
    if (type !== 1) {
      close(name);
      return;
    }
    save.run(async () => {
      // Kept by index, as names may repeat: with two rows of the same name just the tapped one
      // shows the spinner.
      setSaving(i);
      const uid = await readUid();
      // A row without a name is saved as an empty text, while `close` below still hands back null.
      const fields = { uid, field_name: 'position', field_value: name ?? '' };
      logger.debug(fields);
      const reply = await postFields('SetPersonInfo', '修改个人资料', fields);
      // Once the screen is gone, going back from here would act on whatever screen is showing by
      // then.
      if (!alive.current) return;
      setSaving(null);
      if (reply.kind === 'success') close(name);
      else showFailureToast(reply);
    });
  };

  return (
    <View style={styles.page}>
      <PersonAppBar title="身份" onBack={() => goBackOrTabs(navigation)} />
      <LoadGate loading={loading} failure={failure} onRetry={retry}>
        {rows.length > 0 && (
          <ScrollView>
            {rows.map((row, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                accessibilityState={{ busy: saving === i }}
                onPress={() => onTap(row.name, i)}
                style={[styles.row, { height: dp(100), marginTop: dp(1), paddingHorizontal: dp(30) }]}
              >
                <Text style={{ fontSize: sp(30), color: '#000', flex: 1 }}>{row.name ?? ''}</Text>
                {saving === i && <ActivityIndicator accessibilityLabel={LOADING_TEXT} testID="busy" color={BLUE} style={{ marginRight: dp(16) }} />}
                {row.name === given && <GreenCheck size={dp(40)} testID={`checked-${i}`} />}
              </Pressable>
            ))}
          </ScrollView>
        )}
      </LoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  row: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center' },
});
