import { describe, expect, it } from 'vitest';
import { sanitizeNick } from '../../src/meta/nick';

describe('sanitizeNick', () => {
  it.each([
    ['  \t<Kurt>  ', 'Kurt'],
    ['ABCDEFGHIJKLMNOPQRST', 'ABCDEFGHIJKLMNOP'],
    ['a"b\'c`d&e<f>g', 'abcdefg'],
    ['x\u0000y\u001fz\u007f\u0085w', 'xyzw'],
    // an emoji across the 16th code unit is dropped whole, never cut in half
    ['abcdefghijklmno😀', 'abcdefghijklmno'],
    ['abcdefghijklmn😀', 'abcdefghijklmn😀'],
    ['a\uD800b\uDC00c', 'abc'],
    ['Şule Çağ', 'Şule Çağ'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, '42'],
    [{ toString: () => 'x' }, ''],
    ['abcdefghijklmno p', 'abcdefghijklmno'],
  ])('%j → %j', (input, out) => {
    expect(sanitizeNick(input)).toBe(out);
  });
});
