/*
 * Checks the computed walk: animateWalk takes a body, a time step and a speed, moves the body's
 * phase and timers on, and writes joint angles and the root's place. Most pose tests pass a step
 * of 0, which leaves the phase where the test put it, so the expected angles can be written as
 * formulas. The reduced posing of distant bodies is off until the last test, because it would skip
 * poses that the others want to read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { animateWalk, buildBody, walkLod, type WalkBody } from '../../src/core/bodies';
import { S } from '../../src/core/state';
import { camera } from '../../src/core/world';

/**
 * At this phase the sine of the leg swing is 1, so the legs are at their widest.
 */
const H = Math.PI / 2;
/**
 * The bending knee runs 0.6 rad ahead of the leg: sin(π/2 + 0.6) ≈ 0.825, which gives 0.825 × 0.9
 * + 0.05 ≈ 0.793 while walking.
 */
const s1 = Math.sin(H + 0.6);

function body(extra: Partial<WalkBody> = {}): WalkBody {
  const m = (): THREE.MeshStandardMaterial => new THREE.MeshStandardMaterial();
  const b = buildBody({ skin: m(), shirt: m(), pants: m(), eye: new THREE.MeshBasicMaterial() }) as WalkBody;
  // Fixed quirks replace the random ones, and a twitch timer of 10 s keeps the neck quiet. The
  // extras come last, and an explicit undefined there also overwrites, which the test of the drawn
  // quirks uses.
  return Object.assign(b, { ph: H, limp: 0, tilt: 0, twT: 10 }, extra);
}

const r = (o: THREE.Object3D): number[] => [o.rotation.x, o.rotation.z];

