/*
 * Builds player figures from a look and inspects their meshes, then applies the same kind of look
 * to the hand models and the flashlight. Figures are judged by mesh counts and material colours,
 * so the tests do not depend on where a part hangs in the tree. The hand models and the flashlight
 * are built once and shared, so the look is set back to the default before each test. VM.own holds
 * each hand mesh's own material, which is what taking a skin off must bring back.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { S, resetState } from '../../src/core/state';
import { refreshVM } from '../../src/core/viewModelState';
import { DEFAULT_LOOK, normalizeLook, type Look } from '../../src/meta';
import { buildBoxAvatar } from '../../src/present/lookFigure';
import { applyGearCosmetics, flashColour } from '../../src/present/gearCosmetics';
import { buildViewModels, vmModels, VM } from '../../src/present/viewModel';
import { FLASH, buildFlashlight } from '../../src/present/flashlight';

const look = (over: Partial<Look> = {}): Look => ({ ...DEFAULT_LOOK, ...over });

/** Every mesh colour of a figure. */
function colours(root: THREE.Object3D): number[] {
  const out: number[] = [];
  root.traverse((o) => {
    const m = o as THREE.Mesh;
    if (m.isMesh) out.push((m.material as THREE.MeshStandardMaterial).color.getHex());
  });
  return out;
}

const meshCount = (root: THREE.Object3D): number => colours(root).length;

describe('the figure in a look', () => {
  it('wears its skin tone, shirt and trouser colours, and its hair', () => {
    const fig = buildBoxAvatar(look({ skin: 4, shirt: 1, pants: 6, hairC: 5 }));
    expect(fig.rigged).toBe(false);
    const c = colours(fig.root);
    // arrayContaining ignores order and extra colours, so other parts of the figure may change
    // without breaking this.
    expect(c).toEqual(expect.arrayContaining([0x4e3220, 0x6a1c1c, 0x24345a, 0x7a1414]));
  });

  // The last number is how many meshes the hair adds to a bald head. Messy hair is 1 cap + 9 tufts
  // = 10, and index 7 wraps over the five styles to 7 - 5 = 2, which is bald.
  it.each([
    ['short hair: the cap', 0, 1],
    ['long hair: the cap and the back', 1, 2],
    ['bald: no hair', 2, 0],
    ['the mohawk: its crest only', 3, 1],
    ['messy: the cap and nine tufts', 4, 10],
    ['index 7 wraps to bald', 7, 0],
  ])('%s', (_case, hair, pieces) => {
    const bald = meshCount(buildBoxAvatar(look({ hair: 2 })).root);
    expect(meshCount(buildBoxAvatar(look({ hair })).root) - bald).toBe(pieces);
  });

  it.each([
    ['fedora', { hat: 'fedora' }, [0x2a2018, 0x5a1a1a]],
    ['cowboy hat', { hat: 'cowboy' }, [0x6a4a2a]],
    ['gas mask', { mask: 'gasmask' }, [0x1a1a1a, 0x6a8a9a, 0x333333]],
    ['priest robe and collar', { outfit: 'priest' }, [0x0e0e0e, 0xf0f0f0]],
    ['army vest', { outfit: 'army' }, [0x2e3a20]],
  ])('the %s shows in its colours', (_case, over, want) => {
    expect(colours(buildBoxAvatar(look(over as Partial<Look>)).root)).toEqual(expect.arrayContaining(want));
  });

  it('a friend who sends a gas mask as a hat is drawn without a hat', () => {
    const plain = meshCount(buildBoxAvatar(DEFAULT_LOOK).root);
    // normalizeLook has to drop a hat it does not accept; an equal mesh count shows that nothing
    // was put on the head in its place.
    expect(meshCount(buildBoxAvatar(normalizeLook({ hat: 'gasmask' })).root)).toBe(plain);
  });

  it('figures share their shapes and materials, so a rebuilt figure uploads nothing new', () => {
    const a = buildBoxAvatar(look({ hat: 'helmet' }));
    const b = buildBoxAvatar(look({ hat: 'helmet' }));
    const parts = (r: THREE.Object3D): THREE.Mesh[] => {
      const list: THREE.Mesh[] = [];
      r.traverse((o) => void ((o as THREE.Mesh).isMesh && list.push(o as THREE.Mesh)));
      return list;
    };
    const pa = parts(a.root);
    const pb = parts(b.root);
    // Traversal order is the same for two figures of one look, so index i names the same part in
    // both. The comparison is by identity: equal but separate geometries would fail.
    expect(pa.every((m, i) => m.geometry === pb[i]!.geometry && m.material === pb[i]!.material)).toBe(true);
  });
});

describe('the weapon skin and the flashlight colour in play', () => {
  beforeAll(() => {
    buildViewModels();
    buildFlashlight();
  });
  beforeEach(() => {
    resetState();
    S.stage = 'mansion';
    applyGearCosmetics(DEFAULT_LOOK);
  });

  /** The materials on the opaque parts of a hand model. */
  function opaque(id: string): Set<THREE.Material> {
    const out = new Set<THREE.Material>();
    vmModels[id]!.traverse((o) => {
      const m = o as THREE.Mesh;
      // The choice is made on the mesh's own material, while the one collected is what it wears
      // now. Testing the worn material would let a skin alter which parts count as opaque.
      const own = VM.own.get(m) as THREE.Material | undefined;
      if (m.isMesh && own && !own.transparent && !(own as THREE.MeshBasicMaterial).isMeshBasicMaterial) out.add(m.material as THREE.Material);
    });
    return out;
  }

  it.each([
    ['gold', 0xd8a83a, 1, 0.22],
    ['chrome', 0xdfe4ea, 1, 0.08],
    ['blood', 0x4a0606, 0.4, 0.35],
  ])('the %s skin covers every opaque part of every weapon', (id, color, metalness, roughness) => {
    applyGearCosmetics(look({ wskin: id }));
    for (const w of ['pistol', 'shotgun', 'axe']) {
      const mats = [...opaque(w)] as THREE.MeshStandardMaterial[];
      // The set removes repeats, so a length of 1 means the opaque parts share one skin material
      // and none kept its own.
      expect(mats).toHaveLength(1);
      expect([mats[0]!.color.getHex(), mats[0]!.metalness, mats[0]!.roughness]).toEqual([color, metalness, roughness]);
    }
  });

  it('taking the skin off restores the weapons’ own materials and the upgrades’ looks', () => {
    S.owned.tackit = true;
    refreshVM();
    // Read after refreshVM, so this is the upgrade's material and not the shotgun's own.
    const tactical = vmModels.shotgun!.userData.skin[0].material;
    applyGearCosmetics(look({ wskin: 'chrome' }));
    applyGearCosmetics(look());
    expect(vmModels.shotgun!.userData.skin[0].material).toBe(tactical);
    // The shotgun's skin parts are left out because the owned upgrade dresses them in the tactical
    // material, which differs from their own.
    for (const [mesh, own] of VM.own) if (!vmModels.shotgun!.userData.skin.includes(mesh)) expect(mesh.material).toBe(own);
  });

  it.each([
    ['fl_warm', 0xffc890],
    ['fl_blue', 0xb8d0ff],
    ['fl_red', 0xff8070],
    [null, 0xfff0d8],
  ])('the flashlight item %s shines %s', (id, colour) => {
    applyGearCosmetics(look({ flight: id }));
    expect(flashColour(look({ flight: id }))).toBe(colour);
    expect(FLASH.light!.color.getHex()).toBe(colour);
  });
});
