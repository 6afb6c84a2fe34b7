/*
 * Shows a list of cities under letter headings and hands the picked name back to the screen that
 * opened it. loadCities reads and orders the rows, and layoutOf works out where each row and
 * heading starts. Those offsets serve the list's item layout, the floating heading that follows
 * the scroll, and the jumps from the letter bar at the right. A tap stores the name with the
 * route's params and then leaves.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateBackImg, PinIcon } from '../../../common/asset_images';
import { Text } from '../../../common/Text';
import { loadLater } from '../../../platform/shared_chunk';
import { goBackOrTabs, setResult } from '../../../router/navigation';
import type { ScreenProps } from '../../../router/params';
import { ThemeColors } from '../../../utils/ThemeColors';
import { logger } from '../../../utils/log';
import { dp, sp } from '../../../utils/screens';
import type { CityInfo } from './city_model';

/**
 * These heights are used twice, by the styles at the end and by the sums in layoutOf and jumpTo. A
 * height changed in the styles alone would make the jumps and the floating heading drift further
 * off with every row.
 */
const HEADER = 40;
const ROW = 50;
const GAP = 1;
const LETTER = 17;

/** Reads the city list asset; an unreadable asset gives no rows. */
export async function loadCities(): Promise<CityInfo[]> {
  try {
    // The list and its rules load when the list is first shown, in bundles of their own, not at
    // start-up; the asset carries each name's pinyin, so the dictionary loads only for a row without.
    const [{ CityInfo, handleList }, asset] = await Promise.all([
      loadLater(() => import('./city_model')),
      loadLater(() => import('../../../../assets/data/china.json')).then((m: { default?: unknown }) => m.default ?? m),
    ]);
    // An asset without a list under china gives no rows instead of an error.
    const china = (asset as { china?: unknown }).china;
    if (!Array.isArray(china)) return [];
    // Entries without a text name are dropped. A pinyin that is not text becomes '', which marks
    // the row as one that still has to be spelled.
    const rows = china
      .filter((c): c is { name: string; namePinyin?: unknown } => typeof (c as { name?: unknown })?.name === 'string')
      .map((c) => new CityInfo({ name: c.name, namePinyin: typeof c.namePinyin === 'string' ? c.namePinyin : '' }));
    // A single row without pinyin is enough to load the dictionary. If all rows have it,
    // handleList gets undefined in its place.
    const spell = rows.some((r) => !r.namePinyin) ? (await loadLater(() => import('./city_pinyin'))).spell : undefined;
    return handleList(rows, spell);
  } catch (e) {
    logger.debug('城市列表读取失败', e);
    return [];
  }
}

/**
 * Adds up the row heights from the top. A first row with a heading starts at 0 and takes 1 + 50 +
 * 40 = 91; a plain second row starts at 91 and takes 51; the third starts at 142. The rows must
 * already be in display order, with isShowSuspension set on the first of each letter.
 */
function layoutOf(list: CityInfo[]) {
  const offsets: number[] = [];
  const lengths: number[] = [];
  const groups = new Map<string, number>();
  let y = 0;
  list.forEach((row) => {
    const length = GAP + ROW + (row.isShowSuspension ? HEADER : 0);
    // Stores the place of the heading, not of the city below it, so a jump brings the letter into
    // view. The map keeps the order of insertion, which later gives the index letters their order.
    if (row.isShowSuspension) groups.set(row.tagIndex, y);
    offsets.push(y);
    lengths.push(length);
    y += length;
  });
  return { offsets, lengths, groups, total: y };
}

