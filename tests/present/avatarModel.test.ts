import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { scene } from '../../src/core/world';
import { humans, manAsset } from '../../src/core/humans';
import { HOTBAR } from '../../src/combat';
import { DEFAULT_LOOK } from '../../src/meta';
import { buildFriendAvatar, HELD_AT } from '../../src/present/avatarModel';
import { buildViewModels, vmModels } from '../../src/present/viewModel';

/** A rigged man just big enough for the figure: a skin strip on a torso, a head and a right palm bone, with an Idle and a Run clip. */
function tinyMan(): { scene: THREE.Object3D; animations: THREE.AnimationClip[] } {
  const torso = new THREE.Bone();
  torso.name = 'Torso';
  const head = new THREE.Bone();
  head.name = 'Head';
  const palm = new THREE.Bone();
  palm.name = 'PalmR';
  palm.position.set(1, 1, 0);
  palm.rotation.set(0.7, -1.1, 0.4); // a hand turned every which way
  torso.add(head, palm);
  const g = new THREE.PlaneGeometry(1, 1);
  const n = g.attributes.position!.count;
  g.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(new Uint16Array(n * 4), 4));
  g.setAttribute('skinWeight', new THREE.Float32BufferAttribute(new Float32Array(n * 4).map((_, i) => (i % 4 === 0 ? 1 : 0)), 4));
  const skin = new THREE.SkinnedMesh(g, new THREE.MeshStandardMaterial({ name: 'Skin' }));
  skin.add(torso);
  skin.bind(new THREE.Skeleton([torso, head, palm]));
  const s = new THREE.Group();
  s.add(skin);
  const clip = (name: string): THREE.AnimationClip => new THREE.AnimationClip(name, 1, [new THREE.NumberKeyframeTrack('Head.position[y]', [0, 1], [0, 1])]);
  return { scene: s, animations: [clip('Man_Idle'), clip('Man_Run')] };
}

/** The one object under the avatar that is a copy of the item's hand model (named as the model is). */
function held(root: THREE.Object3D, id: string): THREE.Object3D[] {
  const out: THREE.Object3D[] = [];
  root.traverse((o) => {
    if (o.name === 'vm_' + id) out.push(o);
  });
  return out;
}

describe("a friend's avatar in co-op", () => {
  beforeAll(() => buildViewModels());
  afterEach(() => {
    manAsset.model = null;
    humans.clear();
  });

  it('the simple figure holds a copy of the item’s own hand model in front of it, turned to face forward, and swaps it', () => {
    const v = buildFriendAvatar('Ayşe', DEFAULT_LOOK);
    const root = scene.children.at(-1)!;
    expect(root.name).toBe('avatar');
    const shotgun = HOTBAR.indexOf('shotgun');
    v.holdItem(shotgun);
    const [copy] = held(root, 'shotgun');
    expect(copy).toBeDefined();
    expect(copy).not.toBe(vmModels.shotgun); // a copy: the hands keep their own
    expect(copy!.visible).toBe(true);
    expect(copy!.parent!.position.toArray()).toEqual([...HELD_AT.box]);
    expect(copy!.parent!.rotation.y).toBeCloseTo(Math.PI, 6);
    copy!.traverse((o) => expect(o.castShadow).toBe(false));
    v.holdItem(HOTBAR.indexOf('pistol'));
    expect(held(root, 'shotgun')).toHaveLength(0);
    expect(held(root, 'pistol')).toHaveLength(1);
    v.holdItem(-1);
    expect(held(root, 'pistol')).toHaveLength(0);
    v.remove();
    expect(root.parent).toBeNull();
  });

  it('the rigged figure plays its clip by speed and points the item along its facing whatever the hand’s turn', () => {
    manAsset.model = tinyMan();
    const v = buildFriendAvatar('Can', DEFAULT_LOOK);
    const root = scene.children.at(-1)!;
    expect(humans.size).toBe(1);
    const man = [...humans][0]!;
    v.place(3, 4, 0.8, 0, true);
    v.holdItem(HOTBAR.indexOf('shotgun'));
    v.pose(0, 5, false, false);
    expect(man.cur?.getClip().name).toBe('Man_Run');
    root.updateMatrixWorld(true);
    v.pose(0, 5, false, false); // the second frame sees the hand's world turn
    root.updateMatrixWorld(true);
    const [copy] = held(root, 'shotgun');
    const fwd = new THREE.Vector3(0, 0, -1).applyQuaternion(copy!.getWorldQuaternion(new THREE.Quaternion()));
    const facing = new THREE.Vector3(Math.sin(0.8), 0, Math.cos(0.8)); // the figure faces +z turned by its heading
    expect(fwd.dot(facing)).toBeCloseTo(1, 4);
    v.pose(0, 0, true, true);
    expect(man.cur?.getClip().name).toBe('Man_Idle');
    v.remove();
    expect(humans.size).toBe(0);
  });
});
