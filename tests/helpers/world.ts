// Builds the headless world once per test file and puts the house back to
// its start between cases: no zombies, boards, bottles, fires, traps or drops.
import * as THREE from 'three';
import { startUp } from '../../src/game/startup';
import { S, P, resetState } from '../../src/core/state';
import { setRandomSource } from '../../src/core/random';
import { entries, removeTopBoard, roomOrder, type Board } from '../../src/mansion';
import { zombies, removeZombie, lamps, removeLamp, candles } from '../../src/night';
import { resetShadowPath } from '../../src/night/shadow';
import { MP } from '../../src/net/mp';
import { killFollowUps } from '../../src/combat';
import { pickables, solidMeshes, type Interactable } from '../../src/core/interactables';
import { clearFires } from '../../src/combat/fires';
import { clearBottles } from '../../src/combat/molotov';
import { clearTraps } from '../../src/combat/traps';
import { clearDrops } from '../../src/combat/drops';
import { fixtures, livingCandle } from '../../src/story';

/** The world, built, with the house as at the start of a game (no lamps, every candle lit) and the player in the hall. */
export function freshWorld(): void {
  startUp();
  setRandomSource();
  resetState();
  while (zombies.length) removeZombie(zombies[0]!);
  killFollowUps.length = 0;
  clearBottles();
  clearFires();
  clearTraps();
  clearDrops();
  for (const e of entries) {
    while (e.boards.length) removeTopBoard(e);
    e.doorHP = e.isDoor ? 300 : 0;
    e.open = e.door === 'front';
    e.jit = 0;
    e.lastHitMsg = 0;
    delete e.warned;
    if (e.doorPivot) {
      e.doorPivot.visible = true;
      e.doorPivot.rotation.y = e.open ? e.openRot : 0;
    }
    if (e.doorMesh && !solidMeshes.includes(e.doorMesh)) solidMeshes.push(e.doorMesh);
    (e.doorMesh?.material as { color?: { setRGB(r: number, g: number, b: number): void } } | undefined)?.color?.setRGB(1, 1, 1);
  }
  while (lamps.length) removeLamp(lamps[0]!);
  for (const c of candles) c.lit = true;
  livingCandle.lit = true;
  for (const id of roomOrder) fixtures[id]!.on = true;
  fixtures.fire.on = fixtures.tv.on = fixtures.radio.on = false;
  fixtures.deskLamp.on = true;
  resetShadowPath();
  MP.room = null;
  MP.started = false;
  S.stage = 'mansion';
  S.flowDirty = true;
  P.pos.set(0, 0, 8);
}

/** A plank record with no mesh, to make an entry intact without a scene. */
export function plank(): Board {
  return { mesh: null, hp: 100, max: 100, metal: false };
}

/** The nearest interactable to the player whose prompt reads `prompt` right now (the furnishings are found by what they say). */
export function interByPrompt(prompt: string): Interactable {
  let best: Interactable | null = null;
  let bestD = Infinity;
  const at = new THREE.Vector3();
  for (const o of pickables) {
    const inter = o.userData.inter as Interactable | undefined;
    if (inter?.text() !== prompt) continue;
    const d = o.getWorldPosition(at).distanceTo(P.pos);
    if (d < bestD) [best, bestD] = [inter, d];
  }
  if (!best) throw new Error('nothing offers ' + prompt);
  return best;
}
