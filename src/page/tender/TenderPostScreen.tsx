// The tender form, step 2: the goods types (picked in the end drawer's three levels), the tender
// areas, the leave-phone switch and "发布". Everything lives in the app-wide tender holder.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { FootBar } from '../../common/bottom_inset';
import { AreaButton } from '../../view/area_selector';
import { deleteImg, navigateBackImg, navigateNextImg } from '../../common/asset_images';
import { useAction, useAlive } from '../../common/hooks';
import { LeavePhoneNumberTile } from '../../view/leave_phone_number';
import { LoadFailure, LOADING_TEXT } from '../../common/LoadState';
import { useModal } from '../../common/modal_layer';
import { useBackWhileOnTop, useScreenOnTop } from '../../common/on_top';
import { Text } from '../../common/Text';
import { showFailureToast, showLoadingOverlay, showReplyToast } from '../../common/Toast';
import type { HomegoodstypeData } from '../../model/homegoodstype_entity';
import { useTender, type TenderProvider } from '../../provider/TenderProvider';
import { tabFrameOnly } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { logger } from '../../utils/log';
import { ThemeColors } from '../../utils/ThemeColors';
import { ReleasingOverlay } from './releasing_overlay';

/**
 * The fallback for a refusal without a message, and the whole message when the release failed.
 */
export const RELEASE_FAILED_TEXT = '发布失败';

/**
 * Draws the tick and nothing more; the press belongs to the row around it. The testID changes with
 * the state, so a test can tell the two pictures apart.
 */
export function LMCheckBox({ ticked }: { ticked: boolean }) {
  return <Image testID={ticked ? 'checkbox-check' : 'checkbox-uncheck'} source={ticked ? CHECK : UNCHECK} style={styles.check} />;
}

/**
 * One chosen type or area. Its badge is what removes it, while the button inside is always drawn
 * as unselected, though it stands for a chosen item.
 */
function Chip({ text, onDelete, testID }: { text: string; onDelete: () => void; testID: string }) {
  return (
    <View style={styles.chipCell} testID={testID}>
      <AreaButton text={text} selected={false} />
      <Pressable accessibilityRole="button" accessibilityLabel={`删除${text}`} onPress={onDelete} style={styles.badge} testID={`${testID}-delete`}>
        {deleteImg}
      </Pressable>
    </View>
  );
}

/**
 * A line that leads on to a choice; the arrow is decoration and the whole line takes the press.
 */
function Row({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      {navigateNextImg}
    </Pressable>
  );
}

/**
 * Draws the holder's choices and sends each change back to it. The only state of its own is
 * whether the drawer is open and whether a release is running, so choices made in the drawer or on
 * the area page appear here without being passed back.
 */
export function TenderPostScreen({ navigation }: ScreenProps<'TenderPostScreen'>) {
  const tender = useTender();
  const alive = useAlive();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const release = useAction();

  // The drawer opens at once and doesn't wait for the first level. Until rows arrive, the list
  // inside shows the holder's loading or failure state.
  const openTypes = () => {
    setDrawerOpen(true);
    void tender.getGoods1Type();
  };

  // Loading starts before the push, so the area page may find its groups ready or on their way.
  // That page asks for itself only when the holder's list is empty.
  const openAreas = () => {
    void tender.getAllArea();
    navigation.push('TenderAreaClassify');
  };

  // Runs through useAction, whose busy flag is also given to the button's accessibility state.
  const onRelease = () =>
    release.run(async () => {
      // Opened before the first await, so the overlay covers the whole request; the finally below
      // removes it on every way out, the early returns included.
      const dismiss = showLoadingOverlay(<ReleasingOverlay />);
      try {
        // Takes no arguments, since the holder already has all that is to be sent. The outcome
        // comes back as a kind, and each kind is answered below.
        const outcome = await tender.release();
        // Once the screen has gone, neither a toast nor a navigation step should reach whatever is
        // showing now.
        if (!alive.current) return;
        switch (outcome.kind) {
          // The form stays mounted under the login page and the holder isn't reset, so the member
          // can come back and press the button again with the choices intact.
          case 'needLogin':
            navigation.push('Login');
            return;
          case 'released':
            // The holder outlives this screen. Without the reset, the next tender would open with
            // the types and areas of the one just released.
            tender.resetState();
            navigation.dispatch(tabFrameOnly());
            return;
          case 'refused':
            // Uses || and not ??, so an empty message also gives way to the fixed text.
            showReplyToast(outcome.msg || RELEASE_FAILED_TEXT);
            return;
          case 'failed':
            showReplyToast(RELEASE_FAILED_TEXT);
            return;
          // Nothing was released, so the form and the choices stay as they are; this screen adds
          // no message of its own.
          case 'incomplete':
            return;
        }
      } finally {
        dismiss();
      }
    });

  return (
    <View style={styles.page} testID="TenderPostScreen">
      <AppBar title="招标内容" />
      <ScrollView testID="tender-post-scroll" contentContainerStyle={styles.scroll}>
        <View style={styles.panel}>
          <Row label="招标内容分类" onPress={openTypes} testID="tender-types-row" />
          {tender.selectedType.length > 0 && (
            <View style={styles.chips}>
              {tender.selectedType.map((t, i) => (
                <Chip key={`${t.id ?? ''}-${i}`} text={t.name ?? ''} onDelete={() => tender.removeSelectType(t)} testID={`type-chip-${t.id ?? ''}`} />
              ))}
            </View>
          )}
          <View style={styles.divider} />
          <Row label="招标地区" onPress={openAreas} testID="tender-areas-row" />
          {tender.selectedServiceScopesEntityList.length > 0 && (
            <View style={styles.chips}>
              {tender.selectedServiceScopesEntityList.map((a, i) => (
                <Chip
                  key={`${a.id ?? ''}-${i}`}
                  text={a.name ?? ''}
                  onDelete={() => tender.removeAreaToSelectedList(a)}
                  testID={`area-selected-${a.id ?? ''}`}
                />
              ))}
            </View>
          )}
          <View style={styles.divider} />
          <LeavePhoneNumberTile />
        </View>
        <View style={{ height: 100 }} />
        <Pressable testID="tender-release" accessibilityRole="button" accessibilityState={{ busy: release.busy }} onPress={onRelease} style={styles.release}>
          <Text style={styles.releaseText}>发布</Text>
        </Pressable>
        <View style={{ height: 40 }} />
      </ScrollView>
      {drawerOpen && <TypeDrawerPanel tender={tender} onClose={() => setDrawerOpen(false)} />}
    </View>
  );
}

