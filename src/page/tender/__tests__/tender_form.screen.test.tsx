/*
 * Drives the tender form through its test ids and checks what ends up in a TenderProvider, on the
 * navigation stack, in the toasts and in the recorded requests. A test opens a stack with
 * openStep1 or openStep2, both of which hand back the provider, so choices can be read from it
 * even after the screens that made them are gone. Replies come in two ways. Those given to
 * server.always must be in place before the press that sends the request, while server.pending
 * hands over an open request to be answered later, so that a test can act in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { editorContent, editorLayout } from '../../../common/__tests__/editor_content';
import { hideKeyboard, layOutScreen, liftOf, showKeyboard } from '../../../common/__tests__/keyboard';
import { loadingOverlayShown } from '../../../common/Toast';
import { pickImagesFromGallery } from '../../../platform/images';
import { TenderProvider } from '../../../provider/TenderProvider';
import { navigatorKey } from '../../../router/navigation';
import { expectReleasingOverlay, fakeServer, logIn, ok, refused, renderStack, screen, settle, stack, toasts, type FakeServer } from './tender_harness';

// babel-jest hoists this call above the imports, so the pickImagesFromGallery imported above is
// already the mock.
jest.mock('../../../platform/images', () => ({
  pickImagesFromGallery: jest.fn(async () => []),
  pickImageFromGallery: jest.fn(async () => null),
  pickImageFromCamera: jest.fn(async () => null),
}));

// Both steps of the tender form, the type drawer and the areas page, on the app-wide holder, with
// the server answering by hand and the gallery faked.

const pick = pickImagesFromGallery as jest.Mock;
let server: FakeServer;
beforeEach(async () => {
  await AsyncStorage.clear();
  // mockReset drops the factory's implementation together with the recorded calls, so the empty
  // default has to be given again on the next line. Without it the picker would return undefined
  // instead of a promise.
  pick.mockReset();
  pick.mockResolvedValue([]);
  server = fakeServer();
  global.fetch = server.fetchImpl as typeof fetch;
});

const ROOT = 'http://127.0.0.1:8080/';
/**
 * The exact text that stands for an uploaded picture in the content. Tests compare whole strings,
 * so the single quotes and the root count: tag('1.png') is what the upload reply '1.png' has to
 * turn into.
 */
const tag = (path: string) => `<img src='${ROOT}attachment/${path}'/>`;
const file = (n: number) => ({ uri: `file:///picked/${n}.png`, name: `${n}.png`, mimeType: 'image/png', width: 10, height: 10 });
/**
 * Builds a category row as the server lists it. The same shape is handed straight to selectType
 * when a test skips the drawer.
 */
const cat = (id: string, name: string) => ({ img: '', type_id: '0', num: '0', name, id, state: '1', uniacid: '2', type_name: name });
/**
 * Replies keyed by request action. The ids nest as 1, 11, 111, but the replies are fixed:
 * whichever parent is asked for, the same rows come back. The second area group has an empty `ej`,
 * so it offers a heading without any chip.
 */
const LEVELS: Record<string, unknown> = {
  GoodsType: ok([cat('1', '食品'), cat('2', '非食品')]),
  GoodsType2: ok([cat('11', '生鲜蔬果'), cat('12', '粮油调味')]),
  GoodsType3: ok([cat('111', '新鲜蔬菜'), cat('112', '时令水果')]),
  ServiceScopes: ok([
    { type_name: '四川', ej: [{ type_id: '1', num: '0', name: '成都', id: '101', state: '1', uniacid: '2' }, { type_id: '1', num: '0', name: '绵阳', id: '102', state: '1', uniacid: '2' }], id: '1' },
    { type_name: '全国', ej: [], id: '3' },
  ]),
};

/**
 * The turns after the press let prepared replies and the renders they cause run. A test that needs
 * two presses with nothing in between calls fireEvent.press itself.
 */
const tap = async (testId: string) => {
  fireEvent.press(screen.getByTestId(testId));
  await settle(3);
};
/**
 * Replaces the whole text of the field, as changeText does; it doesn't append.
 */
const type = async (testId: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(testId), text);
  await settle(1);
};

/**
 * Prepares no replies, so a request sent from here stays open until the test answers it or sets
 * one up. Pass a provider to open the form on content that is already there.
 */
async function openStep1(tender = new TenderProvider()) {
  await logIn('170', '270');
  await renderStack([['BottomAppBarNavi'], ['TenderScreen']], tender);
  return tender;
}

