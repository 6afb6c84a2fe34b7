// The goods form: publishes a new goods (no goods id) or saves a stored one. An edit shows nothing
// to change until the stored goods is in, so an empty form can never be saved over it.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { EndDrawer, loadTypeRows, useEndDrawer, type CategoryPath, type DrawerRow, type EndDrawerControl } from '../../common/EndDrawer';
import { useAction, useAlive } from '../../common/hooks';
import { storedShopId } from '../../common/own_shop';
import { KeyboardAvoider } from '../../common/keyboard_avoider';
import { BusyButton, LoadGate } from '../../common/LoadState';
import { Text } from '../../common/Text';
import { showFailureToast, showReplyToast } from '../../common/Toast';
import { settleUploads } from '../../common/upload_chain';
import { ImageGridView, useImageGrid } from '../../common/upload_views';
import type { GoodBeanDataSpec } from '../../model/good_bean_entity';
import { GoodsAttrBeanEntity, type GoodsAttrBeanData } from '../../model/goods_attr_bean_entity';
import { WriteGoodsBeanEntity } from '../../model/write_goods_bean_entity';
import { goBackOrTabs, pushForResult } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { readReply, type Failure } from '../../service/reply';
import { baseposturl, serviceUrls } from '../../service/service_method';
import { CityPicker } from '../../utils/CityPicker';
import { logger } from '../../utils/log';
import { dp, Screens } from '../../utils/screens';
import {
  AttrRows,
  ChooserRow,
  DescriptionField,
  FieldRow,
  formStyles,
  FreeFreightRow,
  GreyNote,
  Heading,
  NOTE_DETAIL,
  NOTE_MAIN,
  showAttrValueSheet,
  SpecSection,
} from './FaBuGoodsParts';
import {
  applyAttrRows,
  chooseAttr,
  deleteSpec,
  emptyFields,
  fillFromGood,
  LIMITS,
  mergeSpec,
  moveSpec,
  scopeResult,
  submissionFields,
  submitCheck,
  telFilter,
  toggleService,
  type FaBuGoodsFields,
  type SpecRow,
} from './FaBuGoodsState';

/** The most main and detail pictures of a goods. */
export const MAIN_MAX = 5;
export const DETAIL_MAX = 9;

/** What the form says when the goods of an address is not one of the member's shop. */
const NOT_OWN_GOODS = '商品不存在';

/**
 * Tracks the fetch of a stored goods. A new goods has nothing to fetch and starts out as ready;
 * only the failed state carries a failure, which the page hands on with the retry.
 */
type Load = { state: 'loading' } | { state: 'failed'; failure: Failure } | { state: 'ready' };

/** The seller's store id: the opener's, else the stored user's. */
async function sellerStoreId(given: string | null | undefined): Promise<string> {
  // The || also passes over an empty id, which ?? would keep. With no id from either source the
  // result is an empty string, never null.
  return given || ((await storedShopId()) ?? '');
}

