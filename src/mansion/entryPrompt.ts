/**
 * What the player reads when looking at a window or door: its state, and
 * which keys nail, pry, open or close it.
 */
import { S } from '../core/state';
import type { Entry } from './entryRecord';

/** The entry's prompt line ("[E] Tahta çak (1/3) · tahta %80  ·  [G] Levyeyle sök"), or null. */
export function entryPrompt(e: Entry): string | null {
  if (S.stage !== 'mansion' && S.stage !== 'arrive') return null;
  const k = e.boards.length;
  const summary = k === 0 ? '' : ' · tahta %' + Math.round((e.boards.reduce((s, b) => s + b.hp / b.max, 0) / k) * 100);
  let doorPart = '';
  if (e.isDoor) {
    const pct = Math.round((Math.max(0, e.doorHP) / e.doorMax) * 100);
    if (e.doorHP <= 0) doorPart = e.name + ': kırık (tahtayla kapatılabilir)';
    else if (k > 0) doorPart = e.name + ': tahtalı · kapı %' + pct;
    else doorPart = '[Q] ' + (e.open ? 'Kapıyı kapat' : 'Kapıyı aç') + ' · %' + pct;
  }
  if (S.stage === 'arrive') return e.isDoor ? doorPart : null;
  const parts: string[] = [];
  if (doorPart) parts.push(doorPart);
  if (k >= 3) {
    parts.push((e.isDoor ? '' : e.name + ': ') + 'tamamen kapalı (3/3)' + summary);
  } else if (S.owned.hammer) {
    if (S.inv.plank >= 1 && S.inv.nail >= 2) parts.push('[E] Tahta çak (' + k + '/3)' + summary);
    else parts.push('Tahta + 2 çivi gerekli (' + k + '/3)' + summary);
    if (S.inv.metal >= 1 && S.inv.nail >= 4) parts.push('[T] Metal levha');
  } else if (!e.isDoor) {
    parts.push(e.name + ' (' + k + '/3) · Çekiç lazım (B)');
  }
  if (k > 0 && S.owned.crowbar) parts.push('[G] Levyeyle sök');
  return parts.join('  ·  ');
}
