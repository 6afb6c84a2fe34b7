/**
 * Pins the table of server addresses and the helpers that build addresses for pictures and share
 * links. The module is loaded under a made-up https root, and each address is sorted by pattern
 * into one of the forms the server answers. The later tests feed paths and full addresses to the
 * picture helpers and check which are completed, passed on or turned into null.
 */
const ROOT = 'https://lumo.example.com/';
// This must come before the module loads, hence `require` below: an import would be moved above
// the assignment.
process.env.EXPO_PUBLIC_SERVER_ROOT = ROOT;
const { serviceUrls, builtUrls } = require('../service_method') as typeof import('../service_method');

/**
 * The patterns are anchored at both ends, so one extra parameter or slash is a mismatch. The
 * upload form differs from the main one just by lacking `from=wxapp`.
 */
const MAIN = /^https:\/\/lumo\.example\.com\/app\/index\.php\?i=2&from=wxapp&c=entry&a=wxapp&do=(\w+)&m=qm_lodr$/;
const UPLOAD = /^https:\/\/lumo\.example\.com\/app\/index\.php\?i=2&c=entry&a=wxapp&do=(\w+)&m=qm_lodr$/;
const TWO_SLASHES = /^https:\/\/lumo\.example\.com\/\/app\/index\.php\?i=2&from=wxapp&c=entry&a=wxapp&do=(\w+)&m=qm_lodr$/;
const MARKET = /^https:\/\/lumo\.example\.com\/marketapi\/appapi\.php\/(\w+)$/;

/**
 * The exact forms are tried before the prefix test, which would otherwise claim the plain main
 * addresses too. An address ending in `&goodstype2_id=1` fails MAIN at its end anchor and falls
 * through to 'main plus text'.
 */
function formOf(url: string): string {
  if (MAIN.test(url)) return 'main';
  if (UPLOAD.test(url)) return 'upload';
  if (TWO_SLASHES.test(url)) return 'two slashes';
  if (MARKET.test(url)) return 'market';
  if (url.startsWith(ROOT + 'app/index.php?i=2&from=wxapp&c=entry&a=wxapp&do=')) return 'main plus text';
  if (url === ROOT + 'shop/#/market-share?market_id=') return 'share page';
  return 'unknown';
}

// The counts add up to 95 (78 + 2 + 3 + 2 + 9 + 1). A malformed address would add an 'unknown'
// entry and break the comparison, so adding a key means updating both the total and its form's
// count.
test('95 keys in the address forms the server answers', () => {
  const entries = Object.entries(serviceUrls);
  const counts: Record<string, number> = {};
  for (const [, url] of entries) counts[formOf(url)] = (counts[formOf(url)] ?? 0) + 1;
  expect(entries).toHaveLength(95);
  expect(counts).toEqual({ main: 78, upload: 2, 'two slashes': 3, 'main plus text': 2, market: 9, 'share page': 1 });
});

// The captured path segment is compared with the key, so a market key cannot be renamed without
// changing the address it requests.
test('market addresses end in their own key', () => {
  for (const [key, url] of Object.entries(serviceUrls)) {
    const m = MARKET.exec(url);
    if (m) expect(m[1]).toBe(key);
  }
});

test.each([
  ['Upload', 'uploadImage'],
  ['releasePost', 'PostDynamic'],
  ['Postbarfollow', 'FollowStore'],
] as const)('%s and %s share one address', (a, b) => {
  expect(serviceUrls[a]).toBe(serviceUrls[b]);
});

test('the fixed query texts and the double slashes', () => {
  expect(serviceUrls.homegoodstype).toMatch(/do=GoodsType2&m=qm_lodr&goodstype2_id=1$/);
  expect(serviceUrls.getSplashAd).toMatch(/do=Ad&m=qm_lodr&type=5$/);
  expect(serviceUrls.homebanner).not.toBe(serviceUrls.getSplashAd);
  // These are the three addresses counted as 'two slashes' above; tidying the double slash away
  // would break both tests.
  for (const key of ['delPost', 'delBidding', 'delTender'] as const) expect(serviceUrls[key]).toContain('.com//app/');
  expect(serviceUrls.Upload).not.toContain('from=wxapp');
});

// Looking up a wrongly cased key gives undefined, not an error, so the mistake would surface
// later, at the request.
test('keys are case-sensitive', () => {
  expect((serviceUrls as Record<string, string>).upload).toBeUndefined();
  expect(serviceUrls.Upload).toBeDefined();
});

