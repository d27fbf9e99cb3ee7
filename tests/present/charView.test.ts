/*
 * Checks how a look is turned into a figure and how the turntable shows that figure. A test that
 * needs the rigged man puts a fake one into `manAsset.model` first; the others leave it null, and
 * `refreshCharModel` must still yield a figure. The turntable's state sits in the shared
 * `charView` object, which the tests set up directly and then advance by calling `stepCharView`
 * themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { humans, manAsset } from '../../src/core/humans';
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
  // The material names matter: the assertions find the materials under these names in `man.mats`.
  for (const name of ['Skin', 'Hair', 'Shirt', 'Pants', 'Socks', 'Eyes']) {
    const mat = new THREE.MeshStandardMaterial();
    mat.name = name;
    root.add(new THREE.Mesh(new THREE.BoxGeometry(), mat));
  }
  return root;
}

afterEach(() => {
  // These objects outlive a test, so a model or a `shown` callback left behind would change what
  // the next test builds or runs.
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
    expect(man.mats.Skin![0]!.color.getHex()).toBe(0xf1c8a8);
    expect(man.mats.Hair![0]!.color.getHex()).toBe(0xc9a35a);
    expect([man.mats.Shirt![0]!.color.getHex(), man.mats.Pants![0]!.color.getHex()]).toEqual([0x4a5532, 0x3a4228]);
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
    let shown = true;
    charView.shown = () => shown;
    refreshCharModel(look());
    charView.rot = 0;
    charView.dragX = null;
    startCharView();
    for (let i = 0; i < 10; i++) stepCharView(i * 16);
    // `toBeCloseTo` allows 0.005 by default, just under one idle step of 0.006 rad, so even a
    // single frame too many or too few fails here.
    expect(charView.rot).toBeCloseTo(10 * TURN.idle);
    charView.dragX = 100;
    stepCharView(200);
    expect(charView.rot).toBeCloseTo(10 * TURN.idle);
    expect(charView.figure!.root.rotation.y).toBeCloseTo(charView.rot);
    // Only the callback's answer changes; the next step has to notice it and clear `running`
    // itself.
    shown = false;
    stepCharView(216);
    expect(charView.running).toBe(false);
  });

  it('a rebuilt figure replaces the old one in the turntable scene', () => {
    refreshCharModel(look({ hat: 'beanie' }));
    const first = charView.figure!.root;
    refreshCharModel(look());
    expect(first.parent).toBeNull();
    expect(charView.scene!.children).toContain(charView.figure!.root);
  });
});
