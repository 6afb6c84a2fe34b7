// The end drawer of the forms that choose goods categories and one flat list (the goods form's
// services, the shop profile's strength tags): it slides in from the right over the form, walks
// the three category levels, and leaves what a tap means, what is checked and what "重置" does to
// the form that hosts it.
//
// Every opening starts from an empty list, every row carries the listing it came from, and only
// the reply of the newest listing is shown: a row of one listing never acts as a row of another.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { HomegoodstypeEntity, type HomegoodstypeData } from '../model/homegoodstype_entity';
import { failureText, readReply, type Failure, type Reply } from '../service/reply';
import { baseposturl, serviceUrls, type PostData } from '../service/service_method';
import { ThemeColors } from '../utils/ThemeColors';
import { dp, sp } from '../utils/screens';
import { FootBar } from './bottom_inset';
import { useTopInset } from './top_inset';
import { CheckCircle, navigateBackImg } from './asset_images';
import { useAlive } from './hooks';
import { LoadFailure, LOADING_TEXT } from './LoadState';
import { useModal } from './modal_layer';
import { useBackWhileOnTop, useScreenOnTop } from './on_top';
import { Text } from './Text';
import { showFailureToast } from './Toast';

/** The listing a row belongs to: a category level, or the form's own flat list. */
export type DrawerRowKind = 'category1' | 'category2' | 'category3' | 'list';

export interface DrawerRow {
  kind: DrawerRowKind;
  id: string;
  name: string;
}

/** The level-1 and level-2 rows walked through to a level-3 listing. */
export interface CategoryPath {
  level1: DrawerRow;
  level2: DrawerRow;
}

/** What the drawer was opened on: the category levels or the form's flat list. */
export type DrawerOpening = 'categories' | 'list';

export interface EndDrawerControl {
  close(): void;
}

export interface EndDrawerConfig {
  /** The form's flat listing: its title and its request. */
  list: { title: string; load: () => Promise<Reply<HomegoodstypeData[]>> };
  /** A level-3 category was tapped; `path` holds the level-1 and level-2 rows above it. */
  onCategory(row: DrawerRow, path: CategoryPath, drawer: EndDrawerControl): void;
  /** A row of the flat listing was tapped. */
  onListRow(row: DrawerRow, drawer: EndDrawerControl): void;
  /** Whether a row shows the green check. */
  isChecked(row: DrawerRow): boolean;
  /** What "重置" does in this form, for the listing the drawer was opened on. */
  onReset(opened: DrawerOpening): void;
}

/** The title of the first category level. */
export const CATEGORY_TITLE = '请选择分类';

interface Listing {
  title: string;
  rows: DrawerRow[];
  /** The category rows walked through to this listing. */
  path: Partial<CategoryPath>;
}

interface Request {
  kind: DrawerRowKind;
  title: string;
  path: Partial<CategoryPath>;
  load: () => Promise<Reply<HomegoodstypeData[]>>;
}

/** A category or list request of the drawer: the rows of the reply, or why there are none. */
export async function loadTypeRows(url: string, label: string, fields: PostData): Promise<Reply<HomegoodstypeData[]>> {
  const reply = readReply(await baseposturl(url, label, fields), HomegoodstypeEntity, label);
  if (reply.kind !== 'success') return reply;
  return { kind: 'success', msg: reply.msg, record: reply.record.data ?? [] };
}

const categoryRequest = {
  first: (): Request => ({
    kind: 'category1',
    title: CATEGORY_TITLE,
    path: {},
    load: () => loadTypeRows(serviceUrls.GoodsType, '一级商品分类', ''),
  }),
  second: (level1: DrawerRow): Request => ({
    kind: 'category2',
    title: level1.name,
    path: { level1 },
    load: () => loadTypeRows(serviceUrls.GoodsType2, '二级商品分类', { goodstype2_id: level1.id }),
  }),
  third: (level1: DrawerRow, level2: DrawerRow): Request => ({
    kind: 'category3',
    title: level2.name,
    path: { level1, level2 },
    load: () => loadTypeRows(serviceUrls.GoodsType3, '三级商品分类', { goodstype3_id: level2.id }),
  }),
};

