import { Resvg } from '@resvg/resvg-js';

import { chooseFile, holds, openApp, settled, signIn, until, type App } from './harness';

// Goods publishing and management in the browser: the shelf lists of store 240 with their counts,
// paging, shelf moves and deletes; editing goods 303; the form's checks and what its failures show.

let app: App;
beforeAll(async () => {
  app = await openApp();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
});
// `app` is still undefined if `openApp` threw, and the optional call keeps that first error from
// being joined by a second one.
afterAll(() => app?.close());

/**
 * A function and not a constant, since `app` has no value until `beforeAll` has run.
 */
const page = () => app.page;
const text = (t: string) => page().getByText(t, { exact: true });
const id = (testId: string) => page().getByTestId(testId);

/**
 * The fields come in order of arrival, which the tests use when they take the first, the last or a
 * slice.
 */
const requests = (action: string) => app.server.requests(action).map((r) => r.fields);

/** Opens a screen by its address as seller 140 (store 240), on fresh sample data. */
async function asSeller(path: string) {
  // The order matters: the data is reset before the log-in, and the log-in leaves the page on a
  // screen of its own choosing, so the wanted address is opened last.
  app.server.reset();
  await signIn(app, '140');
  await page().goto(app.server.url + path);
}

/**
 * Gives the goods ids in document order, "shelf-card-301" becoming "301". It does not wait: with
 * no card drawn yet the result is an empty list, so callers wrap it in `until` where rows may
 * still be coming.
 */
