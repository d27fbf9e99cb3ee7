/**
 * Line-of-reach tests and freeing stuck walkers.
 */
import { isBlocked } from '../core/colliders';
import { randPick } from '../core/random';
import { cellOf, cellX, cellZ, entryField, flow, gStatic, navGrid } from '../mansion/navGrid';
import { HX, HZ } from '../mansion/plan';
import { entries } from '../mansion/entryRecord';
import type { Zombie } from './zombies';

/** True when the points at 0.2, 0.4, 0.6 and 0.8 of the segment are all outside every box blocking the dead on that floor. */
export function clearPath(x0: number, z0: number, x1: number, z1: number, level = 0): boolean {
  for (let k = 1; k <= 4; k++) {
    const t = k * 0.2;
    if (isBlocked(x0 + (x1 - x0) * t, z0 + (z1 - z0) * t, 'zombie', level)) return false;
  }
  return true;
}

const ringCells: number[] = [];

/**
 * Free a stuck zombie: put it on a reachable reached cell of its field on
 * the nearest ring (1…8 cells), else at the outside of the first broken
 * entry, else of its own entry.
 */
export function unstickZombie(z: Zombie): void {
  const c = cellOf(z.pos.x, z.pos.z);
  const inHouse = Math.abs(z.pos.x) < HX && Math.abs(z.pos.z) < HZ;
  const field = (c >= 0 && flow[c]! >= 0) || inHouse ? flow : entryField[z.entry];
  if (c >= 0 && field) {
    const cx = c % navGrid.nx;
    const cz = (c - cx) / navGrid.nx;
    for (let r = 1; r <= 8; r++) {
      ringCells.length = 0;
      for (let dz = -r; dz <= r; dz++) {
        for (let dx = -r; dx <= r; dx++) {
          if (Math.max(Math.abs(dx), Math.abs(dz)) !== r) continue;
          const x = cx + dx;
          const zz = cz + dz;
          if (x < 0 || zz < 0 || x >= navGrid.nx || zz >= navGrid.nz) continue;
          const n = zz * navGrid.nx + x;
          if (gStatic[n] !== 0 || field[n]! < 0) continue;
          if (!clearPath(z.pos.x, z.pos.z, cellX(n), cellZ(n), 0)) continue;
          ringCells.push(n);
        }
      }
      if (ringCells.length) {
        const n = randPick(ringCells);
        z.pos.x = cellX(n);
        z.pos.z = cellZ(n);
        return;
      }
    }
  }
  const broken = entries.find((e) => !e.intact()) ?? entries[z.entry];
  if (broken) {
    z.pos.x = broken.outside.x;
    z.pos.z = broken.outside.z;
  }
}