export interface EndDrawerState {
  open: boolean;
  title: string;
  rows: DrawerRow[];
  /** The newest listing's request is out. */
  loading: boolean;
  /** The newest listing failed while nothing was listed. */
  failure: Failure | null;
  isChecked(row: DrawerRow): boolean;
  openCategories(): void;
  openList(): void;
  close(): void;
  tap(row: DrawerRow): void;
  reset(): void;
  retry(): void;
}

/** The drawer's state and requests; render it with `<EndDrawer drawer={…} />` inside the form. */
export function useEndDrawer(config: EndDrawerConfig): EndDrawerState {
  const alive = useAlive();
  const configRef = useRef(config);
  useEffect(() => {
    configRef.current = config;
  });
  const [open, setOpen] = useState(false);
  const [listing, setListing] = useState<Listing>({ title: '', rows: [], path: {} });
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);
  const generation = useRef(0);
  const lastRequest = useRef<Request | null>(null);
  const opening = useRef<DrawerOpening>('categories');
  const shownRows = useRef(0);
  useEffect(() => {
    shownRows.current = listing.rows.length;
  }, [listing]);

  const run = useCallback(
    (request: Request) => {
      const gen = ++generation.current;
      lastRequest.current = request;
      setLoading(true);
      setFailure(null);
      void request
        .load()
        .catch((): Reply<HomegoodstypeData[]> => ({ kind: 'noReply' }))
        .then((reply) => {
          // Only the newest listing's reply counts; an older one belongs to rows no longer asked for.
          if (!alive.current || gen !== generation.current) return;
          setLoading(false);
          if (reply.kind !== 'success') {
            if (shownRows.current === 0) setFailure(reply);
            else showFailureToast(reply);
            return;
          }
          setListing({
            title: request.title,
            rows: reply.record.map((r) => ({ kind: request.kind, id: r.id ?? '', name: r.name ?? '' })),
            path: request.path,
          });
        });
    },
    [alive],
  );

  const start = useCallback(
    (title: string, request: Request) => {
      // A new opening shows nothing of the listing before it.
      setListing({ title, rows: [], path: {} });
      shownRows.current = 0;
      setOpen(true);
      run(request);
    },
    [run],
  );

  const close = useCallback(() => setOpen(false), []);
  const control = useMemo<EndDrawerControl>(() => ({ close }), [close]);

  const openCategories = useCallback(() => {
    opening.current = 'categories';
    start(CATEGORY_TITLE, categoryRequest.first());
  }, [start]);

  const openList = useCallback(() => {
    opening.current = 'list';
    const { title, load } = configRef.current.list;
    start(title, { kind: 'list', title, path: {}, load });
  }, [start]);

  const tap = useCallback(
    (row: DrawerRow) => {
      switch (row.kind) {
        case 'category1':
          run(categoryRequest.second(row));
          return;
        case 'category2': {
          const { level1 } = listing.path;
          if (level1) run(categoryRequest.third(level1, row));
          return;
        }
        case 'category3': {
          const { level1, level2 } = listing.path;
          if (level1 && level2) configRef.current.onCategory(row, { level1, level2 }, control);
          return;
        }
        case 'list':
          configRef.current.onListRow(row, control);
      }
    },
    [run, listing, control],
  );

  const reset = useCallback(() => configRef.current.onReset(opening.current), []);
  const retry = useCallback(() => {
    if (lastRequest.current) run(lastRequest.current);
  }, [run]);

  return {
    open,
    title: listing.title,
    rows: listing.rows,
    loading,
    failure,
    isChecked: config.isChecked,
    openCategories,
    openList,
    close,
    tap,
    reset,
    retry,
  };
}

function GreyArrow() {
  return <View style={styles.arrow} />;
}

