// Sample data of the shared lists: goods categories (three levels), tender areas, post categories,
// home advertisements, and what was posted (posts, dynamics, tenders, call records).
import { registerReset } from './seed';

/**
 * Counts, flags and ids are strings here too, so compare with '0' or '1', not with numbers.
 */
type Row = Record<string, string>;

/**
 * `typeId` is the id of the parent category, "0" at level 1, and `type_name` repeats the name. For
 * example, "111" has parent "11", whose parent is "1".
 */
const cat = (id: string, typeId: string, name: string, img = ''): Row => ({
  img,
  type_id: typeId,
  num: '0',
  name,
  id,
  state: '1',
  uniacid: '2',
  type_name: name,
});

/**
 * Builds new objects on every call, so nothing changed in an earlier result carries over into the
 * next. Levels 2 and 3 are keyed by the parent's id, which must match each row's `type_id`:
 * goodsType2['1'] holds "11", and goodsType3['11'] holds "111".
 */
function freshCommon() {
  return {
    goodsType1: [cat('1', '0', '食品'), cat('2', '0', '非食品'), cat('3', '0', '服务')],
    goodsType2: {
      '1': [cat('11', '1', '生鲜蔬果'), cat('12', '1', '粮油调味'), cat('13', '1', '酒水饮料')],
      '2': [cat('21', '2', '厨房用品'), cat('22', '2', '清洁用品')],
      '3': [cat('31', '3', '设备维修'), cat('32', '3', '装修设计')],
    } as Record<string, Row[]>,
    goodsType3: {
      '11': [cat('111', '11', '新鲜蔬菜'), cat('112', '11', '时令水果'), cat('113', '11', '冷鲜肉')],
      '12': [cat('121', '12', '大米'), cat('122', '12', '食用油'), cat('123', '12', '调味品')],
      '13': [cat('131', '13', '白酒'), cat('132', '13', '饮用水')],
      '21': [cat('211', '21', '刀具'), cat('212', '21', '餐具')],
      '22': [cat('221', '22', '洗洁精')],
      '31': [cat('311', '31', '冷柜维修')],
      '32': [cat('321', '32', '餐厅设计')],
    } as Record<string, Row[]>,
    areas: [
      {
        type_name: '四川',
        img: '',
        ej: [
          { type_id: '1', num: '0', name: '成都', id: '101', state: '1', uniacid: '2' },
          { type_id: '1', num: '0', name: '绵阳', id: '102', state: '1', uniacid: '2' },
        ],
        num: '0',
        id: '1',
        state: '1',
        uniacid: '2',
      },
      {
        type_name: '重庆',
        img: '',
        ej: [{ type_id: '2', num: '0', name: '渝中', id: '201', state: '1', uniacid: '2' }],
        num: '0',
        id: '2',
        state: '1',
        uniacid: '2',
      },
      // A group without areas: only its header shows.
      { type_name: '全国', img: '', ej: [], num: '0', id: '3', state: '1', uniacid: '2' },
    ],
    // Row 0 is the category of demand posts, row 1 that of supply posts.
    postTypes: [
      { id: '1', name: '需求贴', uniacid: '2' },
      { id: '2', name: '供应贴', uniacid: '2' },
    ],
    banners: [
      { id: '1', logo: 'images/banner/1.png', title: '春季食材节', type: '1' },
      { id: '2', logo: 'images/banner/2.png', title: '厨房设备专场', type: '1' },
    ],
    posts: [] as Record<string, string>[],
    tenders: [] as Record<string, string>[],
    calls: [] as Record<string, string>[],
  };
}

export const common = freshCommon();

// Assigning into the same object keeps every importer's `common` valid after a reset. The lists
// inside are replaced, though, so a reference kept to one of them, or a set built from it, goes
// stale.
registerReset(() => Object.assign(common, freshCommon()));
