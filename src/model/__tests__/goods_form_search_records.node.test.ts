// The category, goods-form, service-scope, attribute and search records: what they add to the common rules.
import { FenLeiBeanData } from '../fen_lei_bean_entity';
import { FenLeiSaiXuan, saiXuanSx } from '../FenLeiSaiXuan';
import { GoodBeanDataSpec, specsSz } from '../good_bean_entity';
import { GoodsAttrBeanData, GoodsAttrBeanEntity } from '../goods_attr_bean_entity';
import { GoodsListBeanDataData } from '../goods_list_bean_entity';
import { choicesSx, GoogsShuXinBeanEntity } from '../googs_shu_xin_bean_entity';
import { SerachBeanData } from '../serach_bean_entity';
import { ServiceScopesData, ServiceScopesEntity } from '../service_scopes_entity';
import { WriteGoodsBeanEntity } from '../write_goods_bean_entity';
import { fixture } from './families';

describe('JSON text sent in sz and sx: compact, Chinese as it is, null as null', () => {
  // Seven of the ten fields are given. The three left out, `spec_id`, `goods_id` and `id`, must
  // still appear as null in their fixed places, and the comparison is on the text itself, so a
  // changed key order fails too.
  test('sz writes every key of each spec row in its order', () => {
    const fromEditor = GoodBeanDataSpec.create({
      money: '18.00', num: '200', name: '1斤/袋', isTax: '1', sort: '3', taxRate: '3%', goodsWeight: '0.5',
    });
    expect(specsSz([fromEditor])).toBe(
      '[{"money":"18.00","spec_id":null,"num":"200","name":"1斤/袋","is_tax":"1","goods_id":null,"id":null,"sort":"3","tax_rate":"3%","goods_weight":"0.5"}]',
    );
  });

  test('rows read from the goods-for-editing reply are sent back with their ids', () => {
    // `data` and `spec` may be null by type; the `!` marks rely on the sample carrying both.
    const spec = WriteGoodsBeanEntity.fromJson(fixture('Good')).data!.spec!;
    const sent = JSON.parse(specsSz(spec)) as Record<string, unknown>[];
    expect(sent.map((r) => [r.spec_id, r.goods_id, r.id, r.sort])).toEqual([['73', '303', '803', '1'], ['74', '303', '804', '2']]);
  });

  // No choices gives the text `[]` here, unlike the category list, where it gives the empty text.
  // A value never set, as for 等级, is written as null and its key is kept.
  test.each([
    [[], '[]'],
    [[GoogsShuXinBeanEntity.create({ attrName: '产地', attrValue: '四川成都', attrId: '61' })], '[{"attr_name":"产地","attr_value":"四川成都","attr_id":"61"}]'],
    [[GoogsShuXinBeanEntity.create({ attrName: '等级', attrId: '63' })], '[{"attr_name":"等级","attr_value":null,"attr_id":"63"}]'],
  ])('the goods form sx of %j is %s', (choices, text) => {
    expect(choicesSx(choices)).toBe(text);
  });

  // The entries show three different states: a filled choice, an emptied one that stays `[]` and
  // "", and one whose value and id were never set and become null. The quotes in 川"味" check the
  // escaping inside the JSON text.
  test.each([
    [[], ''],
    [
      [
        FenLeiSaiXuan.create({ attrId: '62', attrName: ['有机', '常规'], attrValue: '有机,常规' }),
        FenLeiSaiXuan.create({ attrId: '61', attrName: [], attrValue: '' }),
        FenLeiSaiXuan.create({ attrName: ['川"味"'] }),
      ],
      '[{"attr_name":["有机","常规"],"attr_value":"有机,常规","attr_id":"62"},{"attr_name":[],"attr_value":"","attr_id":"61"},{"attr_name":["川\\"味\\""],"attr_value":null,"attr_id":null}]',
    ],
  ])('the category list sx of %j is %s', (entries, text) => {
    expect(saiXuanSx(entries)).toBe(text);
  });

  test('a filter choice is only built by the client', () => {
    // The type alone would not show this at run time, so the codec object itself is asked whether
    // it has a decoder.
    expect('fromJson' in FenLeiSaiXuan).toBe(false);
    expect(FenLeiSaiXuan.create({ attrId: '61' })).toEqual({ attrName: null, attrValue: null, attrId: '61' });
  });
});

test('a category goods row, as the browsing history stores it, has nine keys with goods_details last', () => {
  // Comparing entries instead of objects makes the key order count, since toEqual ignores the
  // order of an object's keys. One given field is enough to show that the other eight are written
  // as null.
  expect(Object.entries(FenLeiBeanData.toJson(FenLeiBeanData.fromJson({ goods_name: '土豆' })))).toEqual([
    ['goods_name', '土豆'], ['lb_imgs', null], ['price', null], ['goods_view', null], ['id', null], ['spec_name', null],
    ['goods_share', null], ['goods_collect', null], ['goods_details', null],
  ]);
  expect(FenLeiBeanData.fromJson({ lb_imgs: 'a.jpg,b.jpg' }).lbImgs).toBe('a.jpg,b.jpg');
  // `lb_imgs` is a single text in this record, commas and all, so a list is refused instead of
  // being joined.
  expect(() => FenLeiBeanData.fromJson({ lb_imgs: ['a.jpg'] })).toThrow(TypeError);
});

