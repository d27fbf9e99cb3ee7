// Builds the headless world once per test file and puts the house back to
// its start between cases: no zombies, boards, bottles, fires, traps or drops.
import * as THREE from 'three';
import { startUp } from '../../src/game/startup';
import { S, P, resetState } from '../../src/core/state';
import { setRandomSource } from '../../src/core/random';
import { entries, roomOrder, type Board } from '../../src/mansion';
import { MP } from '../../src/net/mp';
import { pickables, type Interactable } from '../../src/core/interactables';
import { fixtures } from '../../src/story';
import { clearHouse } from '../../src/story/nightRetry';

/** The world, built, with the house as at the start of a game (no lamps, every candle lit) and the player in the hall. */
export function freshWorld(): void {
  startUp();
  setRandomSource();
  resetState();
  clearHouse(entries.map((e) => e.door === 'front')); // the game's own clearing, as a retried night uses it
  for (const id of roomOrder) fixtures[id]!.on = true;
  fixtures.fire.on = fixtures.tv.on = fixtures.radio.on = false;
  fixtures.deskLamp.on = true;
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