function DrawerRowView({ row, checked, onPress }: { row: DrawerRow; checked: boolean; onPress(): void }) {
  const arrow = row.kind === 'category1' || row.kind === 'category2';
  return (
    <Pressable
      testID={`end-drawer-row-${row.kind}-${row.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: checked }}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.rowText} numberOfLines={1}>
        {row.name}
      </Text>
      {checked ? (
        <View testID="end-drawer-check">
          <CheckCircle size={dp(36)} />
        </View>
      ) : arrow ? (
        <View testID="end-drawer-arrow">
          <GreyArrow />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The drawer itself: a back arrow and the title, a grey band, the list (it scrolls when the rows do
 * not fit), and "重置" and "确定". The scrim, the arrow, "确定" and the back action close it.
 */
export function EndDrawer({ drawer }: { drawer: EndDrawerState }) {
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(304, width * 0.85);
  const [slide] = useState(() => new Animated.Value(0));
  const { open, close } = drawer;
  // The panel runs up under the status bar; its header starts below it.
  const top = useTopInset();

  useEffect(() => {
    if (!open) return;
    slide.setValue(0);
    Animated.timing(slide, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [open, slide]);
  const onTop = useScreenOnTop();
  useBackWhileOnTop(() => (close(), true), open);
  const ref = useRef<View>(null);
  const modal = useModal(ref, { active: open && onTop, onDismiss: close, label: drawer.title });

  if (!open) return null;
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [panelWidth, 0] });
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} testID="end-drawer" {...modal}>
      <Pressable accessibilityLabel="关闭" style={styles.scrim} onPress={close} />
      <Animated.View style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]}>
        <View style={[styles.header, { height: 56 + top, paddingTop: top }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={close} style={styles.back}>
            {navigateBackImg}
          </Pressable>
          <Text style={styles.title} numberOfLines={1} testID="end-drawer-title">
            {drawer.title}
          </Text>
        </View>
        <View style={styles.band} />
        <ScrollView testID="end-drawer-list" style={styles.list}>
          {drawer.rows.map((row, i) => (
            <DrawerRowView
              key={`${row.kind}-${row.id}-${i}`}
              row={row}
              checked={drawer.isChecked(row)}
              onPress={() => drawer.tap(row)}
            />
          ))}
          {drawer.rows.length === 0 && drawer.loading && (
            <View testID="end-drawer-loading" style={styles.loading}>
              <ActivityIndicator accessibilityLabel={LOADING_TEXT} color={ThemeColors.primary} />
            </View>
          )}
          {drawer.rows.length === 0 && !drawer.loading && drawer.failure && (
            <LoadFailure failure={failureText(drawer.failure)} onRetry={drawer.retry} />
          )}
        </ScrollView>
        <FootBar style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={drawer.reset} style={[styles.button, styles.reset]}>
            <Text style={styles.resetText}>重置</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={close} style={[styles.button, styles.confirm]}>
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </FootBar>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', right: 0, top: 0, bottom: 0, backgroundColor: '#fff' },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: dp(20) },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: sp(32), color: '#333' },
  band: { height: dp(20), backgroundColor: ThemeColors.background },
  list: { height: dp(1100), flexGrow: 0, flexShrink: 1 },
  loading: { paddingVertical: dp(60), alignItems: 'center' },
  row: {
    height: dp(96),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: dp(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  rowText: { flex: 1, fontSize: sp(28), color: '#333', marginRight: dp(20) },
  arrow: {
    width: dp(18),
    height: dp(18),
    borderColor: '#999',
    borderRightWidth: 2,
    borderTopWidth: 2,
    transform: [{ rotate: '45deg' }],
    marginRight: dp(8),
  },
  buttons: { flexDirection: 'row', height: dp(96), marginTop: 'auto' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: '#F2F3F5' },
  resetText: { fontSize: sp(30), color: '#666' },
  confirm: { backgroundColor: ThemeColors.primary },
  confirmText: { fontSize: sp(30), color: '#fff' },
});
