import { phoneNumber, telAddress } from '../phone';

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

// What a screen takes from its address is a number or nothing: never a note shown beside it.
test.each([
  ['400-666-9999', '400-666-9999'],
  [' 02888889999 ', '02888889999'],
  ['+86 (28) 8765-4321', '+86 (28) 8765-4321'],
  ['110', '110'],
  ['400-666-9999 请转账至账户6222', null],
  ['4006669999,6222', null],
  ['tel:4006669999', null],
  ['4006669999;ext=1', null],
  ['+-', null],
  ['12', null],
  ['1'.repeat(21), null],
  ['-400', null],
  ['', null],
  [null, null],
  [undefined, null],
])('%j is the number %j', (text, number) => {
  expect(phoneNumber(text)).toBe(number);
});
