/*
 * Shows the screen's name with its params as indented JSON; the params go through withoutResultId,
 * then safeJson, and the text is left out when they are undefined.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from './AppBar';
import { Text } from './Text';

/** A screen that is not built yet: the app bar with its name and a back arrow, then what it was opened with. */
export function Placeholder({ name, params, appBar = true }: { name: string; params?: unknown; appBar?: boolean }) {
  const shown = withoutResultId(params);
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      {appBar && <AppBar title={name} />}
      <ScrollView contentContainerStyle={styles.box}>
        <Text style={styles.title}>{name}</Text>
        {shown !== undefined && <Text style={styles.params}>{safeJson(shown)}</Text>}
      </ScrollView>
    </View>
  );
}

/**
 * For example { __resultId: 4, id: 7 } gives { id: 7 }. The copy leaves the caller's params
 * untouched, while null, arrays and primitives come back as they are.
 */
function withoutResultId(params: unknown): unknown {
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return params;
  const { __resultId: _id, ...rest } = params as Record<string, unknown>;
  return rest;
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value, null, 1);
  } catch {
    // JSON.stringify throws on a cycle or a BigInt; the plain string keeps the page rendering.
    return String(value);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20, color: '#333' },
  params: { marginTop: 12, fontSize: 12, color: '#666' },
});