describe('animateWalk', () => {
  beforeAll(() => {
    walkLod.on = false;
  });
  afterAll(() => {
    walkLod.on = true;
  });

  // pose at phase π/2 (s = 1): name, body fields, speed, then expected joints
  it.each([
    ['walking', {}, 1, { legL: 0.55, legR: -0.55, knL: 0.05, knR: s1 * 0.9 + 0.05, spine: 0.22 + 0.04 * Math.sin(H / 2), armL: -1.35 + 0.12 * Math.sin(H / 2), armR: -1.35 - 0.12 * Math.sin(H / 2 + 0.7), hip: 0.95 }],
    ['standing (idle sway)', {}, 0, { legL: 0.55 * 0.15, legR: -0.55 * 0.15, knL: 0.05, knR: s1 * 0.9 * 0.15 + 0.05, hip: 0.95 }],
    ['running', {}, 3, { legL: 0.55, spine: 0.45, armL: -1 + 0.12 * Math.sin(H / 2) + 0.6, armR: -1 - 0.12 * Math.sin(H / 2 + 0.7) - 0.6 }],
    ['limping', { limp: 0.5 }, 1, { legR: -0.55 * 0.7, knR: 0.1, hip: 0.95 - 0.05 * 0.5 }],
    ['limping but running', { limp: 0.5 }, 3, { legR: -0.55, knR: s1 * 0.9 + 0.05 }],
    ['early in a strike (raised overhead)', { atkAnim: 0.45 }, 0, { armL: -2.4 + 0.4 * 0.25, armR: -2.4 + 0.4 * 0.25 - 0.2, elL: -0.3, spine: 0.3 + 0.25 * 0.25 }],
    ['late in a strike (slammed down)', { atkAnim: 0.15 }, 0, { armL: -2.2 + 3.4 * 0.25, armR: -2.2 + 3.4 * 0.25 - 0.2, spine: 0.3 + 0.25 * 0.75 }],
  ] as const)('%s', (_n, extra, speed, want) => {
    // In the strike rows atkAnim counts down, so 0.45 is early and 0.15 late. The expected spine
    // fits a progress of 1 − atkAnim / 0.6: 0.25 gives 0.3625 and 0.75 gives 0.4875.
    const b = body(extra);
    animateWalk(b, 0, speed);
    const got: Record<string, number> = {
      legL: b.legL.rotation.x, legR: b.legR.rotation.x, knL: b.knL.rotation.x, knR: b.knR.rotation.x,
      spine: b.spine.rotation.x, armL: b.armL.rotation.x, armR: b.armR.rotation.x, elL: b.elL.rotation.x, hip: b.body.position.y,
    };
    // Only the joints named in a row are compared; the name goes along as the message, so a
    // failure tells which joint is off.
    for (const [k, v] of Object.entries(want)) expect(got[k], k).toBeCloseTo(v, 5);
  });

  it('every joint\'s quaternion is the one its rotation gives, walking, striking and twitching', () => {
    const want = new THREE.Quaternion();
    // The three cases take different paths through the pose: a plain walk, a limping strike on the
    // spot, and a run with the twitch timer already below zero.
    for (const [extra, speed] of [[{}, 1], [{ atkAnim: 0.3, limp: 0.7 }, 0], [{ twT: -0.1, tilt: 0.3 }, 3]] as const) {
      const b = body({ ...extra, detailed: true } as Partial<WalkBody>);
      animateWalk(b, 1 / 60, speed);
      for (const j of [b.legL, b.legR, b.knL, b.knR, b.neck, b.jaw, b.armL, b.armR, b.elL, b.elR, b.spine]) {
        want.setFromEuler(j.rotation);
        // A quaternion and its negative are the same rotation, so the sign of the product is
        // ignored.
        expect(Math.abs(want.dot(j.quaternion))).toBeCloseTo(1, 10);
        j.updateMatrix(); // the matrix three.js builds from it matches the Euler's too
        const m = new THREE.Matrix4().makeRotationFromEuler(j.rotation);
        // Matrices are stored by column. Stopping at 12 leaves out the position, which the Euler
        // matrix does not have, and skipping every fourth element leaves out the constant bottom
        // row.
        for (let i = 0; i < 12; i++) if (i % 4 !== 3) expect(j.matrix.elements[i]).toBeCloseTo(m.elements[i]!, 10);
      }
    }
  });

  it('reaching arms are rolled outward, the spine rolls with the step and more with a limp', () => {
    const b = body();
    animateWalk(b, 0, 1);
    expect([r(b.armL)[1], r(b.armR)[1]]).toEqual([-0.12, 0.12]);
    expect(b.spine.rotation.z).toBeCloseTo(0.07, 6);
    const l = body({ limp: 0.5 });
    animateWalk(l, 0, 1);
    // The limp adds to the roll of the step: 0.07 + 0.1 × 0.5 = 0.12.
    expect(l.spine.rotation.z).toBeCloseTo(0.07 + 0.1 * 0.5, 6);
  });

  it.each([
    [1, 0.1, 0.32],
    [3, 0.1, 0.72],
    [0, 0.1, 0],
  ])('at %s m/s the phase advances by dt × speed × the gait rate', (speed, dt, dph) => {
    const b = body({ ph: 0 });
    animateWalk(b, dt, speed);
    // The rate is not the same for both gaits: 0.32 / (0.1 × 1) = 3.2 when walking, 0.72 / (0.1 ×
    // 3) = 2.4 when running. Standing leaves the phase alone.
    expect(b.ph).toBeCloseTo(dph, 6);
  });

  it('a vault lifts and pitches the root over the sill and ends after 0.9 s', () => {
    const b = body({ vaultT: 0.9, pos: new THREE.Vector3(2, 0, 3), yaw: 0.5, alive: true });
    // vaultT counts down from 0.9, so this step lands in the middle of the vault, with a lift and
    // a pitch of 0.55. The x and z of the root are still those of pos.
    animateWalk(b, 0.45, 1);
    expect(b.vaultT).toBeCloseTo(0.45, 6);
    expect(b.root.position.toArray()).toEqual([2, expect.closeTo(0.55, 6), 3]);
    expect(b.root.rotation.x).toBeCloseTo(0.55, 6);
    expect(b.root.rotation.y).toBe(0.5);
    // This takes the timer from 0.45 past zero; after one more short step the root must be level
    // and on the ground again.
    animateWalk(b, 0.5, 1);
    animateWalk(b, 0.01, 1);
    expect(b.root.position.y).toBe(0);
    expect(b.root.rotation.x).toBe(0);
  });

  it('a live body upstairs stands on the upper floor', () => {
    // The y of pos stays 0: the height comes from level, not from the position.
    const b = body({ pos: new THREE.Vector3(0, 0, 0), level: 1, alive: true, rise: 0 });
    animateWalk(b, 0.016, 0);
    expect(b.root.position.y).toBeCloseTo(4.4, 6);
  });

  it('a twitch jerks the neck while its timer is below zero, then a new one is drawn in 2–7 s', () => {
    const b = body({ twT: 0.01 });
    animateWalk(b, 0.1, 1);
    // The timer went from 0.01 to −0.09, and the jerk follows the time below zero: 0.25 × sin(3.6)
    // ≈ −0.111, so the neck stands at about −0.15 − 0.044 = −0.194.
    const o = 0.25 * Math.sin(0.09 * 40);
    expect(b.neck.rotation.x).toBeCloseTo(-0.15 + 0.4 * o, 5);
    // Another 0.2 s would bring the timer to −0.29, which is past the end of the twitch, so a new
    // wait is drawn.
    animateWalk(b, 0.2, 1);
    expect(b.twT).toBeGreaterThanOrEqual(2);
    expect(b.twT).toBeLessThan(7);
  });

  it('the detailed jaw opens with the time and the phase', () => {
    S.time = 1.3;
    const b = body({ ph: 0.4 });
    animateWalk(b, 0, 0);
    // With these numbers the wave is sin(3.78), which is below zero, so the max keeps the jaw at
    // its resting 0.1.
    expect(b.jaw.rotation.x).toBeCloseTo(0.1 + 0.45 * Math.max(0, Math.sin(2.6 * 1.3 + 0.4)), 6);
  });

  it('quirks are drawn once: a limp of 0 or 0.4–1, a tilt within ±0.35, a twitch in 2–6 s', () => {
    // The quirks are random, so many bodies are tried to meet both the limping and the sound ones.
    for (let i = 0; i < 50; i++) {
      const b = body({ limp: undefined, tilt: undefined, twT: undefined });
      animateWalk(b, 0, 1);
      expect(b.limp === 0 || (b.limp! >= 0.4 && b.limp! < 1)).toBe(true);
      expect(Math.abs(b.tilt!)).toBeLessThanOrEqual(0.35);
      expect(b.twT).toBeGreaterThanOrEqual(2);
      const limp = b.limp;
      animateWalk(b, 0.016, 1);
      expect(b.limp).toBe(limp);
    }
  });

  it('a body far from the camera keeps its timers every frame but is posed less often', () => {
    walkLod.on = true;
    camera.position.set(0, 1.6, 0);
    // Nothing renders here, so the camera's matrix is brought up to date by hand after the move.
    camera.updateMatrixWorld();
    const b = body({ pos: new THREE.Vector3(0, 0, -100), vaultT: 0.5 });
    S.time = 10;
    animateWalk(b, 0.016, 1);
    const leg = b.legL.rotation.x;
    // The clock is moved along with the step, as the running game would do.
    S.time += 0.016;
    animateWalk(b, 0.016, 1);
    // The second frame leaves the leg exactly as it was, while the vault timer has lost both
    // steps: 0.5 − 2 × 0.016 = 0.468. Skipping the pose must not slow the timers.
    expect(b.legL.rotation.x).toBe(leg);
    expect(b.vaultT).toBeCloseTo(0.5 - 0.032, 6);
    // Ten more frames, 0.16 s, have to bring at least one new pose.
    for (let i = 0; i < 10; i++) {
      S.time += 0.016;
      animateWalk(b, 0.016, 1);
    }
    expect(b.legL.rotation.x).not.toBe(leg);
    walkLod.on = false;
  });
});
