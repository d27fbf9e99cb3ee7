import { describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PANEL_SECTIONS } from '../../src/ui/panel';
import { MENU_TITLE, MENU_TITLE2 } from '../../src/ui/menuTexts';
import { CREDITS_THANKS } from '../../src/ui/screens';
import { ENDINGS, winTexts } from '../../src/story/endings';
import { FACES } from '../../src/ui/fonts';

/** The part of fontkit the test reads: a face's character map. */
interface Face {
  hasGlyphForCodePoint(cp: number): boolean;
}
const fontkit = createRequire(import.meta.url)('fontkit') as { openSync(path: string): Face };

const ROOT = join(__dirname, '..', '..');
const CSS = readFileSync(join(ROOT, 'src/ui/displayFace.css'), 'utf8');

/** Each @font-face of the display face: its file, read, and the code points its unicode-range claims. */
const faces = [...CSS.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => {
  const body = m[1] ?? '';
  const url = /url\('@fontsource\/([^']+)'\)/.exec(body)?.[1] ?? '';
  const ranges = (/unicode-range:\s*([^;]+);/.exec(body)?.[1] ?? '').split(',').map((r) => {
    const [a, b] = r.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(a ?? '', 16), parseInt(b ?? a ?? '', 16)] as const;
  });
  return { url, font: fontkit.openSync(join(ROOT, 'node_modules/@fontsource', url)), ranges };
});

/** True when the face part that claims `ch` draws it, so a title never falls back to another face mid-word. */
function drawn(ch: string): boolean {
  const cp = ch.codePointAt(0) ?? 0;
  return faces.some((f) => f.ranges.some(([a, b]) => cp >= a && cp <= b) && f.font.hasGlyphForCodePoint(cp));
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? sources(p) : p.endsWith('.ts') ? [p] : [];
  });
}
const SRC = sources(join(ROOT, 'src')).map((p) => readFileSync(p, 'utf8'));
const PAGE = readFileSync(join(ROOT, 'index.html'), 'utf8');

/** Titles written in the game's code: the quoted texts on every line that makes a big title or a HUD title (their subtitles too, the stricter for it). */
const CODE_TITLES = SRC.flatMap((s) =>
  [...s.matchAll(/(?:bigTitle\(|\btitle: )([^\n]*)/g)].flatMap((m) => [...(m[1] ?? '').matchAll(/'([^']+)'/g)].map((q) => q[1] ?? '')),
);
/** Texts the page itself holds in display-face elements: screen headings, the downed title, the boss bar, the phone's brand, the speaker. */
const PAGE_TITLES = [...PAGE.matchAll(/<(?:h1|div)[^>]*(?:class="(?:downTitle|bossName|phBrand)"|id="dWho")?[^>]*>([^<]+)<\/(?:h1|div)>/g)]
  .filter((m) => /<h1|downTitle|bossName|phBrand|dWho/.test(m[0]))
  .map((m) => m[1] ?? '');

describe('the titles’ display face', () => {
  it('is the face every title style asks for first', () => {
    expect(FACES.display.startsWith("'Rubik Wet Paint'")).toBe(true);
    expect(faces.map((f) => f.url)).toEqual([
      'rubik-wet-paint/files/rubik-wet-paint-latin-400-normal.woff2',
      'rubik-wet-paint/files/rubik-wet-paint-latin-ext-400-normal.woff2',
    ]);
  });

  it('draws every Latin letter the game writes anywhere, upper and lower case, and the digits', () => {
    const letters = new Set<string>('ABCÇDEFGĞHIİJKLMNOÖPRSŞTUÜVYZQWXabcçdefgğhıijklmnoöprsştuüvyzqwxâÂ0123456789');
    for (const s of [...SRC, PAGE]) for (const ch of s) if (/\p{Script=Latin}/u.test(ch)) letters.add(ch);
    expect([...letters].filter((ch) => !drawn(ch))).toEqual([]);
  });

  it('draws every character of every title the game shows', () => {
    const titles = [
      MENU_TITLE,
      MENU_TITLE2,
      CREDITS_THANKS,
      ...PANEL_SECTIONS.map((r) => r.title),
      ...Object.values(ENDINGS).map((e) => e.h),
      winTexts(null, 1).heading,
      ...CODE_TITLES,
      ...PAGE_TITLES,
    ];
    // the sources were read: the known titles are among them
    expect(CODE_TITLES).toEqual(expect.arrayContaining(['IŞIKLAR SÖNDÜ', 'GÜNDÜZ']));
    expect(PAGE_TITLES).toEqual(expect.arrayContaining(['YERE DÜŞTÜN', 'Öldün', 'Velhora']));
    // pictures come from the emoji face, last in every stack, by design
    const letter = (ch: string): boolean => ch !== ' ' && !/\p{Extended_Pictographic}|\uFE0F/u.test(ch);
    const missing = titles.flatMap((t) => [...t].filter((ch) => letter(ch) && !drawn(ch)).map((ch) => `${t}: ${ch}`));
    expect(missing).toEqual([]);
  });
});
