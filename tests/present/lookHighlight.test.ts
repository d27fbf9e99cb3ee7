/*
 * Points S.lookInter at small test objects and checks which of their meshes carry a glowing shell.
 * A shell is a child of the mesh it outlines, marked in userData, and is made when its object is
 * first looked at. When the look moves on, the shell is hidden and kept for reuse.
 * updateLookHighlight reads the shared state on each call, so every change of look or interface
 * needs a call before it can be seen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { S, resetState } from '../../src/core/state';
import { scene } from '../../src/core/world';
import { addInteractable, type Interactable } from '../../src/core/interactables';
import { updateLookHighlight } from '../../src/present/lookHighlight';

/** An interactable of one visible box and one invisible pick box. */
function usableThing(): { inter: Interactable; box: THREE.Mesh; pick: THREE.Mesh } {
  const g = new THREE.Group();
  const box = new THREE.Mesh(new THREE.BoxGeometry(0.5, 0.5, 0.5), new THREE.MeshStandardMaterial());
  // The pick box is hidden through its material while mesh.visible stays true, so the highlight
  // has to look at the material to skip it.
  const pick = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshBasicMaterial({ visible: false }));
  g.add(box, pick);
  scene.add(g);
  return { inter: addInteractable(g, () => 'Al', () => {}), box, pick };
}

const shellOf = (m: THREE.Mesh): THREE.Object3D | undefined => m.children.find((c) => c.userData.highlightShell);

beforeEach(() => {
  resetState();
  S.stage = 'mansion';
});

describe('the looked-at highlight', () => {
  it('glows on the visible meshes of what is looked at, and goes when the look moves on', () => {
    const a = usableThing();
    const b = usableThing();
    S.lookInter = a.inter;
    updateLookHighlight(0);
    expect(shellOf(a.box)?.visible).toBe(true);
    expect(shellOf(a.pick)).toBeUndefined();
    S.lookInter = b.inter;
    updateLookHighlight(0.1);
    // A missing shell would give undefined and fail here, so this also proves that the shell was
    // hidden and not removed.
    expect(shellOf(a.box)?.visible).toBe(false);
    expect(shellOf(b.box)?.visible).toBe(true);
    S.lookInter = null;
    updateLookHighlight(0.2);
    expect(shellOf(b.box)?.visible).toBe(false);
  });

  it('makes its shells once per object and never shows them under an open interface', () => {
    const a = usableThing();
    S.lookInter = a.inter;
    updateLookHighlight(0);
    updateLookHighlight(0.1);
    // Two updates on the same object must leave one shell; adding one per frame would pile up
    // meshes while the player keeps looking.
    expect(a.box.children.filter((c) => c.userData.highlightShell)).toHaveLength(1);
    S.ui = 'shop';
    updateLookHighlight(0.2);
    expect(shellOf(a.box)?.visible).toBe(false);
  });

  it('leaves windows and doors to their own prompt', () => {
    const a = usableThing();
    // This marker is the only difference from the objects that do glow.
    a.inter.obj.userData.entry = { name: 'Ön kapı' };
    S.lookInter = a.inter;
    updateLookHighlight(0);
    expect(shellOf(a.box)).toBeUndefined();
  });
});