async function openStep2(tender = new TenderProvider()) {
  await logIn('170', '270');
  // Has to come before the render, so that a load started on mounting finds its reply. A later
  // always() for the same action replaces the reply set here.
  for (const [action, reply] of Object.entries(LEVELS)) server.always(action, reply);
  await renderStack([['BottomAppBarNavi'], ['TenderScreen'], ['TenderPostScreen']], tender);
  return tender;
}

/** Chooses the level-3 types by their ids in the drawer. */
async function chooseTypes(...ids: string[]) {
  // The path through levels 1 and 2 is fixed, so only ids listed under GoodsType3 (111 and 112)
  // can be given.
  await tap('tender-types-row');
  await tap('drawer-row-1');
  await tap('drawer-row-11');
  for (const id of ids) await tap(`drawer-row-${id}`);
  await tap('drawer-confirm');
}

/**
 * A chip toggles, so a second call with the same id would take the area out again. Going back
 * returns to step 2, where the next helper or press expects to be.
 */
async function chooseArea(id: string) {
  await tap('tender-areas-row');
  await tap(`area-chip-${id}`);
  await act(async () => navigatorKey.goBack());
}

describe('step 1', () => {
  test('title and content live in the holder: they are there again after leaving; "取消" empties everything', async () => {
    const tender = await openStep1();
    await type('tender-title-input', '年度海鲜采购');
    await type('input-text-field', '每周两次');
    expect(screen.getByText('6/50')).toBeTruthy();
    await tap('form-right');
    expect(stack().at(-1)).toBe('TenderPostScreen');
    // Two steps back: from step 2 to step 1, then to the tab frame. The title field is gone by
    // then, so the text read next can only come from the provider.
    await act(async () => navigatorKey.goBack());
    await act(async () => navigatorKey.goBack());
    expect([tender.titleTextEditingController.text, tender.contentTextEditingController.text]).toEqual(['年度海鲜采购', '每周两次']);
    // Adds a type without opening step 2, so that the cancel below has a choice to clear as well
    // as the two texts.
    tender.selectType(cat('111', '新鲜蔬菜') as never);
    await act(async () => navigatorKey.navigate('TenderScreen'));
    expect(screen.getByTestId('tender-title-input').props.value).toBe('年度海鲜采购');
    await tap('form-left');
    expect(stack()).toEqual(['BottomAppBarNavi']);
    expect([tender.titleTextEditingController.text, tender.contentTextEditingController.text, tender.selectedType.length]).toEqual(['', '', 0]);
  });

  // Only empty text holds the form back. The title ' ' gets through to step 2, so the check works
  // on the text as typed, without trimming.
  test.each([
    ['no title', '', '内容', 'TenderScreen'],
    ['no content', '标题', '', 'TenderScreen'],
    ['a title of one blank', ' ', '内容', 'TenderPostScreen'],
  ])('"下一步" with %s', async (_name, title, body, top) => {
    await openStep1();
    await type('tender-title-input', title);
    await type('input-text-field', body);
    await tap('form-right');
    expect(stack().at(-1)).toBe(top);
  });

  test('pictures go to the end of the content whatever the caret, in the picker\'s order; one run at a time', async () => {
    const tender = await openStep1();
    await type('input-text-field', 'abc');
    pick.mockResolvedValue([file(1), file(2)]);
    await tap('tender-pick-image');
    // Pressed while the first run is still waiting for its upload. This press must not open the
    // picker again, which the call count of 1 below confirms.
    await tap('tender-pick-image');
    // pending returns the oldest unanswered request, so this reply belongs to file 1 and the next
    // one to file 2.
    await (await server.pending('Upload')).answer(ok('1.png'));
    await (await server.pending('Upload')).answer(ok('2.png'));
    await settle();
    expect(pick).toHaveBeenCalledTimes(1);
    expect(tender.contentTextEditingController.text).toBe('abc' + tag('1.png') + tag('2.png'));
    expect(screen.queryByTestId('image-run-progress')).toBeNull();
    expect(tender.uploading).toBe(false);
  });

  test('a run of a form closed by back still lands in the holder; one started before "取消" adds nothing to the next tender', async () => {
    const tender = await openStep1();
    await type('input-text-field', 'abc');
    pick.mockResolvedValue([file(1)]);
    await tap('tender-pick-image');
    let upload = await server.pending('Upload');
    // The form is closed while its upload is open. The reply arrives afterwards and must still be
    // written to the provider, although no editor is there to show it.
    await act(async () => navigatorKey.goBack());
    await upload.answer(ok('1.png'));
    await settle();
    expect(tender.contentTextEditingController.text).toBe('abc' + tag('1.png'));

    await act(async () => navigatorKey.navigate('TenderScreen'));
    await tap('tender-pick-image');
    // The first upload is marked as answered, so this finds the one from the second run. It is
    // held across the cancel and answered after it. Both the empty text and the cleared uploading
    // flag are checked, since a flag left on would belong to a run that no longer counts.
    upload = await server.pending('Upload');
    await tap('form-left');
    await upload.answer(ok('2.png'));
    await settle();
    expect([tender.contentTextEditingController.text, tender.uploading]).toEqual(['', false]);
  });

  // The two failures differ in what follows. After a refusal (code 0) the run goes on to file 2,
  // so its tag appears. After 'oops', which is sent as plain text and isn't JSON, the run stops:
  // the good reply for file 2 is never used, or its tag would be in the content.
  test.each([
    ['a refused picture adds nothing, says why, and the next one goes', [refused('图片过大'), ok('2.png')], tag('2.png'), ['图片过大']],
    ['an upload with no reply ends the run', ['oops', ok('2.png')], '', ['数据异常，请稍后重试']],
  ])('%s', async (_name, replies, expected, shown) => {
    const tender = await openStep1();
    pick.mockResolvedValue([file(1), file(2)]);
    server.always('Upload', ...replies);
    await tap('tender-pick-image');
    await settle();
    expect([tender.contentTextEditingController.text, toasts()]).toEqual([expected, shown]);
  });
});

