/*
 * Exercises the character figure and the turntable that shows it, reading their state instead of a
 * rendered picture. A fake man in `manAsset.model` makes the next figure a rigged one, and with
 * null there the plain figure is built. The turntable cases work through the shared `charView`
 * object: refresh the figure, start, then step frame by frame. The last group adds lights to the
 * real world scene and compares the turntable's own lights with them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { humans, manAsset } from '../../src/core/humans';
import { scene as worldScene } from '../../src/core/world';
import { DEFAULT_LOOK, type Look } from '../../src/meta';
import { buildAvatar } from '../../src/present/lookFigure';
import { TURN, charView, refreshCharModel, startCharView, stepCharView } from '../../src/present/charView';

const look = (over: Partial<Look> = {}): Look => ({ ...DEFAULT_LOOK, ...over });

/** A stand-in for the rigged man: one mesh per material name and a head bone. */
function fakeMan(): THREE.Object3D {
  const root = new THREE.Group();
  const head = new THREE.Bone();
  head.name = 'Head';
  root.add(head);
  // Each name gets a material of its own, so tinting one part cannot recolour another. The
  // figure's `mats` lists are looked up by these names.
  for (const name of ['Skin', 'Hair', 'Shirt', 'Pants', 'Socks', 'Eyes']) {
    const mat = new THREE.MeshStandardMaterial();
    mat.name = name;
    root.add(new THREE.Mesh(new THREE.BoxGeometry(), mat));
  }
  return root;
}

// These objects are module state and outlive a case. A fake man left behind would turn the plain
// figures of later cases into rigged ones.
afterEach(() => {
  manAsset.model = null;
  charView.running = false;
  charView.shown = () => false;
});

describe('the rigged figure', () => {
  it('takes the look’s colours and outfit colours, hides its own hair when bald, and hangs hats on the head anchor', () => {
    manAsset.model = { scene: fakeMan(), animations: [] };
    const fig = buildAvatar(look({ skin: 0, hair: 2, hairC: 3, outfit: 'army', hat: 'fedora' }));
    expect(fig.rigged).toBe(true);
    const man = fig.man!;
    // `getHex` converts back from three's linear working colours to sRGB, so the numbers compare
    // as they are written in hex.
    expect(man.mats.Skin![0]!.color.getHex()).toBe(0xf1c8a8);
    expect(man.mats.Hair![0]!.color.getHex()).toBe(0xc9a35a);
    expect([man.mats.Shirt![0]!.color.getHex(), man.mats.Pants![0]!.color.getHex()]).toEqual([0x4a5532, 0x3a4228]);
    // The hair material was still tinted above although its meshes are hidden: colour and
    // visibility are settled separately.
    expect(man.hairMeshes.every((m) => !m.visible)).toBe(true);
    expect(man.acc.children).toHaveLength(3);
  });

  it('leaves `humans` on the turntable, which animates it itself', () => {
    manAsset.model = { scene: fakeMan(), animations: [] };
    refreshCharModel(look());
    expect(charView.figure!.rigged).toBe(true);
    expect(humans.has(charView.figure!.man!)).toBe(false);
  });
});

describe('the turntable', () => {
  it('turns 0.006 rad a frame, holds still while dragged, and stops by itself once the panel leaves the section', () => {
    // The hook reads this variable at each call, so flipping it later acts as the panel leaving
    // the section.
    let shown = true;
    charView.shown = () => shown;
    refreshCharModel(look());
    // `rot` and `dragX` are not reset between cases, so the sum below needs a known start.
    charView.rot = 0;
    charView.dragX = null;
    startCharView();
    // Ten steps of 0.006 make 0.06 rad. `toBeCloseTo` allows less than 0.005 by default, which is
    // under one step, so a single missed or extra step fails.
    for (let i = 0; i < 10; i++) stepCharView(i * 16);
    expect(charView.rot).toBeCloseTo(10 * TURN.idle);
    charView.dragX = 100;
    stepCharView(200);
    expect(charView.rot).toBeCloseTo(10 * TURN.idle);
    expect(charView.figure!.root.rotation.y).toBeCloseTo(charView.rot);
    // No stop function is called: the step itself asks `shown` and clears `running`.
    shown = false;
    stepCharView(216);
    expect(charView.running).toBe(false);
  });

  it('a rebuilt figure replaces the old one in the turntable scene', () => {
    refreshCharModel(look({ hat: 'beanie' }));
    const first = charView.figure!.root;
    refreshCharModel(look());
    // The scene outlives a refresh, so an old root left in it would be drawn together with the new
    // one.
    expect(first.parent).toBeNull();
    expect(charView.scene!.children).toContain(charView.figure!.root);
  });
});

