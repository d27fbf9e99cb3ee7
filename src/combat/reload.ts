/**
 * Reloading: the R key, an empty click with spare cartridges, and the
 * automatic reload a moment after the last cartridge leaves. A reload runs
 * for the gun's reload time and then tops the magazine up from the spare
 * ammunition; changing weapons drops it without refilling.
 */
import { S } from '../core/state';
import { playCue } from '../core/sound';
import { toast } from '../core/notify';
import { itemRow, type ItemRow } from './items';

/** Seconds after the last shot before the magazine reloads by itself. */
export const AUTO_RELOAD_DELAY = 0.3;

/** The pending automatic reload: the game time it is due at, or −1 for none. */
export const RELOAD = { autoAt: -1 };

/** The held item's row when it is a gun, else undefined. */
export function heldGun(): ItemRow | undefined {
  const row = itemRow(S.weapon);
  return row && row.type === 'gun' ? row : undefined;
}

/** Spare cartridges for a gun in the inventory. */
export function spareAmmo(row: ItemRow): number {
  return row.ammo ? S.inv[row.ammo] ?? 0 : 0;
}

/**
 * Start reloading the held gun (R key, an empty click, the automatic
 * reload): only when it is not already reloading and the magazine is not
 * full. Without spare cartridges a red toast says so. Returns true when a
 * reload started.
 */
export function startReload(): boolean {
  const row = heldGun();
  const id = S.weapon;
  if (!row || !id || S.reload > 0) return false;
  if ((S.mag[id] ?? 0) >= (row.mag ?? 0)) return false;
  if (spareAmmo(row) <= 0) {
    toast('Yedek mermin yok.', 'red', 2);
    return false;
  }
  S.reload = row.rtime ?? 0;
  playCue('reload');
  return true;
}

/** The reload ran out: move as many spare cartridges as fit into the held gun's magazine. */
export function finishReload(): void {
  S.reload = 0;
  const row = heldGun();
  const id = S.weapon;
  if (!row || !id || !row.ammo) return;
  const loaded = S.mag[id] ?? 0;
  const n = Math.max(0, Math.min((row.mag ?? 0) - loaded, spareAmmo(row)));
  S.mag[id] = loaded + n;
  S.inv[row.ammo] = spareAmmo(row) - n;
}

/** After the last cartridge: reload by itself 0.3 s of game time later. */
export function scheduleAutoReload(): void {
  RELOAD.autoAt = S.time + AUTO_RELOAD_DELAY;
}

/**
 * The reload step of the frame: count a running reload down and refill at
 * 0, then start the automatic reload once it is due, provided a gun with an
 * empty magazine is still in the hands.
 */
export function tickReload(dt: number): void {
  if (S.reload > 0) {
    S.reload -= dt;
    if (S.reload <= 0) finishReload();
  }
  if (RELOAD.autoAt >= 0 && S.time >= RELOAD.autoAt) {
    RELOAD.autoAt = -1;
    const id = S.weapon;
    if (heldGun() && id && (S.mag[id] ?? 0) <= 0) startReload();
  }
}