describe('step 1 on a phone', () => {
  test('the bar with the photo icon rides on the keyboard: lifted by its height while it is up, and back', async () => {
    await openStep1();
    layOutScreen('TenderScreen');
    // A function, so each check reads the bar from the tree as it stands after the keyboard has
    // moved.
    const bar = () => screen.getByTestId('tender-bottom-bar');
    expect(liftOf(bar())).toBe(0);
    await showKeyboard(291);
    expect(liftOf(bar())).toBe(291);
    await hideKeyboard();
    expect(liftOf(bar())).toBe(0);
  });

  test('a picture in the content shows as its picture where its tag stands; the editor grows with its text', async () => {
    // The text is set before the form is rendered, so the editor has to split existing content on
    // mounting: text, tag, text gives three blocks.
    const tender = new TenderProvider();
    tender.contentTextEditingController.text = '每周两次配送' + tag('a.png') + '冷链';
    await openStep1(tender);
    expect(editorLayout('input-text-field')).toEqual(['text', 'picture', 'text']);
    expect(screen.getByTestId('input-text-field').props.value).toBe('每周两次配送');
    expect(screen.getByTestId('image-picture').props.source).toMatchObject({ uri: `${ROOT}attachment/a.png` });
    // Joining the blocks again must give the provider's text exactly; otherwise opening the form
    // and sending it would change the content.
    expect(editorContent('input-text-field')).toBe(tender.contentTextEditingController.text);
    // No box of a fixed height around it: the column is as high as what it holds.
    for (let node = screen.getByTestId('input-text-field-blocks').parent; node && node !== screen.getByTestId('tender-content'); node = node.parent) {
      // Host nodes have a string as their type. Composite components on the way up are passed
      // over, and the walk ends at the content container.
      if (typeof node.type === 'string') expect(StyleSheet.flatten(node.props.style)?.height).toBeUndefined();
    }
    // The keyboard opens in the run where typing goes on: after the picture.
    expect(screen.getByTestId('input-text-field-1').props.autoFocus).toBe(true);
  });

  test('a picture appended while the member types stands after the text, and the field typed in keeps the text', async () => {
    const tender = await openStep1();
    await type('input-text-field', '冷链');
    pick.mockResolvedValue([file(1)]);
    await tap('tender-pick-image');
    await (await server.pending('Upload')).answer(ok('1.png'));
    await settle();
    expect(editorLayout('input-text-field')).toEqual(['text', 'picture', 'text']);
    expect(screen.getByTestId('input-text-field').props.value).toBe('冷链');
    // The run after the picture has its own field with the suffix -1, while the first keeps the
    // plain id. Typing there must land behind the tag and leave the first run alone.
    await type('input-text-field-1', '到店');
    expect(tender.contentTextEditingController.text).toBe('冷链' + tag('1.png') + '到店');
  });

  test('the title takes at most 50 characters, also pasted', async () => {
    await openStep1();
    await type('tender-title-input', '标'.repeat(49));
    // 49 characters plus 2 make 51, so the cut at 50 keeps the first of the two added and drops
    // the second.
    await type('tender-title-input', '标'.repeat(49) + '题目');
    // getByText throws when the counter isn't there, so expect.anything() only fills its place in
    // the list. The same form is used for the drawer's title below.
    expect([screen.getByTestId('tender-title-input').props.value, screen.getByText('50/50')]).toEqual(['标'.repeat(49) + '题', expect.anything()]);
  });
});

