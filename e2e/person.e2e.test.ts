/*
 * Drives one shared browser page through the profile screens by their visible labels, then checks
 * both what the page shows and which requests the server recorded. Since the page and its stored
 * log-in outlive each test, a test begins with firstLogIn or openPersonInfo, which reset the
 * server and set up the member. The request counts and lists asserted later are taken from that
 * reset, so an extra load or save in between changes them.
 */
import { Resvg } from '@resvg/resvg-js';

import { chooseFile, openApp, signIn, type App } from './harness';

// The personal information in the browser: the quick profile after a first log-in, filled and
// saved; the personal-information page showing what was saved; the nickname editor's value coming
// back, by its own save and by the browser's back; a refused change of phone; a real-name
// certification submitted, and the page showing its new state on return.

let app: App;
beforeAll(async () => {
  app = await openApp();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
});
// The optional call covers an openApp that failed, when app was never assigned.
afterAll(() => app?.close());

const page = () => app.page;
const button = (name: string) => page().getByRole('button', { name, exact: true });
/** A row of a form, named by its label and what it shows beside it. */
const formRow = (label: string) => page().getByRole('button', { name: new RegExp(`^${label}`) });
/** A row of the form, named by what it shows: its label (after the star of a required one), then its value. */
const row = (label: string) => page().getByRole('button', { name: new RegExp(`^(\\* )?${label} `) });
/**
 * Matches the placeholder and not the typed value, so an input is still found after it has been
 * filled. The nickname tests rely on this, as that editor's placeholder is the current nickname.
 */
const field = (placeholder: string) => page().getByPlaceholder(placeholder, { exact: true });
const text = (t: string) => page().getByText(t, { exact: true });

/** A wide picture, so the square crop has something to cut. */
function widePicture(): Buffer {
  // At 900 by 600, scaling alone to 512 wide would give a height of about 341; only a crop gives
  // the 512 by 512 expected of the stored avatar.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="900" height="600">' +
    '<rect width="900" height="600" fill="#03A9F4"/><circle cx="450" cy="300" r="200" fill="#FFC107"/></svg>';
  return Buffer.from(new Resvg(svg).render().asPng());
}

async function firstLogIn() {
  app.server.reset();
  // The storage must be emptied before the reload: the app then starts with no log-in left by an
  // earlier test, and 我的 leads to the log-in choices.
  await page().evaluate(() => window.localStorage.clear());
  await app.reload();
  await page().getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  await text('我的').click();
  await text('使用密码登录').click();
  await field('请输入手机号').fill('13800000002');
  await field('请输入密码').fill('lumo123');
  await button('登录').click();
  await text('点击设置头像').waitFor();
}

/** The personal page of a member who has a profile already. */
async function openPersonInfo(uid = '101') {
  app.server.reset();
  await signIn(app, uid);
  await page().goto(app.server.url + 'PersonInfo');
  // This nickname is the default member's, so another uid works only if its page shows the same
  // text; otherwise the wait times out.
  await text('老张食材').waitFor({ timeout: 20000 });
}

/**
 * Resolves to the stored picture's own pixel size, loaded by its path under attachment/. A picture
 * that doesn't load rejects, so the test fails at once with the address.
 */
function pickedSize(path: string): Promise<[number, number]> {
  // Not an async function: the page runs it as written, without the test's compiled helpers.
  return page().evaluate(
    (url) =>
      new Promise<[number, number]>((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
        image.onerror = () => reject(new Error('no picture at ' + url));
        image.src = url;
      }),
    `${app.server.url}attachment/${path}`,
  );
}

