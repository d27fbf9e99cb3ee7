/*
 * Checks people built from a rigged model: size, colours, clips, sleeves, animation and the
 * fitting of a face decal. Small models made in code take the place of a loaded asset; a case puts
 * one in manAsset.model before calling buildMan, which returns null without it. Built people join
 * the shared humans set, which stepHumans walks to advance their mixers. Both the model and the
 * set outlast a case, so they are cleared after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { buildMan, clipForSpeed, humans, manAsset, splitSkin, stepHumans, wearFace, type Man } from '../../src/core/humans';
import { S } from '../../src/core/state';

/** A tiny rigged model: a skinned skin strip over an arm bone and a torso bone, plus shirt and pants meshes, with two clips. */
function tinyModel(): { scene: THREE.Object3D; animations: THREE.AnimationClip[] } {
  const torso = new THREE.Bone();
  torso.name = 'Torso';
  const arm = new THREE.Bone();
  arm.name = 'UpperArmR';
  const head = new THREE.Bone();
  head.name = 'Head';
  torso.add(arm, head);
  const g = new THREE.PlaneGeometry(1, 1, 1, 2); // 6 vertices, 4 triangles
  const n = g.attributes.position!.count;
  const idx = new Uint16Array(n * 4);
  const w = new Float32Array(n * 4);
  for (let v = 0; v < n; v++) {
    // The plane has vertex rows at y = 0.5, 0 and −0.5, so just the two top vertices pass 0.2. The
    // number is a position in the skeleton's bone list below: 0 torso, 1 arm, 2 head.
    idx[v * 4] = g.attributes.position!.getY(v) > 0.2 ? 1 : 0; // the top row on the arm
    // The first of four influences carries the full weight; the other three stay at 0.
    w[v * 4] = 1;
  }
  g.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(idx, 4));
  g.setAttribute('skinWeight', new THREE.Float32BufferAttribute(w, 4));
  const skin = new THREE.SkinnedMesh(g, new THREE.MeshStandardMaterial({ name: 'Skin' }));
  skin.add(torso);
  skin.bind(new THREE.Skeleton([torso, arm, head]));
  const shirt = new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshStandardMaterial({ name: 'Shirt' }));
  const pants = new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshStandardMaterial({ name: 'Pants' }));
  const scene = new THREE.Group();
  scene.add(skin, shirt, pants);
  // The two clips move the head to different heights. Their names carry a prefix that the built
  // person's action names must not have.
  const track = (y: number): THREE.KeyframeTrack => new THREE.NumberKeyframeTrack('Head.position[y]', [0, 1], [0, y]);
  return { scene, animations: [new THREE.AnimationClip('Armature_Idle', 1, [track(1)]), new THREE.AnimationClip('Armature_Walk', 1, [track(2)])] };
}

/**
 * A rigged head: a head bone 4 units up, turned a quarter about y and
 * tipped (as rigs' bones often are), carrying a skin box 0.6 wide, 0.8
 * high and 0.7 deep centred 0.3 above and 0.2 in front of it, and an eye
 * mesh in front of the face.
 */
function headModel(): { scene: THREE.Object3D; animations: THREE.AnimationClip[] } {
  const head = new THREE.Bone();
  head.name = 'Head';
  head.position.set(0, 4, 0);
  head.rotation.set(0.3, Math.PI / 2, 0);
  // The box is placed in model space: the bone stands at height 4, so a centre at 4.3 lies 0.3
  // above it.
  const g = new THREE.BoxGeometry(0.6, 0.8, 0.7).translate(0, 4.3, 0.2);
  const n = g.attributes.position!.count;
  g.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(new Uint16Array(n * 4), 4));
  g.setAttribute('skinWeight', new THREE.Float32BufferAttribute(new Float32Array(n * 4).map((_, i) => (i % 4 === 0 ? 1 : 0)), 4));
  const skin = new THREE.SkinnedMesh(g, new THREE.MeshStandardMaterial({ name: 'Skin' }));
  // The bone must hang under the skin before bind. Without a bind matrix, bind updates the world
  // matrices below the skin and works out the bone inverses from them, so a bone outside it would
  // keep a stale position.
  skin.add(head);
  skin.bind(new THREE.Skeleton([head]));
  const eyes = new THREE.Mesh(new THREE.BoxGeometry(0.3, 0.05, 0.05), new THREE.MeshStandardMaterial({ name: 'Eyes' }));
  const scene = new THREE.Group();
  scene.add(skin, eyes);
  return { scene, animations: [] };
}

/** A person from the model wearing a fresh face decal. */
function facedMan(model: { scene: THREE.Object3D; animations: THREE.AnimationClip[] }): { m: Man; decal: THREE.Mesh } {
  manAsset.model = model;
  const m = buildMan()!;
  const decal = new THREE.Mesh(new THREE.SphereGeometry(1), new THREE.MeshStandardMaterial());
  wearFace(m, decal);
  return { m, decal };
}

