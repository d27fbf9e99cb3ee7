/**
 * The player-name sanitizer every name passes through: names typed in the
 * account and character panels, names in co-op presences and room lists,
 * names read from the host and from the stored profile. The host server
 * uses the same function on every score it accepts.
 */
import { platform } from '../core/platform';

/** Longest name kept, in UTF-16 code units (the name inputs accept as many). */
export const NICK_MAX = 16;

// control characters (C0, DEL, C1), quotes, ampersand and angle brackets
// eslint-disable-next-line no-control-regex -- removing control characters is the point
const UNSAFE = /[\u0000-\u001f\u007f-\u009f"'`&<>]/g;
// a high surrogate without its low half, or a low one without its high half
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
// characters that draw nothing yet change what is drawn around them: the
// bidi embeddings, overrides, isolates and marks that can turn a row of the
// leaderboard backwards, the zero-width joiners and spaces, the Hangul and
// half-width fillers that look like an empty name, the invisible tags, the
// line and paragraph separators and the blank braille cell; the variation
// selectors stay, since an emoji needs them to keep its colour picture
const INVISIBLE = /(?![\uFE00-\uFE0F\u{E0100}-\u{E01EF}])[\p{Default_Ignorable_Code_Point}\u2028\u2029\u2800]/gu;
// something a reader can see: a letter, a digit, a symbol or a punctuation mark
const VISIBLE = /[\p{L}\p{N}\p{S}\p{P}]/u;

/**
 * Any value → a safe player name: text and numbers as text (anything else
 * gives ""), unsafe and invisible characters removed, surrounding white
 * space trimmed, cut to 16 code units without splitting a character made
 * of two halves. A name with nothing visible left is refused as "", so
 * every caller falls back to its own word for a nameless player.
 */
export function sanitizeNick(value: unknown): string {
  const raw = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  let s = raw.replace(UNSAFE, '').replace(LONE_SURROGATE, '').replace(INVISIBLE, '').trim();
  if (s.length > NICK_MAX) {
    let end = NICK_MAX;
    const last = s.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    s = s.slice(0, end).trimEnd();
  }
  return VISIBLE.test(s) ? s : '';
}

/** The player's own name as stored under "dq_nick", cleaned (empty when none). */
export function storedNick(): string {
  return sanitizeNick(platform.store.get('dq_nick'));
}
