/*
 * Checks the letter grouping and the pinyin spelling without drawing a screen, then compares the
 * bundled city asset with the dictionary. That last check matters because handleList takes a row's
 * own spelling as it is, so a wrong one in the asset would put the city under the wrong letter.
 */
import { CityInfo, handleList } from '../city_model';
import { spell, tagOf } from '../city_pinyin';

describe('pinyin group letters', () => {
  // 重, 长 and 厦 have other readings that would give Z, Z and S; "Ü" is outside A to Z, hence "#".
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
    // 保定市 sorts before 北京市 by full spelling, yet follows it here: only the letter counts, then
    // input position.
    expect(names(handleList(rows, spell))).toEqual([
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

  test('a spelling that came with the row is used as it is; only a row without one is spelt', () => {
    const spelled: string[] = [];
    // The supplied spelling starts with "z" on purpose: landing under Z proves that it was not
    // spelt again.
    const rows = handleList([new CityInfo({ name: '长沙市', namePinyin: 'zhangshashi' }), new CityInfo({ name: '北京市' })], (name) => {
      spelled.push(name);
      return spell(name);
    });
    expect(rows.map((r) => [r.name, r.tagIndex])).toEqual([
      ['北京市', 'B'],
      ['长沙市', 'Z'],
    ]);
    expect(spelled).toEqual(['北京市']);
  });

  test('the record forms', () => {
    const [row] = handleList([new CityInfo({ name: '成都市' })], spell);
    expect(row.getSuspensionTag()).toBe('C');
    expect(row.toJson()).toEqual({ name: '成都市', tagIndex: 'C', namePinyin: 'chengdushi', isShowSuspension: true });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(row.toJson())).toEqual(['name', 'tagIndex', 'namePinyin', 'isShowSuspension']);
    expect(String(row)).toBe('CityBean { "name":"成都市"}');
  });
});

test('the city asset spells every name as the pinyin dictionary does', () => {
  const { china } = require('../../../../../assets/data/china.json') as { china: { name: string; namePinyin?: string }[] };
  const wrong = china.filter((c) => c.namePinyin !== spell(c.name)).map((c) => `${c.name}: ${c.namePinyin}`);
  // Without this, an empty asset would pass the next check.
  expect(china.length).toBeGreaterThan(300);
  expect(wrong).toEqual([]);
});
