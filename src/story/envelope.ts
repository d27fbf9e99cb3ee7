/**
 * The envelope Rıza left on the hall table: the first cash and a note
 * that says what to do. Taking it starts the first day's clock.
 */
import * as THREE from 'three';
import { addBox } from '../mansion/boxes';
import { S } from '../core/state';
import { addAnimator, scene } from '../core/world';
import { makeGlowSprite } from '../mansion/glowSprite';
import { addMeshCollider } from '../core/colliders';
import { addInteractable } from '../core/interactables';
import { addMoney } from '../economy/money';
import { advanceObjectives } from './objectives';
import { showNote } from './note';
import { openingMaterials as M } from './openingMaterials';

/** Where the hall table stands (its centre on the floor). */
export const HALL_TABLE = { x: 4.8, z: 13.4 } as const;

/** The cash in the envelope. */
export const ENVELOPE_CASH = 200;

/** The note inside, and its signature. */
export const ENVELOPE_NOTE =
  '“Hayatta kalmak istiyorsan pencereleri ve kapıları kapat. Telefonundaki ZeduDuvov’dan çekiç, tahta ve çivi sipariş et. Onları öldürdükçe para gelir. Gün batınca gelirler.”';
export const ENVELOPE_SIG = '— R.';

/** The table and the envelope on it. */
export const envelopeParts = {
  table: null as THREE.Group | null,
  envMesh: null as THREE.Mesh | null,
  /** The warm glow over the envelope that draws the eye to the table until it is taken (a child of the envelope). */
  glow: null as THREE.Sprite | null,
};

/** The envelope's glow: colour, size (m) and how it breathes (opacity between `low` and `high`, `rate` radians a second). */
export const ENVELOPE_GLOW = { r: 1, g: 0.78, b: 0.45, size: 0.9, low: 0.35, high: 0.8, rate: 2.2 } as const;

const box = addBox;

/** Count the envelope as taken and hide it (a co-op gate, a later chapter, a continued save). */
export function markEnvelopeTaken(): void {
  S.envelope = true;
  if (envelopeParts.envMesh) envelopeParts.envMesh.visible = false;
}

/** Take the envelope: $200, the note, and the first objective of the chain. Only once. */
export function takeEnvelope(): void {
  if (S.envelope) return;
  markEnvelopeTaken();
  addMoney(ENVELOPE_CASH);
  showNote(ENVELOPE_NOTE, ENVELOPE_SIG);
  advanceObjectives('envelope');
}

/** Start-up, with the house's furnishings: the hall table with the envelope on it. */
export function buildEnvelope(): void {
  if (envelopeParts.table) return;
  const table = new THREE.Group();
  table.name = 'hallTable';
  table.position.set(HALL_TABLE.x, 0, HALL_TABLE.z);
  box(table, M.tableWood, 1.2, 0.05, 0.6, 0, 0.8, 0);
  box(table, M.tableWood, 1.1, 0.12, 0.5, 0, 0.71, 0);
  for (const x of [-0.52, 0.52]) for (const z of [-0.24, 0.24]) box(table, M.tableWood, 0.05, 0.72, 0.05, x, 0.36, z);
  scene.add(table);
  addMeshCollider(table);
  const env = box(table, M.paper, 0.24, 0.012, 0.16, 0.05, 0.831, -0.02);
  env.rotation.y = 0.3;
  env.name = 'envelope';
  // the envelope's pick box is a little larger than the paper so it is easy to aim at
  const pick = new THREE.Mesh(
    new THREE.BoxGeometry(0.5, 0.12, 0.4),
    new THREE.MeshBasicMaterial({ transparent: true, opacity: 0, depthWrite: false }),
  );
  pick.position.set(0, 0.06, 0);
  pick.visible = false;
  env.add(pick);
  addInteractable(env, () => (S.envelope ? null : 'Zarfı al'), takeEnvelope, 2.6);
  // just inside the door the table is easy to walk past: a slow warm glow over the paper draws the eye
  const G = ENVELOPE_GLOW;
  const glow = makeGlowSprite(G.r, G.g, G.b, G.size);
  glow.position.set(0, 0.12, 0);
  glow.name = 'envelopeGlow';
  glow.raycast = () => {}; // seen, never aimed at
  env.add(glow);
  addAnimator((t) => {
    if (!glow.parent?.visible) return;
    glow.material.opacity = G.low + (G.high - G.low) * (0.5 + 0.5 * Math.sin(G.rate * t));
  });
  envelopeParts.table = table;
  envelopeParts.envMesh = env;
  envelopeParts.glow = glow;
}
