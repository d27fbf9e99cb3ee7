/*
 * Plays through the stairs, the upper floor, the hall telephone and several full-screen scenes in
 * one Chromium page. Most steps set the player or the game state directly through the page's __G
 * object, then use real key presses or clicks and check the prompt, the state or the picture. Game
 * progress is awaited with stepUntil, while fades and panels are awaited on the page's own clock.
 * The tests share the page and run in order, so position, floor and story state carry over from
 * one to the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gamePage, meanBrightness, shot } from './chromium';
import { stepUntil } from './gameClock';

/**
 * Untyped, so a misspelt field compiles and simply reads as undefined.
 */
type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Stand at (x, z) on a floor looking at the point (tx, ty, tz). */
async function standLooking(page: Page, level: 0 | 1, x: number, z: number, tx: number, ty: number, tz: number): Promise<void> {
  await page.evaluate(
    ([level, x, z, tx, ty, tz]) => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.P.level = level;
      G.P.pos.set(x, 0, z);
      // Speed left over from before would carry the player off the chosen spot.
      G.P.vel.set(0, 0, 0);
      // The eye is 1.6 above the floor, and the upper floor lies 4.4 higher. pos.y stays 0 on both
      // floors, so ty must be a world height: callers looking at something upstairs add 4.4
      // themselves.
      const eye = 1.6 + (level === 1 ? 4.4 : 0);
      // Yaw 0 looks toward negative z, hence the two minus signs. From (-4, -8.9) to (-4, -11.5)
      // the yaw is 0; a target toward positive z gives half a turn.
      G.P.yaw = Math.atan2(-(tx! - x!), -(tz! - z!));
      // Positive is up. A target at height 1.2 seen from 2.6 away on the ground floor gives
      // atan2(-0.4, 2.6), about -0.15.
      G.P.pitch = Math.atan2(ty! - eye, Math.hypot(tx! - x!, tz! - z!));
    },
    [level, x, z, tx, ty, tz],
  );
}

/** Step the game until the prompt line reads exactly the text. */
async function promptIs(page: Page, text: string): Promise<void> {
  // The whole text has to match, so the key and the amounts named in the prompt are checked as
  // well.
  await stepUntil(page, (t) => document.querySelector('#prompt')?.textContent === t, text, 5, `the prompt "${text}"`);
}

/**
 * Sends the function's source text and rebuilds it in the page. The function can therefore use
 * only G and the page's globals, not variables of this file, and should return plain values that
 * can be passed back.
 */
const state = (page: Page, expr: (G: G) => unknown): Promise<unknown> =>
  page.evaluate((src) => new Function('G', 'return (' + src + ')(G)')((globalThis as unknown as { __G: G }).__G), expr.toString());

