import { uniqueKeys } from './listKeys';

it.each([
  [[], []],
  [['a', 'b'], ['a', 'b']],
  [['a', 'b', 'a', 'a'], ['a', 'b', 'a#2', 'a#3']],
  // A key that already looks like a later occurrence stays apart from it.
  [['a', 'a#2', 'a'], ['a', 'a#2', 'a#3']],
])('keys of %j are %j', (keys, expected) => {
  const result = uniqueKeys(keys, (key) => key);
  expect(result).toEqual(expected);
});
