/*
 * Pins down how a typed or stored value becomes a name that is fit to show: unwanted and invisible
 * characters go, the rest is limited to 16 code units, and a name with nothing visible left
 * becomes empty. The last test passes score names through the server's checkWrite, which has to
 * clean them the same way.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeNick } from '../../src/meta/nick';
import { checkWrite } from '../../server/rules';

describe('sanitizeNick', () => {
  // The limit counts UTF-16 units, and an emoji takes two: after 14 letters it just fits, after 15
  // it is dropped. In the last row the cut at 16 leaves a space at the end, so trimming has to
  // follow the cut. Objects give an empty name without their toString being used.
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

  it.each([
    // a right-to-left override that would show "Kurt" as "truK" and hide what follows
    ['a bidi override', '\u202eKurt\u202c', 'Kurt'],
    ['every embedding, override and isolate', 'a\u202ab\u202bc\u202cd\u202de\u202ef\u2066g\u2067h\u2068i\u2069j', 'abcdefghij'],
    ['the bidi marks', '\u200eEce\u200f\u061c', 'Ece'],
    ['zero-width spaces and joiners', 'K\u200bu\u200cr\u200dt\u2060\ufeff', 'Kurt'],
    ['Hangul and half-width fillers inside a name', 'Ece\u3164\u115f\u1160\uffa0', 'Ece'],
    ['a soft hyphen and a grapheme joiner', 'Ka\u00adra\u034f', 'Kara'],
    ['invisible tags', 'Ece\u{e0041}\u{e0042}', 'Ece'],
    ['a line separator and a blank braille cell', 'Ece\u2028\u2800Can', 'EceCan'],
    // hidden characters never count towards the 16
    ['hidden characters before a full name', '\u200b'.repeat(10) + 'ABCDEFGHIJKLMNOPQ', 'ABCDEFGHIJKLMNOP'],
    // an emoji keeps its colour picture
    ['an emoji with its variation selector', 'Ece ❤\ufe0f', 'Ece ❤\ufe0f'],
  ])('removes %s', (_what, input, out) => {
    expect(sanitizeNick(input)).toBe(out);
  });

  // Accents and variation selectors can belong to a visible character, but with nothing to attach
  // to they do not make a name.
  it.each([
    ['only zero-width spaces', '\u200b\u200b\u200b'],
    ['only a Hangul filler', '\u3164'],
    ['fillers between spaces', ' \u3164 \uffa0 \u115f '],
    ['bidi controls alone', '\u202e\u2066\u2069'],
    ['a lone combining accent', '\u0301\u0301'],
    ['variation selectors alone', '\ufe0f\ufe0f'],
  ])('refuses a name of %s as empty', (_what, input) => {
    expect(sanitizeNick(input)).toBe('');
  });

  it('the host stores a hidden-only or reversed score name as the server cleans it', () => {
    const uid = 'ab'.repeat(16);
    const score = { money: 10, night: 1, kills: 0 };
    // A full write gets the fallback name and takes its time from the last argument, 5; the update
    // below returns the name alone, without a time.
    expect(checkWrite(uid, 'set', 'scores/' + uid, { ...score, name: '\u3164\u200b' }, 5)).toEqual({ ok: true, data: { ...score, name: 'İsimsiz', at: 5 } });
    expect(checkWrite(uid, 'update', 'scores/' + uid, { name: '\u202eKurt' }, 5)).toEqual({ ok: true, data: { name: 'Kurt' } });
  });
});