/** The end drawer around the type levels, with "重制" and "确定" under them. */
function TypeDrawerPanel({ tender, onClose }: { tender: TenderProvider; onClose: () => void }) {
  const { width } = useWindowDimensions();
  // 85% of the window, capped at 304. A width of 320 gives 272, while 400 would give 340 and is
  // cut to 304, so some of the scrim stays free to press on a narrow window too.
  const panelWidth = Math.min(304, width * 0.85);
  // The lazy initialiser makes one animated value for the panel's lifetime, so renders caused by
  // the holder don't send the drawer back to its start.
  const [slide] = useState(() => new Animated.Value(0));
  // Runs on mount. The panel is mounted only while the drawer is open, so each opening slides in
  // afresh, and closing removes it at once without a slide out.
  useEffect(() => {
    Animated.timing(slide, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [slide]);
  const onTop = useScreenOnTop();
  // The comma expression closes the drawer and then yields true, the value by which a React Native
  // back handler reports the press as dealt with. The back press then closes the drawer and not
  // the whole form.
  useBackWhileOnTop(() => (onClose(), true));
  const ref = useRef<View>(null);
  // Active only while this screen is on top, so a page pushed over it isn't held back by the
  // drawer. Dismissing takes the same way out as the scrim and the confirm button; the returned
  // props go on the root view, which the ref points to.
  const modal = useModal(ref, { active: onTop, onDismiss: onClose, label: '招标内容分类' });
  // Runs against the slide: 0 puts the panel its full width to the right, out of view, and 1 puts
  // it in place. At 0.5 a panel of 304 is shifted by 152. Using panelWidth here keeps the start
  // just outside the edge at any width.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [panelWidth, 0] });
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} testID="tender-drawer" {...modal}>
      <Pressable accessibilityLabel="关闭" style={styles.scrim} onPress={onClose} />
      <Animated.View style={[styles.drawer, { width: panelWidth, transform: [{ translateX }] }]}>
        <TenderDrawer tenderProvider={tender} />
        <FootBar style={styles.drawerFooter}>
          <Pressable testID="drawer-reset" accessibilityRole="button" onPress={() => tender.resetSelectedType()} style={[styles.footerButton, styles.reset]}>
            <Text style={styles.resetText}>重制</Text>
          </Pressable>
          <Pressable testID="drawer-confirm" accessibilityRole="button" onPress={onClose} style={[styles.footerButton, styles.confirm]}>
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </FootBar>
      </Animated.View>
    </View>
  );
}

