/**
 * "Kapan Takip": what the phone says about the traps and lamps laid in the
 * house — one selectable line per trap with its status, one line per lamp —
 * and which trap the trap camera watches. The interface draws these rows.
 */
import { roomNameAt } from '../mansion/rooms';
import { traps, SPIKE, type Trap } from '../combat/traps';
import { zombies } from '../night/zombies';
import { lamps } from '../night/lamps';
import { SMASH_REACH } from '../night/shadow';
import { PH } from './phone';

/** Metres from a bear trap within which a held zombie counts as caught in it. */
const CAUGHT_REACH = 0.6;
/** Metres from a spike trap within which a ground-floor zombie stands on it. */
const ON_SPIKES_REACH = 0.9;

/** A trap's status line and whether it calls for attention. */
export interface TrapStatus {
  text: string;
  alert: boolean;
}

function flatDist(ax: number, az: number, bx: number, bz: number): number {
  return Math.hypot(ax - bx, az - bz);
}

/** What the trap list and the trap camera say about a trap. */
export function trapStatus(t: Trap): TrapStatus {
  if (t.kind === 'beartrap') {
    const held = zombies.some((z) => z.alive && z.trapped > 0 && flatDist(z.pos.x, z.pos.z, t.pos.x, t.pos.z) < CAUGHT_REACH);
    if (held) return { text: '🔴 ZOMBİ YAKALANDI!', alert: true };
    return t.uses > 0 ? { text: 'Kurulu, bekliyor', alert: false } : { text: 'Kapandı (tek kullanımlık)', alert: false };
  }
  const uses = t.uses + '/' + SPIKE.uses;
  const on = zombies.some((z) => z.alive && z.level === 0 && flatDist(z.pos.x, z.pos.z, t.pos.x, t.pos.z) < ON_SPIKES_REACH);
  return on ? { text: '⚠ Üstünde zombi var · ' + uses, alert: true } : { text: 'Kalan kullanım: ' + uses, alert: false };
}

/** One line of the trap list. */
export interface TrapRow {
  /** Index in `traps` for a trap line; −1 for a lamp (not selectable). */
  trap: number;
  title: string;
  status: string;
  alert: boolean;
  selected: boolean;
}

/** The note the list shows with nothing laid. */
export const NO_TRAPS_NOTE = 'Kurulu kapan yok. ZeduDuvov’dan ayı kapanı veya çivili kapan alıp yere kur.';

/** The trap list: every trap in placing order, then every lamp. */
export function trapRows(): TrapRow[] {
  const rows: TrapRow[] = traps.map((t, i) => {
    const st = trapStatus(t);
    return {
      trap: i,
      title: (t.kind === 'beartrap' ? '⛓️ Ayı kapanı' : '📍 Çivili kapan') + ' · ' + roomNameAt(t.pos.x, t.pos.z),
      status: st.text,
      alert: st.alert,
      selected: i === PH.trapSel,
    };
  });
  for (const l of lamps) {
    const smashed = zombies.some((z) => z.alive && z.type === 'shadow' && flatDist(z.pos.x, z.pos.z, l.pos.x, l.pos.z) < SMASH_REACH);
    rows.push({
      trap: -1,
      title: '🏮 Gaz lambası · ' + roomNameAt(l.pos.x, l.pos.z),
      status: smashed ? '⚠ Gölge saldırıyor!' : 'Yanıyor',
      alert: smashed,
      selected: false,
    });
  }
  return rows;
}

/** The trap the trap camera watches, or null when the selection points at nothing. */
export function selectedTrap(): Trap | null {
  return traps[PH.trapSel] ?? null;
}

/** Choose a trap line for the trap camera (a lamp or a stale index selects nothing). */
export function selectTrap(i: number): void {
  PH.trapSel = Number.isInteger(i) && i >= 0 && i < traps.length ? i : -1;
}

