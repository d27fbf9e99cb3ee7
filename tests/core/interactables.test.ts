/*
 * Checks which object the view ray from the camera chooses for use. The helpers place meshes at
 * measured distances along −z in the shared scene and register them; pickInteractable then leaves
 * its answer in S.lookInter and S.lookEntry. Camera, scene and lists outlive a test, so they are
 * put back before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { S, resetState } from '../../src/core/state';
import { camera, scene } from '../../src/core/world';
import { addInteractable, pickables, pickInteractable, solidMeshes, type Interactable } from '../../src/core/interactables';

/** A 0.5 m cube at distance d straight ahead of a camera at the origin looking toward −z. */
function cubeAt(d: number): THREE.Mesh {
  const m = new THREE.Mesh(new THREE.BoxGeometry(0.5, 0.5, 0.5), new THREE.MeshBasicMaterial());
  m.position.set(0, 0, -d - 0.25); // near face at distance d
  scene.add(m);
  // Ray tests work on world matrices, which a render would normally refresh. Nothing is rendered
  // here, so it is done by hand.
  m.updateMatrixWorld(true);
  return m;
}

function usable(d: number, text: string, range = 2.7): Interactable {
  return addInteractable(cubeAt(d), () => text, () => {}, range);
}

beforeEach(() => {
  resetState();
  S.stage = 'mansion';
  // The meshes must leave the scene before the lists are emptied, because the lists are what is
  // used to find them.
  for (const o of [...pickables, ...solidMeshes]) o.removeFromParent();
  // Emptied in place, since the module under test holds the same array.
  pickables.length = 0;
  solidMeshes.length = 0;
  camera.position.set(0, 0, 0);
  camera.rotation.set(0, 0, 0);
});

describe('the interaction pick', () => {
  it('takes the nearest interactable first', () => {
    // The farther cube is registered first, so the order of registration cannot give the right
    // answer by luck.
    usable(2, 'far');
    const near = usable(1, 'near');
    pickInteractable();
    expect(S.lookInter).toBe(near);
  });

  it('passes over an interactable with an empty text to the one behind it', () => {
    usable(1, '');
    const behind = usable(2, 'behind');
    pickInteractable();
    expect(S.lookInter).toBe(behind);
  });

  it('stops at a hit beyond the interactable range', () => {
    // This cube is out of its own reach (2 > 1.5) yet still blocks the one behind, which would be
    // usable (2.6 < 3). An empty text lets the ray through; a short range does not.
    usable(2, 'too far', 1.5);
    usable(2.6, 'would be in range', 3);
    pickInteractable();
    expect(S.lookInter).toBeNull();
  });

  it('stops at a wall in front, but sees through the car', () => {
    usable(2.5, 'behind the wall');
    const wall = cubeAt(1);
    // The wall is only in the solid list and has no text or action, so it can block but never be
    // the answer.
    solidMeshes.push(wall);
    pickInteractable();
    expect(S.lookInter).toBeNull();
    // Same mesh, same place: the flag alone turns it from a blocker into something seen through,
    // by the very next pick.
    wall.userData.car = true;
    pickInteractable();
    expect((S.lookInter as Interactable).text()).toBe('behind the wall');
  });

  it('never picks an object removed from the scene, and nothing while a ui is open', () => {
    const gone = usable(1, 'lamp');
    const kept = usable(2, 'door');
    // Only the link to the scene is cut; the test does not unregister the object.
    gone.obj.removeFromParent();
    pickInteractable();
    expect(S.lookInter).toBe(kept);
    // Opening a ui has to clear the earlier answer, not merely skip the pick, or the door would
    // stay usable behind the shop.
    S.ui = 'shop';
    pickInteractable();
    expect(S.lookInter).toBeNull();
  });

  it('reports the entry the picked mesh belongs to', () => {
    const inter = usable(1, 'Pencere');
    const entry = { name: 'window' };
    inter.obj.userData.entry = entry;
    pickInteractable();
    expect(S.lookEntry).toBe(entry);
  });
});

describe('a near miss', () => {
  /** A small 10 cm knob at distance d, `off` metres to the right of the view ray. */
  function knobAt(d: number, off: number, text: string): Interactable {
    const m = new THREE.Mesh(new THREE.BoxGeometry(0.1, 0.1, 0.1), new THREE.MeshBasicMaterial());
    m.position.set(off, 0, -d);
    scene.add(m);
    m.updateMatrixWorld(true);
    return addInteractable(m, () => text, () => {});
  }

  it('just beside the crosshair is still picked', () => {
    // The knob reaches 0.05 m to each side of its centre, so at 0.1 m off the ray passes 0.05 m
    // beside it. Seen from the camera it is about 0.1 / 2 = 0.05 rad away; the 0.4 m of the next
    // test makes 0.2 rad.
    const knob = knobAt(2, 0.1, 'knob');
    pickInteractable();
    expect(S.lookInter).toBe(knob);
  });

  it('well beside the crosshair is not', () => {
    knobAt(2, 0.4, 'knob');
    pickInteractable();
    expect(S.lookInter).toBeNull();
  });

  it('the nearer of two near misses wins, and a direct hit beats both', () => {
    knobAt(2.4, 0.1, 'far');
    // The two are almost equally far off the ray (0.07 / 1.6 ≈ 0.044 against 0.1 / 2.4 ≈ 0.042
    // rad), so it is the distance that decides.
    const near = knobAt(1.6, -0.07, 'near');
    pickInteractable();
    expect(S.lookInter).toBe(near);
    // The cube's face at 2 m lies behind the knob at 1.6 m, and still wins because the ray really
    // hits it.
    const direct = usable(2, 'direct');
    pickInteractable();
    expect(S.lookInter).toBe(direct);
  });

  it('keeps the reach limits', () => {
    // Sideways this knob is nearer the ray than the accepted one (0.1 / 3.5 ≈ 0.029 rad), so only
    // its distance can rule it out.
    knobAt(3.5, 0.1, 'beyond its range');
    pickInteractable();
    expect(S.lookInter).toBeNull();
  });
});

describe('the targets the pick gathers', () => {
  it('finds what came into reach: a new thing at once, a thing carried in within a few picks, and everything after the camera moves', () => {
    const far = usable(8, 'far away');
    pickInteractable();
    expect(S.lookInter).toBeNull();
    // added: found on the next pick
    const added = usable(1.5, 'new');
    pickInteractable();
    expect(S.lookInter).toBe(added);
    added.obj.removeFromParent();
    pickInteractable();
    expect(S.lookInter).toBeNull();
    // carried in by the game without the lists changing: found within the few picks one gathering serves
    far.obj.position.z = -2;
    far.obj.updateMatrixWorld(true);
    let picks = 0;
    // The cap of 10 makes a failure end in the check below instead of an endless loop.
    while (S.lookInter !== far && picks < 10) {
      pickInteractable();
      picks++;
    }
    expect(picks).toBeLessThanOrEqual(4);
    // the camera walks up to something: found as soon as it has come half a metre
    const ahead = usable(6, 'ahead');
    far.obj.removeFromParent();
    pickInteractable();
    // The face of the cube is at 6 m, so from here it is 2.5 m away, inside the default 2.7. The
    // pick just before ran from the old place, so its gathering must not be reused.
    camera.position.z = -3.5;
    pickInteractable();
    expect(S.lookInter).toBe(ahead);
  });
});
