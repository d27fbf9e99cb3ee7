/**
 * The three seal pieces of the chapter-2 and chapter-3 story: red discs
 * hovering upstairs by the bed, on the toy chest and on the altar, hidden
 * in chapter 1. Taking one counts it in `S.seals`; the toast says which are
 * still to find. A co-op client reports its piece to the host, whose room
 * handler hides it (`setSealPieceShown`) and counts it.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { addAnimator } from '../core/world';
import { addInteractable } from '../core/interactables';
import { isClient, sendEvent } from '../net/mp';
import { houseHooks } from './houseHooks';
import { makeGlowSprite } from './glowSprite';
import { glowMaterial } from './furnitureMaterials';
import { upperY } from './plan';
import { SEAL_SPOTS } from './upperPlan';

/** One piece: its group (hovering, spinning) and its base height above the upper floor. */
export interface SealPiece {
  n: number;
  g: THREE.Group;
  base: number;
  name: string;
}

/** The three pieces in their numbering order (piece 1 first). */
export const sealPieces: SealPiece[] = [];

/** Reach of a piece's prompt, metres. */
const SEAL_REACH = 2.4;

/** Show or hide piece n (1…3) without counting it (a continued game, a peer's find). Returns true when it changed. */
export function setSealPieceShown(n: number, shown: boolean): boolean {
  const p = sealPieces[n - 1];
  if (!p || p.g.visible === shown) return false;
  p.g.visible = shown;
  return true;
}

/** Hide piece n (1…3) and count it; false when it was already gone. */
function takePiece(n: number): boolean {
  if (!setSealPieceShown(n, false)) return false;
  S.seals = (S.seals ?? 0) + 1;
  return true;
}

/** The use key on a visible piece: take it, with the gong and the count of what is left. */
export function takeSeal(n: number): void {
  if (!takePiece(n)) return;
  houseHooks.cue('gong');
  const left = sealPieces.filter((p) => p.g.visible).map((p) => p.name);
  houseHooks.toast('Mühür parçası (' + S.seals + '/3)' + (left.length ? ' · Kalan: ' + left.join(', ') : ''), 'gold', 5);
  if (isClient()) sendEvent('act', { k: 'seal', id: n });
}

/** Show all three pieces (the start of chapters 2 and 3). */
export function showSeals(): void {
  for (const p of sealPieces) p.g.visible = true;
}

/**
 * Show exactly the pieces still to find for the current chapter and count:
 * none in chapter 1, otherwise piece k when k > `S.seals` (a continued game
 * knows only how many were taken, so the first ones count as taken).
 */
export function syncSealPieces(): void {
  const c = S.chapter ?? 1;
  const taken = S.seals ?? 0;
  for (const p of sealPieces) p.g.visible = c >= 2 && p.n > taken;
}

/** Start-up: the three pieces, hidden, with their prompts and their hover-and-spin animator. */
export function buildSealPieces(parent: THREE.Object3D): void {
  if (sealPieces.length) return;
  SEAL_SPOTS.forEach((s, i) => {
    const g = new THREE.Group();
    g.name = 'sealPiece' + (i + 1);
    g.position.set(s.x, upperY + s.y, s.z);
    g.userData.dynamic = true;
    const disc = new THREE.Mesh(new THREE.CylinderGeometry(0.2, 0.2, 0.05, 28), glowMaterial(0xb02a1a, 0xaa2010, 1.3));
    const m = disc.material;
    m.roughness = 0.4;
    m.metalness = 0.5;
    disc.rotation.x = Math.PI / 2;
    disc.castShadow = true;
    g.add(disc, makeGlowSprite(1, 0.25, 0.15, 1.1));
    g.visible = false;
    parent.add(g);
    const piece: SealPiece = { n: i + 1, g, base: upperY + s.y, name: s.name };
    sealPieces.push(piece);
    addInteractable(disc, () => (g.visible ? 'Mühür parçasını al' : null), () => takeSeal(piece.n), SEAL_REACH);
  });
  addAnimator((t, dt) => {
    for (let k = 0; k < sealPieces.length; k++) {
      const p = sealPieces[k]!;
      if (!p.g.visible) continue;
      p.g.position.y = p.base + Math.sin(t * 2 + k) * 0.025;
      p.g.rotation.y += 0.8 * dt;
    }
  });
}
