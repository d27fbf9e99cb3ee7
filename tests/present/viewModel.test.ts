/*
 * Checks the first-person hands: which model shows, how the arms hold it, and how swing, recoil,
 * draw, nailing, muzzle flash and zoom move or hide it. The models are built once and shared,
 * while the game state and the view-model timers are reset before each test. A test sets S.weapon
 * or S.action and calls refreshVM to choose the models and parts; after that, updateViewModel
 * poses them frame by frame. The frames helper adds the timer decay that this pose depends on.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { S, P, resetState } from '../../src/core/state';
import { HOTBAR, ITEMS } from '../../src/combat';
import { refreshVM, settleViewModel, vmState } from '../../src/core/viewModelState';
import { buildViewModels, setWeaponSkin, updateViewModel, VM, vmModels } from '../../src/present/viewModel';
import { ARMS, dressArms, sleeveColour } from '../../src/present/vmArms';
import { vmCamera } from '../../src/core/world';
import { DEFAULT_LOOK } from '../../src/meta/looks';

/**
 * Keys with a leading underscore, such as _mats, hold shared things and not a weapon model, so
 * they are left out.
 */
const shownModels = (): string[] => Object.keys(vmModels).filter((k) => !k.startsWith('_') && vmModels[k]!.visible);

/** Run the hands' two per-frame steps for a while. */
function frames(seconds: number, dt = 1 / 60): void {
  // No full game update runs here, so the clock and the attack cooldown are advanced by hand. The
  // timers settle before the pose is set, so the pose shows this frame's values.
  for (let t = 0; t < seconds; t += dt) {
    S.time += dt;
    if (S.atkCD > 0) S.atkCD -= dt;
    settleViewModel(dt, P);
    updateViewModel(dt);
  }
}

