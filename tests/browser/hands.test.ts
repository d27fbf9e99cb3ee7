import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gamePage, shot } from './chromium';
import { stepGame, stepUntil } from './gameClock';

type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The hands' scene as drawn: its lights, environment, and the arms' shown pieces with their colours. */
function overlay(page: Page): Promise<{ lights: string[]; env: boolean; arms: string[]; skin: string; sleeve: string; calls: number }> {
  return page.evaluate(() => {
    const G = (globalThis as unknown as { __G: G }).__G;
    const lights: string[] = [];
    G.vmScene.traverse((o: { isLight?: boolean; type: string }) => {
      if (o.isLight) lights.push(o.type);
    });
    const arms: string[] = [];
    G.ARMS.root.traverse((o: { isMesh?: boolean; visible: boolean; name: string }) => {
      if (o.isMesh && o.visible) arms.push(o.name);
    });
    // the overlay alone, drawn over the frame as the low level does
    const r = G.renderer;
    G.renderFrame();
    r.info.reset();
    r.render(G.vmScene, G.vmCamera);
    return {
      lights: lights.sort(),
      env: G.vmScene.environment !== null,
      arms: arms.sort(),
      skin: G.ARMS.skin.color.getHexString(),
      sleeve: G.ARMS.sleeve.color.getHexString(),
      calls: r.info.render.calls,
    };
  });
}

/** In the living room facing its front window, with a pistol, a hammer, planks and nails, and the lamp. */
async function inTheLivingRoom(page: Page): Promise<void> {
  await page.evaluate(() => {
    const G = (globalThis as unknown as { __G: G }).__G;
    G.devEnterMansion();
    G.setLightGroups('arrive');
    G.S.paused = false;
    G.S.hp = 1e9;
    Object.assign(G.S.owned, { pistol: true, hammer: true, crowbar: true, lamp: true });
    Object.assign(G.S.inv, { plank: 3, nail: 10, lamp: 1 });
    G.S.mag.pistol = 12;
    G.S.flashOn = true;
    G.P.pos.set(-10, 0, 14.2); // the living room, facing its front window
    G.P.yaw = Math.PI;
    G.P.pitch = -0.05;
  });
}

describe('the player’s hands in Chromium', () => {
  const game = gamePage(undefined, { quality: 'mid' }); // looked at: full size, the level most players see
  let page: Page;
  beforeAll(async () => {
    page = game();
    await inTheLivingRoom(page);
  });

  it('holding the pistol the arms close on its grip in the look’s skin and shirt colours, with the two lights the design gives', async () => {
    await page.keyboard.press('Digit5');
    await stepUntil(page, () => (globalThis as unknown as { __G: G }).__G.S.weapon === 'pistol', null, 2, 'the pistol in hand');
    await stepGame(page, 0.6);
    const o = await overlay(page);
    expect(o.lights).toEqual(['DirectionalLight', 'HemisphereLight']);
    expect(o.env).toBe(true);
    expect(o.arms).toEqual(['hand_right', 'sleeve_right']);
    expect([o.skin, o.sleeve]).toEqual(['d9a47e', '3a4a60']); // the first look: the second skin tone, the first shirt colour
    // a darker skin and a red shirt, saved as the character panel saves them; then an outfit over the shirt
    const dressed = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      Object.assign(G.profile.look, { skin: 3, shirt: 1 });
      G.applyGearCosmetics(G.profile.look);
      const plain = [G.ARMS.skin.color.getHexString(), G.ARMS.sleeve.color.getHexString()];
      G.profile.look.outfit = 'army';
      G.applyGearCosmetics(G.profile.look);
      const army = G.ARMS.sleeve.color.getHexString();
      Object.assign(G.profile.look, { skin: 1, shirt: 0, outfit: null });
      G.applyGearCosmetics(G.profile.look);
      return [...plain, army];
    });
    expect(dressed).toEqual(['7d5234', '6a1c1c', '4a5532']);
    // the pistol's parts, the flash sprite left hidden, and one fist and sleeve: a handful of draws
    expect(o.calls).toBeLessThanOrEqual(14);
    await shot(page, 'arms-pistol');
  });

  it('nailing a board, both the hammer and the hand holding it swing', async () => {
    await page.keyboard.press('KeyE');
    await stepUntil(page, () => (globalThis as unknown as { __G: G }).__G.S.action?.type === 'board', null, 1, 'the nailing');
    await stepGame(page, 0.2);
    const seen = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const shown = Object.keys(G.vmModels).filter((k) => !k.startsWith('_') && G.vmModels[k].visible);
      return { shown, arms: G.ARMS.hands.right.visible, left: G.ARMS.hands.left.visible };
    });
    expect(seen).toEqual({ shown: ['hammer'], arms: true, left: false });
    await shot(page, 'arms-hammer-nailing');
    await stepUntil(page, () => !(globalThis as unknown as { __G: G }).__G.S.action, null, 10, 'the plank nailed');
  });

  it('the lamp hangs from the hand by its ring; in the dark the hands dim', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.equip('lamp');
      G.vmState.switchT = 0;
    });
    await stepGame(page, 0.4);
    const lit = await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.VM.sun.intensity);
    expect(lit).toBeCloseTo(1.4, 5);
    await shot(page, 'arms-lamp');
    await page.evaluate(() => {
      (globalThis as unknown as { __G: G }).__G.S.flashOn = false;
    });
    await stepGame(page, 0.1);
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.VM.sun.intensity)).toBeCloseTo(0.35, 5);
  });
});
