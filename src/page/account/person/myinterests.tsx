// The interest picker: at least three goods categories, handed back as a list, after saving them
// first when opened with type 1. Leaving by either back hands back the choices it was given.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LoadGate } from '../../../common/LoadState';
import { showFailureToast, showReplyToast } from '../../../common/Toast';
import { Text } from '../../../common/Text';
import { goBackOrTabs, setResult } from '../../../router/navigation';
import type { ScreenProps } from '../../../router/params';
import { dp, sp } from '../../../utils/screens';
import { useAction, useAlive, useLoadOnShow } from '../../../common/hooks';
import { namedRows, postFields, readUid, type Failure } from './person_requests';
import { BLUE, ConfirmButton, GREY, GreenSelect, PAGE_BACKGROUND, PersonAppBar } from './person_widgets';

/**
 * The toast and the button's text spell out the 3 themselves, so they have to change together with
 * this number.
 */
export const MIN_INTERESTS = 3;

/** The list handed over at opening, without the one empty entry that splitting an empty text gives. */
export function initialChoices(namelist: readonly string[] | null | undefined): string[] {
  // Copied because `shift` below works in place and would otherwise change the route's own
  // parameter.
  const list = namelist ? [...namelist] : [];
  // Looks at the first entry alone: `['']` becomes `[]`, and an empty text further along stays.
  if (list.length > 0 && list[0] === '') list.shift();
  return list;
}

/** A tap on a chip: removes its name when chosen, appends it otherwise. */
export function toggleChoice(list: readonly string[], name: string): string[] {
  // Removes the first match only, and both outcomes are new arrays, so the given list stays as it
  // was and React sees a changed state.
  const at = list.indexOf(name);
  if (at < 0) return [...list, name];
  return [...list.slice(0, at), ...list.slice(at + 1)];
}

/**
 * Hands over to the capitalised component, because JSX would take a lowercase tag for a host
 * element.
 */
export function myinterests(props: ScreenProps<'myinterests'>) {
  return <InterestPicker {...props} />;
}

/**
 * The choices come from `namelist` and the result for leaving unchanged comes from `value`; the
 * two are separate parameters, and the opener has to keep them in step.
 */
function InterestPicker({ route, navigation }: ScreenProps<'myinterests'>) {
  const params = route.params;
  // A type given in an address comes as its text.
  const type = Number(params?.type ?? 0);
  const value = params?.value ?? '';
  const [rows, setRows] = useState<{ name: string | null }[]>([]);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [chosen, setChosen] = useState<string[]>(() => initialChoices(params?.namelist));
  // Mirrors `chosen` but changes at once, so two taps before the next render build on each other
  // and `confirm` reads the newest list.
  const current = useRef(chosen);
  const alive = useAlive();
  const saving = useAction();

  // Sets the result for leaving without confirming: '蔬菜、旧品类' gives two names, and an empty value
  // gives `['']`, which `initialChoices` takes off again at the next opening.
  useEffect(() => {
    setResult(params, value.split('、'));
  }, [params, value]);

  // Leaves the state alone when the screen is gone. A failure goes to the gate, whose retry calls
  // this again; the choices are kept apart from the rows and survive a reload.
  const load = async () => {
    const reply = await namedRows('Interests', '兴趣');
    if (!alive.current) return;
    setLoading(false);
    if (reply.kind === 'success') setRows(reply.record);
    else setFailure(reply);
  };
  useLoadOnShow(load);
  const retry = () => {
    setLoading(true);
    setFailure(null);
    void load();
  };

  // Updates the ref before the state; the other order would work too, but both must get the same
  // list. A row without a name is treated as the empty text.
  const onChip = (name: string | null) => {
    const next = toggleChoice(current.current, name ?? '');
    current.current = next;
    setChosen(next);
  };

  const close = (list: string[]) => {
    setResult(params, list);
    goBackOrTabs(navigation);
  };

  // Too few choices are refused before the type matters, so the minimum holds with and without a
  // save. The button stays pressable below it, and the tap explains why nothing happens.
  const confirm = () => {
    const list = current.current;
    if (list.length < MIN_INTERESTS) {
      showReplyToast('选择的兴趣标签不能少于3个');
      return;
    }
    if (type !== 1) {
      close(list);
      return;
    }
    // `list` was fixed before the save began, and a toggle makes a new array, so chips tapped
    // meanwhile change neither what is sent nor what is handed back.
    saving.run(async () => {
      const uid = await readUid();
      const reply = await postFields('SetPersonInfo', '修改个人资料', {
        uid,
        field_name: 'interests',
        field_value: list.join('、'),
      });
      // Without this a late reply would go back from, or show a toast over, a screen that is not
      // this one.
      if (!alive.current) return;
      if (reply.kind === 'success') close(list);
      else showFailureToast(reply);
    });
  };

  // Counts every chosen name, including one that no row shows: two given names with one of them
  // missing from the list still read 2/3.
  const count = chosen.length;
  return (
    <View style={styles.page}>
      <PersonAppBar title="兴趣" onBack={() => goBackOrTabs(navigation)} />
      <LoadGate loading={loading} failure={failure} onRetry={retry}>
        <ScrollView>
          <Text style={{ fontSize: sp(30), color: '#000', margin: dp(30) }}>选择品类,让陆MO为您提供更好的服务</Text>
          {rows.length > 0 && (
            <View style={styles.chips}>
              {rows.map((row, i) => {
                // Compares by name, so rows with the same name are marked and cleared together.
                const marked = chosen.includes(row.name ?? '');
                return (
                  <Pressable
                    key={i}
                    accessibilityRole="button"
                    accessibilityState={{ selected: marked }}
                    onPress={() => onChip(row.name)}
                    style={{ width: dp(220), height: dp(100), marginLeft: dp(10), marginTop: dp(10), justifyContent: 'center', alignItems: 'center' }}
                  >
                    <View style={[styles.chip, { width: dp(200), height: dp(70) }]}>
                      <Text style={{ fontSize: sp(30), color: '#000' }}>{row.name ?? ''}</Text>
                    </View>
                    {marked && (
                      <View style={{ position: 'absolute', top: dp(1), right: dp(1) }}>
                        <GreenSelect size={dp(30)} testID={`chosen-${i}`} />
                      </View>
                    )}
                  </Pressable>
                );
              })}
            </View>
          )}
          <View style={{ alignItems: 'center', marginTop: dp(90), marginBottom: dp(60) }}>
            <ConfirmButton
              label={'请至少选择3个感兴趣的品类(' + count + '/3)'}
              onPress={confirm}
              busy={saving.busy}
              color={count >= MIN_INTERESTS ? BLUE : GREY}
              style={{ paddingHorizontal: dp(40), paddingVertical: dp(20) }}
            />
          </View>
        </ScrollView>
      </LoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