describe('people from the rigged model', () => {
  afterEach(() => {
    manAsset.model = null;
    humans.clear();
  });

  it('there is none while the model is missing (callers fall back to the simple body)', () => {
    expect(buildMan()).toBeNull();
  });

  it('a person is 1.8 m × h tall, recoloured by material name, with its bones, clips and the Idle playing', () => {
    manAsset.model = tinyModel();
    const m = buildMan({ h: 1.1, shirt: 0x123456 })!;
    // For h = 1.1 the scale is 1.8 / 4.84 × 1.1, about 0.409.
    expect(m.model.scale.x).toBeCloseTo((1.8 / 4.84) * 1.1, 9);
    expect(m.mats.Shirt![0]!.color.getHex()).toBe(0x123456);
    expect(m.head.name).toBe('Head');
    expect(m.handR).toBe(m.head); // no palm or forearm bone in this model
    expect(m.torso.name).toBe('Torso');
    expect(Object.keys(m.actions).sort()).toEqual(['Idle', 'Walk']);
    expect(m.cur).toBe(m.actions.Idle);
    expect(humans.has(m)).toBe(true);
    m.play('Walk');
    expect(m.cur).toBe(m.actions.Walk);
  });

  it('sleeves move the arm triangles of the skin to the shirt group, cached per geometry', () => {
    manAsset.model = tinyModel();
    const src = manAsset.model.scene.children[0] as THREE.SkinnedMesh;
    const split = splitSkin(src, true, false);
    // Counts are in indices, three to a triangle: 9 + 3 covers all four triangles. Two arm
    // vertices move a triangle to the shirt; the one with a single arm vertex stays skin. The
    // group numbers match the material order Skin, Shirt, Pants checked below.
    expect(split.groups.map((g) => [g.materialIndex, g.count])).toEqual([[0, 9], [1, 3], [2, 0]]); // one triangle has two vertices on the arm
    expect(splitSkin(src, true, false)).toBe(split);
    const m = buildMan({ sleeves: true })!;
    // The skin is the mesh with a list of materials, one for each group.
    const skin = m.meshes.find((x) => Array.isArray(x.material))!;
    expect((skin.material as THREE.Material[]).map((x) => x.name)).toEqual(['Skin', 'Shirt', 'Pants']);
  });

  it('the frame advances only the people shown in a scene', () => {
    manAsset.model = tinyModel();
    const a = buildMan()!;
    const b = buildMan()!;
    const scene = new THREE.Scene();
    scene.add(a.root);
    // Times are compared with their values before the step, as building a person may already have
    // moved the mixer.
    const ta = a.mixer.time;
    const tb = b.mixer.time;
    stepHumans(0.5);
    expect(a.mixer.time).toBeCloseTo(ta + 0.5, 9);
    expect(b.mixer.time).toBe(tb);
  });

  it('a person kept to some stages (the old man) is animated only in them', () => {
    manAsset.model = tinyModel();
    const m = buildMan()!;
    m.onlyIn = ['intro', 'dialog', 'menu'];
    // Being in a scene is needed too, so here the stage alone decides whether the person moves.
    new THREE.Scene().add(m.root);
    S.stage = 'mansion';
    const t = m.mixer.time;
    stepHumans(0.5);
    expect(m.mixer.time).toBe(t);
    S.stage = 'dialog';
    stepHumans(0.5);
    expect(m.mixer.time).toBeCloseTo(t + 0.5, 9);
  });

  it('a face decal is fitted to the skin on the head bone: centred on it, as wide, facing where the person faces, over the eyes', () => {
    const { m, decal } = facedMan(headModel());
    expect(decal.parent).toBe(m.head);
    // Turning the person keeps the facing check from passing merely because the decal lines up
    // with the world axes. The matrices must be refreshed before they are read.
    m.root.rotation.y = 0.7;
    m.root.updateMatrixWorld(true);
    const k = 1.8 / 4.84;
    // Brings the decal's centre back into the person's own frame, where the head box centre (0,
    // 4.3, 0.2) scaled by k, about 0.372, is expected.
    const at = new THREE.Vector3().setFromMatrixPosition(decal.matrixWorld).applyMatrix4(m.root.matrixWorld.clone().invert());
    expect(at.x).toBeCloseTo(0, 6);
    expect(at.y).toBeCloseTo(4.3 * k, 6);
    expect(at.z).toBeCloseTo(0.2 * k, 6);
    // The head bone is turned a quarter and tipped, so a decal that merely inherited its rotation
    // would face sideways.
    const front = new THREE.Vector3(0, 0, 1).transformDirection(decal.matrixWorld);
    expect(front.dot(new THREE.Vector3(0, 0, 1).transformDirection(m.root.matrixWorld))).toBeCloseTo(1, 6);
    const size = new THREE.Vector3();
    decal.matrixWorld.decompose(new THREE.Vector3(), new THREE.Quaternion(), size);
    // The decal is a sphere of radius 1, so its scale is its half-extent. The box is 0.6 wide and
    // 0.7 deep, giving 0.3 and 0.35 before scaling; the factor 1.04 puts the decal in front of the
    // skin.
    expect(size.x).toBeCloseTo(0.3 * k, 6); // half the head's width
    expect(size.y).toBeCloseTo(0.3 * k * 1.17, 6);
    expect(size.z).toBeCloseTo(0.35 * k * 1.04, 6); // just past the face
    // The model's own eyes are hidden, since they would otherwise show along with the decal.
    expect(m.eyeMeshes.map((e) => e.visible)).toEqual([false]);
  });

  it('on a model with no skin on a head bone the decal sits on the hats\' anchor at a head\'s size', () => {
    // The tiny model does have a head bone, but its skin vertices are tied to the torso and arm
    // only, so there is nothing to measure a head from.
    const { m, decal } = facedMan(tinyModel());
    expect(decal.parent).toBe(m.acc);
    expect(decal.scale.x).toBeCloseTo(0.16, 9);
  });

  // Death overrides speed: 4 m/s gives Run for the living and Idle for the dead. A slow drift of
  // 0.2 m/s still counts as standing.
  it.each([
    [4, false, 'Run'],
    [1, false, 'Walk'],
    [0.2, false, 'Idle'],
    [4, true, 'Idle'],
  ] as const)('at %s m/s (dead %s) a person shows %s', (v, dead, clip) => {
    expect(clipForSpeed(v, dead)).toBe(clip);
  });
});