describe('the hands', () => {
  beforeAll(() => buildViewModels());
  beforeEach(() => {
    resetState();
    S.stage = 'mansion';
    // These timers live outside S, so they are cleared here as well; a leftover recoil would shift
    // the next test's rest pose.
    for (const k of ['swing', 'recoil', 'switchT', 'muzzleLight'] as const) vmState[k] = 0;
    vmState.flash = false;
    setWeaponSkin(null);
  });

  it('every item of the hotbar has a model, and only the held one shows', () => {
    expect(HOTBAR.every((id) => vmModels[id] instanceof THREE.Group)).toBe(true);
    for (const id of HOTBAR) {
      S.weapon = id;
      refreshVM();
      expect(shownModels()).toEqual([id]);
    }
  });

  it.each([
    ['board', 'pistol', ['hammer']],
    ['repair', 'rifle', ['hammer']],
    ['pry', 'axe', ['crowbar']],
  ] as const)('during a %s action the hands show the tool whatever is held', (type, held, want) => {
    S.weapon = held;
    S.action = { type, t: 0, dur: 1 };
    refreshVM();
    expect(shownModels()).toEqual(want);
    // Ending the action is not enough by itself here: the refresh after it brings the held weapon
    // back.
    S.action = null;
    refreshVM();
    expect(shownModels()).toEqual([held]);
  });

  it.each(HOTBAR.map((id) => [id]))('the arms hold the %s: a fist at its grip, the sleeve running from the wrist out of view', (id) => {
    S.weapon = id;
    refreshVM();
    // These five are held with two hands; for the others the left hand must stay hidden.
    const both = ['axe', 'shotgun', 'rifle', 'smg', 'sniper'].includes(id);
    expect([ARMS.hands.right!.visible, ARMS.hands.left!.visible]).toEqual([true, both]);
    const cam = new THREE.Vector3();
    for (const side of both ? (['right', 'left'] as const) : (['right'] as const)) {
      const sleeve = ARMS.sleeves[side]!;
      expect(sleeve.visible).toBe(true);
      // the sleeve's far end lies below the view in the hands' camera (58°, aspect 16:9), so the arm leaves at the screen's edge
      sleeve.updateMatrixWorld(true);
      // Local (0, 1, 0) is the sleeve's far end. The camera looks along -z, so y / -z is the slope
      // of the line of sight, and below -tan 29° it falls under the lower edge of a 58° view. An
      // end with z above 0 is behind the camera and out of view too.
      cam.set(0, 1, 0).applyMatrix4(sleeve.matrix).add(VM.root!.position);
      expect(cam.y / -cam.z < -Math.tan((29 * Math.PI) / 180) || cam.z > 0).toBe(true);
    }
  });

  it.each(HOTBAR.map((id) => [id]))('at rest the top of the fist round the %s shows in the view, clear of its lower edge', (id) => {
    S.weapon = id;
    refreshVM();
    vmState.switchT = 0;
    // Lets the pose settle after the draw timer is cleared, so that the resting pose is measured.
    frames(0.3);
    vmCamera.aspect = 16 / 9;
    vmCamera.updateProjectionMatrix();
    vmCamera.updateMatrixWorld(true);
    VM.root!.updateMatrixWorld(true);
    // the highest point of either fist in the view: the top of the hand round the grip shows
    const v = new THREE.Vector3();
    let top = -Infinity;
    let side = 0;
    for (const hand of [ARMS.hands.right!, ARMS.hands.left!]) {
      if (!hand.visible) continue;
      const pos = hand.geometry.attributes.position!;
      for (let i = 0; i < pos.count; i++) {
        // Projected coordinates run from -1 to 1 across the view. A top above -0.85 therefore
        // clears the lower edge by more than 0.15 of those units, 7.5% of the picture's height.
        v.fromBufferAttribute(pos, i).applyMatrix4(hand.matrixWorld).project(vmCamera);
        if (v.y > top) [top, side] = [v.y, v.x];
      }
    }
    expect([id, Math.abs(side) < 1, top > -0.85]).toEqual([id, true, true]);
  });

  it('the arms wear the look: the skin tone, the shirt colour, an outfit over the shirt', () => {
    dressArms({ ...DEFAULT_LOOK, skin: 4, shirt: 3 });
    expect([ARMS.skin.color.getHex(), ARMS.sleeve.color.getHex()]).toEqual([0x4e3220, 0x4a5a32]);
    expect(sleeveColour({ ...DEFAULT_LOOK, shirt: 3, outfit: 'doctor' })).toBe(0xe2e2da);
    expect(sleeveColour({ ...DEFAULT_LOOK, shirt: 9 })).toBe(0x6a1c1c); // the palette wraps round
    dressArms(DEFAULT_LOOK);
  });

  it('driving hides every hand model', () => {
    S.weapon = 'crowbar';
    S.stage = 'drive';
    refreshVM();
    expect(shownModels()).toEqual([]);
    expect([ARMS.hands.right!.visible, ARMS.sleeves.right!.visible]).toEqual([false, false]);
  });

  it('at the wheel nothing is held in view even when no refresh followed the stage change', () => {
    S.weapon = 'crowbar';
    refreshVM();
    S.stage = 'drive';
    // refreshVM is left out on purpose: the per-frame step must hide the whole root by the stage
    // alone, whatever models were left visible.
    updateViewModel(1 / 60);
    expect(VM.root!.visible).toBe(false);
    S.stage = 'arrive';
    updateViewModel(1 / 60);
    expect(VM.root!.visible).toBe(true);
  });

  it.each([
    ['crowbar', 'melee'],
    ['axe', 'heavy'],
    ['molotov', 'throw'],
    ['shotgun', 'gun'],
  ])('after a %s swing, recoil and draw every timer returns to rest and the pose to its base', (id) => {
    S.weapon = id;
    refreshVM();
    frames(0.5);
    const rest = [VM.root!.position.clone(), VM.root!.rotation.clone()];
    const gun = ITEMS[id as 'shotgun'].type === 'gun';
    // A gun is tested by its recoil and the other items by their swing; the draw timer runs in
    // both cases.
    vmState.swing = gun ? 0 : 1;
    vmState.recoil = gun ? 1.6 : 0;
    vmState.switchT = 1;
    frames(0.1);
    // Proves that the pose did leave its base, since otherwise the return checked below would pass
    // with no movement at all.
    expect(VM.root!.position.distanceTo(rest[0] as THREE.Vector3)).toBeGreaterThan(0.01);
    frames(2.5);
    expect([vmState.swing, vmState.recoil, vmState.switchT]).toEqual([0, 0, 0]);
    expect(VM.root!.position.distanceTo(rest[0] as THREE.Vector3)).toBeLessThan(1e-6);
    expect((VM.root!.rotation as THREE.Euler).equals(rest[1] as THREE.Euler)).toBe(true);
  });

  it('a new weapon rises from 0.3 m below and is ready about 0.23 s later', () => {
    S.weapon = 'pistol';
    refreshVM();
    frames(0.5);
    const y0 = VM.root!.position.y;
    vmState.switchT = 1;
    frames(1 / 60);
    // The draw timer falls by 3 a second, so one frame leaves 1 - 3/60 = 0.95 of it, and the
    // weapon is still 0.3 × 0.95 = 0.285 m below its place.
    expect(y0 - VM.root!.position.y).toBeCloseTo(0.3 * (1 - 3 / 60), 3);
    let t = 1 / 60;
    // Ready means a timer of 0.3 or less: falling from 1 at 3 a second takes 0.7 / 3 = 0.233 s.
    while (vmState.switchT > 0.3) {
      frames(1 / 60);
      t += 1 / 60;
    }
    expect(t).toBeCloseTo(0.233, 1);
  });

  it('nailing swings the hammer 3.2 times a second', () => {
    S.weapon = 'pistol';
    S.action = { type: 'board', t: 0, dur: 2 };
    refreshVM();
    const xs: number[] = [];
    for (let i = 0; i < 60; i++) {
      // The action's own time drives the swing, so it is set directly, one second in 60 steps.
      S.action.t = i / 60;
      updateViewModel(1 / 60);
      xs.push(VM.root!.rotation.x);
    }
    // Counts the local minima of the tilt. One second holds 3.2 swings, so three low points fit;
    // the <= on one side counts a low point shared by two equal samples once.
    const lows = xs.filter((x, i) => i > 0 && i < xs.length - 1 && x < xs[i - 1]! && x <= xs[i + 1]!).length;
    expect(lows).toBe(3);
    expect(Math.max(...xs)).toBeCloseTo(0.4 - 0.25, 1); // the swing's top, less the tools' holding tilt
  });

  it('the silencer and the rail show when owned; the pistol muzzle moves to the silencer end', () => {
    S.owned.silencer = true;
    S.owned.tackit = true;
    refreshVM();
    const pd = vmModels.pistol!.userData;
    expect(pd.sil.visible).toBe(true);
    expect(pd.muzzle.z).toBe(-0.35);
    expect(vmModels.shotgun!.userData.rail.visible).toBe(true);
    // Without a weapon skin the tactical kit also changes the shotgun's material; the next test
    // shows that an active skin takes precedence.
    expect(vmModels.shotgun!.userData.skin[0].material).toBe(vmModels._mats!.tactical);
    S.owned.silencer = false;
    refreshVM();
    expect(pd.muzzle.z).toBe(-0.18);
  });

  it('with a weapon skin active, buying the tactical kit shows the rail but keeps the skin on the shotgun', () => {
    const gold = new THREE.MeshStandardMaterial({ color: 0xd4af37 });
    setWeaponSkin(gold);
    S.owned.tackit = true;
    refreshVM();
    const d = vmModels.shotgun!.userData;
    expect(d.rail.visible).toBe(true);
    expect(d.skin.every((m: THREE.Mesh) => m.material === gold)).toBe(true);
  });

  it('the muzzle flash shows for 0.05 s after a shot, then the muzzle light fades', () => {
    S.weapon = 'shotgun';
    refreshVM();
    // A full cooldown stands for a shot fired just now, and the flash is timed from how far it has
    // run down. After one frame 0.017 s have passed and the flash shows; the further 0.05 s carry
    // it past the limit.
    S.atkCD = ITEMS.shotgun.rate;
    vmState.flash = true;
    vmState.muzzleLight = 14;
    frames(1 / 60);
    expect(VM.flash!.visible).toBe(true);
    expect(VM.flash!.scale.x).toBe(0.32);
    frames(0.05);
    expect(VM.flash!.visible).toBe(false);
    frames(0.2);
    expect(VM.muzzleLight!.intensity).toBe(0);
  });

  it('the hands hide while the sniper zoom is at 0.6 or more', () => {
    S.weapon = 'sniper';
    S.zoom = 0.7;
    // The zoom is read in the per-frame step, so the hands hide and return with no refresh
    // between.
    updateViewModel(1 / 60);
    expect(VM.root!.visible).toBe(false);
    S.zoom = 0.2;
    updateViewModel(1 / 60);
    expect(VM.root!.visible).toBe(true);
  });
});
