import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { mergeStaticMeshes } from '../../src/core/mergeMeshes';
import { addInteractable, solidMeshes } from '../../src/core/interactables';

function box(root: THREE.Object3D, mat: THREE.Material, x: number, z: number): THREE.Mesh {
  const m = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), mat);
  // Half the height of the unit box, so it stands on y = 0.
  m.position.set(x, 0.5, z);
  root.add(m);
  return m;
}

describe('mergeStaticMeshes', () => {
  it('joins static meshes by material and 96 m cell, leaving the rest alone', () => {
    const root = new THREE.Scene();
    const stone = new THREE.MeshStandardMaterial();
    const wood = new THREE.MeshStandardMaterial();
    box(root, stone, 1, 1);
    box(root, stone, 2, 3);
    box(root, stone, 5, 5);
    const far = box(root, stone, 120, 1); // another cell, alone
    const lone = box(root, wood, 1, 2); // another material, alone
    const solid = box(root, stone, 3, 3);
    solidMeshes.push(solid);
    const picked = box(root, stone, 4, 4);
    addInteractable(picked, () => 'x', () => {});
    const dyn = new THREE.Group();
    dyn.userData.dynamic = true;
    root.add(dyn);
    box(dyn, stone, 2, 2);
    const hidden = box(root, stone, 6, 6);
    hidden.visible = false;
    const basic = box(root, new THREE.MeshBasicMaterial(), 1, 1);

    const before = new THREE.Box3().setFromObject(root);
    expect(mergeStaticMeshes(root)).toBe(4);
    const merged = root.children.filter((o) => o.name === 'merged');
    expect(merged).toHaveLength(1);
    expect((merged[0] as THREE.Mesh).material).toBe(stone);
    for (const kept of [solid, picked, dyn, hidden, basic]) expect(kept.parent).not.toBeNull();
    // a solid wall is drawn by the merged mesh but stays, hidden, for the view ray and the shots
    expect(solid.visible).toBe(false);
    expect(picked.visible).toBe(true);
    // the static remainder, merged or alone, is marked as never moving; what moves, hides or is picked is not
    expect([merged[0]!, far, lone].map((m) => m.userData.fixed)).toEqual([true, true, true]);
    for (const kept of [solid, picked, dyn.children[0]!, hidden, basic]) expect(kept.userData.fixed).toBeUndefined();
    // baked in place: the scene occupies the same space
    const after = new THREE.Box3().setFromObject(root);
    expect(after.min.toArray()).toEqual(before.min.toArray());
    expect(after.max.toArray()).toEqual(before.max.toArray());
  });

  it('draws the permanent parts of an interactable merged, keeping them hidden for the ray', () => {
    const root = new THREE.Scene();
    const brass = new THREE.MeshStandardMaterial();
    const candle = new THREE.Group();
    candle.userData.dynamic = true;
    root.add(candle);
    const base = box(candle, brass, 1, 1);
    const stem = box(candle, brass, 1, 1.2);
    // The flag lifts single parts out of the rule for dynamic groups. The flame has the same
    // material but no flag, so it must stay visible.
    for (const m of [base, stem]) m.userData.permanent = true;
    const flame = box(candle, brass, 1, 1.4); // animated: stays as it is
    addInteractable(candle, () => 'Mum', () => {});
    expect(mergeStaticMeshes(root)).toBe(2);
    expect([base.visible, stem.visible, flame.visible]).toEqual([false, false, true]);
    // The hidden parts keep their parent, so a ray that hits one can still be followed up to the
    // registered candle.
    expect([base.parent, stem.parent, flame.parent]).toEqual([candle, candle, candle]);
  });

  it('joins a rigid group in its own frame, so the merged bars still swing with the gate leaf', () => {
    const root = new THREE.Scene();
    const iron = new THREE.MeshStandardMaterial();
    const leaf = new THREE.Group();
    leaf.userData.dynamic = true;
    leaf.userData.rigid = true;
    leaf.position.set(5, 0, 5);
    root.add(leaf);
    for (let i = 0; i < 4; i++) box(leaf, iron, i * 0.2, 0);
    const wheel = new THREE.Group();
    wheel.userData.dynamic = true; // spins on its own: stays out
    leaf.add(wheel);
    const tyre = box(wheel, iron, 1, 1);
    expect(mergeStaticMeshes(root)).toBe(4);
    const merged = leaf.children.find((o) => o.name === 'merged') as THREE.Mesh;
    expect(merged).toBeDefined();
    expect(tyre.parent).toBe(wheel);
    expect(merged.userData.fixed).toBeUndefined(); // it swings
    leaf.rotation.y = Math.PI / 2;
    root.updateMatrixWorld(true);
    const b = new THREE.Box3().setFromObject(merged);
    // the bars ran along x from the hinge; turned a quarter they run along −z
    expect(b.max.z - b.min.z).toBeGreaterThan(b.max.x - b.min.x);
  });

  it('leaves a group whose geometries cannot be joined', () => {
    const root = new THREE.Scene();
    const mat = new THREE.MeshStandardMaterial();
    const a = box(root, mat, 1, 1);
    const b = box(root, mat, 2, 1);
    // same attribute names, different item sizes: the join refuses
    b.geometry.setAttribute('uv', new THREE.Float32BufferAttribute(new Float32Array(24 * 3), 3));
    // Muted only while the refused join runs. The finally block gives the console back even if the
    // check throws, so later tests can still report errors.
    const quiet = console.error;
    console.error = () => {};
    try {
      // A refused join counts as 0 and must leave both sources in the scene, or they would
      // disappear with nothing drawn in their place.
      expect(mergeStaticMeshes(root)).toBe(0);
    } finally {
      console.error = quiet;
    }
    expect(a.parent).toBe(root);
    expect(b.parent).toBe(root);
  });
});
