import { rootOfOrigin } from '../config';

// A page that names its own origin as the server: over https anywhere; over plain http on this
// machine or a private network only (the stand-in opened from a phone beside it).
test.each([
  ['https://shop.example.cn', true],
  ['https://shop.example.cn:8443', true],
  ['http://127.0.0.1:8080', true],
  ['http://localhost:8080', true],
  ['http://[::1]:8080', true],
  ['http://192.168.1.20:8080', true],
  ['http://10.0.0.7:8080', true],
  ['http://172.16.5.4:8080', true],
  ['http://172.31.255.1', true],
  ['http://[fd12:3456::1]:8080', true],
  ['http://172.32.0.1:8080', false],
  ['http://shop.example.cn', false],
  ['http://192.168.1.20.example.cn', false],
  ['http://8.8.8.8', false],
  ['file://', false],
  ['null', false],
  ['', false],
])('%s → %s', (origin, fits) => {
  if (fits) expect(rootOfOrigin(origin)).toBe(origin + '/');
  else expect(() => rootOfOrigin(origin)).toThrow('cannot be the server root');
});
