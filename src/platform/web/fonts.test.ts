import { fontSourceUrl } from './fonts';

it.each<[string, unknown, string | null]>([
  ['an address', '/app/assets/zunIcon.ttf', '/app/assets/zunIcon.ttf'],
  ['an asset record', { uri: '/assets/zunIcon.ttf', name: 'zunIcon' }, '/assets/zunIcon.ttf'],
  ['a module with an address', { default: '/assets/zunIcon.ttf' }, '/assets/zunIcon.ttf'],
  ['a module with an asset record', { default: { uri: '/a.ttf' } }, '/a.ttf'],
  ['an asset number from a native bundle', 7, null],
  ['an empty address', '', null],
  ['a record without an address', { name: 'zunIcon' }, null],
  ['nothing', undefined, null],
])('finds the address in %s', (_name, source, expected) => {
  expect(fontSourceUrl(source)).toBe(expected);
});
