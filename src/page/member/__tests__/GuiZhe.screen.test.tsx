/*
 * Checks the rules list and the page that shows one answer as HTML. Requests are caught by the
 * harness and answered by hand, so each test decides when and with what a reply arrives. The list
 * tests follow a question from the reply to the page a tap opens; the answer tests pass HTML
 * straight in as the page's parameter and look at the texts, links and pictures that come out. The
 * servers and the picture loader are set up afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { GuiZhe } from '../GuiZhe';
import { GuiZheDetails } from '../GuiZheDetails';
import { ok, opened, refused, setUpServers, show, tap, targets, toasts, type Servers } from './member_harness';

// Only the request function is replaced; the rest of the module stays real, so picture addresses
// are built as in the app. Jest hoists this call above the imports, so the pages receive the
// replaced function.
jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(),
}));

let servers: Servers;
beforeEach(async () => {
  // Must be finished before a page is shown, since the list sends its request on showing.
  servers = await setUpServers();
  // The phone's picture loader: every picture measures 300 × 200.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success?: (w: number, h: number) => void) => {
    // Serves both ways of calling getSize, the callback and the promise, with the same size. The
    // callback is called at once, so no test has to wait for a picture to be measured.
    success?.(300, 200);
    return Promise.resolve({ width: 300, height: 200 });
  }) as unknown as typeof Image.getSize);
});
// Puts the real Image.getSize back, along with a Linking spy left by a test that failed before its
// own restore.
afterEach(() => jest.restoreAllMocks());

/**
 * sort repeats the id, so a list ordered by either would show up as a wrong order in the test
 * below.
 */
const rule = (id: string, question: string, answer: string) => ({ id, question, answer, sort: id, created_time: '1', uniacid: '2' });

describe('the rules list', () => {
  test('asks without a body, lists the questions in reply order, and a tap opens that answer', async () => {
    await show('GuiZhe', { GuiZhe, ...targets('GuiZheDetails') });
    expect(screen.getByTestId('loading')).toBeTruthy();
    const call = await servers.main.next('GuiZe');
    // The request's data is an empty text and not an empty object.
    expect([call.label, call.data]).toEqual(['规则中心', '']);
    await call.answer(ok([rule('9', '发布规则', '<p>一</p>'), rule('3', '招投标规则', '<p>二</p>'), rule('5', '违规处理', '')]));
    // The ids come as 9, 3, 5, so this order holds only if the page keeps the reply's order and
    // does not sort.
    expect(screen.getAllByTestId('rule-question').map((q) => q.props.children)).toEqual(['发布规则', '招投标规则', '违规处理']);
    await tap('招投标规则');
    // The parameter is named url but carries the answer's HTML itself; the details page is shown
    // without a request of its own in these tests.
    expect(opened).toEqual([{ name: 'GuiZheDetails', params: { url: '<p>二</p>' } }]);
  });

  test('a refusal shows its message and a failure state; the retry asks again', async () => {
    await show('GuiZhe', { GuiZhe });
    await (await servers.main.next('GuiZe')).answer(refused('规则维护中'));
    expect(toasts()).toEqual(['规则维护中']);
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    await tap('点击重试');
    // The set holds the first request, which is already answered, so the one awaited here is the
    // retry's.
    const again = await servers.main.next('GuiZe', new Set(servers.main.of('GuiZe').slice(0, 1)));
    await again.answer(ok());
    // An accepted reply without rules clears the failure and leaves an empty list, not an error.
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(screen.queryAllByTestId('rule-question')).toEqual([]);
  });
});

describe('an answer behind the allow-list', () => {
  const render = (html: string) => show('GuiZheDetails', { GuiZheDetails }, { url: html });

  test('scripts, frames and forms show nothing of themselves; text in unknown tags stays', async () => {
    await render(
      '<p onclick="steal()">规则正文</p><script>var secret = "脚本内容"</script><iframe src="https://evil.example/">框架内容</iframe>' +
        '<style>p{}</style><form><input value="表单内容"/></form><marquee>滚动文字</marquee>',
    );
    expect(screen.getByText('规则正文')).toBeTruthy();
    expect(screen.getByText('滚动文字')).toBeTruthy();
    // Matching on part of a text also finds a remnant inside a longer one, so none of the four may
    // survive even when joined to its neighbours.
    for (const gone of ['脚本内容', '框架内容', 'p{}', '表单内容']) expect(screen.queryByText(gone, { exact: false })).toBeNull();
    expect(screen.getByText('规则中心')).toBeTruthy();
  });

  test.each([
    ['an https link opens outside the app', 'https://lumo.example.com/rules', 'https://lumo.example.com/rules'],
    ['a plain http link opens nothing', 'http://lumo.example.com/rules', null],
    ['a script address opens nothing', 'javascript:alert(1)', null],
    ['a relative address opens nothing', '/rules', null],
  ])('%s', async (_case, href, expected) => {
    // Stands in for the system's opener, so no link leaves the test and the calls can be counted.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(`<p>详见<a href="${href}">平台规则</a></p>`);
    await act(async () => fireEvent.press(screen.getByText('平台规则')));
    // The full list of calls is compared: the https case needs exactly one call with exactly that
    // address, the other three need none.
    expect(openURL.mock.calls).toEqual(expected ? [[expected]] : []);
    openURL.mockRestore();
  });

  test.each([
    ['a stored path', 'images/rule.png', /\/attachment\/images\/rule\.png$/],
    ['an https address', 'https://img.example.com/r.png', /^https:\/\/img\.example\.com\/r\.png$/],
    ['plain http of another host', 'http://img.example.com/r.png', null],
    ['a script address', 'javascript:alert(1)', null],
  ])('a picture at %s', async (_case, src, expected) => {
    await render(`<p>图</p><img src="${src}" width="300" height="200"/>`);
    // Collects the address of each Image on the page; one drawn from a bundled picture has no uri
    // and gives undefined.
    const images = screen.UNSAFE_queryAllByType(Image).map((i: { props: { source?: { uri?: string } } }) => i.props.source?.uri);
    if (expected) {
      // The array has a single entry, so the page may draw no other image. 'images/rule.png' must
      // have become an address ending in /attachment/images/rule.png.
      expect(images).toEqual([expect.stringMatching(expected)]);
      expect(screen.queryByTestId('no-image')).toBeNull();
    } else {
      // Images without an address are dropped first, so a bundled placeholder may be there, but no
      // picture may be requested from the refused address.
      expect(images.filter(Boolean)).toEqual([]);
      expect(screen.getByTestId('no-image')).toBeTruthy();
    }
  });

  test('an empty answer shows an empty page under the title', async () => {
    await render('');
    expect(screen.getByText('规则中心')).toBeTruthy();
    // The pattern matches any text that is not empty, and queryByText throws on more than one
    // match. The line therefore proves that the title is the page's single text.
    expect(screen.queryByText(/./, { exact: false })?.props.children).toBe('规则中心');
  });
});
