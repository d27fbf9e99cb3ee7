/*
 * Steps the sniper zoom frame by frame and checks that it eases in and out, and that the camera's
 * field of view follows it. Zoom is a fraction from 0 to 1 kept in the shared state, driven by the
 * held weapon, the aim flag and what else the player is doing.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../src/core/state';
import { camera } from '../../src/core/world';
import { settings } from '../../src/core/settings';
import { updateZoom, ZOOM_FOV } from '../../src/combat';
import { useArena } from './fightFixture';

useArena();

/** Run the zoom step for some seconds in frames of 1/60 s. */
function zoomFor(secs: number): void {
  for (let i = 0; i < Math.round(secs * 60); i++) updateZoom(1 / 60);
}

function holdSniper(): void {
  S.owned.sniper = true;
  S.weapon = 'sniper';
  S.aim = true;
}

describe('the sniper zoom', () => {
  it('eases in while aiming with the sniper rifle, narrowing the view toward 18°', () => {
    holdSniper();
    updateZoom(1 / 60);
    // One frame closes 1 − e^(−14/60), about 0.21, of the gap, so the easing depends on elapsed
    // time rather than on the number of frames.
    expect(S.zoom).toBeCloseTo(1 - Math.exp(-14 / 60), 9);
    zoomFor(0.5);
    expect(S.zoom).toBeGreaterThan(0.99);
    expect(camera.fov).toBeCloseTo(settings.fov + (ZOOM_FOV - settings.fov) * S.zoom!, 1);
    S.aim = false;
    zoomFor(1);
    expect(S.zoom).toBeLessThan(0.001);
    expect(camera.fov).toBeCloseTo(settings.fov, 1);
  });

  it.each([
    ['a reload runs', () => { S.reload = 1; }],
    ['the phone is open', () => { S.ui = 'shop'; }],
    ['the stage is not the mansion', () => { S.stage = 'arrive'; }],
  ])('stays out while %s', (_case, given) => {
    holdSniper();
    given();
    zoomFor(0.5);
    expect(S.zoom).toBe(0);
    // The aim flag survives these blocks, unlike a weapon change, which clears it.
    expect(S.aim).toBe(true);
  });

  it('drops the aim as soon as another weapon is held', () => {
    holdSniper();
    zoomFor(0.2);
    S.owned.pistol = true;
    S.weapon = 'pistol';
    updateZoom(1 / 60);
    expect(S.aim).toBe(false);
    // The zoom was near 0.94 at the switch and eases back out instead of jumping to 0.
    zoomFor(1);
    expect(S.zoom).toBeLessThan(0.001);
  });
});
