/*
 * These tests render the shop's details section from a full record and from a nearly bare one, and
 * check tagChips on its own. The full record passes through StoreInfoBeanData.fromJson first, so
 * the raw field names are covered as well as the screen. Navigation is replaced by one shared
 * mock, which lets a press be checked by the route it pushes. The introduction text is then read
 * back through handedIntroduction, because it travels in module memory and not in the route.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { StoreInfoBeanData } from '../../../model/store_info_bean_entity';
import { handedIntroduction } from '../introduction_text';
import { Shop_ZiZhi, tagChips } from '../Shop_ZiZhi';

/**
 * The factory below is hoisted above the imports by Jest, which lets it name outside variables
 * only when they begin with "mock". The object is read when useNavigation is called, by which time
 * this line has run.
 */
const mockNavigation = { push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// Clears the recorded calls, so a push from one test can't satisfy a check in the next.
beforeEach(() => mockNavigation.push.mockClear());

// Labels keep their trailing blanks, so the text is matched as it is.
const exact = { normalizer: (s: string) => s };

const full = StoreInfoBeanData.fromJson({
  id: '230',
  store_name: '川味调料行',
  goodstype3: '调味品,餐具',
  servicescopes2: '成都市区',
  storetype: '生产商',
  keyword: '源头厂家,冷链配送,当日达',
  company_name: '成都川味调料有限公司',
  cityname: '四川省 成都市',
  details: '主营川味调料。\n服务两百余家酒店。',
  honor: [
    { logo: 'images/h1.png', htime: '2023-06-01', hdetail: '优秀供应商' },
    { logo: 'images/h2.png', htime: '2024-01-15', hdetail: '食品安全示范单位' },
  ],
  serviceclient: [
    { logo: 'images/c1.png', name: '锦江宾馆' },
    { logo: 'images/c2.png', name: '蓉城大酒店' },
    { logo: 'images/c3.png', name: '天府酒楼' },
  ],
  yyzz_img: ['images/y1.png', 'images/y2.png'],
});

test('both sections with their labels as written, the values, the chips, honours, clients and licences', () => {
  render(<Shop_ZiZhi data={full} />);
  for (const [label, value] of [
    ['店铺名称   ', '川味调料行'],
    ['主营品类   ', '调味品,餐具'],
    ['服务范围   ', '成都市区'],
    ['类型           ', '生产商'],
    ['注册名称   ', '成都川味调料有限公司'],
    ['所在地      ', '四川省 成都市'],
  ]) {
    expect(screen.getByText(label, exact)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
  }
  for (const heading of ['店铺信息', '企业信息', '实力标签', '获得的荣誉           ', '服务的客户', '相关的资质文件']) {
    expect(screen.getByText(heading, exact)).toBeTruthy();
  }
  // The order counts too: chips must appear in the order of the keyword's pieces.
  expect(screen.getAllByTestId('tag-chip').map((c) => within(c).getByText(/./).props.children)).toEqual(['源头厂家', '冷链配送', '当日达']);
  expect(screen.getAllByTestId('honour')).toHaveLength(2);
  // Pins the two-line limit on an honour's text.
  expect(screen.getByText('食品安全示范单位').props.numberOfLines).toBe(2);
  expect(screen.getAllByTestId('service-client')).toHaveLength(3);
  expect(screen.getAllByTestId('licence')).toHaveLength(2);

  fireEvent.press(screen.getByTestId('zizhi-introduction'));
  // The address names the shop only; the text goes in memory.
  expect(mockNavigation.push).toHaveBeenCalledWith('QIYEJIEShao', { storeId: '230' });
  // Reads the map that the press has just filled; the line break in the details must survive the
  // handover.
  expect(handedIntroduction('230')).toBe('主营川味调料。\n服务两百余家酒店。');
});

test.each([
  ['absent', {}],
  ['empty', { details: '' }],
])('a shop whose details are %s, with no lists and no texts: headings and labels with empty values, no introduction bar', (_, extra) => {
  // With no id, name or lists in the record, every list has to fall back to nothing drawn while
  // the headings stay.
  render(<Shop_ZiZhi data={StoreInfoBeanData.fromJson({ ...extra })} />);
  expect(screen.getByText('店铺名称   ', exact)).toBeTruthy();
  expect(screen.getByText('所在地      ', exact)).toBeTruthy();
  for (const heading of ['获得的荣誉           ', '服务的客户', '相关的资质文件']) expect(screen.getByText(heading, exact)).toBeTruthy();
  expect(screen.queryByTestId('zizhi-introduction')).toBeNull();
  expect(screen.queryAllByTestId('tag-chip')).toHaveLength(0);
  expect(screen.queryAllByTestId('honour')).toHaveLength(0);
  expect(screen.queryAllByTestId('service-client')).toHaveLength(0);
  expect(screen.queryAllByTestId('licence')).toHaveLength(0);
});

test.each([
  ['three pieces', '源头厂家,冷链配送,当日达', ['源头厂家', '冷链配送', '当日达']],
  ['one piece', '源头厂家', ['源头厂家']],
  ['absent', null, []],
  ['empty', '', []],
  ['with an empty piece', '源头厂家,,当日达', ['源头厂家', '当日达']],
])('tags from a keyword of %s', (_, keyword, chips) => {
  // An empty piece is dropped and makes no blank chip: "源头厂家,,当日达" splits into three but gives
  // two.
  expect(tagChips(keyword)).toEqual(chips);
});
