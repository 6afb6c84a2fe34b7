/*
 * Pins down how a city name becomes a row of a lettered list: its group letter and pinyin
 * spelling, then the grouping, order and header flags of the whole list, and last the forms a
 * finished row is written out in.
 */
import { CityInfo, handleList, tagOf } from '../city_model';

describe('pinyin group letters', () => {
  // 重 and 长 have several readings, so the place-name one is fixed: 重庆市 is chongqingshi, under C,
  // not Z.
  test.each([
    ['重庆市', 'C', 'chongqingshi'],
    ['长沙市', 'C', 'changshashi'],
    ['厦门市', 'X', 'xiamenshi'],
    ['蚌埠市', 'B', 'bengbushi'],
    ['阿坝藏族羌族自治州', 'A', 'abazangzuqiangzuzizhizhou'],
    ['3号城', '#', expect.stringMatching(/^3/)],
    ['Ürümqi', '#', expect.any(String)],
  ])('%s goes under %s', (name, tag, spelled) => {
    expect(tagOf(name)).toEqual({ tagIndex: tag, namePinyin: spelled });
  });
});

describe('handleList', () => {
  const names = (rows: CityInfo[]) => rows.map((r) => `${r.tagIndex}${r.isShowSuspension ? '*' : ''}:${r.name}`);

  test('groups A to Z, then "#"; the first of each group carries the header; file order within a group', () => {
    const rows = ['郑州市', '3号城', '北京市', '长沙市', '重庆市', '安庆市', '保定市'].map((name) => new CityInfo({ name }));
    // 保定市 stays behind 北京市 although baoding spells earlier, since only the letter sorts.
    expect(names(handleList(rows))).toEqual([
      'A*:安庆市',
      'B*:北京市',
      'B:保定市',
      'C*:长沙市',
      'C:重庆市',
      'Z*:郑州市',
      '#*:3号城',
    ]);
  });

  test('an empty list stays empty', () => {
    expect(handleList([])).toEqual([]);
  });

  test('the record forms', () => {
    const [row] = handleList([new CityInfo({ name: '成都市' })]);
    expect(row.getSuspensionTag()).toBe('C');
    expect(row.toJson()).toEqual({ name: '成都市', tagIndex: 'C', namePinyin: 'chengdushi', isShowSuspension: true });
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(row.toJson())).toEqual(['name', 'tagIndex', 'namePinyin', 'isShowSuspension']);
    expect(String(row)).toBe('CityBean { "name":"成都市"}');
  });
});