const cards = async () =>
  (await page().locator('[data-testid^="shelf-card-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).map((t) =>
    (t ?? '').replace('shelf-card-', ''),
  );

/** Scrolls the list on sale down past its end, as pull-ups do, until it shows `count` cards. */
async function pullUp(count: number) {
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await id('shelf-list-1').hover();
  await until(
    async () => {
      // The wheel turn is part of the read, so it is repeated at each poll until enough cards are
      // there.
      await page().mouse.wheel(0, 4000);
      return (await cards()).length;
    },
    (n) => n >= count,
  );
  // Fails when the polling ran out of time, and also when more cards than expected were drawn.
  expect(await cards()).toHaveLength(count);
}

async function openManagement() {
  await asSeller('GoodsGunLi?storeId=240');
  await text('上架中(25)').waitFor({ timeout: 20000 });
}

/**
 * Pictures are drawn on the spot, so no image files are needed; a different colour makes each one
 * distinct.
 */
function picture(colour: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="${colour}"/><circle cx="300" cy="200" r="120" fill="#fff"/></svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}

/** Picks one file through a grid's add tile and waits for its stored picture. */
async function pickInto(grid: string, name: string, colour: string, shown: number) {
  await chooseFile(page(), () => id(`${grid}-add`).click(), { name, mimeType: 'image/png', buffer: picture(colour) }, '从相册选择');
  // `shown` is the total in the grid after this pick, not the number added: 1 for the first
  // picture, 2 for the second.
  await until(() => id(grid).locator('img').count(), (n) => n === shown);
}

/**
 * The order counts as well as the names, since the tests compare it with `Object.keys` of the
 * received fields. Publishing and saving a change send the same set.
 */
const SUBMISSION = [
  'store_id', 'good_id', 'goodstype_id', 'goodstype2_id', 'goodstype3_id', 'goods_name', 'lb_imgs', 'goods_details',
  'cityname', 'free', 'freight', 'goodsservice', 'imgs', 'tel', 'servicescopes2_id', 'sz', 'sx',
];

test('from the hub a seller publishes a goods, a refused try keeping every value, and finds it on sale', async () => {
  await asSeller('Store?storeId=240&servicePhone=02888889999');
  await page().getByRole('button', { name: '发布商品', exact: true }).click({ timeout: 20000 });
  await id('goods-submit').waitFor({ timeout: 20000 });

  await id('row-category').click();
  await text('食品').click();
  await text('生鲜蔬果').click();
  await text('新鲜蔬菜').click();
  // The attribute rows belong to the chosen third-level category and appear only after their own
  // request, so they are awaited before the form is filled.
  await id('attr-1').waitFor();
  // This name is picked to be refused by the server; the rest of the form is valid, so the name is
  // the sole reason for the refusal.
  await id('goods-name').fill('违禁小白菜');
  await pickInto('main-grid', 'a.png', '#81C784', 1);
  await pickInto('main-grid', 'b.png', '#FFD54F', 2);

  await id('spec-add').click();
  await id('gui-name').fill('500g/袋');
  await id('gui-money').fill('12');
  await id('gui-tax-switch').click();
  // The stray letter must be dropped: "13%x" shows as 13% in the spec row and is sent as "13%".
  await id('gui-tax-rate').fill('13%x');
  await id('gui-weight').fill('0.5');
  // Eight digits are entered and seven are kept, so 12345678 becomes 1234567.
  await id('gui-num').fill('12345678');
  await expect(id('gui-num').inputValue()).resolves.toBe('1234567');
  await app.screenshot('goods-gui');
  await id('gui-submit').click();
  await text('500g/袋 | 12(含税,税点:13%) | 0.5 | 1234567').waitFor();

  await id('attr-1').click();
  await id('attr-value-sheet').getByText('四川', { exact: true }).click();
  await id('attr-1').getByText('四川').waitFor();
  await id('goods-freight').fill('满200包邮');
  await id('row-services').click();
  await text('正品保障').click();
  await text('极速发货').click();
  // Looked up inside the drawer, because a "确定" elsewhere on the page would make the locator
  // ambiguous.
  await id('end-drawer').getByText('确定', { exact: true }).click();
  await text('正品保障、极速发货').waitFor();
  await id('goods-tel').fill('13800000140');
  await id('row-scope').click();
  await text('服务范围').waitFor();
  // The two places are shown by name but submitted by id, as "101,201" in `servicescopes2_id`.
  await page().getByRole('checkbox', { name: '成都' }).click();
  await page().getByRole('checkbox', { name: '渝中' }).click();
  await page().getByRole('button', { name: '确定', exact: true }).click();
  await text('成都,渝中').waitFor();
  await id('goods-form').hover();
  await page().mouse.wheel(0, 6000);
  await settled(page());
  await app.screenshot('goods-form-bottom');

  // The server refuses the name: the message shows and every value stays.
  await id('goods-submit').click();
  await text('商品名称含有违禁词').waitFor();
  await expect(id('goods-name').inputValue()).resolves.toBe('违禁小白菜');
  expect(await id('main-grid').locator('img').count()).toBe(2);
  await text('成都,渝中').waitFor();

  // Nothing but the name is changed, so the second request also proves that the refusal lost none
  // of the other values.
  await id('goods-name').fill('有机小白菜');
  await id('goods-submit').click();
  await page().getByRole('button', { name: '商品管理', exact: true }).waitFor({ timeout: 15000 });
  const sent = requests('AddGoods');
  // The refused try reached the server too: it is `sent[0]`, and the accepted one is `sent[1]`.
  expect(sent).toHaveLength(2);
  expect(Object.keys(sent[1])).toEqual(SUBMISSION);
  // `lb_imgs` is left out here because its file names are not known beforehand. `sz` and `sx` are
  // compared as JSON text, so the order of the keys inside them matters too. No place was picked,
  // which gives a `cityname` of two spaces.
  expect(sent[1]).toMatchObject({
    store_id: '240',
    good_id: '',
    goodstype_id: '1',
    goodstype2_id: '11',
    goodstype3_id: '111',
    goods_name: '有机小白菜',
    goods_details: '',
    cityname: '  ',
    free: '0',
    freight: '满200包邮',
    goodsservice: '正品保障、极速发货',
    imgs: '',
    tel: '13800000140',
    servicescopes2_id: '101,201',
    sz: '[{"money":"12","spec_id":null,"num":"1234567","name":"500g/袋","is_tax":"1","goods_id":null,"id":null,"sort":"1","tax_rate":"13%","goods_weight":"0.5"}]',
    sx: '[{"attr_name":"产地","attr_value":"四川","attr_id":"1"}]',
  });
  // Two stored paths joined by a comma. The picked files were PNG, yet the stored names end in
  // .jpg.
  expect(sent[1].lb_imgs).toMatch(/^images\/\d{8}\/[\w-]+\.jpg,images\/\d{8}\/[\w-]+\.jpg$/);

  await page().getByRole('button', { name: '商品管理', exact: true }).click();
  // The sample data has 25 goods on sale, and the new one makes 26; the waiting shelf stays at 3.
  await text('上架中(26)').waitFor({ timeout: 15000 });
  await text('待上架(3)').waitFor();
  await text('有机小白菜').waitFor();
  expect((await cards())[0]).toBe('401');

  // "修改" loads it (the goods, then its attributes) and saves it with UpdGoods.
  await id('shelf-card-401').getByRole('button', { name: '修改' }).click();
  await id('attr-1').getByText('四川').waitFor({ timeout: 15000 });
  const loads = app.server.requests().filter((r) => r.action === 'Good' || r.action === 'GoodsAttr');
  // Only the last two are compared, since choosing the category on the new form had already asked
  // for attributes once. Both actions were filtered together to keep their order of arrival.
  expect(loads.slice(-2).map((r) => [r.action, r.fields])).toEqual([
    ['Good', { good_id: '401' }],
    ['GoodsAttr', { goodstype3_id: '111' }],
  ]);
  // The stored services come back joined by a plain comma, where the form joined its own choice
  // with "、"; the save below sends them with the comma.
  await text('正品保障,极速发货').waitFor();
  await id('goods-freight').fill('次日达');
  await id('goods-submit').click();
  await text('上架中(26)').waitFor({ timeout: 15000 });
  const [saved] = requests('UpdGoods');
  expect(Object.keys(saved)).toEqual(SUBMISSION);
  expect(saved).toMatchObject({ good_id: '401', goods_name: '有机小白菜', freight: '次日达', goodsservice: '正品保障,极速发货', servicescopes2_id: '101,201' });
  // Saving without touching the pictures must send the same paths again.
  expect(saved.lb_imgs).toBe(sent[1].lb_imgs);

  // "下架" moves it to the waiting shelf.
  await id('shelf-card-401').getByRole('button', { name: '下架' }).click();
  await text('待上架(4)').waitFor();
  // Tab 1 is the waiting shelf, although `shelf-list-1` in `pullUp` is the list on sale: the two
  // ids are numbered differently.
  await id('shelf-tab-1').click();
  await id('shelf-card-401').waitFor();
});

test('the shelf lists page to the end, move a goods to the other shelf and delete after asking', async () => {
  await openManagement();
  await text('待上架(3)').waitFor();
  // The shelves' counts can be drawn a frame before their rows.
  expect(await until(cards, (c) => c.length > 0)).toHaveLength(10);
  await settled(page());
  await app.screenshot('goods-management');

  // Pulling up past the end loads page 2, then page 3; coming back to the list asks nothing again.
  await pullUp(25);
  // Cut to three because a further request may follow the last page.
  expect(requests('GoodList').map((f) => f.page).slice(0, 3)).toEqual(['1', '2', '3']);
  await app.screenshot('goods-management-scrolled');
  // The last turn of the wheel may have asked for a further page while page 3's rows were still
  // being drawn (the list was at its end): count once that request is in.
  const before = await until(
    async () => {
      // Reads the count, waits 300 ms and accepts it only if it has not changed; -1 stands for
      // "still moving" and makes `until` try again.
      const n = requests('GoodList').length;
      await new Promise((r) => setTimeout(r, 300));
      return n === requests('GoodList').length ? n : -1;
    },
    (n) => n >= 0,
  );
  await text('攀枝花凯特芒果').click();
  await id('goods-price').waitFor({ timeout: 15000 });
  await page().goBack();
  await text('上架中(25)').waitFor();
  // Watches for a short while instead of comparing once, as a reload would arrive a moment after
  // the list is back.
  expect(await holds(() => requests('GoodList').length, (n) => n === before)).toBe(before);
  expect(await cards()).toHaveLength(25);

  // "下架" moves the first goods to the waiting shelf; both counts follow.
  await id('shelf-card-301').getByRole('button', { name: '下架' }).click();
  await text('上架中(24)').waitFor();
  await text('待上架(4)').waitFor();
  expect(requests('DownGood')).toEqual([{ user_id: '140', store_id: '240', good_id: '301' }]);
  expect(await until(cards, (c) => !c.includes('301'))).not.toContain('301');
  await id('shelf-tab-1').click();
  await until(cards, (c) => c.includes('301'));
  // Opening the tab asks for the first page of the waiting shelf, which is `is_show` 2.
  expect(requests('GoodList').at(-1)).toMatchObject({ is_show: '2', page: '1' });

  // A delete asks first; "取消" sends nothing, "确定" deletes and the waiting list tells the server's msg.
  await id('shelf-card-301').getByRole('button', { name: '删除' }).click();
  await text('是否删除该商品').waitFor();
  // That cancelling sends nothing is proved further down, where the list of `DelGood` requests
  // holds just the one confirmed delete.
  await text('取消').click();
  await id('shelf-card-301').getByRole('button', { name: '删除' }).click();
  await text('确定').click();
  await text('删除成功').waitFor();
  expect(await until(cards, (c) => !c.includes('301'))).not.toContain('301');
  expect(requests('DelGood')).toEqual([{ good_id: '301' }]);
  await text('待上架(3)').waitFor();
});

test('a refused delete shows the server\'s message and keeps the card', async () => {
  await openManagement();
  // With all 25 cards loaded, number 325 is present whichever page it falls on.
  await pullUp(25);
  await id('shelf-card-325').getByRole('button', { name: '删除' }).click();
  await text('确定').click();
  await text('该商品正在参加活动，不能删除').waitFor();
  expect(await cards()).toContain('325');
  // No reload of page 1 follows a refusal.
  expect(requests('GoodList').filter((f) => f.page === '1')).toHaveLength(1);
});

test('"修改" loads goods 303 (the goods, then its attributes) and saves it with UpdGoods', async () => {
  await openManagement();
  await id('shelf-card-303').getByRole('button', { name: '修改' }).click();
  await id('goods-name').waitFor({ timeout: 15000 });
  // The attributes are asked for after the goods, so the request log is read only once theirs has
  // arrived.
  await until(() => requests('GoodsAttr').length, (n) => n === 1);
  expect(requests('Good')).toEqual([{ good_id: '303' }]);
  expect(requests('GoodsAttr')).toEqual([{ goodstype3_id: '112' }]);
  await expect(id('goods-name').inputValue()).resolves.toBe('攀枝花凯特芒果');
  await text('四川省 攀枝花市 仁和区').waitFor();
  await text('正品保障,极速发货').waitFor();
  await id('attr-8').getByText('80mm').waitFor();
  expect(await id('main-grid').locator('img').count()).toBe(2);
  expect(await id('detail-grid').locator('img').count()).toBe(8);
  await settled(page());
  await app.screenshot('goods-form-edit-top');

  await id('goods-name').fill('攀枝花凯特芒果 特级');
  await id('goods-form').hover();
  await page().mouse.wheel(0, 6000);
  await settled(page());
  await app.screenshot('goods-form-edit-bottom');
  await id('goods-submit').click();
  await text('上架中(25)').waitFor();
  const [sent] = requests('UpdGoods');
  expect(Object.keys(sent)).toEqual([
    'store_id', 'good_id', 'goodstype_id', 'goodstype2_id', 'goodstype3_id', 'goods_name', 'lb_imgs', 'goods_details',
    'cityname', 'free', 'freight', 'goodsservice', 'imgs', 'tel', 'servicescopes2_id', 'sz', 'sx',
  ]);
  // One field was edited; the others must go back as they were loaded, such as `free` "1", which a
  // new goods sends as "0".
  expect(sent).toMatchObject({ store_id: '240', good_id: '303', goods_name: '攀枝花凯特芒果 特级', free: '1', servicescopes2_id: '101,102' });
  expect(JSON.parse(sent.sz)).toHaveLength(2);
  // Back on the list, which is not asked again: the card keeps the name it had until a pull.
  await text('上架中(25)').waitFor();
  // The single request is the one that `openManagement` caused.
  expect(await holds(() => requests('GoodList').length, (n) => n === 1)).toBe(1);
  await id('shelf-card-303').getByText('攀枝花凯特芒果', { exact: true }).waitFor();
});

test('a 500 on the stored goods shows the load failure and nothing can be saved', async () => {
  await openManagement();
  // Set after the list has loaded, so only the opening of the goods fails.
  app.server.setFault('Good', 'status500');
  await id('shelf-card-303').getByRole('button', { name: '修改' }).click();
  await id('load-failure').waitFor({ timeout: 15000 });
  await text('网络异常，请稍后重试').waitFor();
  // Without the stored values there must be no form to submit, or blanks could be saved over the
  // goods.
  expect(await id('goods-submit').count()).toBe(0);
  // Lifted before the retry, which would otherwise meet the same 500.
  app.server.setFault('Good', null);
  await text('点击重试').click();
  await id('goods-name').waitFor();
  await expect(id('goods-name').inputValue()).resolves.toBe('攀枝花凯特芒果');
  expect(requests('UpdGoods')).toEqual([]);
  expect(requests('AddGoods')).toEqual([]);
});

test('an empty form stops at the category, later at the main picture; the drawer walks three levels', async () => {
  // No goods id in the address, so the form opens blank.
  await asSeller('FaBuGoods?storeId=240');
  await id('goods-submit').waitFor({ timeout: 20000 });
  await settled(page());
  await app.screenshot('goods-form-top');
  await id('goods-submit').click();
  await text('请选择商品分类').waitFor();

  await id('row-category').click();
  await text('请选择分类').waitFor();
  await text('食品').click();
  await text('生鲜蔬果').click();
  await text('时令水果').waitFor();
  await settled(page());
  await app.screenshot('goods-drawer');
  await text('时令水果').click();
  // Choosing a third-level entry closes the drawer by itself; there is no confirm button to tap.
  await id('end-drawer').waitFor({ state: 'detached' });
  await id('row-category').getByText('时令水果').waitFor();
  await id('attr-8').waitFor();
  await id('goods-name').fill('芒果');
  await id('goods-submit').click();
  // With category and name given, the missing main picture is the next check to stop the form.
  await text('请添加商品主图').waitFor();
  expect(requests('AddGoods')).toEqual([]);
  // The attributes were asked for once, for the third-level choice; the two levels above it caused
  // no request.
  expect(requests('GoodsAttr')).toEqual([{ goodstype3_id: '112' }]);
});