test('every address, the bid submission included, uses the one https root', () => {
  for (const url of [...Object.values(serviceUrls), builtUrls.tenderList, builtUrls.tenderSubmit]) {
    expect(url.startsWith(ROOT)).toBe(true);
  }
  expect(builtUrls.tenderSubmit).toMatch(MAIN);
});

// Slashes between segments stay, while the rest is encoded, so "?" becomes %3F and cannot start a
// query. Leading ".." segments are dropped: '../../etc/passwd' turns into etc/passwd below
// attachment/.
test.each([
  ['images/2024/a b.png', ROOT + 'attachment/images/2024/a%20b.png'],
  ['../../etc/passwd', ROOT + 'attachment/etc/passwd'],
  ['x.png?y=1', ROOT + 'attachment/x.png%3Fy%3D1'],
])('image address of %s stays in the attachment directory', (path, expected) => {
  expect(builtUrls.image(path)).toBe(expected);
});

// An "&" in an id becomes %26, so '12&x=1' stays one value and does not add a parameter x.
test('share links encode their id', () => {
  expect(builtUrls.goodsShare('12&x=1')).toBe(ROOT + 'app/index.php?i=2&c=entry&do=goods&m=qm_lodr&goods_id=12%26x%3D1');
  expect(builtUrls.marketShare('9')).toBe(ROOT + 'shop/#/market-share?market_id=9');
});

describe('picture addresses', () => {
  const { pictureUrl, fullPictureUrl } = require('../service_method') as typeof import('../service_method');
  // A relative path is completed with the attachment directory and an https address passes
  // unchanged. Other schemes, plain http and addresses without a scheme give null, as do empty and
  // null values.
  test.each([
    ['images/a b.png', `${ROOT}attachment/images/a%20b.png`],
    ['https://cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
    // The server is not on this machine: a loopback address would reach the viewer's own services.
    ['http://127.0.0.1:9/x.png', null],
    ['http://cdn.example.com/x.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['//evil.example.com/x.png', null],
    ['', null],
    [null, null],
  ])('pictureUrl(%p)', (value, expected) => {
    expect(pictureUrl(value)).toBe(expected);
  });

  const { safeFullAddress } = require('../service_method') as typeof import('../service_method');
  // https passes under the roots tried here. Plain http needs one of two matches with the root:
  // both are loopback hosts, where ports may differ (9 under a root on 8080), or host and port are
  // both the same. A root whose name merely begins like a loopback address does not count as one.
  test.each([
    ['http://127.0.0.1:8080/x.png', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/x.png'],
    ['http://localhost:9/x.png', 'http://localhost:8080/', 'http://localhost:9/x.png'],
    ['http://[::1]/x.png', 'http://127.0.0.1:8080/', 'http://[::1]/x.png'],
    ['http://127.0.0.1:8080/x.png', 'https://lumo.example.com/', null],
    ['http://localhost/x.png', 'https://lumo.example.com/', null],
    ['http://[::1]/x.png', 'https://127.0.0.1.example.com/', null],
    ['http://cdn.example.com/x.png', 'http://127.0.0.1:8080/', null],
    ['https://cdn.example.com/x.png', 'https://lumo.example.com/', 'https://cdn.example.com/x.png'],
    // The stand-in opened from a phone on the same network: its own pictures, and nothing else, over http.
    ['http://192.168.1.20:8080/attachment/m.png', 'http://192.168.1.20:8080/', 'http://192.168.1.20:8080/attachment/m.png'],
    ['http://192.168.1.20:9000/m.png', 'http://192.168.1.20:8080/', null],
    ['http://192.168.1.21:8080/m.png', 'http://192.168.1.20:8080/', null],
    ['http://127.0.0.1:8080/m.png', 'http://192.168.1.20:8080/', null],
  ])('safeFullAddress(%p) under the server root %p', (value, root, expected) => {
    expect(safeFullAddress(value, root)).toBe(expected);
  });

  // The stricter variant: a relative path, which pictureUrl would complete, gives null here.
  test.each([
    ['https://cdn.example.com/m.jpg', 'https://cdn.example.com/m.jpg'],
    ['images/m.jpg', null],
    ['http://cdn.example.com/m.jpg', null],
  ])('fullPictureUrl(%p)', (value, expected) => {
    expect(fullPictureUrl(value)).toBe(expected);
  });
});