describe('step 2 and the type drawer', () => {
  test('the drawer walks the levels; level-3 rows are ticked once; "重制" drops the types and goes back to level 1', async () => {
    const tender = await openStep2();
    await tap('tender-types-row');
    expect(screen.getByText('请选择分类')).toBeTruthy();
    await tap('drawer-row-1');
    // Each level is asked for with the id of the row just tapped, here 1 and then 11.
    expect(server.sent('GoodsType2')).toEqual({ goodstype2_id: '1' });
    await tap('drawer-row-11');
    expect(server.sent('GoodsType3')).toEqual({ goodstype3_id: '11' });
    await tap('drawer-row-111');
    // A second tap on a level-3 row neither adds the type twice nor takes it out, unlike the area
    // chips, which toggle.
    await tap('drawer-row-111');
    expect(screen.getAllByTestId('checkbox-check')).toHaveLength(1);
    await tap('drawer-back');
    await tap('drawer-row-11');
    // Loaded again, the chosen row shows ticked, and a tap on it adds nothing.
    expect(screen.getAllByTestId('checkbox-check')).toHaveLength(1);
    await tap('drawer-row-111');
    expect(tender.getTypeString()).toBe('111');
    await tap('drawer-reset');
    // Reset does both: the chosen list is empty and the drawer stands at level 1 with its first
    // title again.
    expect([tender.currentTypeDepth, tender.selectedType.length, screen.getByText('请选择分类')]).toEqual([1, 0, expect.anything()]);
  });

  test('a chip\'s badge takes its type or area out', async () => {
    const tender = await openStep2();
    await chooseTypes('111', '112');
    await chooseArea('101');
    expect([tender.getTypeString(), tender.getServiceScope2Id()]).toEqual(['111,112', '101']);
    await tap('type-chip-111-delete');
    await tap('area-selected-101-delete');
    // With the last area gone the id text is null, not an empty string.
    expect([tender.getTypeString(), tender.getServiceScope2Id()]).toEqual(['112', null]);
    expect(screen.queryByTestId('type-chip-111')).toBeNull();
  });

  test('released: the holder is emptied and the tab frame is all that is left; the phone flag stays', async () => {
    const tender = await openStep2();
    tender.titleTextEditingController.text = '年度海鲜采购';
    tender.contentTextEditingController.text = '每周两次';
    await chooseTypes('111', '112');
    await chooseArea('101');
    await tap('leave-phone-switch');
    fireEvent.press(screen.getByTestId('tender-release'));
    // Follows the first press with no turn in between, as a quick double tap would. Only one
    // Bidding request may go out, which is counted after the reply.
    fireEvent.press(screen.getByTestId('tender-release'));
    const call = await server.pending('Bidding');
    expectReleasingOverlay();
    // Compared as a list, so the order of the fields counts too. The level-3 ids are joined with a
    // comma, and user_tel is '1' after the switch was tapped once.
    expect(call.fields).toEqual([
      ['user_id', '170'],
      ['store_id', '270'],
      ['btitle', '年度海鲜采购'],
      ['bcontent', '每周两次'],
      ['goodstype3_id', '111,112'],
      ['servicescopes2_id', '101'],
      ['user_tel', '1'],
    ]);
    await call.answer(ok(undefined, '发布成功'));
    await settle();
    expect(server.of('Bidding')).toHaveLength(1);
    expect(loadingOverlayShown()).toBe(false);
    expect(stack()).toEqual(['BottomAppBarNavi']);
    // The texts and choices are cleared for the next tender, but sendPhoneNumber keeps the value
    // the switch gave it.
    expect([tender.titleTextEditingController.text, tender.selectedType.length, tender.selectedServiceScopesEntityList.length, tender.sendPhoneNumber]).toEqual([
      '',
      0,
      0,
      true,
    ]);
  });

  // An empty msg falls back to the general text, and so does an unreadable reply. That differs
  // from the uploads and level loads, where 'oops' shows the data error message.
  test.each([
    ['a refusal: its message', refused('招标标题含有敏感词'), '招标标题含有敏感词'],
    ['a refusal without one: "发布失败"', refused(''), '发布失败'],
    ['a reply that is not JSON: "发布失败"', 'oops', '发布失败'],
  ])('%s; every choice stays', async (_name, reply, shown) => {
    const tender = await openStep2();
    tender.titleTextEditingController.text = '标题';
    tender.contentTextEditingController.text = '内容';
    await chooseTypes('111');
    await chooseArea('101');
    server.always('Bidding', reply);
    await tap('tender-release');
    await settle();
    expect(toasts()).toEqual([shown]);
    expect(loadingOverlayShown()).toBe(false);
    expect(stack().at(-1)).toBe('TenderPostScreen');
    expect([tender.getTypeString(), tender.getServiceScope2Id(), tender.titleTextEditingController.text]).toEqual(['111', '101', '标题']);
  });

  // The choices are passed as functions because they need step 2 on screen; the table itself is
  // built before any test has run.
  test.each([
    ['no area: nothing is sent and nothing is said', () => chooseTypes('111'), 'TenderPostScreen'],
    ['no type: the same', () => chooseArea('101'), 'TenderPostScreen'],
  ])('%s', async (_name, choose, top) => {
    await openStep2();
    await choose();
    await tap('tender-release');
    expect([server.of('Bidding').length, toasts(), stack().at(-1), loadingOverlayShown()]).toEqual([0, [], top, false]);
  });

  test('no stored user record: the log-in page; back from it, the choices are still there', async () => {
    const tender = await openStep2();
    await chooseTypes('111');
    await chooseArea('101');
    // Only the user record goes; the stored uid stays. The missing record alone is enough to lead
    // to the log-in page.
    await AsyncStorage.removeItem('userinfo');
    await tap('tender-release');
    expect(stack().at(-1)).toBe('Login');
    expect(tender.needLogin).toBe(true);
    await act(async () => navigatorKey.goBack());
    expect(screen.getByTestId('type-chip-111')).toBeTruthy();
  });

  test('a level load that fails with nothing listed shows the failure with a retry in the drawer', async () => {
    await openStep2();
    // Takes the place of the good reply from openStep2. The first request gets 'oops' and the
    // retry gets the list, which then repeats.
    server.always('GoodsType', 'oops', LEVELS.GoodsType);
    await tap('tender-types-row');
    expect(screen.getByText('数据异常，请稍后重试')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await settle();
    expect(screen.getByText('食品')).toBeTruthy();
  });
});

describe('the areas page', () => {
  test('chips toggle; the choices keep their order and stay when the page is left', async () => {
    const tender = await openStep2();
    await tap('tender-areas-row');
    await tap('area-chip-102');
    await tap('area-chip-101');
    await tap('area-chip-102');
    await tap('area-chip-102');
    // Traced tap by tap: 102 gives [102], 101 gives [102, 101], 102 again leaves [101], and the
    // last tap puts 102 at the end. The order is that of choosing, not of the page.
    expect(tender.getServiceScope2Id()).toBe('101,102');
    expect(screen.getByText('全国')).toBeTruthy();
    await act(async () => navigatorKey.goBack());
    await tap('tender-areas-row');
    // The second visit uses the groups already loaded, so the count stays at one request.
    expect(server.of('ServiceScopes')).toHaveLength(1);
    const selected = (id: string) => within(screen.getByTestId(`area-chip-${id}`)).getByTestId('area-button').props.accessibilityState.selected;
    expect([selected('101'), selected('102')]).toEqual([true, true]);
  });

  test('groups that cannot be loaded: the failure with a retry, not an empty page', async () => {
    await openStep2();
    // The first load fails and the retry succeeds, as in the drawer test. It must be set before
    // the page is opened, which is when the groups are asked for.
    server.always('ServiceScopes', 'oops', LEVELS.ServiceScopes);
    await tap('tender-areas-row');
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await settle();
    expect(screen.getByText('成都')).toBeTruthy();
  });
});
