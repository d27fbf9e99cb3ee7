/**
 * Captions for what is heard (a setting, off by default): the sounds that
 * carry news of the night — the hall telephone, a board or a door giving
 * way, the Shadow, the boss's roar, a trap snapping shut, a zombie behind
 * the player — get a short line with an arrow toward where they came from,
 * through the notification layer (three at most).
 */
import { P } from '../core/state';
import { settings } from '../core/settings';
import { addCueListener, type CueOptions } from '../core/sound';
import { caption } from '../core/notify';
import { roomRects } from '../mansion/rooms';
import { zombies } from '../night/zombies';

/** A captioned sound: its cue, when it counts, its text, and where it came from (null: no arrow). */
interface CaptionRow {
  cue: string;
  when?: (o: CueOptions | undefined) => boolean;
  text: string;
  from: (o: CueOptions | undefined) => { x: number; z: number } | null;
}

/** The middle of the hall, where the telephone rings. */
const [hx0, hx1, hz0, hz1] = roomRects.hall;
const HALL = { x: (hx0 + hx1) / 2, z: (hz0 + hz1) / 2 };
/** A zombie's groan counts as behind the player within this distance (m) and beyond this angle off the view (rad). */
export const BEHIND = { dist: 10, angle: 2.1 } as const;

const at = (o: CueOptions | undefined): { x: number; z: number } | null =>
  o && typeof o.x === 'number' && typeof o.z === 'number' ? { x: o.x, z: o.z } : null;

/** The captioned sounds, first matching row wins. */
export const CAPTION_ROWS: readonly CaptionRow[] = [
  { cue: 'ring', text: 'Holde telefon çalıyor', from: () => HALL },
  { cue: 'woodBreak', when: (o) => o?.what === 'door', text: 'Bir kapı kırıldı', from: at },
  { cue: 'woodBreak', when: (o) => o?.what === 'board', text: 'Bir tahta kırıldı', from: at },
  { cue: 'stinger', when: (o) => o?.what === 'shadow', text: 'Gölge geldi', from: () => zombies.find((z) => z.alive && z.type === 'shadow')?.pos ?? null },
  { cue: 'groan', when: (o) => o?.kind === 'boss', text: 'Hasan Velhora kükrüyor', from: at },
  { cue: 'trap', when: (o) => o?.what !== 'set', text: 'Bir kapan kapandı', from: at },
  { cue: 'groan', when: (o) => o?.kind !== 'boss' && behindPlayer(o), text: 'Arkanda bir zombi', from: at },
];

/** The eight arrows, clockwise from straight ahead. */
const ARROWS = ['↑', '↗', '→', '↘', '↓', '↙', '←', '↖'] as const;

/** The source's angle off the view, radians, clockwise (0 ahead, π behind). */
function offView(x: number, z: number): number {
  const a = Math.atan2(-(x - P.pos.x), -(z - P.pos.z)) - P.yaw;
  const w = Math.atan2(Math.sin(a), Math.cos(a));
  return -w;
}

/** The arrow toward a point as seen from the player. */
export function arrowToward(x: number, z: number): string {
  const k = Math.round(offView(x, z) / (Math.PI / 4));
  return ARROWS[((k % 8) + 8) % 8]!;
}

function behindPlayer(o: CueOptions | undefined): boolean {
  const p = at(o);
  if (!p) return false;
  if (Math.hypot(p.x - P.pos.x, p.z - P.pos.z) > BEHIND.dist) return false;
  return Math.abs(offView(p.x, p.z)) > BEHIND.angle;
}

/** A cue was played: caption it when the setting is on and a row matches. */
export function captionCue(name: string, opts?: CueOptions): void {
  if (!settings.captions) return;
  for (const row of CAPTION_ROWS) {
    if (row.cue !== name || (row.when && !row.when(opts))) continue;
    const p = row.from(opts);
    caption(row.text, p ? arrowToward(p.x, p.z) : '');
    return;
  }
}

let wired = false;

/** Start-up: the captions listen to every cue (once). */
export function wireSoundCaptions(): void {
  if (wired) return;
  wired = true;
  addCueListener(captionCue);
}