/** The row whose box covers `y` (binary search over the offsets). */
function rowAt(offsets: number[], y: number): number {
  // With offsets 0, 91, 142 and y = 100, mid is 1 and lo becomes 1; then mid is 2, 142 is too far,
  // hi drops to 1 and the answer is 1. Rounding mid up matters: rounded down, lo = mid could
  // repeat for ever once two rows are left. An empty list gives 0, which is no row, so callers
  // check for that first.
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Drawn both inside the list and as the floating heading on top of it; the equal height lets the
 * floating one cover the row's own.
 */
function SusWidget({ tag }: { tag: string }) {
  return (
    <View style={styles.sus}>
      <Text numberOfLines={1} style={[styles.susText, { fontSize: sp(32) }]}>
        {tag}
      </Text>
    </View>
  );
}

/** The city list: the located city, then every city by the first letter of its pinyin, with a letter index. */
export function CitySelect({ navigation, route }: ScreenProps<'CitySelect'>) {
  const insets = useSafeAreaInsets();
  // Taken once at the first render, so the located line and the blue row stay the same while the
  // screen is open.
  const [currentCityName] = useState(() => route.params?.city ?? '');
  const [cityList, setCityList] = useState<CityInfo[]>([]);
  const [suspensionTag, setSuspensionTag] = useState('A');
  const [hint, setHint] = useState<string | null>(null);
  const [listHeight, setListHeight] = useState(0);
  const listRef = useRef<FlatList<CityInfo>>(null);
  // A ref and not state, because jumpTo reads it in the same call that sets it, and a change needs
  // no redraw.
  const barTop = useRef(0);
  const barRef = useRef<View>(null);

  useEffect(() => {
    let live = true;
    // If the screen closes while the list is loading, live is false by then and the rows are
    // dropped.
    void loadCities().then((rows) => live && setCityList(rows));
    return () => {
      live = false;
    };
  }, []);

  const layout = useMemo(() => layoutOf(cityList), [cityList]);
  const letters = useMemo(() => [...layout.groups.keys()], [layout]);

  const _onSusTagChanged = (tag: string) => setSuspensionTag(tag);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without rows there is no tag to read, and index 0 would be undefined.
    if (cityList.length === 0) return;
    // A list pulled beyond its top can report a negative offset, which is taken as 0.
    const tag = cityList[rowAt(layout.offsets, Math.max(0, e.nativeEvent.contentOffset.y))].tagIndex;
    // Scroll events come in quick succession, so state is set just when the letter changes.
    if (tag !== suspensionTag) _onSusTagChanged(tag);
  };

  const jumpTo = (pageY: number) => {
    if (letters.length === 0) return;
    // Each letter is 17 high: with the bar's top at 200, a touch at 240 gives 40 / 17 = 2.35, so
    // index 2, the third letter. A finger dragged above or below the bar stays on the first or
    // last letter.
    const i = Math.min(letters.length - 1, Math.max(0, Math.floor((pageY - barTop.current) / LETTER)));
    const letter = letters[i];
    setHint(letter);
    // A letter near the end cannot be brought to the top, so the jump stops where the last
    // screenful begins. With a total of 5300 and a list 600 high, a group at 5000 scrolls to 4700.
    // For a list shorter than its box, the inner maximum keeps this at 0.
    const offset = Math.min(layout.groups.get(letter) ?? 0, Math.max(0, layout.total - listHeight));
    listRef.current?.scrollToOffset({ offset, animated: false });
  };

  const onBarGrant = (e: GestureResponderEvent) => {
    const pageY = e.nativeEvent.pageY;
    // The bar's place is taken at the touch, so the header and insets never skew the letter.
    if (barRef.current) {
      // The position comes through a callback, so the jump has to wait inside it. Later moves of
      // the same touch reuse barTop without measuring again.
      barRef.current.measureInWindow((_x, y) => {
        barTop.current = y;
        jumpTo(pageY);
      });
    } else {
      jumpTo(pageY);
    }
  };

  const onItemClick = (name: string) => {
    logger.debug('OnItemClick: ' + name);
    // Stored before leaving, so the opener can find it. The back button leaves without this call,
    // which means that no city was chosen.
    setResult(route.params, name);
    goBackOrTabs(navigation);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.titleBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => goBackOrTabs(navigation)}
          style={styles.back}
        >
          {navigateBackImg}
        </Pressable>
        <Text style={styles.title}>城市</Text>
      </View>
      <View style={[styles.strip, { height: dp(100), paddingHorizontal: dp(30) }]}>
        <Text style={[styles.stripText, { fontSize: sp(28) }]}>当前已定位为: </Text>
      </View>
      <View style={[styles.located, { height: dp(100), paddingHorizontal: dp(30) }]}>
        <PinIcon size={sp(32)} color="#999" />
        <Text style={[styles.locatedText, { fontSize: sp(30), marginLeft: dp(16) }]} testID="located-city">
          {currentCityName}
        </Text>
      </View>
      <View style={styles.listBox} onLayout={(e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height)}>
        <FlatList
          ref={listRef}
          testID="city-list"
          data={cityList}
          keyExtractor={(row, i) => `${i}-${row.name}`}
          getItemLayout={(_d, i) => ({ length: layout.lengths[i] ?? 0, offset: layout.offsets[i] ?? 0, index: i })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={30}
          windowSize={11}
          renderItem={({ item }) => (
            <View>
              {item.isShowSuspension && <SusWidget tag={item.tagIndex} />}
              <Pressable onPress={() => onItemClick(item.name)} style={styles.rowBox} testID="city-row">
                <Text
                  testID="city-name"
                  numberOfLines={1}
                  style={[styles.cityName, { fontSize: sp(32), color: item.name === currentCityName ? '#2196F3' : '#000' }]}
                >
                  {item.name}
                </Text>
              </Pressable>
            </View>
          )}
        />
        {cityList.length > 0 && (
          <View pointerEvents="none" style={styles.floating} testID="suspension-header">
            <SusWidget tag={suspensionTag} />
          </View>
        )}
        <View pointerEvents="box-none" style={styles.indexBar}>
          <View
            ref={barRef}
            testID="index-bar"
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderGrant={onBarGrant}
            onResponderMove={(e) => jumpTo(e.nativeEvent.pageY)}
            onResponderRelease={() => setHint(null)}
            onResponderTerminate={() => setHint(null)}
          >
            {letters.map((l) => (
              <Text key={l} style={styles.letter} testID="index-letter">
                {l}
              </Text>
            ))}
          </View>
        </View>
        {hint !== null && (
          <View pointerEvents="none" style={styles.hintBox}>
            <View style={styles.hint}>
              <Text style={styles.hintText}>{hint}</Text>
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The heading's height, a row's height with its top margin, and a letter's height take the shared
 * constants, because the offsets are computed and not measured. Padding or borders that make a row
 * taller would break them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  titleBar: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: '#000', fontWeight: '500' },
  strip: { backgroundColor: ThemeColors.background, justifyContent: 'center' },
  stripText: { color: '#666', textAlign: 'left' },
  located: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center' },
  locatedText: { color: '#333' },
  listBox: { flex: 1, backgroundColor: ThemeColors.background },
  sus: { height: HEADER, justifyContent: 'center', paddingLeft: 15, backgroundColor: ThemeColors.background },
  susText: { color: ThemeColors.basecolor },
  rowBox: { height: ROW, marginTop: GAP, backgroundColor: '#fff', justifyContent: 'center', paddingHorizontal: 16 },
  cityName: { textAlign: 'left' },
  floating: { position: 'absolute', top: 0, left: 0, right: 0 },
  indexBar: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 24, justifyContent: 'center', alignItems: 'center' },
  letter: { height: LETTER, lineHeight: LETTER, fontSize: 11, color: '#555', textAlign: 'center', width: 24 },
  hintBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  hint: {
    width: 64,
    height: 64,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: { color: '#fff', fontSize: 30 },
});