describe('the turntable’s lights', () => {
  /** The world's lights for one case, taken out again after. */
  function worldLights(): THREE.Light[] {
    const moon = new THREE.DirectionalLight(0xffffff, 1);
    moon.castShadow = true;
    const flash = new THREE.SpotLight(0xffffff, 1);
    flash.castShadow = true;
    const hidden = new THREE.PointLight(0xffffff, 1);
    hidden.visible = false; // not drawn with: not counted
    // The order matters: the case below reaches the moon as `lights[1]`.
    return [new THREE.HemisphereLight(), moon, flash, new THREE.SpotLight(), new THREE.PointLight(), new THREE.PointLight(), hidden];
  }

  /** The turntable's lights counted by kind and shadow, as the renderer counts them. */
  function slots(scene: THREE.Object3D): Record<string, number> {
    const out: Record<string, number> = {};
    // `traverseVisible` skips hidden objects, but a light at zero intensity still counts, as it
    // does for the renderer.
    scene.traverseVisible((o) => {
      const l = o as THREE.Light;
      if (!l.isLight) return;
      const key = `${l.type}${l.castShadow ? ' shadow' : ''}`;
      out[key] = (out[key] ?? 0) + 1;
    });
    return out;
  }

  // Three compiles the number of lights of each kind, the number with shadows and the kind of fog
  // into a material's shader. A scene that matches the world in these can share its programs.
  it('match the world’s kinds and shadow flags, carry the key, rim and sky lights, and the fog is of the world’s kind', () => {
    const lights = worldLights();
    worldScene.add(...lights);
    const fog = worldScene.fog;
    worldScene.fog = new THREE.FogExp2(0x0b0e14, 0.014);
    try {
      charView.shown = () => true;
      refreshCharModel(look());
      startCharView();
      const scene = charView.scene!;
      expect(slots(scene)).toEqual({ HemisphereLight: 1, 'DirectionalLight shadow': 1, 'SpotLight shadow': 1, SpotLight: 1, PointLight: 2 });
      // Of the six slots only three shine. The others stand at zero intensity and just keep the
      // counts equal.
      const lit = scene.children.filter((o) => (o as THREE.Light).isLight && (o as THREE.Light).intensity > 0) as THREE.Light[];
      expect(lit.map((l) => [l.type, l.intensity]).sort()).toEqual([['DirectionalLight', 2.2], ['HemisphereLight', 1.6], ['PointLight', 1.2]]);
      // Density 0 keeps the fog's kind in the shader while no fog is seen.
      expect((scene.fog as THREE.FogExp2).isFogExp2 && (scene.fog as THREE.FogExp2).density).toBe(0);
      // the figure casts nothing (the shadowed slots' maps stay empty) and wears the shared forms
      const meshes: THREE.Mesh[] = [];
      charView.figure!.root.traverse((o) => void ((o as THREE.Mesh).isMesh && meshes.push(o as THREE.Mesh)));
      expect(meshes.some((m) => m.castShadow)).toBe(false);
      const standard = meshes.map((m) => m.material).filter((m) => (m as THREE.Material).type === 'MeshStandardMaterial') as THREE.MeshStandardMaterial[];
      // `every` is true for an empty list, so the next check needs at least one standard material
      // to mean something.
      expect(standard.length).toBeGreaterThan(0);
      expect(standard.every((m) => m.map && m.normalMap && m.emissiveMap)).toBe(true);
      // a world without a shadowed light: the slots follow on the next opening
      charView.running = false;
      lights[1]!.castShadow = false;
      startCharView();
      expect(slots(scene)).toMatchObject({ DirectionalLight: 1 });
      expect(slots(scene)['DirectionalLight shadow']).toBeUndefined();
    } finally {
      // In `finally`, so that a failed check does not leave these lights or the fog in the shared
      // world scene.
      for (const l of lights) l.removeFromParent();
      worldScene.fog = fog;
    }
  });
});
