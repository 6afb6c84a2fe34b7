/*
 * Signs in once as user 101 and runs a shop's market entries through list, pickers, form and
 * upload, checking the messages shown and the requests recorded. Each test begins with openList,
 * which resets the server and loads the list of store 201, so the fixed card ids and the request
 * counts hold whatever ran before. The browser's storage is not cleared in between, which keeps
 * the log-in. otherPhone goes round the browser to change the server's data behind the open list;
 * its signed request is checked after the test like the app's own.
 */
import { Resvg } from '@resvg/resvg-js';

import { signatureFault } from '../devserver/actions/market';
import { createSigner } from '../src/service/sign';
import { cookiesOf } from '../test/devserver';
import { chooseFile, openApp, signIn, type App } from './harness';

// A shop's market-entry applications in the browser: the four review states, a delete the server
// refuses, a new application through the pickers, the checks in their order and the voucher upload,
// a view that cannot be sent, and a submission that meets a server error.

let app: App;
beforeAll(async () => {
  app = await openApp();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  await signIn(app, '101');
});
afterAll(() => app?.close());

const page = () => app.page;
const text = (t: string) => page().getByText(t, { exact: true });
const form = () => page().getByTestId('market-entry-form');
/**
 * Takes the last match in the document, in case the same text stands there more than once.
 */
const toast = (t: string) => page().getByText(t, { exact: true }).last();

const MARKET_ACTIONS = ['querySettleCitys', 'queryCityMarkets', 'queryMarketList', 'queryMarketDetail', 'marketApply', 'delMarket'];

// Covers just the actions listed above, and of those the requests recorded since openList's reset.
afterEach(() => {
  const key = process.env.LUMO_MARKET_SIGNING_KEY ?? '';
  for (const r of MARKET_ACTIONS.flatMap((a) => app.server.requests(a))) expect(signatureFault(r.fields, key)).toBeNull();
});

/**
 * Reset comes before the page load, so the list shows the seeded applications. The wait also needs
 * exactly one 审核中 on the page, because Playwright rejects a wait that matches two elements.
 */
async function openList() {
  app.server.reset();
  await page().goto(app.server.url + 'MarketEntryListPage?storeId=201&storeName=' + encodeURIComponent('老张食材'));
  await text('审核中').waitFor({ timeout: 20000 });
}

/** Sends a market action as another phone of the same shop would. */
/** A request of the shop's owner logged in on another phone. */
async function otherPhone(action: string, fields: Record<string, string>) {
  // Logs in apart from the browser, and the cookies of this reply then carry the session into the
  // market request.
  const login = await fetch(app.server.url + 'app/index.php?i=2&from=wxapp&c=entry&a=wxapp&do=Pwlogin&m=qm_lodr', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'user_tel=13800000001&user_pwd=lumo123',
  });
  // Signs with the key that afterEach checks against; a body signed otherwise would fail the test
  // there.
  const signer = createSigner({ key: process.env.LUMO_MARKET_SIGNING_KEY ?? '', version: () => '1.0.0', timestamp: () => String(Date.now()) });
  const res = await fetch(app.server.url + 'marketapi/appapi.php/' + action, {
    method: 'POST',
    headers: { Cookie: cookiesOf(login) },
    body: signer.getRequestJson(new Map(Object.entries(fields))),
  });
  // The HTTP status is not looked at, so the caller has to check return_code in the reply.
  return res.json();
}

function voucherPicture(): Buffer {
  // Draws the picture in code, so no image file is needed: a 300 by 300 square in the middle of
  // 800 by 600, with 250 left at each side and 150 above and below.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">' +
    '<rect width="800" height="600" fill="#26A69A"/><rect x="250" y="150" width="300" height="300" fill="#FFC107"/></svg>';
  return Buffer.from(new Resvg(svg).render().asPng());
}

test('the applications in their four states; a delete the server refuses shows its message and the dialog stays', async () => {
  await openList();
  for (const label of ['审核中', '已通过', '未通过']) await text(label).waitFor();
  await text('入驻市场：成都 白家市场').waitFor();
  // The card of 504 is told apart by having no state icon. The count does not wait, so it comes
  // after the labels have shown.
  expect(await page().getByTestId('entry-card-504').getByTestId('entry-state-icon').count()).toBe(0);
  await app.screenshot('market-entry-list');

  // Meanwhile the refused application was sent again from another phone: it is under review now.
  expect(await otherPhone('marketApply', { store_id: '201', id: '503', local_name: '上海', market_name: '江桥市场', addr: '2号楼101', img: 'images/market/voucher.png' })).toMatchObject({ return_code: '1000' });
  // The open list still shows 503 as refused and offers the delete, while the server already has
  // it under review; that gap is what brings on the refusal.
  await page().getByTestId('entry-card-503').getByTestId('entry-delete').click();
  await page().getByTestId('delete-dialog').getByText('确认', { exact: true }).click();
  await toast('审核中的申请不能删除').waitFor();
  // A refused delete must not close the dialog; only the cancel below does.
  await page().getByTestId('delete-dialog').waitFor();
  await page().getByTestId('delete-dialog').getByText('取消', { exact: true }).click();
  await page().getByTestId('delete-dialog').waitFor({ state: 'detached' });
});