// Each case is wrapped in its own array because test.each spreads a row into arguments:
// `[['a.jpg']]` passes the list `['a.jpg']`, while a single pair of brackets would pass the bare
// text.
test.each([['a.jpg,b.jpg'], [['a.jpg']], [null], [{ k: 1 }]])('a shop goods row keeps lb_imgs %j as sent', (lbImgs) => {
  expect(GoodsListBeanDataData.fromJson({ lb_imgs: lbImgs }).lbImgs).toEqual(lbImgs);
});

describe('service scopes', () => {
  test('a group has a text form with its areas and writes ej after img, only when present', () => {
    const groups = ServiceScopesEntity.fromJson(fixture('ServiceScopes')).data!;
    // The text form uses the field names, such as `typeName`, where the JSON uses `type_name`. The
    // sample's `img` is an empty text, which leaves nothing between `img: ` and the comma.
    expect(ServiceScopesData.toString(groups[1])).toBe(
      'ServiceScopesData{typeName: 重庆市, img: , ej: [ServiceScopesDataEj{typeId: 5, num: 0, name: 渝中区, id: 51, state: 1, uniacid: 2}, ' +
        'ServiceScopesDataEj{typeId: 5, num: 0, name: 江北区, id: 52, state: 1, uniacid: 2}], num: 0, id: 5, state: 1, uniacid: 2}',
    );
    expect(Object.keys(ServiceScopesData.toJson(groups[0]))).toEqual(['type_name', 'img', 'ej', 'num', 'id', 'state', 'uniacid']);
    const noAreas = ServiceScopesData.fromJson({ type_name: '全国' });
    // A missing `ej` reads as null, prints as null and is left out of the JSON, so seven keys
    // become six. An empty list is a different state: the third group has `ej` and keeps it as
    // `[]`.
    expect(noAreas.ej).toBeNull();
    expect(ServiceScopesData.toString(noAreas)).toContain(', ej: null, ');
    expect(Object.keys(ServiceScopesData.toJson(noAreas))).toEqual(['type_name', 'img', 'num', 'id', 'state', 'uniacid']);
    expect(groups[2].ej).toEqual([]);
  });

  test('the raw data list of the reply decodes row by row, as the tender areas read it', () => {
    const raw = fixture('ServiceScopes').data as unknown[];
    expect(raw.map((g) => ServiceScopesData.fromJson(g).typeName)).toEqual(['四川省', '重庆市', '全国']);
  });
});

test('a goods attribute writes its eight keys in order, the offered values as the list itself', () => {
  const attr = GoodsAttrBeanEntity.fromJson(fixture('GoodsAttr')).data![0];
  const written = GoodsAttrBeanData.toJson(attr);
  expect(Object.keys(written)).toEqual(['goodstype3_id', 'attr_name', 'num', 'id', 'state', 'attr_value', 'uniacid', 'value']);
  // toBe checks identity: the written map holds the record's own list, not a copy, so changing one
  // changes the other.
  expect(written.attr_value).toBe(attr.attrValue);
  expect(GoodsAttrBeanData.fromJson({ attr_value: null }).attrValue).toBeNull();
});

test('the goods for editing without spec or attr leaves both missing, not empty', () => {
  const body = WriteGoodsBeanEntity.fromJson({ msg: '', code: 1, data: { good: { goods_name: '土豆' } } }).data!;
  // Null tells a caller that the reply had no such part, which an empty list would hide.
  expect([body.spec, body.attr, body.good!.goodsName]).toEqual([null, null, '土豆']);
});

describe('search body', () => {
  test('counts are kept as sent, not derived from the lists', () => {
    const rows = [{ id: '1' }, { id: '2' }, { id: '3' }];
    // The count of 12 beside three rows is deliberately unequal; a count taken from the list's
    // length would give 3.
    const body = SerachBeanData.fromJson({ goodsCount: 12, goodsList: rows });
    expect([body.goodsCount, body.goodsList!.length]).toEqual([12, 3]);
    // Rows are matched loosely because a written row carries its other keys as well as the given
    // `id`.
    expect(SerachBeanData.toJson(body)).toMatchObject({ goodsCount: 12, goodsList: rows.map((r) => expect.objectContaining(r)) });
  });

  test('written back: counts always, lists only when present, contentCount before marketList', () => {
    // Only four of the nine keys remain: the three counts not sent are written as null, while the
    // five missing lists are dropped.
    expect(Object.entries(SerachBeanData.toJson(SerachBeanData.fromJson({ goodsCount: 1 })))).toEqual([
      ['goodsCount', 1], ['serviceCount', null], ['storeCount', null], ['contentCount', null],
    ]);
    const full = SerachBeanData.fromJson(fixture('Search').data);
    // `contentCount` stands between two lists, away from the other counts, so the order cannot be
    // had by writing counts first and lists after.
    expect(Object.keys(SerachBeanData.toJson(full))).toEqual([
      'goodsCount', 'serviceCount', 'storeCount', 'goodsList', 'serviceList', 'storeList', 'contentList', 'contentCount', 'marketList',
    ]);
  });
});
