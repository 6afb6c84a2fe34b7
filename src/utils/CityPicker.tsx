import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { showOverlay } from '../common/OverlayHost';
import { Text } from '../common/Text';
import { logger } from './log';
import { sp } from './screens';
import { ThemeColors } from './ThemeColors';

export interface PlaceEntry {
  code: unknown;
  name: string;
  sub?: PlaceEntry[];
}

/** What one level hands back: exactly `code` and `name`, in this order. */
export interface PlacePick {
  code: unknown;
  name: string;
}

export interface CityPickerCallbacks {
  selectProvince?: (province: PlacePick) => void;
  selectCity?: (city: PlacePick) => void;
  selectArea?: (area: PlacePick) => void;
}

const SHEET_HEIGHT = 260;
const BAR_HEIGHT = 40;
const WHEEL_HEIGHT = 220;
const ITEM = 30;
// Half the wheel above and below the centred row, so the first and last rows can be centred too.
const PAD = (WHEEL_HEIGHT - ITEM) / 2;
const SETTLE_MS = 120;

const pick = (entry: PlaceEntry | undefined): PlacePick => ({ code: entry?.code ?? null, name: entry?.name ?? '' });
const subOf = (entry: PlaceEntry | undefined): PlaceEntry[] => (Array.isArray(entry?.sub) ? entry!.sub! : []);

async function loadProvinces(): Promise<PlaceEntry[] | null> {
  try {
    // Read at the first opening, not at start-up.
    const data: unknown = await import('../../assets/data/province.json').then((m: { default?: unknown }) => m.default ?? m);
    return Array.isArray(data) ? (data as PlaceEntry[]) : null;
  } catch (e) {
    logger.debug('省市区数据读取失败', e);
    return null;
  }
}

export const CityPicker = {
  /**
   * Opens the province, city and district wheels once the data is read; "确定" hands the three
   * choices to the callbacks, in this order, and closes the sheet. Returns at once.
   */
  showCityPicker(callbacks: CityPickerCallbacks = {}): void {
    void loadProvinces().then((data) => {
      if (!data) return;
      showOverlay((close) => <CityPickerWidget data={data} {...callbacks} close={close} />, {
        barrierColor: 'rgba(0,0,0,0.54)',
      });
    });
  },
};

interface WidgetProps extends CityPickerCallbacks {
  data: PlaceEntry[];
  close: () => void;
}

/** The sheet: a bar with "取消" and "确定" over three linked wheels. */
export function CityPickerWidget({ data, selectProvince, selectCity, selectArea, close }: WidgetProps) {
  const [provinceIndex, setProvinceIndex] = useState(0);
  const [cityIndex, setCityIndex] = useState(0);
  const [areaIndex, setAreaIndex] = useState(0);
  const provinceWheel = useRef<ScrollView>(null);
  const cityWheel = useRef<ScrollView>(null);
  const areaWheel = useRef<ScrollView>(null);
  const [rise] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [rise]);

  const provinces = data;
  const cities = subOf(provinces[provinceIndex]);
  const areas = subOf(cities[cityIndex]);

  const onProvince = (i: number) => {
    if (i === provinceIndex) return;
    setProvinceIndex(i);
    setCityIndex(0);
    setAreaIndex(0);
    cityWheel.current?.scrollTo({ y: 0, animated: false });
    areaWheel.current?.scrollTo({ y: 0, animated: false });
  };
  const onCity = (j: number) => {
    if (j === cityIndex) return;
    setCityIndex(j);
    setAreaIndex(0);
    areaWheel.current?.scrollTo({ y: 0, animated: false });
  };
  const onArea = (k: number) => setAreaIndex(k);

  const onConfirm = () => {
    const province = pick(provinces[provinceIndex]);
    const city = pick(cities[cityIndex]);
    const area = pick(areas[areaIndex]);
    selectProvince?.(province);
    selectCity?.(city);
    selectArea?.(area);
    close();
  };

  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [SHEET_HEIGHT, 0] });
  const buttonText = { color: ThemeColors.primary, fontSize: sp(30) };

  return (
    <View pointerEvents="box-none" style={styles.fill}>
      <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]} testID="city-picker">
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" onPress={close} style={styles.barButton}>
            <Text style={buttonText}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.barButton}>
            <Text style={buttonText}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          <MyCityPicker wheelKey="province" wheel={provinceWheel} rows={provinces} selected={provinceIndex} changed={onProvince} />
          <MyCityPicker wheelKey="city" wheel={cityWheel} rows={cities} selected={cityIndex} changed={onCity} />
          <MyCityPicker wheelKey="area" wheel={areaWheel} rows={areas} selected={areaIndex} changed={onArea} />
        </View>
      </Animated.View>
    </View>
  );
}

interface WheelProps {
  wheelKey: string;
  wheel: React.RefObject<ScrollView | null>;
  rows: PlaceEntry[];
  selected: number;
  changed: (index: number) => void;
}

/** One wheel column: rows 30 high that settle on the row in the middle; a tap turns to that row. */
function MyCityPicker({ wheelKey, wheel, rows, selected, changed }: WheelProps) {
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A settle timer may fire after a rebuild: it reports to the handler of the latest build.
  const latest = useRef(changed);
  useEffect(() => {
    latest.current = changed;
  });
  const shown = rows.length > 0 ? rows : [{ code: null, name: '' }];

  useEffect(() => () => {
    if (settle.current) clearTimeout(settle.current);
  }, []);

  const settleAt = (y: number) => {
    const i = Math.min(shown.length - 1, Math.max(0, Math.round(y / ITEM)));
    if (rows.length > 0) latest.current(i);
  };

  // Scrolling ends differently on phones and browsers: the row is taken once the wheel is still.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => settleAt(y), SETTLE_MS);
  };

  const onTapRow = (i: number) => {
    wheel.current?.scrollTo({ y: i * ITEM, animated: true });
    if (rows.length > 0) changed(i);
  };

  return (
    <View style={styles.column} testID={`wheel-${wheelKey}`}>
      <View pointerEvents="none" style={styles.selection} />
      <ScrollView
        ref={wheel}
        testID={wheelKey}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: PAD }}
      >
        {shown.map((row, i) => (
          <Pressable key={`${i}-${row.name}`} onPress={() => onTapRow(i)} style={styles.row}>
            <Text numberOfLines={1} style={[styles.rowText, i === selected && styles.rowSelected]}>
              {row.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', overflow: 'hidden' },
  sheet: { height: SHEET_HEIGHT, backgroundColor: '#fff' },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barButton: { height: BAR_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  wheels: { height: WHEEL_HEIGHT, flexDirection: 'row' },
  column: { flex: 1, height: WHEEL_HEIGHT, backgroundColor: '#fff' },
  selection: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: PAD,
    height: ITEM,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D0D3DA',
  },
  row: { height: ITEM, justifyContent: 'center', paddingHorizontal: 8 },
  rowText: { fontSize: 13, color: '#666', textAlign: 'left' },
  rowSelected: { color: '#000' },
});
