import { amountEdit, moneyOfPaise, paiseOfRupees, paiseOfText, wholeRupeesText } from './paise';

test.each([
  ['500', 50000],
  [' 499.50 ', 49950],
  ['99.99', 9999],
  ['0.01', 1],
  ['.5', 50],
  ['5.', 500],
  ['0', 0],
  ['', null],
  ['.', null],
  ['1.2.3', null],
  ['0.005', null],
  ['-5', null],
  ['1e3', null],
  ['12,000', null],
  ['１２', null],
  ['123456789012', null],
])('the typed amount %j is %p paise', (text, paise) => {
  expect(paiseOfText(text)).toBe(paise);
});

test('typed sums are exact in paise where rupees in floating point are not', () => {
  const sum = ['400', '99.99', '0.01'].map((t) => paiseOfText(t)!).reduce((a, b) => a + b);
  expect(sum).toBe(paiseOfRupees(500));
  expect(0.1 + 0.2 === 0.3).toBe(false);
  expect(paiseOfText('0.1')! + paiseOfText('0.2')!).toBe(paiseOfText('0.3'));
});

test.each([
  [499.5, '500'],
  [499.4, '499'],
  [0.5, '1'],
  [1.005, '1'],
  [-2.5, '-3'],
  [Number.NaN, '0'],
])('%p rupees start a field as %j', (rupees, text) => {
  expect(wholeRupeesText(rupees)).toBe(text);
});

test.each([
  [50000, '₹500'],
  [49950, '₹499.50'],
  [123456705, '₹1,234,567.05'],
  [-50, '−₹0.50'],
  [-150, '−₹1.50'],
])('%i paise show as %s', (paise, text) => {
  expect(moneyOfPaise(paise)).toBe(text);
});

test.each([
  // next, previous, kept
  ['12a', '12', '12'],
  ['12.3', '12.', '12.3'],
  ['12.34', '12.3', '12.34'],
  ['12.345', '12.34', '12.34'],
  ['1.2.3', '1.2.', '1.2.3'],
  ['₹ 1,200.505', '', '1200.50'],
])('an edit to %j from %j keeps %j', (next, previous, kept) => {
  expect(amountEdit(next, previous)).toBe(kept);
});