describe('the stairs and the upper floor in Chromium', () => {
  // a smaller window keeps the software renderer's frames coming; the level is fixed so the pictures do not
  // depend on whether the frame-rate watch has lowered it yet on this machine
  const game = gamePage({ width: 960, height: 540 }, { quality: 'low' });
  let page: Page;
  beforeAll(async () => {
    page = game();
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      G.S.envelope = true;
      G.S.phaseT = 1e6;
      Object.assign(G.S.owned, { hammer: true });
      // Exactly the price named in the repair prompt, so both counts must end at 0.
      Object.assign(G.S.inv, { plank: 6, nail: 12 });
    });
  });

  it('repairs the stairs with the E key in 5 s of game time and climbs them', async () => {
    await standLooking(page, 0, -4, -8.9, -4, 1.2, -11.5);
    await promptIs(page, 'E Merdiveni tamir et (6 tahta, 12 çivi)');
    // One short press: the key is not held while the repair runs.
    await page.keyboard.press('KeyE');
    await stepUntil(page, () => document.querySelector('#prompt')?.textContent === 'Merdiven tamir ediliyor…', null, 2, 'the repair under way');
    // The limit of 8 leaves room beyond the 5 s the repair takes.
    await stepUntil(page, () => (globalThis as unknown as { __G: G }).__G.S.stairsFixed === true, null, 8, 'the stairs repaired');
    expect(await state(page, (G) => [G.S.inv.plank, G.S.inv.nail])).toEqual([0, 0]);
    // Steps back and to the side so that the picture shows the stairs.
    await standLooking(page, 0, -1.2, -5.5, -4, 1.6, -12);
    await page.waitForTimeout(500);
    await shot(page, 'stairs-repaired');
    // Catches a picture that came out black or nearly so.
    expect(await meanBrightness(page)).toBeGreaterThan(12);
    await standLooking(page, 0, -4, -8.9, -4, 1.2, -11.5);
    await promptIs(page, 'E Üst kata çık');
    await page.keyboard.press('KeyE');
    // the climb happens behind a short fade on the page's own clock
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.P.level === 1, null, { timeout: 30_000 });
    // The climb puts the player on a fixed spot, so the coordinates are compared exactly.
    expect(await state(page, (G) => [G.P.pos.x, G.P.pos.z])).toEqual([-4, -12.4]);
    await page.waitForTimeout(800);
    await shot(page, 'upper-landing');
    expect(await meanBrightness(page)).toBeGreaterThan(4);
  });

  it('walks the upper corridor, reads the diary and takes a seal piece', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.S.chapter = 2;
      G.showSeals();
    });
    // The target's height is 6.6 and the eye's is 6.0, so over a distance of 11 the view tilts up
    // only slightly.
    await standLooking(page, 1, -1, 0, -12, 2.2 + 4.4, 0);
    await page.waitForTimeout(600);
    await shot(page, 'upper-corridor');
    // the bedroom: the diary by the bed, the seal piece on the nightstand
    await standLooking(page, 1, -15.2, 8.4, -15.8, 4.4 + 0.55, 9.8);
    await promptIs(page, 'E Günlüğü oku');
    await page.keyboard.press('KeyE');
    await page.waitForFunction(() => !document.querySelector('#note')?.classList.contains('hidden'));
    expect(await page.textContent('#noteSig')).toBe('— H. Velhora');
    await shot(page, 'note-open');
    // The key that opened the note also closes it.
    await page.keyboard.press('KeyE');
    await page.waitForFunction(() => document.querySelector('#note')?.classList.contains('hidden'));
    // No panel may be left open, since the next step uses the E key in the world again.
    expect(await state(page, (G) => G.S.ui)).toBeNull();
    await standLooking(page, 1, -15.4, 11.2, -16.4, 4.4 + 0.82, 12.3);
    await promptIs(page, 'E Mühür parçasını al');
    await shot(page, 'upper-bedroom');
    await page.keyboard.press('KeyE');
    await stepUntil(page, () => (globalThis as unknown as { __G: G }).__G.S.seals === 1, null, 2, 'the seal piece taken');
    expect(await page.textContent('#toasts')).toContain('Mühür parçası (1/3) · Kalan: çocuk odası, kilitli odadaki sunak');
  });

  it('answers the ringing hall telephone on night 1', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // The previous test ended upstairs, and the telephone is in the hall below.
      G.P.level = 0;
      G.S.night = 1;
      G.startNight();
      G.S.spawnT = 1e9; // the night holds, with nothing coming
      G.S.toSpawn = 5;
    });
    expect(await state(page, (G) => G.S.phoneRinging)).toBe(true);
    await standLooking(page, 0, -4.8, 12.2, -4.8, 0.9, 13.4);
    await promptIs(page, 'E Telefonu aç');
    await page.keyboard.press('KeyE');
    await page.waitForFunction(() => document.querySelector('#toasts')?.textContent?.includes('📞 …Hâlâ nefes alıyor musun evlat? İyi.'));
    expect(await state(page, (G) => G.S.phoneRinging)).toBe(false);
  });

  it('shows a furnished room with its fire lit', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // Switched on directly, since only the picture of the lit room matters here.
      G.fixtures.fire.on = true;
    });
    await standLooking(page, 0, -7.2, 9.5, -12.5, 1.0, 4.5);
    await page.waitForTimeout(800);
    await shot(page, 'living-room-furnished');
    expect(await meanBrightness(page)).toBeGreaterThan(12);
  });

  it('the ghost stands behind the player in the dark', async () => {
    await standLooking(page, 0, 0, 8, 0, 1.6, 14);
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.spawnGhost(false);
      G.GHOST.seen = -1e9; // held in view for the picture
      const g = G.GHOST.m;
      // Turns the player to where the ghost really stands, with the same yaw formula as
      // standLooking.
      G.P.yaw = Math.atan2(-(g.position.x - G.P.pos.x), -(g.position.z - G.P.pos.z));
      G.P.pitch = 0.05;
    });
    await page.waitForTimeout(600);
    await shot(page, 'ghost');
    expect(await state(page, (G) => G.GHOST.m.visible)).toBe(true);
    // Hidden again so that it doesn't appear in the tests that follow.
    await page.evaluate(() => void ((globalThis as unknown as { __G: G }).__G.GHOST.m.visible = false));
  });

  it('a story choice arriving over the open phone leaves only the choice on screen', async () => {
    await page.keyboard.press('KeyB');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.S.ui === 'shop');
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // The single option leaves just one button to click, and the empty callback means that
      // choosing it has no effect of its own.
      G.choiceModal('Rıza arıyor', 'metin', [{ v: 'none', t: 'Hiçbir şeye karışmayacağım', d: 'Sadece hayatta kal.' }], () => {});
    });
    // The test never closes the phone itself; the arriving choice has to do it.
    expect(await page.evaluate(() => document.querySelector('#shop')?.classList.contains('hidden'))).toBe(true);
    expect(await state(page, (G) => G.S.ui)).toBe('choice');
    await page.click('#choiceOpts button');
    // The choice ends with no panel open: it does not go back to the phone it replaced.
    expect(await state(page, (G) => G.S.ui)).toBeNull();
    expect(await page.evaluate(() => document.querySelector('#choice')?.classList.contains('hidden'))).toBe(true);
  });

  it('the jump scare covers the screen with the portrait', async () => {
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.jumpScare('Yatağın altından iki göz sana baktı…'));
    // Read straight after the call, so the portrait must be fully opaque at once and not fade in.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('#scare')!).opacity)).toBe('1');
    await shot(page, 'jump-scare');
    // Waits for the fade-out too, so the scare is shown to clear the screen by itself.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('#scare')!).opacity === '0', null, { timeout: 10_000 });
  });
});