test('after a first log-in the quick profile is filled and saved, and the personal page shows it', async () => {
  await firstLogIn();

  const wide = { name: 'wide.png', mimeType: 'image/png', buffer: widePicture() };
  await chooseFile(page(), () => text('点击设置头像').click(), wide, '从相册选择');
  await text('上传成功').waitFor();
  await page().getByTestId('quick-avatar-image').waitFor();

  await field('请输入昵称,最多可输入15个字').fill('小王采购');
  await field('请输入个性签名,最多可输入20个字').fill('只买新鲜的');
  await formRow('地区').click();
  await page().getByTestId('city-picker').waitFor();
  // The wheels are confirmed unmoved, so the region they open on, 北京市 北京市 东城区, is the one expected
  // below. The search stays within the picker because the form has a 确定 of its own.
  await page().getByTestId('city-picker').getByText('确定', { exact: true }).click();
  await page().getByTestId('quick-region').getByText('北京市 北京市 东城区').waitFor();

  await formRow('身份').click();
  await text('厨师长').click();
  await page().getByTestId('quick-position').getByText('厨师长').waitFor();

  await formRow('兴趣').click();
  for (const name of ['水产', '蔬菜', '肉类']) await text(name).click();
  // The count is part of the exact text, so this click waits until all three choices have
  // registered. The order of tapping is also the order expected in the joined value.
  await text('请至少选择3个感兴趣的品类(3/3)').click();
  await page().getByTestId('quick-interests').getByText('水产、蔬菜、肉类').waitFor();
  await app.screenshot('person-quick-profile');

  await text('确定').click();
  await text('点击设置头像').waitFor({ state: 'detached' });
  await page().getByTestId('BottomAppBarNavi').waitFor();
  const [sent] = app.server.requests('SetInfo');
  expect(sent.fields).toMatchObject({
    uid: '102',
    name: '小王采购',
    signature: '只买新鲜的',
    user_address: '北京市 北京市 东城区',
    position: '厨师长',
    interests: '水产、蔬菜、肉类',
  });
  // The chosen file was a PNG, yet the stored path must end in .jpg: the picture is converted on
  // its way to the server.
  expect(sent.fields.img).toMatch(/^images\/\d{8}\/[\w-]+\.jpg$/);
  await expect(pickedSize(sent.fields.img)).resolves.toEqual([512, 512]);

  // A full page load drops what the app held in memory, so the values below have to come from
  // storage or the server.
  await page().goto(app.server.url + 'PersonInfo');
  await text('小王采购').waitFor({ timeout: 20000 });
  for (const shown of ['只买新鲜的', '北京市 北京市 东城区', '厨师长', '水产、蔬菜、肉类', '13800000002', '未认证']) {
    await text(shown).waitFor();
  }
  await page().getByTestId('person-avatar').waitFor();
  await app.screenshot('person-info');
  expect(app.server.requests('PersonInfo')).toHaveLength(1);
});

test('the nickname editor\'s value comes back to the page, and the browser\'s back keeps the old one', async () => {
  await openPersonInfo();
  await row('昵称').click();
  await field('老张食材').fill('王师傅');
  await app.screenshot('person-nickname');
  await page().getByText('确定', { exact: true }).click();
  await text('王师傅').waitFor();
  // The editor is still found by the old nickname, its placeholder, though it now holds 王师傅.
  // Waiting for it to go keeps the next step from meeting two editors.
  await field('老张食材').waitFor({ state: 'detached' });

  await row('昵称').click();
  await field('王师傅').fill('不要了');
  await page().goBack();
  await field('王师傅').waitFor({ state: 'detached' });
  await text('王师傅').waitFor();
  // The whole list is compared, so a save of 不要了 on the way back would appear as a second entry
  // and fail.
  expect(app.server.requests('SetPersonInfo').map((r) => r.fields)).toEqual([
    { uid: '101', field_name: 'name', field_value: '王师傅' },
  ]);
});

test('a refused change of phone shows the server\'s message and the page keeps the number', async () => {
  await openPersonInfo();
  await row('手机号').click();
  await field('请输入新手机号').fill('13900000009');
  await field('请输入验证码').fill('0000');
  await button('确定').click();
  await text('验证码错误').waitFor();
  await app.screenshot('person-phone-refused');
  // The page underneath may have a 返回 too; the last one in the document is taken as that of the
  // phone form on top.
  await button('返回').last().click();
  await field('请输入新手机号').waitFor({ state: 'detached' });
  await text('13800000001').waitFor();
});

test('a real-name certification the server took shows as under review on return, and the row no longer opens the form', async () => {
  await openPersonInfo();
  await row('实名认证').getByText('未认证').waitFor();
  await row('实名认证').click();
  await text('个人实名认证').waitFor();
  await field('请输入您的姓名').fill('张三');
  await field('请输入您的身份证号或者证件号').fill('510100199001011234');
  const card = { name: 'card.png', mimeType: 'image/png', buffer: widePicture() };
  await chooseFile(page(), () => page().getByTestId('slot-front').click(), card, '本地相册');
  await page().getByTestId('slot-front-image').waitFor();
  await chooseFile(page(), () => page().getByTestId('slot-back').click(), card, '本地相册');
  await page().getByTestId('slot-back-image').waitFor();
  await button('提交').click();

  await text('个人实名认证').waitFor({ state: 'detached' });
  await row('实名认证').getByText('待审核').waitFor();
  // One request came from opening the page and the second from returning to it, which is how the
  // row gets its new state.
  expect(app.server.requests('PersonInfo')).toHaveLength(2);
  await app.screenshot('person-certification-submitted');
  await row('实名认证').click();
  await text('信息正在审核,请耐心等待').waitFor();
  // count() doesn't wait, so it is read only after the message has appeared, when the tap has had
  // its effect.
  expect(await text('个人实名认证').count()).toBe(0);
  expect(app.server.requests('Identification')).toHaveLength(1);
});
