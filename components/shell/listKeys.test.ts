import { uniqueKeyAt, uniqueKeys } from './listKeys';

it.each([
  [[], []],
  [['a', 'b'], ['a', 'b']],
  [['a', 'b', 'a', 'a'], ['a', 'b', 'a#2', 'a#3']],
  // A key that already looks like a later occurrence stays apart from it.
  [['a', 'a#2', 'a'], ['a', 'a#2', 'a#3']],
])('keys of %j are %j', (keys, expected) => {
  const result = uniqueKeys(keys, (key) => key);
  expect(result).toEqual(expected);
  // Asked for out of order, the keys worked out on demand are the same.
  const keyAt = uniqueKeyAt(keys, (key) => key);
  expect([...expected.keys()].reverse().map(keyAt).reverse()).toEqual(expected);
});
