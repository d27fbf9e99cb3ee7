/*
 * Covers the ageing of furniture materials, which changes them in place, and the loading of the
 * models named in a list, with a limit on the wait. Results land in shared module objects, so each
 * case ends by emptying them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { manAsset } from '../../src/core/humans';
import { furnitureModels } from '../../src/story/furnitureShapes';
import { FURNITURE_AGE, ageFurniture, loadModels, modelState } from '../../src/present/models';

describe('the asset folder’s models', () => {
  afterEach(() => {
    manAsset.model = null;
    furnitureModels.get = null;
    // Setting the length empties the array itself, so every holder of it sees the change.
    modelState.loaded.length = 0;
    modelState.failed.length = 0;
  });

  it('ages a furniture model once: each shared material darker and rougher (at most 1), reflecting weakly', () => {
    const velvet = new THREE.MeshStandardMaterial({ color: 0xffffff, roughness: 0.95 });
    const wood = new THREE.MeshStandardMaterial({ color: 0x808080, roughness: 0.4 });
    const g = new THREE.Group();
    // Velvet also sits in a material array, so both forms are walked. Ageing per mesh would apply
    // the colour factor three times.
    g.add(new THREE.Mesh(new THREE.BoxGeometry(), velvet), new THREE.Mesh(new THREE.BoxGeometry(), velvet), new THREE.Mesh(new THREE.BoxGeometry(), [wood, velvet]));
    const woodBefore = wood.color.r;
    ageFurniture(g);
    expect(velvet.color.r).toBeCloseTo(FURNITURE_AGE.color, 6); // shared by three meshes, aged once
    // The factor is 1.3, as 0.4 becomes 0.52 below; 0.95 × 1.3 = 1.235 is held at 1.
    expect(velvet.roughness).toBe(1);
    expect(wood.color.r).toBeCloseTo(woodBefore * FURNITURE_AGE.color, 6);
    expect(wood.roughness).toBeCloseTo(0.52, 6);
    expect([velvet.envMapIntensity, wood.userData.envIntensity]).toEqual([FURNITURE_AGE.envIntensity, FURNITURE_AGE.envIntensity]);
  });

  it('asks only for listed models; one that cannot load is missing for good and the built shapes stand in', async () => {
    await loadModels(new Set(['q_man.json', 'SheenChair.json', 'notes.txt']), 2000); // headless, a relative address never loads
    expect(modelState.loaded).toEqual([]);
    expect([...modelState.failed].sort()).toEqual(['armchair', 'man']);
    expect(manAsset.model).toBeNull();
    expect(furnitureModels.get).toBeNull();
  });

  it('with nothing listed asks for nothing and waits for nothing', async () => {
    // Waiting out the full minute would overrun vitest's default time limit of five seconds.
    await loadModels(new Set(), 60_000);
    expect([modelState.loaded, modelState.failed]).toEqual([[], []]);
  });
});
