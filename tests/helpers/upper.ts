// Puts the stairs and the upper floor back to a game's start between cases:
// the stairs rotten, the locked door shut, the key on the floor, the seal
// pieces hidden.
import { solidMeshes } from '../../src/core/interactables';
import { stairParts, upperParts, sealPieces } from '../../src/mansion';

export function freshUpperFloor(): void {
  for (const t of stairParts.treads) t.removeFromParent();
  stairParts.treads.length = 0;
  for (const m of stairParts.loose) m.visible = true;
  const d = upperParts.door;
  if (d) {
    d.visible = true;
    if (!solidMeshes.includes(d)) solidMeshes.push(d);
  }
  if (upperParts.key) upperParts.key.visible = true;
  for (const p of sealPieces) p.g.visible = false;
}
