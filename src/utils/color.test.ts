import { argb } from './color';

it.each<[number, string]>([
  [0xff27274a, 'rgb(39, 39, 74)'],
  [0x7f3a63f3, 'rgba(58, 99, 243, 0.498)'],
  [0xb0000000, 'rgba(0, 0, 0, 0.69)'],
  [0x00ffffff, 'rgba(255, 255, 255, 0)'],
])('argb(%s) is %s', (value, css) => {
  expect(argb(value)).toBe(css);
});
