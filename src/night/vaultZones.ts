/**
 * Where the dead vault: within half a window's width along its wall and
 * 0.45 m across it. The zones never move, so each 0.5 m cell of the flow
 * grid is tagged once with the window whose zone touches it; a zombie's
 * frame then looks at one window at most instead of all fourteen entries.
 */
import { cellOf, navGrid } from '../mansion/navGrid';
import type { Entry } from '../mansion/entryRecord';

/** How far across the wall a window's vault zone reaches (m). */
export const VAULT_DEPTH = 0.45;

const CELLS = navGrid.nx * navGrid.nz;
/** Per cell: the idx of the one window whose zone touches it, −1 none, −2 more than one. */
const zoneOf = new Int8Array(CELLS).fill(-1);
let tagged: readonly Entry[] | null = null;

/** True when (x, z) lies in the window's vault zone. */
function inZone(e: Entry, x: number, z: number): boolean {
  const ox = x - e.c.x;
  const oz = z - e.c.z;
  const g = ox * e.along.x + oz * e.along.z;
  const n = ox * e.n.x + oz * e.n.z;
  return Math.abs(g) < e.w / 2 && Math.abs(n) < VAULT_DEPTH;
}

/** Tag every cell a window's zone touches (the zone grown by half a cell's diagonal, so no corner is missed). */
function tagZones(list: readonly Entry[]): void {
  zoneOf.fill(-1);
  const cs = navGrid.cs;
  const pad = cs * Math.SQRT1_2;
  for (const e of list) {
    if (e.isDoor) continue;
    const ax = Math.abs(e.along.x) * (e.w / 2) + Math.abs(e.n.x) * VAULT_DEPTH + pad;
    const az = Math.abs(e.along.z) * (e.w / 2) + Math.abs(e.n.z) * VAULT_DEPTH + pad;
    for (let z = e.c.z - az; z <= e.c.z + az + cs; z += cs) {
      for (let x = e.c.x - ax; x <= e.c.x + ax + cs; x += cs) {
        const c = cellOf(Math.min(x, e.c.x + ax), Math.min(z, e.c.z + az));
        if (c < 0) continue;
        zoneOf[c] = zoneOf[c] === -1 || zoneOf[c] === e.idx ? e.idx : -2;
      }
    }
  }
  tagged = list;
}

/**
 * The broken window (not a door) whose vault zone holds (x, z), or null.
 * Asks only the window tagged on the point's cell; the list is the
 * house's fixed entries.
 */
export function vaultWindowAt(list: readonly Entry[], x: number, z: number): Entry | null {
  if (tagged !== list) tagZones(list);
  const c = cellOf(x, z);
  if (c < 0) return null;
  const k = zoneOf[c]!;
  if (k === -1) return null;
  if (k >= 0) {
    const e = list[k]!;
    return !e.intact() && inZone(e, x, z) ? e : null;
  }
  for (const e of list) if (!e.isDoor && !e.intact() && inZone(e, x, z)) return e;
  return null;
}