test('a new application: the checks in their order, 20 characters, one upload, sent with id "" and the stored path, then under review', async () => {
  await openList();
  await text('新增入驻').click();
  await form().waitFor();
  // The own shop's name, as the server keeps it, arrives with the shop's record.
  await page().getByTestId('entry-store-name').getByText('老张食材', { exact: true }).waitFor();

  // Submitting the empty form names the first thing missing. The test fills one entry at a time
  // and submits again, so the messages must come in the order city, market, place, voucher.
  await page().getByTestId('entry-submit').click();
  await toast('请选择入驻城市').waitFor();
  // The market picker needs a city first, and says so with a text other than the submit check's.
  await page().getByTestId('entry-market').click();
  await toast('请先选择入驻城市').waitFor();

  await page().getByTestId('entry-city').click();
  await page().getByTestId('market-city-page').getByText('上海', { exact: true }).click();
  await form().getByText('上海', { exact: true }).waitFor();
  await page().getByTestId('entry-submit').click();
  await toast('请选择市场').waitFor();

  await page().getByTestId('entry-market').click();
  await page().getByTestId('market-select-page').getByText('江桥市场', { exact: true }).click();
  await form().getByText('江桥市场', { exact: true }).waitFor();
  await page().getByTestId('entry-submit').click();
  await toast('请输入市场位置').waitFor();

  const addr = page().getByTestId('entry-addr');
  // Enters 21 characters one by one, as typing would: twice the ten numerals and one more. The
  // field must drop the last and keep 20.
  await addr.pressSequentially('一二三四五六七八九十一二三四五六七八九十一');
  expect(await addr.inputValue()).toBe('一二三四五六七八九十一二三四五六七八九十');
  await addr.fill('3号楼205');
  await page().getByTestId('entry-submit').click();
  await toast('请上传市场凭证').waitFor();

  const voucher = { name: 'voucher.png', mimeType: 'image/png', buffer: voucherPicture() };
  // Passes the tap as a function, so that the helper itself can trigger it when it is ready for
  // the file.
  await chooseFile(page(), () => page().getByTestId('entry-voucher').click(), voucher, '从相册选择');
  // The upload has to be finished before the record is counted and before the form is sent.
  await page().getByTestId('entry-voucher-uploaded').waitFor();
  const uploads = app.server.requests('Upload');
  expect(uploads).toHaveLength(1);
  expect(uploads[0].files.map((f) => f.field)).toEqual(['upfile']);
  await app.screenshot('market-entry-form');

  await page().getByTestId('entry-submit').click();
  await form().waitFor({ state: 'detached' });
  // Takes the first recorded request. It is already complete, so none of the four stopped
  // submissions reached the server.
  const [apply] = app.server.requests('marketApply');
  expect(apply.fields).toMatchObject({ store_id: '201', id: '', local_name: '上海', market_name: '江桥市场', addr: '3号楼205' });
  // The chosen file was a PNG, yet the path sent ends in .jpg. It is a relative path without a
  // host: images, a folder of eight digits, then the file name.
  expect(apply.fields.img).toMatch(/^images\/\d{8}\/[\w-]+\.jpg$/);
  // The id 601 can be fixed here because the server was reset at the start of the test.
  await page().getByTestId('entry-card-601').getByText('审核中', { exact: true }).waitFor();
});

test('an approved application opens to be viewed, and cannot be sent from there', async () => {
  await openList();
  await page().getByTestId('entry-card-502').click();
  await form().waitFor();
  // Waits for the application's data to arrive, since inputValue reads the field at once.
  await form().getByText('京深海鲜市场', { exact: true }).waitFor();
  expect(await page().getByTestId('entry-addr').inputValue()).toBe('C区3号');
  // The button can still be tapped in this view; the message and the empty record below show that
  // the form stops the submission itself.
  await page().getByTestId('entry-submit').click();
  await toast('该状态不能提交').waitFor();
  expect(app.server.requests('marketApply')).toHaveLength(0);
});

test('an edit that meets a server error says so and keeps every entry', async () => {
  await openList();
  await page().getByTestId('entry-card-503').getByTestId('entry-resubmit').click();
  // The saved data must be in the form before the place is changed, or its late arrival could
  // overwrite the new text.
  await form().getByText('江桥市场', { exact: true }).waitFor();
  await page().getByTestId('entry-addr').fill('2号楼102');
  // Makes the server answer marketApply with a status 500, set before the submit that is to meet
  // it.
  app.server.setFault('marketApply', 'status500');
  await page().getByTestId('entry-submit').click();
  await toast('网络异常，请稍后重试').waitFor();
  expect(await page().getByTestId('entry-addr').inputValue()).toBe('2号楼102');
  await form().getByText('江桥市场', { exact: true }).waitFor();
  // The request was recorded although it failed. It carries id 503, so it was sent as an edit of
  // that application and not as a new one.
  expect(app.server.requests('marketApply')[0].fields).toMatchObject({ id: '503', addr: '2号楼102' });
});
