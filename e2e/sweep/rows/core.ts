// The fault sweep's rows for the shell, the account and personal pages, home, catalogue, search and
// goods details: every request those screens send.
import type { Page } from 'playwright-core';

import { until, type App } from '../../harness';
import { openAt, openTabs, pickPicture, seeText, tapText } from '../reach';
import type { SweepRow } from '../types';

// The reply's data is not read by the screen (only its code and msg): data of the wrong kind is no fault there.
const DATA_UNREAD = { typeData: 'only code and msg of this reply are read' };

/** Scrolls a scroll view down to its end in one step, as a pull-up past the last row does. */
async function scrollToEnd(app: App, testID: string): Promise<void> {
  await app.page
    .getByTestId(testID)
    .first()
    .evaluate((el) => {
      // The browser clamps scrollTop to the largest possible offset, so the full height is a
      // simple way to say "the end": 2000 px of content in an 800 px view stops at 1200.
      el.scrollTop = el.scrollHeight;
    });
}

/**
 * Supplies what the home rows have in common. The spread comes last, so a row can replace a
 * default, as the load-more row does with reach; name and action have no default and the type
 * demands them.
 */
const home = (more: Partial<SweepRow> & Pick<SweepRow, 'name' | 'action'>): SweepRow => ({
  kind: 'load',
  reach: (app) => openTabs(app),
  ...more,
});

/** The SMS code the lane's stand-in server last sent to a number. */
async function sentCode(app: App, tel: string): Promise<string> {
  // Fetches the whole message list anew on each call, so repeated calls from until can see a
  // message that arrives late.
  const lastTo = async () => {
    const messages = (await (await fetch(app.server.url + '__dev/messages')).json()) as { text: string }[];
    // Searches from the newest message back, so a number that was sent several codes yields the
    // latest. The colon ties the match to the number as the message writes it, directly before a
    // colon.
    return [...messages].reverse().find((m) => m.text.includes(tel + ':'));
  };
  const line = await until(lastTo, (m) => m !== undefined, 5000);
  // Fails here with the number in the message; otherwise the missing line would surface as a type
  // error on the next statement.
  if (!line) throw new Error(`no code was sent to ${tel}`);
  // Relies on the message ending in a code of exactly four characters: a text that ends in ":4821"
  // gives "4821". A longer code or any text after it would break this.
  return line.text.slice(-4);
}

/** Asks for a code on the open page and types it in. */
async function typeSentCode(app: App, tel: string, codeField: string): Promise<void> {
  // The phone number must already be typed, and it must be the same as tel, because sentCode looks
  // the message up by that number. The button is matched without exact, so a longer name that
  // contains this text also fits.
  await app.page.getByRole('button', { name: '获取验证码' }).click();
  const code = await sentCode(app, tel);
  // The placeholder is a parameter because the screens word it differently: "请输入验证码" at the SMS
  // log-in, "请输入手机验证码" at the forgotten password.
  await app.page.getByPlaceholder(codeField, { exact: true }).fill(code);
}


/**
 * Finds the input by its placeholder and wraps it in a list of one, so that two results can be
 * spread into a single kept list.
 */
const field = (placeholder: string, value: string) => (page: Page) => [
  { locator: page.getByPlaceholder(placeholder, { exact: true }), value },
];

/** Raises an opened notification in the browser build's push stand-in. */
function notification(payload: { ts_type: number; content_id: string }) {
  // Returns a trigger for later, since the payload is known when the rows are built but the page
  // is not. The payload is handed to evaluate as an argument because the callback cannot see this
  // closure from inside the browser. evaluate also awaits the promise the callback returns.
  return (app: App) =>
    app.page.evaluate(
      (p) => (window as unknown as { __lumoPush: { raiseOpenedNotification(x: object): Promise<void> } }).__lumoPush.raiseOpenedNotification(p),
      payload,
    );
}

