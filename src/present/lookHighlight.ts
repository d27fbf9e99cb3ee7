/**
 * The glow on what the player can use: while an interactable is under the
 * crosshair, a warm additive shell over its own meshes pulses softly, so
 * the old man, the car door or the envelope on its dark table stand out.
 * The shells are made once per object, on first look, and share one
 * material; nothing is drawn when nothing is looked at. Entries (windows
 * and doors) carry their own prompt and pick boxes, so they get no shell.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { addAnimator, findTagged } from '../core/world';
import type { Interactable } from '../core/interactables';

/** The shell's colour, its opacity at the pulse's middle and swing, and the pulse's rate (radians/s). */
export const HIGHLIGHT = { color: 0xffc978, opacity: 0.16, swing: 0.06, rate: 4.5 } as const;

const shellMaterial = new THREE.MeshBasicMaterial({
  color: HIGHLIGHT.color,
  transparent: true,
  opacity: HIGHLIGHT.opacity,
  blending: THREE.AdditiveBlending,
  depthWrite: false,
  polygonOffset: true,
  polygonOffsetFactor: -1,
  polygonOffsetUnits: -1,
  fog: false,
});

const shells = new WeakMap<Interactable, THREE.Mesh[]>();
let shown: THREE.Mesh[] | null = null;

/** True for a mesh a player actually sees (not a pick box or an invisible helper). */
function drawnMesh(o: THREE.Object3D): o is THREE.Mesh {
  const m = o as THREE.Mesh;
  if (!m.isMesh || !m.visible || m.userData.highlightShell) return false;
  if ((m as THREE.Mesh & { isInstancedMesh?: boolean }).isInstancedMesh || (m as THREE.SkinnedMesh).isSkinnedMesh) return false;
  const mat = m.material as THREE.Material | THREE.Material[];
  const first = Array.isArray(mat) ? mat[0] : mat;
  return !!first && first.visible && first.colorWrite !== false && !(first.transparent && first.opacity < 0.05);
}

/** The shells of an interactable's meshes, made on first need. */
function shellsOf(inter: Interactable): THREE.Mesh[] {
  let list = shells.get(inter);
  if (list) return list;
  list = [];
  const meshes: THREE.Mesh[] = [];
  inter.obj.traverse((o) => {
    if (drawnMesh(o)) meshes.push(o);
  });
  for (const m of meshes) {
    const shell = new THREE.Mesh(m.geometry, shellMaterial);
    shell.userData.highlightShell = true;
    shell.raycast = () => {};
    shell.renderOrder = 1;
    shell.visible = false;
    m.add(shell);
    list.push(shell);
  }
  shells.set(inter, list);
  return list;
}

function showShells(list: THREE.Mesh[] | null): void {
  if (shown === list) return;
  if (shown) for (const s of shown) s.visible = false;
  shown = list;
  if (shown) for (const s of shown) s.visible = true;
}

/** Each frame: put the shell on the looked-at interactable (none on entries) and pulse it. */
export function updateLookHighlight(t: number): void {
  const inter = S.lookInter as Interactable | null | undefined;
  if (!inter || S.ui || findTagged(inter.obj, 'entry')) {
    showShells(null);
    return;
  }
  showShells(shellsOf(inter));
  shellMaterial.opacity = HIGHLIGHT.opacity + HIGHLIGHT.swing * Math.sin(t * HIGHLIGHT.rate);
}

/** Page start-up: the highlight runs with the animated effects. */
export function wireLookHighlight(): void {
  addAnimator((t) => updateLookHighlight(t));
}