export function FaBuGoods({ route, navigation }: ScreenProps<'FaBuGoods'>) {
  // A missing id becomes an empty string, and that alone makes the form a new goods. The same test
  // later picks the request address and the label of the submit.
  const goodsId = route.params?.goodsId ?? '';
  const editing = goodsId !== '';
  const [storeId, setStoreId] = useState(route.params?.storeId ?? '');
  const alive = useAlive();
  const [fields, setFields] = useState<FaBuGoodsFields>(emptyFields);
  // Async steps such as the submit outlive the render that started them, and the fields they
  // closed over go stale. The effect below has no dependency list, so this ref is brought up to
  // date after every render.
  const fieldsRef = useRef(fields);
  useEffect(() => {
    fieldsRef.current = fields;
  });
  const [load, setLoad] = useState<Load>(editing ? { state: 'loading' } : { state: 'ready' });
  // The pictures live in the two grids and not in the fields, so filling the form and sending it
  // both have to deal with the grids separately.
  const mainGrid = useImageGrid(MAIN_MAX, { crop: true });
  const detailGrid = useImageGrid(DETAIL_MAX, { multiple: true });
  const submit = useAction();
  const keys = useRef(0);
  // Hands out s1, s2, s3 and so on for the life of the form. Spec rows need such a key because
  // their position changes when they are moved or deleted.
  const newKey = useCallback(() => `s${++keys.current}`, []);
  const attrRequest = useRef(0);
  // A ref and not state: it takes effect at once, so a second tap that comes before the next
  // render already sees it.
  const pushing = useRef(false);

  // Passes a function to setFields, so changes made in quick succession build on each other.
  // Spreading the fields of the current render instead would let a later change undo an earlier
  // one.
  const update = (change: (f: FaBuGoodsFields) => FaBuGoodsFields) => setFields(change);

  useEffect(() => {
    if (route.params?.storeId) return;
    // The lookup is async and the form may be gone when it answers, so the id is set only while
    // the form is alive.
    void sellerStoreId(null).then((id) => alive.current && setStoreId(id));
  }, [route.params?.storeId, alive]);

  // The attribute rows of a level-3 category; only the newest request's reply is applied. A failed
  // one knows no rows of the category: the rows and choices of a category left go with it, so they
  // are never sent as the new one's, while a stored goods keeps its stored choices.
  const requestAttrs = async (category3Id: string, keepAllChoices: boolean) => {
    // Picking category A takes ticket 1, then B takes ticket 2. If A's reply comes in last, 1 no
    // longer equals the counter at 2 and the reply is dropped, so A's rows never show under B.
    const ticket = ++attrRequest.current;
    const text = await baseposturl(serviceUrls.GoodsAttr, '商品属性', { goodstype3_id: category3Id });
    const reply = readReply(text, GoodsAttrBeanEntity, '商品属性');
    if (!alive.current || ticket !== attrRequest.current) return;
    // A failed reply is applied as an empty list and not skipped; the toast follows after the rows
    // have been replaced.
    const rows = reply.kind === 'success' ? (reply.record.data ?? []) : [];
    setFields((f) => applyAttrRows(f, rows, keepAllChoices));
    if (reply.kind !== 'success') showFailureToast(reply);
  };

  const fetchGood = async () => {
    const text = await baseposturl(serviceUrls.Goodwrite, '商品修改', { good_id: goodsId });
    const reply = readReply(text, WriteGoodsBeanEntity, '商品修改');
    // Worked out here and not taken from the storeId state: this runs from the opening effects,
    // when that state may still be empty because its own lookup has not answered.
    const seller = await sellerStoreId(route.params?.storeId);
    if (!alive.current) return;
    if (reply.kind !== 'success' || !reply.record.data) {
      // A successful reply without data has no failure of its own, so one is made up for it. Both
      // cases then end in the same failed state with a retry.
      setLoad({ state: 'failed', failure: reply.kind === 'success' ? { kind: 'unreadable', error: new TypeError('no goods') } : reply });
      return;
    }
    // Only the member's own goods is edited here: another shop's is never put into the form.
    if ((reply.record.data.good?.storeId ?? '') !== seller) {
      showReplyToast(NOT_OWN_GOODS);
      goBackOrTabs(navigation);
      return;
    }
    // Starts from the current fields and lays the stored goods over them; newKey is passed along
    // so that stored spec rows draw from the same key counter as rows added later.
    const stored = fillFromGood(fieldsRef.current, reply.record.data, newKey);
    setFields(stored.fields);
    // Both grids are filled before the state turns ready, so the form does not open with its
    // stored pictures still absent.
    mainGrid.reset(stored.mainPictures);
    detailGrid.reset(stored.detailPictures);
    setLoad({ state: 'ready' });
    // The form is already usable while the attribute rows are on their way. The true keeps the
    // stored choices, unlike a category picked by hand, which passes false.
    void requestAttrs(stored.category3Id, true);
  };

  const retryGood = () => {
    // Goes back to loading first, which also takes the old failure away while the new request
    // runs.
    setLoad({ state: 'loading' });
    void fetchGood();
  };

  useEffect(() => {
    if (editing) void (async () => fetchGood())();
    // The stored goods is asked for once, when the form opens (and again only by the retry).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One drawer serves two rows of the form: the category tree through onCategory, and the flat
  // list of services through onListRow.
  const drawer = useEndDrawer({
    list: { title: '请选择商品服务', load: () => loadTypeRows(serviceUrls.GoodsService, '商品服务', '') },
    // The picked row is the third level itself; its two parents come from the path. All three ids
    // are set in one update, so they always belong to the same branch.
    onCategory(row: DrawerRow, path: CategoryPath, control: EndDrawerControl) {
      update((f) => ({
        ...f,
        categoryName: row.name,
        category1Id: path.level1.id,
        category2Id: path.level2.id,
        category3Id: row.id,
      }));
      void requestAttrs(row.id, false);
      control.close();
    },
    // Does not close the drawer, unlike a category pick, so several services can be ticked in one
    // go. Services are told apart by name, not by id.
    onListRow(row) {
      update((f) => toggleService(f, row.name));
    },
    // Categories are matched by id and services by name; a row of any other kind is never checked.
    isChecked: (row) =>
      row.kind === 'category3' ? row.id === fields.category3Id : row.kind === 'list' && fields.serviceNames.includes(row.name),
    // Clears the services and the text shown for them; the chosen category stays.
    onReset() {
      update((f) => ({ ...f, serviceNames: [], serviceText: '' }));
    },
  });

  const pickPlace = () =>
    CityPicker.showCityPicker({
      selectProvince: (p) => update((f) => ({ ...f, province: p.name })),
      selectCity: (c) => update((f) => ({ ...f, city: c.name })),
      selectArea: (a) => update((f) => ({ ...f, area: a.name })),
    });

  // One editor or picker at a time: a second tap while one opens is dropped.
  const pushOnce = async <T,>(open: () => Promise<T | undefined>): Promise<T | undefined> => {
    // A dropped tap gives undefined, the same as a screen that was left without a result, so
    // callers need only one check for both.
    if (pushing.current) return undefined;
    pushing.current = true;
    try {
      return await open();
    } finally {
      // Runs even when the opened screen's promise is rejected. Without it the flag would stay set
      // and no scope or spec screen could be opened again.
      pushing.current = false;
    }
  };

  const pickScopes = async () => {
    const f = fieldsRef.current;
    // The ids and names are copied, so the scope screen cannot alter the form's own arrays.
    const result = await pushOnce(() =>
      pushForResult<unknown, 'ServiceScopes'>(navigation, 'ServiceScopes', { title: '服务范围', ids: [...f.scopeIds], names: [...f.scopeNames] }),
    );
    logger.debug('服务范围', result);
    const scopes = scopeResult(result);
    // Checked after the wait: a result that scopeResult does not accept leaves the earlier scopes
    // as they were.
    if (!alive.current || !scopes) return;
    update((x) => ({ ...x, scopeIds: scopes.ids, scopeNames: scopes.names, scopeText: scopes.names.join(',') }));
  };

  // A null row means a new spec: the editor then opens with no spec, and the result is merged
  // under no key. Otherwise the row's key ties the result to the row it was opened from.
  const editSpec = async (row: SpecRow | null) => {
    const result = await pushOnce(() =>
      pushForResult<GoodBeanDataSpec, 'GoodsGui'>(navigation, 'GoodsGui', {
        guiGeBean: row?.spec ?? null,
        length: fieldsRef.current.specs.length,
      }),
    );
    if (!alive.current || !result) return;
    update((f) => ({ ...f, specs: mergeSpec(f.specs, row?.key ?? null, result, newKey) }));
  };

  const pickAttr = async (row: GoodsAttrBeanData) => {
    const value = await showAttrValueSheet(row.attrValue ?? []);
    // Only null means that nothing was chosen. An empty string is a value and goes on to
    // chooseAttr.
    if (value === null || !alive.current) return;
    update((f) => chooseAttr(f, row, value));
  };

  const onSubmit = () =>
    submit.run(async () => {
      // Pictures still on their way are part of what the seller sends.
      await settleUploads(mainGrid, detailGrid);
      if (!alive.current) return;
      // Read after the uploads have settled and not when the button was pressed, because the
      // seller can go on typing during the wait and the newest text should be sent.
      const form = fieldsRef.current;
      const problem = submitCheck(form, mainGrid.paths);
      if (problem) {
        showReplyToast(problem);
        return;
      }
      // goodsId is an empty string for a new goods; the same fields are built for both requests,
      // and only the address and label differ.
      const sent = submissionFields(form, { storeId, goodsId }, { main: mainGrid.paths, detail: detailGrid.paths });
      const label = editing ? '商品修改' : '发布商品';
      const text = await baseposturl(editing ? serviceUrls.UpdGoods : serviceUrls.AddGoods, label, sent);
      const reply = readReply(text, null, label);
      if (!alive.current) return;
      // Only a success leaves the form. After a failure it stays open with everything typed, so
      // the seller can press the button again.
      if (reply.kind === 'success') goBackOrTabs(navigation);
      else showFailureToast(reply);
    });

  // Four tiles fill a row: the 40 taken off are the 20 of padding on each side of
  // formStyles.gridBox. Each picture is drawn 20 smaller than its tile.
  const tile = (Screens.width - dp(40)) / 4;
  const body = (
    <ScrollView keyboardShouldPersistTaps="handled" testID="goods-form">
      <ChooserRow
        testID="row-category"
        label="主营品类"
        star
        value={fields.categoryName}
        prompt="请选择店铺主营品类"
        onPress={drawer.openCategories}
      />
      <FieldRow
        testID="goods-name"
        label="商品名称"
        star
        value={fields.goodsName}
        hint="请输入商品名称,最多30个汉字"
        maxLength={LIMITS.goodsName}
        onChange={(t) => update((f) => ({ ...f, goodsName: t }))}
      />
      <View style={formStyles.gap} />
      <Heading text="商品主图" star />
      <View style={formStyles.gridBox}>
        <ImageGridView grid={mainGrid} tile={tile} picture={tile - dp(20)} testID="main-grid" />
        <GreyNote text={NOTE_MAIN} />
      </View>
      <View style={formStyles.gap} />
      <SpecSection
        rows={fields.specs}
        onAdd={() => void editSpec(null)}
        onEdit={(row) => void editSpec(row)}
        onMove={(row, by) => update((f) => ({ ...f, specs: moveSpec(f.specs, row.key, by) }))}
        onDelete={(row) => update((f) => ({ ...f, specs: deleteSpec(f.specs, row.key) }))}
      />
      <View style={formStyles.gap} />
      <DescriptionField
        value={fields.details}
        maxLength={LIMITS.details}
        onChange={(t) => update((f) => ({ ...f, details: t }))}
      />
      <View style={formStyles.gap} />
      <ChooserRow
        testID="row-place"
        label="发货地"
        value={fields.province === '' ? '' : `${fields.province} ${fields.city} ${fields.area}`}
        prompt="请选择发货地址"
        onPress={pickPlace}
      />
      <FieldRow
        testID="goods-freight"
        label="物流"
        star
        value={fields.freight}
        hint="请输入运费说明"
        maxLength={LIMITS.freight}
        onChange={(t) => update((f) => ({ ...f, freight: t }))}
      />
      <FreeFreightRow free={fields.free} onToggle={() => update((f) => ({ ...f, free: !f.free }))} />
      <ChooserRow
        testID="row-services"
        label="商品服务"
        value={fields.serviceText}
        prompt="请选择为该商品提供的服务"
        onPress={drawer.openList}
        ellipsis
      />
      <Text style={formStyles.moreTitle}>商品的更多属性说明</Text>
      <AttrRows rows={fields.goodsAttrList} onPress={(row) => void pickAttr(row)} />
      <View style={formStyles.gap} />
      <Heading text="商品详情图片" star />
      <View style={formStyles.gridBox}>
        <ImageGridView grid={detailGrid} tile={tile} picture={tile - dp(20)} testID="detail-grid" />
        <GreyNote text={NOTE_DETAIL} />
      </View>
      <View style={formStyles.gap} />
      <FieldRow
        testID="goods-tel"
        label="店铺联系人"
        star
        value={fields.tel}
        hint="请输入联系人电话"
        numeric
        onChange={(t) => update((f) => ({ ...f, tel: telFilter(t) }))}
      />
      <ChooserRow
        testID="row-scope"
        label="发布范围"
        star
        value={fields.scopeText}
        prompt="请选择发布范围"
        onPress={() => void pickScopes()}
        ellipsis
      />
      <BusyButton
        testID="goods-submit"
        title="确定"
        busy={submit.busy}
        onPress={onSubmit}
        style={formStyles.button}
        textStyle={formStyles.buttonText}
      />
    </ScrollView>
  );

  return (
    <View style={formStyles.page}>
      <AppBar title="发布商品" />
      <KeyboardAvoider style={styles.body}>
        <LoadGate
          loading={load.state === 'loading'}
          failure={load.state === 'failed' ? load.failure : null}
          onRetry={retryGood}
        >
          {body}
        </LoadGate>
      </KeyboardAvoider>
      <EndDrawer drawer={drawer} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