export const rows: SweepRow[] = [
  // The shell.
  {
    name: '启动: 开屏广告',
    action: 'Ad',
    caller: 'type=5',
    kind: 'background',
    // Reloads without waiting for the tab frame, unlike openTabs. That wait is the settled check
    // here: the start must get to the tabs even though the advertisement is a background request.
    reach: (app) => app.reload(),
    settled: (app) => app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 15_000 }),
  },

  // Home.
  home({ name: '首页: 广告', action: 'Ad', caller: 'type=' }),
  home({ name: '首页: 分类', action: 'GoodsType2' }),
  home({ name: '首页: 推荐商家', action: 'StoreList3' }),
  home({ name: '首页: 猜你喜欢', action: 'GoodsList1' }),
  home({
    name: '首页: 猜你喜欢加载更多',
    action: 'GoodsList1',
    caller: 'page=2',
    // The first page of goods has to be on screen first. Scrolled earlier, the view could still be
    // too short to have an end worth reaching, and page 2 would not be asked for.
    async reach(app) {
      await openTabs(app);
      await seeText(app, '有机小白菜');
    },
    trigger: (app) => scrollToEnd(app, 'home-scroll'),
  }),
  {
    name: '首页: 消息数量',
    action: 'MessageCount',
    uid: '101',
    kind: 'background',
    reach: (app) => openTabs(app),
    async settled(app) {
      // count() does not wait, so on a page still being drawn it would find no badge and prove
      // nothing. Waiting for this heading first gives the check below a drawn home page to look
      // at.
      await seeText(app, '猜你喜欢');
      if (await app.page.getByTestId('home-badge').count()) throw new Error('a badge shows for a count that failed');
    },
  },

  // The category tab.
  {
    name: '分类: 一级分类',
    action: 'GoodsType',
    kind: 'load',
    async reach(app) {
      await openTabs(app);
      await tapText(app, '分类');
    },
  },
  {
    name: '分类: 二级分类',
    action: 'GoodsType2',
    kind: 'load',
    // Goes one step further than the row above: it also waits for "非食品" on the tab. The home page
    // has a row for GoodsType2 too, so this one is told apart by where it leads.
    async reach(app) {
      await openTabs(app);
      await tapText(app, '分类');
      await seeText(app, '非食品');
    },
  },

  // The category goods list.
  { name: '分类商品: 三级分类', action: 'GoodsType3', kind: 'load', reach: (app) => openAt(app, 'FenLeiDetails?goodstypetwo=11') },
  { name: '分类商品: 商品属性', action: 'GoodsAttr', kind: 'load', reach: (app) => openAt(app, 'FenLeiDetails?goodstypetwo=11') },
  { name: '分类商品: 商品列表', action: 'GoodList1', kind: 'load', reach: (app) => openAt(app, 'FenLeiDetails?goodstypetwo=11') },
  {
    name: '分类商品: 排序后的商品列表',
    action: 'GoodList1',
    caller: 'gsort=3',
    kind: 'load',
    // Waits for the unsorted list before the trigger taps "人气". Both lists come from GoodList1,
    // and caller "gsort=3" marks the one this row means.
    async reach(app) {
      await openAt(app, 'FenLeiDetails?goodstypetwo=11');
      await seeText(app, '有机小白菜');
    },
    trigger: (app) => tapText(app, '人气'),
    successTexts: ['有机小白菜'],
  },
  {
    name: '分类商品: 加载更多',
    action: 'GoodList1',
    caller: 'page=2',
    kind: 'load',
    async reach(app) {
      await openAt(app, 'FenLeiDetails?goodstypetwo=11');
      await seeText(app, '有机小白菜');
    },
    // This list loads more through an element that is tapped, whereas the home page does it by
    // scrolling to the end.
    trigger: (app) => app.page.getByTestId('list-more').click(),
  },

  // Search.
  {
    name: '搜索: 搜索',
    action: 'Search',
    kind: 'load',
    async reach(app) {
      await openAt(app, 'Search');
      await app.page.getByTestId('search-field').fill('苹果');
    },
    // Typing alone is left to reach; Enter is the step that sends the search, so it is the
    // trigger.
    trigger: (app) => app.page.getByTestId('search-field').press('Enter'),
    successTexts: ['暂时没有搜索到结果', '红富士苹果'],
    kept: (page) => [{ locator: page.getByTestId('search-field'), value: '苹果' }],
  },
  {
    name: '搜索: 为你推荐',
    action: 'GoodsList2',
    kind: 'load',
    // Needs a word that finds nothing, because the recommendations are looked for after an empty
    // search. The search is sent inside reach, and seeing "为你推荐" ends the preparation.
    async reach(app) {
      await openAt(app, 'Search');
      await app.page.getByTestId('search-field').fill('没有这种东西');
      await app.page.getByTestId('search-field').press('Enter');
      await seeText(app, '为你推荐');
    },
  },

  // Goods details.
  {
    name: '商品详情: 商品',
    action: 'GoodInfo',
    kind: 'load',
    reach: (app) => openAt(app, 'GoodsDetails?contentId=1'),
    successTexts: ['店铺名称', '暂无地址', '暂无个性签名'],
  },
  {
    name: '商品详情: 收藏',
    action: 'CollectGoods',
    kind: 'action',
    uid: '101',
    // The goods must be shown before the trigger taps the collect button. Both success texts are
    // listed because the button's reply can be for collecting or for undoing it.
    async reach(app) {
      await openAt(app, 'GoodsDetails?contentId=1');
      await seeText(app, '有机小白菜');
    },
    trigger: (app) => app.page.getByTestId('goods-collect').click(),
    successTexts: ['收藏成功', '取消收藏成功'],
    skip: DATA_UNREAD,
  },
  {
    name: '商品详情: 拨打电话的记录',
    action: 'Addtel',
    kind: 'background',
    async reach(app) {
      await openAt(app, 'GoodsDetails?contentId=1');
      await seeText(app, '有机小白菜');
      // The call button is tapped in reach, so this background row has no trigger. Its settled
      // check then expects the question whether to dial, which has to appear whatever becomes of
      // the record.
      await app.page.getByTestId('goods-call').click();
    },
    settled: (app) => seeText(app, '是否拨打电话？'),
  },

  // Log-in, SMS log-in and the forgotten password.
  {
    name: '密码登录: 登录',
    action: 'Pwlogin',
    kind: 'action',
    async reach(app) {
      await openAt(app, 'Login');
      await app.page.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000001');
      await app.page.getByPlaceholder('请输入密码', { exact: true }).fill('lumo123');
    },
    // exact keeps out buttons whose names merely contain "登录"; with two matches the click would
    // throw.
    trigger: (app) => app.page.getByRole('button', { name: '登录', exact: true }).click(),
    successTexts: ['登录成功'],
    // Each field call gives a function that returns a list of one, so calling both with the page
    // and spreading them checks number and password together.
    kept: (page) => [...field('请输入手机号', '13800000001')(page), ...field('请输入密码', 'lumo123')(page)],
  },
  {
    name: '验证码登录: 获取验证码',
    action: 'sms',
    kind: 'action',
    async reach(app) {
      await openAt(app, 'VerificationCodeLogin');
      await app.page.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000001');
    },
    trigger: (app) => app.page.getByRole('button', { name: '获取验证码' }).click(),
    successTexts: ['发送成功'],
    kept: field('请输入手机号', '13800000001'),
    skip: DATA_UNREAD,
  },
  {
    name: '验证码登录: 登录',
    action: 'Vclogin',
    kind: 'action',
    // Asking for the code is preparation here, though it is the trigger of the row above. The
    // number goes in first because the code is sent to it, and the trigger is left with the log-in
    // alone.
    async reach(app) {
      await openAt(app, 'VerificationCodeLogin');
      await app.page.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000001');
      await typeSentCode(app, '13800000001', '请输入验证码');
    },
    trigger: (app) => app.page.getByRole('button', { name: '登录', exact: true }).click(),
    successTexts: ['登录成功'],
    kept: field('请输入手机号', '13800000001'),
  },
  {
    name: '忘记密码: 获取验证码',
    action: 'sms',
    kind: 'action',
    async reach(app) {
      await openAt(app, 'ForgotPassword');
      await app.page.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000001');
    },
    trigger: (app) => app.page.getByRole('button', { name: '获取验证码' }).click(),
    kept: field('请输入手机号', '13800000001'),
    skip: DATA_UNREAD,
  },
  {
    name: '忘记密码: 确认',
    action: 'ForgotPwd',
    kind: 'action',
    // The order matters at the start: number, then code, since the code is requested for the typed
    // number. Both password inputs get the same text, so the form has a matching pair when "确认" is
    // tapped.
    async reach(app) {
      await openAt(app, 'ForgotPassword');
      await app.page.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000001');
      await typeSentCode(app, '13800000001', '请输入手机验证码');
      await app.page.getByPlaceholder('请输入密码', { exact: true }).fill('newpass1');
      await app.page.getByPlaceholder('请再次输入密码', { exact: true }).fill('newpass1');
    },
    trigger: (app) => app.page.getByRole('button', { name: '确认', exact: true }).click(),
    successTexts: ['密码修改成功'],
    kept: (page) => [...field('请输入手机号', '13800000001')(page), ...field('请再次输入密码', 'newpass1')(page)],
    skip: DATA_UNREAD,
  },

  // The personal page and its editors.
  { name: '个人信息: 资料', action: 'PersonInfo', kind: 'load', uid: '101', reach: (app) => openAt(app, 'PersonInfo'), successTexts: ['未设置'] },
  {
    name: '个人信息: 地区',
    action: 'SetPersonInfo',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openAt(app, 'PersonInfo');
      await seeText(app, '老张食材');
    },
    // Two taps make one action: open the picker, then confirm without moving it. The saved region
    // is therefore the one the picker opens on, which is why the success text is "北京市 北京市 东城区".
    // The confirm tap is scoped to the picker so that no other "确定" can match.
    async trigger(app) {
      await app.page.getByRole('button', { name: '地区' }).click();
      await app.page.getByTestId('city-picker').getByText('确定', { exact: true }).click();
    },
    successTexts: ['北京市 北京市 东城区'],
    skip: DATA_UNREAD,
  },
  {
    name: '个人信息: 上传头像',
    action: 'Upload',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openAt(app, 'PersonInfo');
      await seeText(app, '老张食材');
    },
    trigger: (app) => pickPicture(app, () => app.page.getByRole('button', { name: '头像' }).click(), '从相册选择'),
    successTexts: ['上传成功'],
  },
  {
    name: '个人信息: 保存头像',
    action: 'SetPersonInfo',
    caller: 'field_name=img',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openAt(app, 'PersonInfo');
      await seeText(app, '老张食材');
    },
    // Same taps as the upload row above, but this row names the request that comes after the
    // upload: SetPersonInfo with field_name=img. One pick leads to both requests, and action and
    // caller say which one is meant.
    trigger: (app) => pickPicture(app, () => app.page.getByRole('button', { name: '头像' }).click(), '从相册选择'),
    skip: DATA_UNREAD,
  },
  {
    name: '昵称: 保存',
    action: 'SetPersonInfo',
    kind: 'action',
    uid: '101',
    async reach(app) {
      // The name is Chinese and is joined into the address by hand, so it is escaped first.
      await openAt(app, 'SettingName?name=' + encodeURIComponent('老张食材'));
      await app.page.getByTestId('profile-text').fill('王师傅');
    },
    trigger: (app) => app.page.getByRole('button', { name: '确定', exact: true }).click(),
    kept: (page) => [{ locator: page.getByTestId('profile-text'), value: '王师傅' }],
    skip: DATA_UNREAD,
  },
  {
    name: '个性签名: 保存',
    action: 'SetPersonInfo',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openAt(app, 'SettingQianMing');
      await app.page.getByTestId('profile-text').fill('只买新鲜的');
    },
    trigger: (app) => app.page.getByRole('button', { name: '确定', exact: true }).click(),
    kept: (page) => [{ locator: page.getByTestId('profile-text'), value: '只买新鲜的' }],
    skip: DATA_UNREAD,
  },
  { name: '身份: 列表', action: 'Position', kind: 'load', uid: '101', reach: (app) => openAt(app, 'identity?type=1') },
  {
    name: '身份: 保存',
    action: 'SetPersonInfo',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openAt(app, 'identity?type=1');
      await seeText(app, '厨师长');
    },
    // Tapping an entry is what saves; there is no confirm step, so reach stops once the list
    // shows.
    trigger: (app) => tapText(app, '厨师长'),
    skip: DATA_UNREAD,
  },
  { name: '兴趣: 列表', action: 'Interests', kind: 'load', uid: '101', reach: (app) => openAt(app, 'myinterests?type=1') },
  {
    name: '兴趣: 保存',
    action: 'SetPersonInfo',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openAt(app, 'myinterests?type=1');
      // The taps run one after another, and three are needed: the trigger looks for a label that
      // ends in "(3/3)".
      for (const name of ['水产', '蔬菜', '肉类']) await tapText(app, name);
    },
    // The exact text includes the counter, so this tap also proves that three choices were
    // registered; at "(2/3)" nothing would match and the click would time out.
    trigger: (app) => tapText(app, '请至少选择3个感兴趣的品类(3/3)'),
    skip: DATA_UNREAD,
  },
  {
    name: '更换手机号: 获取验证码',
    action: 'sms',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openAt(app, 'WritePhone?phone=13800000001');
      await app.page.getByPlaceholder('请输入新手机号', { exact: true }).fill('13900000009');
    },
    trigger: (app) => app.page.getByRole('button', { name: '获取验证码' }).click(),
    kept: field('请输入新手机号', '13900000009'),
    skip: DATA_UNREAD,
  },
  {
    name: '更换手机号: 确定',
    action: 'SetTel',
    kind: 'action',
    uid: '101',
    // The code goes to the new number typed here, not to the old one in the address, so
    // typeSentCode is given the new one.
    async reach(app) {
      await openAt(app, 'WritePhone?phone=13800000001');
      await app.page.getByPlaceholder('请输入新手机号', { exact: true }).fill('13900000009');
      await typeSentCode(app, '13900000009', '请输入验证码');
    },
    trigger: (app) => app.page.getByRole('button', { name: '确定', exact: true }).click(),
    kept: field('请输入新手机号', '13900000009'),
    skip: DATA_UNREAD,
  },
  {
    name: '设置密码: 确定',
    action: 'SetPwd',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openAt(app, 'WritePassWord');
      // exact is needed because "再次输入新密码" contains "输入新密码": a loose match would find both inputs
      // and fill would throw.
      await app.page.getByPlaceholder('输入新密码', { exact: true }).fill('1234');
      await app.page.getByPlaceholder('再次输入新密码', { exact: true }).fill('1234');
    },
    trigger: (app) => app.page.getByRole('button', { name: '确定', exact: true }).click(),
    kept: field('再次输入新密码', '1234'),
    skip: DATA_UNREAD,
  },
  {
    name: '实名认证: 上传证件照',
    action: 'Upload',
    kind: 'action',
    uid: '101',
    async reach(app) {
      await openAt(app, 'NameCertification');
      await app.page.getByTestId('cert-name').fill('张三');
    },
    // Tapping the slot opens a source sheet first, hence the third argument; the file chooser
    // comes up behind that choice.
    trigger: (app) => pickPicture(app, () => app.page.getByTestId('slot-front').click(), '本地相册'),
    successTexts: ['上传成功'],
    kept: (page) => [{ locator: page.getByTestId('cert-name'), value: '张三' }],
  },
  {
    name: '实名认证: 提交',
    action: 'Identification',
    kind: 'action',
    uid: '101',
    // Submits the two texts without picking a picture, so no Upload request is mixed into the
    // preparation.
    async reach(app) {
      await openAt(app, 'NameCertification');
      await app.page.getByTestId('cert-name').fill('张三');
      await app.page.getByTestId('cert-code').fill('510100199001011234');
    },
    trigger: (app) => app.page.getByRole('button', { name: '提交', exact: true }).click(),
    kept: (page) => [{ locator: page.getByTestId('cert-code'), value: '510100199001011234' }],
    skip: DATA_UNREAD,
  },
  {
    name: '快速资料: 上传头像',
    action: 'Upload',
    kind: 'action',
    uid: '102',
    async reach(app) {
      await openAt(app, 'QuicklyUserInfo');
      await app.page.getByTestId('quick-name').fill('小王采购');
    },
    // Uploading starts from the avatar, after reach has typed a name, so kept can tell whether
    // that name is still in the field.
    trigger: (app) => pickPicture(app, () => app.page.getByTestId('quick-avatar').click(), '从相册选择'),
    successTexts: ['上传成功'],
    kept: (page) => [{ locator: page.getByTestId('quick-name'), value: '小王采购' }],
  },
  {
    name: '快速资料: 确定',
    action: 'SetInfo',
    kind: 'action',
    uid: '102',
    async reach(app) {
      await openAt(app, 'QuicklyUserInfo');
      await app.page.getByTestId('quick-name').fill('小王采购');
    },
    trigger: (app) => app.page.getByRole('button', { name: '确定', exact: true }).click(),
    kept: (page) => [{ locator: page.getByTestId('quick-name'), value: '小王采购' }],
    skip: DATA_UNREAD,
  },

  // Opened notifications: the member tapped one, so a failed fetch says so.
  ...[
    ['推送: 招标详情', 'BiddingInfo', 2, '301'],
    ['推送: 投标详情', 'TenderInfo', 3, '401'],
    ['推送: 帖子详情', 'PostInfo', 4, '501'],
  ].map(
    ([name, action, type, id]): SweepRow => ({
      name: name as string,
      action: action as string,
      kind: 'action',
      uid: '101',
      // The tab frame must be up before the trigger runs, because the push object is called on the
      // loaded page. Each tuple becomes one row: the first gives action BiddingInfo and the
      // payload { ts_type: 2, content_id: '301' }. The casts are needed since the mixed arrays are
      // typed as string or number.
      reach: (app) => openTabs(app),
      trigger: notification({ ts_type: type as number, content_id: id as string }),
    }),
  ),

  // Recommended merchants.
  { name: '推荐商家: 横幅', action: 'Ad', caller: 'type=3', kind: 'load', reach: (app) => openAt(app, 'ShangJiaTuiJian') },
  { name: '推荐商家: 商家', action: 'StoreList3', kind: 'load', reach: (app) => openAt(app, 'ShangJiaTuiJian') },
];

