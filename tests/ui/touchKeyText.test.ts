/*
 * Checks how key letters in the game's Turkish texts become button names or glyphs in touch mode.
 * A text goes through adaptKeyText, which applies the installed touchKeyRewrite only while S.touch
 * is on, so the tests set both before comparing. Many rows expect the text back unchanged, which
 * pins down where a letter must not be taken for a key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S, resetState } from '../../src/core/state';
import { adaptKeyText, setTouchRewrite } from '../../src/core/keyText';
import { touchKeyGlyphs, touchKeyRewrite } from '../../src/ui/touchKeyText';

// Both halves of touch mode are undone, because the last test expects S.touch to be off without
// setting it.
afterEach(() => {
  resetState();
  setTouchRewrite(null);
});

/** Touch mode on, with the touch layer's rewrite in place. */
function touchMode(): void {
  S.touch = true;
  setTouchRewrite(touchKeyRewrite);
}

describe('key texts in touch mode', () => {
  // "ile" is rewritten after B, Q and N but not after E, and a bare N at the end of a sentence
  // stays a letter.
  it.each([
    // the first night's objectives
    ['B ile marketi aç: çekiç, tahta ve çivi al', '🛒 ile marketi aç: çekiç, tahta ve çivi al'],
    ['Pencerelere ve kapılara bakıp E ile tahta çak', 'Pencerelere ve kapılara bakıp E ile tahta çak'],
    ['Ön kapıyı Q ile kapat, evi güçlendir. Hazırsan N', 'Ön kapıyı Tahta ile kapat, evi güçlendir. Hazırsan N'],
    ['Malikaneye gir ve holdeki zarfı al', 'Malikaneye gir ve holdeki zarfı al'],
    ['Arabadan in (E)', 'Arabadan in (Kullan)'],
    ['Hepiniz içerdesiniz. Evi hazırlayın. N ile geceyi sen başlatırsın.', 'Hepiniz içerdesiniz. Evi hazırlayın. 🌙 ile geceyi sen başlatırsın.'],
  ])('objective %j reads %j', (text, shown) => {
    touchMode();
    expect(adaptKeyText(text)).toBe(shown);
  });

  // The surroundings decide, not the letter alone: X changes in brackets but not in parentheses,
  // and N changes before ": " where F does not. "H tuşu" swaps the word as well, giving "➕
  // düğmesi".
  it.each([
    ['a key cap', '[E] Zarfı al', '[Kullan] Zarfı al'],
    ['every key cap in a line', '[Q] tahta · [T] metal · [G] sök', '[Tahta] tahta · [Metal] metal · [Sök] sök'],
    ['a key cap of a letter with no button', '[Z] bir şey', '[Z] bir şey'],
    ['a key cap that is a word', '[Esc] kapat', '[Esc] kapat'],
    ['a letter in parentheses', 'Önce marketten bir çekiç almalısın (B).', 'Önce marketten bir çekiç almalısın (🛒).'],
    ['X in parentheses (no rewrite for it there)', 'Bırak (X)', 'Bırak (X)'],
    ['"tuşu"', 'H tuşu ile iyileş', '➕ düğmesi ile iyileş'],
    ['"ile" after N', 'N ile başlat', '🌙 ile başlat'],
    ['"ile" after a letter without that rewrite', 'X ile bırak, M ile harita', 'X ile bırak, M ile harita'],
    ['a letter before ": "', 'N: geceyi başlat', '🌙: geceyi başlat'],
    ['a letter before ": " without that rewrite', 'F: fener', 'F: fener'],
    ['a letter inside a word', 'BİLE Nİle TB ile', 'BİLE Nİle TB ile'],
    ['"tuşu" as part of a longer word', 'T tuşuyla çakılır', 'T tuşuyla çakılır'],
    ['"(B)" and a ": " together', 'Merdiven çürük · Tamir: çekiç + 6 tahta + 12 çivi (B)', 'Merdiven çürük · Tamir: çekiç + 6 tahta + 12 çivi (🛒)'],
    ['an empty text', '', ''],
  ])('rewrites %s', (_what, text, shown) => {
    touchMode();
    expect(adaptKeyText(text)).toBe(shown);
  });

  it('the glyph table covers the touch buttons’ letters', () => {
    // Sorting makes the check independent of the table's order. The driving letters W, A, S and D
    // have no glyph.
    expect(Object.keys(touchKeyGlyphs).sort().join('')).toBe('BEFGHLMNQRTX');
    expect(touchKeyRewrite('[M] [L] [F] [R] [X] [N] [H]')).toBe('[🗺] [🏮] [🔦] [Doldur] [Bırak] [🌙] [➕]');
  });

  it('leaves every text alone outside touch mode', () => {
    // Only the rewrite is installed here, so this fails if adaptKeyText stops looking at S.touch.
    setTouchRewrite(touchKeyRewrite);
    expect(adaptKeyText('B ile marketi aç: çekiç, tahta ve çivi al')).toBe('B ile marketi aç: çekiç, tahta ve çivi al');
    expect(adaptKeyText('[E] Zarfı al')).toBe('[E] Zarfı al');
  });
});