/** The list of the holder's current type level: level 1 and 2 rows open the next level, level 3 rows are chosen. */
export function TenderDrawer({ tenderProvider: tender }: { tenderProvider: TenderProvider }) {
  // The holder itself comes in as a prop; the hook is called to tie this list to the provider
  // directly, whatever its parent does.
  useTender();
  // The level is kept in the holder, so unmounting the drawer doesn't by itself return it to level
  // 1.
  const depth = tender.currentTypeDepth;
  // Any depth other than 1 or 2 reads the third list. When the list is empty, the body below shows
  // a spinner while loading, or the failure with its retry once loading has ended.
  const rows = depth === 1 ? tender.goods1Types : depth === 2 ? tender.goods2Types : tender.goods3Types;
  logger.debug('实际显示的list为:', depth);
  const alive = useAlive();

  // The parameter's type follows what getGoods2Type resolves to, and getGoods3Type's result has to
  // fit it as well. An empty result means that the load went through. After the drawer has closed
  // nothing is told.
  const speak = (failure: Awaited<ReturnType<TenderProvider['getGoods2Type']>>) => {
    // A failure while rows are shown is told; with none shown the list says it with its retry.
    if (failure && alive.current && rows.length > 0) showFailureToast(failure);
  };

  // A tap on level 1 with id "5" asks for the second-level types of "5", and one on level 2 does
  // the same for the third. Moving to the next level is the holder's work: this list just draws
  // the depth it finds at its next render.
  const tap = (row: HomegoodstypeData) => {
    if (depth === 1) void tender.getGoods2Type(row.id).then(speak);
    else if (depth === 2) void tender.getGoods3Type(row.id).then(speak);
    else tender.selectType(row);
  };

  return (
    <View style={styles.levels} testID={`tender-drawer-level-${depth}`}>
      <View style={styles.drawerHeader}>
        {depth === 1 ? (
          <Text style={styles.drawerTitle}>请选择分类</Text>
        ) : (
          <Pressable testID="drawer-back" accessibilityRole="button" accessibilityLabel="返回" onPress={() => tender.navigateBack()} style={styles.drawerBack}>
            {navigateBackImg}
          </Pressable>
        )}
      </View>
      <ScrollView testID="tender-drawer-list" style={styles.levelList} bounces>
        {rows.map((row, i) => (
          <View key={`${row.id ?? ''}-${i}`}>
            <Pressable testID={`drawer-row-${row.id ?? ''}`} accessibilityRole="button" onPress={() => tap(row)} style={styles.drawerRow}>
              <Text style={styles.drawerRowText} numberOfLines={1}>
                {row.name ?? ''}
              </Text>
              {depth === 3 ? <LMCheckBox ticked={tender.isTypeSelected(row)} /> : navigateNextImg}
            </Pressable>
            <View style={styles.divider} />
          </View>
        ))}
        {rows.length === 0 && tender.typeLoading && (
          <View style={styles.drawerLoading} testID="tender-drawer-loading">
            <ActivityIndicator accessibilityLabel={LOADING_TEXT} color={ThemeColors.primary} />
          </View>
        )}
        {rows.length === 0 && !tender.typeLoading && tender.typeFailure && (
          <LoadFailure failure={tender.typeFailure} onRetry={() => void tender.retryTypes()} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Both pictures are defined below the components that use them, which works because they are read
 * only at render.
 */
const CHECK = require('../../../assets/images/checkbox_check.png');
const UNCHECK = require('../../../assets/images/checkbox_uncheck.png');

/**
 * chipCell keeps 8 free at the top and right, where the delete badge sits in the corner without
 * covering the whole chip. The scrim fills the screen beneath the drawer, which is anchored to the
 * right edge and takes its width at render. levels and levelList use flex, so the 60-high footer
 * stays at the bottom while the rows scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F8' },
  scroll: { flexGrow: 1 },
  panel: { backgroundColor: '#fff', marginTop: 10 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14 },
  rowLabel: { fontSize: 15, color: '#333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 14, paddingTop: 8, paddingBottom: 8, columnGap: 8, rowGap: 16 },
  chipCell: { paddingTop: 8, paddingRight: 8 },
  badge: { position: 'absolute', top: 0, right: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  release: { alignSelf: 'center', width: 200, height: 40, borderRadius: 8, backgroundColor: ThemeColors.primary, alignItems: 'center', justifyContent: 'center' },
  releaseText: { color: '#fff', fontSize: 16 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: { position: 'absolute', right: 0, top: 0, bottom: 0, backgroundColor: '#fff' },
  levels: { flex: 1 },
  drawerHeader: { height: 56, justifyContent: 'center', paddingHorizontal: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  drawerTitle: { fontSize: 16, color: '#333' },
  drawerBack: { width: 44, height: 56, justifyContent: 'center' },
  levelList: { flex: 1 },
  drawerRow: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14 },
  drawerRowText: { flex: 1, fontSize: 15, color: '#333', marginRight: 10 },
  check: { width: 20, height: 20 },
  drawerLoading: { paddingVertical: 40, alignItems: 'center' },
  drawerFooter: { height: 60, flexDirection: 'row' },
  footerButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: '#EEEEEE' },
  resetText: { fontSize: 16, color: '#424242' },
  confirm: { backgroundColor: ThemeColors.primary },
  confirmText: { fontSize: 16, color: '#fff' },
});
