// The interest picker: at least three goods categories, handed back as a list, after saving them
// first when opened with type 1. Leaving by either back hands back the choices it was given.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showReplyToast } from '../common/Toast';
import { Text } from '../common/Text';
import { setResult } from '../router/navigation';
import type { ScreenProps } from '../router/registry';
import { logger } from '../utils/log';
import { dp, sp } from '../utils/screens';
import { useAlive, useSingleFlight } from '../common/hooks';
import { namedRows, postFields, readUid, succeeded, toastMsg } from './person/person_requests';
import { BLUE, GREY, GreenSelect, PAGE_BACKGROUND, PersonAppBar } from './person/person_widgets';

/**
 * Keeps one list of chosen category names from opening to hand-back. The list starts from the
 * names in the route params, while the chips to tap come from a request sent on mount. Each tap
 * replaces the list both in a ref, which confirming reads, and in state, which draws the marks and
 * the counter. Confirming checks the minimum, saves to the profile first when the type asks for
 * it, and only then stores the list as the screen's result and goes back.
 */
export const MIN_INTERESTS = 3;

/** The list handed over at opening, without the one empty entry that splitting an empty text gives. */
export function initialChoices(namelist: readonly string[] | null | undefined): string[] {
  // Works on a copy, so the shift below never alters the array held in the route params; a null or
  // undefined list becomes an empty one.
  const list = namelist ? [...namelist] : [];
  // [''] becomes [] and ['', 'a'] becomes ['a']. Left in, the empty entry would count as one of
  // the three required choices.
  if (list.length > 0 && list[0] === '') list.shift();
  return list;
}

/** A tap on a chip: removes its name when chosen, appends it otherwise. */
export function toggleChoice(list: readonly string[], name: string): string[] {
  // With ['a', 'b'], tapping 'a' gives ['b'] and tapping 'c' gives ['a', 'b', 'c']. Either way a
  // new array comes back, which React needs to see a changed state.
  const at = list.indexOf(name);
  if (at < 0) return [...list, name];
  return [...list.slice(0, at), ...list.slice(at + 1)];
}

export function myinterests(props: ScreenProps<'myinterests'>) {
  return <InterestPicker {...props} />;
}

function InterestPicker({ route, navigation }: ScreenProps<'myinterests'>) {
  const params = route.params;
  const type = params?.type;
  const value = params?.value ?? '';
  const [rows, setRows] = useState<{ name: string | null }[]>([]);
  const [chosen, setChosen] = useState<string[]>(() => initialChoices(params?.namelist));
  // Holds the newest list outside the render cycle; onChip writes it together with the state, so
  // the two must change in step.
  const current = useRef(chosen);
  const alive = useAlive();
  const single = useSingleFlight();

  // Stores a result as soon as the screen opens, so a plain goBack needs no work of its own. close
  // overwrites it on a confirmed choice.
  useEffect(() => {
    setResult(params, value.split('、'));
  }, [params, value]);

  useEffect(() => {
    void postFields('Interests', '兴趣', '').then((reply) => {
      if (!alive.current) return;
      try {
        // namedRows gives an empty list for a missing reply and throws on malformed data. In both
        // cases rows stays empty and no chips are drawn.
        const list = namedRows(reply);
        if (list.length > 0) setRows(list);
      } catch (e) {
        logger.debug('兴趣数据ERROR======>', e);
      }
    });
  }, [alive]);

  const onChip = (name: string | null) => {
    // Builds on the ref rather than on the rendered state, so two quick taps before a render both
    // count.
    const next = toggleChoice(current.current, name ?? '');
    current.current = next;
    setChosen(next);
  };

  const close = (list: string[]) => {
    setResult(params, list);
    navigation.goBack();
  };

  const confirm = () => {
    const list = current.current;
    // The button only turns grey below the minimum and can still be pressed, so the limit is
    // enforced here.
    if (list.length < MIN_INTERESTS) {
      showReplyToast('选择的兴趣标签不能少于3个');
      return;
    }
    if (type !== 1) {
      close(list);
      return;
    }
    single(async () => {
      const uid = await readUid();
      const reply = await postFields('SetPersonInfo', '修改个人资料', {
        uid,
        field_name: 'interests',
        field_value: list.join('、'),
      });
      // With no readable reply the picker stays open with its choices, ready for another try. A
      // refused save stays open too, but shows the server's message.
      if (!alive.current || reply === null) return;
      if (succeeded(reply)) close(list);
      else toastMsg(reply);
    });
  };

  const count = chosen.length;
  return (
    <View style={styles.page}>
      <PersonAppBar title="兴趣" onBack={() => navigation.goBack()} />
      <ScrollView>
        <Text style={{ fontSize: sp(30), color: '#000', margin: dp(30) }}>选择品类,让陆MO为您提供更好的服务</Text>
        {rows.length > 0 && (
          <View style={styles.chips}>
            {rows.map((row, i) => {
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
          <Pressable
            accessibilityRole="button"
            onPress={confirm}
            style={{ backgroundColor: count >= MIN_INTERESTS ? BLUE : GREY, paddingHorizontal: dp(40), paddingVertical: dp(20), borderRadius: 4 }}
          >
            <Text style={{ fontSize: sp(30), color: '#fff' }}>{'请至少选择3个感兴趣的品类(' + count + '/3)'}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
