/**
 * Player names: `sanitizeNick` cleans every name typed by the player or
 * received from another (presences, room lists), and `storedNick` reads the
 * player's own name from "dq_nick". Names are always shown as text.
 */
import { platform } from '../core/platform';

/** Longest name, in UTF-16 code units. */
export const NICK_MAX = 16;

/**
 * Any value → a safe name: the value as text (missing → ""), with control
 * characters U+0000–U+001F and every "<" and ">" removed, trimmed, and cut
 * to its first 16 code units.
 */
export function sanitizeNick(v: unknown): string {
  if (v === undefined || v === null) return '';
  const text = typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f<>]/g, '').trim().slice(0, NICK_MAX);
}

/** The player's own name as stored under "dq_nick", cleaned (empty when none). */
export function storedNick(): string {
  return sanitizeNick(platform.store.get('dq_nick'));
}
