/**
 * What the HUD's fields say, as pure functions of the game state. The HUD
 * refresh writes these into the page ten times a second; tests read them
 * headless.
 */
import { S, NIGHTS } from '../core/state';
import { clamp } from '../core/maths';
import { HOTBAR, ITEMS, hasItem, isItemId, type ItemId } from '../combat';
import { remainingCount } from '../night/dawn';
import { isClient } from '../net/mp';

/** Slot labels of the hotbar keys, in `HOTBAR` order. */
export const HOTBAR_LABELS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '-', '=', 'L'];

/** Items whose slot is hidden altogether while the player does not have them. */
export const HIDDEN_UNLESS_USABLE: ReadonlySet<ItemId> = new Set<ItemId>(['machete', 'smg', 'sniper', 'lamp']);

/**
 * A clock for the phase box: whole seconds rounded up, minutes not
 * zero-filled, seconds as two digits (150 → "2:30", 0.2 → "0:01").
 */
export function formatClock(secs: number): string {
  const s = Math.max(0, Math.ceil(secs));
  return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
}

/** The health number: rounded up, never below 0 (0.3 → "1", −5 → "0"). */
export function healthText(hp: number): string {
  return String(Math.max(0, Math.ceil(hp)));
}

/** At or below this health the HUD warns: the health box pulses red and the screen's edge reddens. */
export const LOW_HEALTH = 25;

/** True while the low-health warning shows: alive in the mansion with health at or below `LOW_HEALTH`. */
export function lowHealth(hp: number, stage: string): boolean {
  return stage === 'mansion' && hp > 0 && hp <= LOW_HEALTH;
}

/** A bar's fill fraction for a value out of 100, held within 0 … 1. */
export function barFraction(v: number): number {
  return clamp(v / 100, 0, 1);
}

/** The torch line: the battery rounded and "%", and " (kapalı)" while the torch is off. */
export function batteryText(battery: number, on: boolean): string {
  return Math.round(battery) + '%' + (on ? '' : ' (kapalı)');
}

/**
 * The held item's name, with its remaining durability for items that wear
 * (" · %" and the share to the nearest whole number, but at least 1, so a
 * weapon about to break never reads 0).
 */
export function weaponLine(id: string | null): string {
  if (!isItemId(id)) return '';
  const row = ITEMS[id];
  if (row.dur === undefined) return row.name;
  const left = S.dur[id] ?? row.dur;
  return row.name + ' · %' + Math.max(1, Math.round((100 * left) / row.dur));
}

/** The ammunition line: a gun's magazine and reserve ("…" while reloading), "∞" for melee, a count for the rest. */
export function ammoText(id: string | null): string {
  if (!isItemId(id)) return '';
  const row = ITEMS[id];
  if (row.type === 'gun') {
    if (S.reload > 0) return '…';
    return (S.mag[id] ?? 0) + ' / ' + (row.ammo ? (S.inv[row.ammo] ?? 0) : 0);
  }
  if (row.type === 'melee') return '∞';
  return String(S.inv[id] ?? 0);
}

/** The inventory chips: planks, nails, metal plates and medkits. */
export function chipTexts(): readonly [string, string, string, string] {
  return ['🪵 ' + S.inv.plank, '📌 ' + S.inv.nail, '🛡️ ' + S.inv.metal, '➕ ' + S.inv.medkit];
}

/** The key hint's fixed part. */
export const KEY_HINT = 'B Market · M Harita · F Fener · H İlk yardım';
/** The key hint's highlighted part during preparation, once the envelope is taken. */
export const KEY_HINT_NIGHT = 'N Geceyi başlat';

/** True when the key hint also offers to start the night. */
export function keyHintOffersNight(): boolean {
  return S.phase === 'prep' && S.envelope;
}

/** The key hint as one line (the page draws its night part highlighted). */
export function keyHintText(): string {
  return keyHintOffersNight() ? KEY_HINT + ' · ' + KEY_HINT_NIGHT : KEY_HINT;
}

/** The phase box: its title, subtitle and whether it wears the night style; empty outside the mansion. */
export interface PhaseView {
  title: string;
  sub: string;
  night: boolean;
}

/** Zombies left this night as the HUD shows them: the host's figure on a co-op client. */
export function zombiesLeft(): number {
  return isClient() ? Math.max(0, Math.round(S.mpRemain ?? 0)) : remainingCount();
}

/** What the phase box shows now. */
export function phaseView(): PhaseView {
  if (S.stage !== 'mansion') return { title: '', sub: '', night: false };
  const n = S.night;
  if (S.phase === 'prep') {
    return {
      title: n === 1 ? 'HAZIRLIK' : 'GÜNDÜZ',
      sub: S.envelope ? 'Gece ' + n + ' başlamasına ' + formatClock(S.phaseT) : 'Zarfı bul',
      night: false,
    };
  }
  return {
    title: 'GECE ' + n + (n <= NIGHTS ? ' / ' + NIGHTS : ''),
    sub: 'Kalan zombi: ' + zombiesLeft(),
    night: true,
  };
}

/** One hotbar slot's look: shown at all, usable (not dimmed), held (highlighted), and the corner count. */
export interface SlotView {
  shown: boolean;
  usable: boolean;
  held: boolean;
  count: string;
}

/** How the slot of a hotbar item looks now. */
export function slotView(id: ItemId): SlotView {
  const usable = hasItem(id);
  const row = ITEMS[id];
  const n = S.inv[id] ?? 0;
  return {
    shown: usable || !HIDDEN_UNLESS_USABLE.has(id),
    usable,
    held: S.weapon === id,
    count: (row.type === 'throw' || row.type === 'place') && n > 0 ? String(n) : '',
  };
}

/** The hotbar's items with their key labels, in slot order. */
export function hotbarSlots(): { id: ItemId; key: string }[] {
  return HOTBAR.map((id, i) => ({ id, key: HOTBAR_LABELS[i] ?? '' }));
}

/** The car's speed readout in km/h. */
export function speedText(speed: number): string {
  return String(Math.round(Math.abs(speed) * 3.6));
}
