/**
 * The two outer doors: opening and closing them, and the leaf swinging to
 * its angle (rattling while battered).
 */
import { S } from '../core/state';
import { randRange } from '../core/random';
import { toast } from '../core/notify';
import { playCue } from '../core/sound';
import { isClient, sendEvent } from '../net/mp';
import { zombies } from '../night/zombies';
import { entries, type Entry } from './entryRecord';
import { advanceObjectives } from '../story/objectives';

/** Open or close a door, with its refusals (broken, boarded, something in the way). */
export function toggleDoor(e: Entry): void {
  if (!e.isDoor) return;
  if (isClient()) {
    if (e.doorHP > 0 && e.boards.length === 0) {
      sendEvent('act', { k: 'door', i: e.idx });
      playCue('creak', { x: e.c.x, y: 1.2, z: e.c.z });
    } else toast(e.doorHP <= 0 ? 'Kapı kırılmış.' : 'Tahtalar yüzünden kapı oynamıyor.');
    return;
  }
  if (S.stage !== 'mansion' && S.stage !== 'arrive') return;
  if (e.doorHP <= 0) {
    toast('Kapı kırılmış. Sadece tahtayla kapatabilirsin.');
    return;
  }
  if (e.boards.length > 0) {
    toast('Tahtalar yüzünden kapı oynamıyor.');
    return;
  }
  if (e.open) {
    for (const z of zombies) {
      if (z.alive && Math.hypot(z.pos.x - e.c.x, z.pos.z - e.c.z) < 1.1) {
        toast('Kapının önünde bir şey var!', 'red');
        return;
      }
    }
  }
  e.open = !e.open;
  S.flowDirty = true;
  advanceObjectives('door');
  playCue(e.open ? 'creak' : 'doorClose', { x: e.c.x, y: 1.2, z: e.c.z });
}

/** Swing every standing door leaf toward its angle, rattling while battered. */
export function swingDoors(dt: number): void {
  const k = 1 - Math.exp(-7 * dt);
  for (const e of entries) {
    const pivot = e.doorPivot;
    if (!pivot || !pivot.visible) continue;
    const want = e.open ? e.openRot : 0;
    pivot.rotation.y += (want - pivot.rotation.y) * k + (e.jit > 0 ? randRange(-e.jit, e.jit) : 0);
    if (e.jit > 0) e.jit = Math.max(0, e.jit - 0.25 * dt);
  }
}
