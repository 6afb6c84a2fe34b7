// The enterprise-type picker: two linked wheels (types, then the chosen type's sub-types) in a
// sheet with "取消" and "确定". Types without sub-types are not offered.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FootBar } from '../../common/bottom_inset';
import { showOverlay } from '../../common/OverlayHost';
import { Text } from '../../common/Text';
import { useWheelColumns, Wheel } from '../../common/wheel';
import { logger } from '../../utils/log';
import { ThemeColors } from '../../utils/ThemeColors';
import { sp } from '../../utils/screens';

export interface PickerColumn {
  name: string;
  subs: string[];
}

/** The picker's data (a list of one-member objects, name → sub-type names), types with sub-types only. */
export function pickerColumns(data: string): PickerColumn[] {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const out: PickerColumn[] = [];
  for (const entry of value) {
    if (entry === null || typeof entry !== 'object') continue;
    const [pair] = Object.entries(entry as Record<string, unknown>);
    if (!pair) continue;
    const subs = Array.isArray(pair[1]) ? pair[1].filter((x): x is string => typeof x === 'string') : [];
    if (subs.length > 0) out.push({ name: pair[0], subs });
  }
  return out;
}

const START = [0, 0] as const;

function TypePicker({ columns, onConfirm, close }: { columns: PickerColumn[]; onConfirm: (t: number, s: number) => void; close: () => void }) {
  // A new sheet at every tap: it always opens on the first type and its first sub-type.
  const wheels = useWheelColumns(START);
  const [typeIndex] = wheels.selected;
  const subs = columns[typeIndex]?.subs ?? [];
  const confirm = () => {
    const [t, s] = wheels.confirm();
    close();
    logger.debug(`${t} ${s} ${columns[t]?.name ?? ''} ${columns[t]?.subs[s] ?? ''}`);
    if (columns[t]?.subs[s] !== undefined) onConfirm(t, s);
  };
  const buttonText = { color: ThemeColors.primary, fontSize: sp(30) };
  return (
    <View pointerEvents="box-none" style={styles.fill}>
      <FootBar style={styles.sheet} testID="store-type-picker">
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" onPress={close} style={styles.barButton}>
            <Text style={buttonText}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={confirm} style={styles.barButton}>
            <Text style={buttonText}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          {[columns.map((c) => c.name), subs].map((rows, column) => (
            <Wheel
              key={column}
              ref={wheels.handles[column]}
              testID={column === 0 ? 'store-type' : 'store-type2'}
              rows={rows}
              selected={wheels.selected[column]}
              onSelect={(i) => wheels.select(column, i)}
            />
          ))}
        </View>
      </FootBar>
    </View>
  );
}

/** Opens the picker; "确定" hands over the positions among the offered types and their sub-types. */
export function showStoreTypePicker(data: string, onConfirm: (typeIndex: number, subIndex: number) => void): void {
  const columns = pickerColumns(data);
  showOverlay((close) => <TypePicker columns={columns} onConfirm={onConfirm} close={close} />, { barrierColor: 'rgba(0,0,0,0.54)' });
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  sheet: { height: 260, backgroundColor: '#fff' },
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barButton: { height: 40, paddingHorizontal: 16, justifyContent: 'center' },
  wheels: { height: 220, flexDirection: 'row' },
});
