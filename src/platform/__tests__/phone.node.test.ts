import { telAddress } from '../phone';

test.each([
  ['13800001001', 'tel:13800001001'],
  ['138 0000 1001', 'tel:13800001001'],
  ['(028) 8765-4321', 'tel:0288765-4321'],
  ['+86-28-87654321', 'tel:+86-28-87654321'],
  // Only the leading number is dialled: no parameter, extension text or second number rides along.
  ['028-87654321 转 8', 'tel:028-87654321'],
  ['10086;ext=1', 'tel:10086'],
  ['10086?body=x', 'tel:10086'],
  ['10086,10010', 'tel:10086'],
  ['javascript:alert(1)', null],
  ['--', null],
  ['', null],
  [null, null],
])('%j dials %j', (number, address) => {
  expect(telAddress(number)).toBe(address);
});
