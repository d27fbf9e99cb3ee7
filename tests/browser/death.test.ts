import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SMALL_VIEW, gamePage, shot } from './chromium';
import { stepUntil } from './gameClock';

interface G {
  S: { stage: string; paused: boolean; hp: number; night: number; kills: number; money: number; peak?: number; hurtIm?: number; atkCD?: number; inv: Record<string, number> };
  P: { yaw: number; pitch: number; pos: { set(x: number, y: number, z: number): void } };
  equip(id: string): void;
  vmState: { switchT: number };
  traps: { kind: string; pos: { x: number; z: number } }[];
  lamps: { pos: { x: number; z: number } }[];
  devEnterMansion(): void;
  hurtPlayer(amount: number, from?: { x: number; z: number }): void;
  goDowned(): void;
  takeEnvelope(): void;
  zombies: { alive: boolean }[];
  nightRetry: { snapshot: unknown };
  loadSave(): unknown;
}

/** The traps and lamps in the house, as kind and floor point (or the point alone), to compare two moments. */
function placedNow(): { traps: string[]; lamps: string[] } {
  const G = (globalThis as unknown as { __G: G }).__G;
  const at = (p: { x: number; z: number }): string => p.x.toFixed(2) + ',' + p.z.toFixed(2);
  return { traps: G.traps.map((t) => t.kind + ' ' + at(t.pos)), lamps: G.lamps.map((l) => at(l.pos)) };
}

/** Hold an item, looking down at the floor at a turn of `yaw`, and wait until it is ready to use. */
async function holdAndLook(page: Page, item: string, yaw: number): Promise<void> {
  await page.evaluate(
    ([id, y]) => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.P.pitch = -0.6;
      G.P.yaw = y;
      G.equip(id);
    },
    [item, yaw] as const,
  );
  await stepUntil(page, () => {
    const G = (globalThis as unknown as { __G: G }).__G;
    return G.vmState.switchT <= 0.3 && !((G.S.atkCD ?? 0) > 0);
  }, null, 5, 'the drawn item ready');
}

/** Press and release the left mouse button over the middle of the small view. */
async function clickView(page: Page): Promise<void> {
  await page.mouse.move(SMALL_VIEW.width / 2, SMALL_VIEW.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

describe('getting hurt and dying in Chromium', () => {
  const game = gamePage(SMALL_VIEW, { quality: 'low' }); // judged by state and page elements: a small, cheap picture
  let page: Page;
  beforeAll(async () => {
    page = game();
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.devEnterMansion());
  });

  it('turns the hit ring toward the attacker and shows it', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.hurtPlayer(20, { x: 10, z: 11 });
    });
    const ring = await page.$eval('#hitDir', (el) => ({
      shown: el.classList.contains('show'),
      transform: (el as HTMLElement).style.transform,
    }));
    expect(ring.shown).toBe(true);
    // A source off to one side on x gives a quarter turn, π/2 ≈ 1.5708 rad; the pattern leaves the
    // later digits open.
    expect(ring.transform).toMatch(/^rotate\(1\.57\d*rad\)$/);
    await page.waitForTimeout(150);
    await shot(page, 'hit-ring');
    // a second hit while the ring still fades starts the fade over
    const restarted = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const el = document.getElementById('hitDir')!;
      // The running fade is pushed to 800 ms so a restart can be told apart: a restarted one reads
      // near 0, an untouched one would still read about 800.
      for (const a of el.getAnimations()) a.currentTime = 800;
      // Ends the hit spacing by hand, otherwise the second blow could be ignored.
      G.S.hurtIm = 0;
      G.hurtPlayer(5, { x: -10, z: 11 });
      return el.getAnimations().map((a) => Number(a.currentTime));
    });
    // Exactly one animation means that the old fade was replaced and not joined by a second.
    expect(restarted.length).toBe(1);
    expect(restarted[0]).toBeLessThan(200);
  });

  it('shows the death screen 1.2 s after the last hit, and its button starts over', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // With 10 hp left, the blow of 40 below kills. Money is set lower than the peak so the text
      // shows which of the two it uses.
      Object.assign(G.S, { night: 3, kills: 17, money: 340, peak: 610, hp: 10 });
    });
    // the previous hit's half-second spacing must have run out in game time
    await stepUntil(page, () => {
      const S = (globalThis as unknown as { __G: G }).__G.S as G['S'] & { time: number; hurtIm: number };
      return S.time > S.hurtIm;
    }, null, 2, 'the end of the hit spacing');
    // the screen is still hidden right after the blow (read in the same task, so a busy machine cannot let the delay pass in between)
    const justDied = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.hurtPlayer(40);
      return { stage: G.S.stage, hidden: document.getElementById('dead')!.classList.contains('hidden') };
    });
    expect(justDied).toEqual({ stage: 'dead', hidden: true });
    await page.waitForSelector('#dead:not(.hidden)', { timeout: 30_000 });
    expect(await page.textContent('#dead h1')).toBe('Öldün');
    // Night 3 was not survived, so the text counts 3 - 1 = 2 nights, and it names the peak of 610,
    // not the 340 in hand.
    expect(await page.textContent('#deadTxt')).toBe('2 gece hayatta kaldın · 17 zombi öldürdün · en yüksek paran $610');
    await page.waitForTimeout(1500);
    await shot(page, 'death-screen');
    // The wait for the load event is set up together with the click, so a quick reload cannot slip
    // past it.
    await Promise.all([page.waitForEvent('load'), page.click('#deadRetry')]);
    await page.waitForFunction(() => (globalThis as { __G?: unknown }).__G !== undefined, null, { timeout: 60_000 });
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.stage)).toBe('menu');
  });

  it('shows the downed overlay, and a solo player who is down dies at the next frame', async () => {
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.devEnterMansion());
    await page.waitForTimeout(300); // let the refused pointer lock settle the pause flag
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // Pausing holds the overlay still at 60; in a running game the next frame would already end
      // a solo player.
      G.S.paused = true;
      G.goDowned();
    });
    expect(await page.isVisible('#downOv')).toBe(true);
    expect(await page.textContent('#downT')).toBe('60');
    expect(await page.textContent('#downOv')).toContain('YERE DÜŞTÜN');
    await shot(page, 'downed-overlay');
    await page.evaluate(() => {
      (globalThis as unknown as { __G: G }).__G.S.paused = false;
    });
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.S.stage === 'dead', null, { timeout: 15_000 });
    expect(await page.isVisible('#downOv')).toBe(false);
  });

  it('tries night 1 again after a death with no save: the same night comes back in the mansion and plays on', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      G.takeEnvelope();
    });
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.loadSave())).toBeFalsy();
    // a bear trap and a lamp set in the hall before the night, by the player's own clicks
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.S.inv.beartrap = 1;
      G.S.inv.lamp = 1;
      (G.S as G['S'] & { phaseT: number }).phaseT = 150; // the day's full preparation, whatever the earlier cases left
      G.P.pos.set(0, 0, 8);
    });
    await clickView(page); // the first click captures the mouse (or is refused headless)
    await page.waitForFunction(() => !(globalThis as unknown as { __G: G }).__G.S.paused, null, { timeout: 10_000 });
    for (const [item, yaw] of [['beartrap', 0], ['lamp', 0.6]] as const) {
      await holdAndLook(page, item, yaw);
      await clickView(page);
      await stepUntil(page, (id: string) => (globalThis as unknown as { __G: G }).__G.S.inv[id] === 0, item, 5, item + ' set');
    }
    const before = await page.evaluate(placedNow);
    expect(before.traps).toEqual([expect.stringMatching(/^beartrap /)]);
    expect(before.lamps.length).toBe(1);
    expect(await page.evaluate(() => (globalThis as unknown as { __G: { S: { phase: string } } }).__G.S.phase)).toBe('prep');
    await page.keyboard.press('KeyN'); // N ends the preparation early
    await stepUntil(page, () => (globalThis as unknown as { __G: G }).__G.S.stage === 'mansion' && (globalThis as unknown as { __G: { S: { phase: string } } }).__G.S.phase === 'night', null, 2, 'night 1');
    await stepUntil(page, () => (globalThis as unknown as { __G: G }).__G.zombies.some((z) => z.alive), null, 30, 'the first zombie');
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.S.hp = 20;
      G.S.hurtIm = 0;
      G.hurtPlayer(40);
    });
    await page.waitForSelector('#dead:not(.hidden)', { timeout: 30_000 });
    expect(await page.textContent('#deadTxt')).toMatch(/^0 gece hayatta kaldın · /);
    await page.click('#deadRetry');
    const back = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G & { S: { phase: string; money: number } } }).__G;
      return {
        stage: G.S.stage, night: G.S.night, phase: G.S.phase, hp: G.S.hp,
        alive: G.zombies.filter((z) => z.alive).length,
        deadHidden: document.getElementById('dead')!.classList.contains('hidden'),
        title: document.getElementById('bigT')!.textContent,
      };
    });
    expect(back).toMatchObject({ stage: 'mansion', night: 1, phase: 'prep', hp: 100, alive: 0, deadHidden: true, title: 'YENİDEN DENE' });
    expect(await page.evaluate(placedNow)).toEqual(before); // the trap and the lamp lie where they were set
    await page.waitForTimeout(400);
    await shot(page, 'retry-night-title');
    const look = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const was = { yaw: G.P.yaw, pitch: G.P.pitch };
      G.P.pitch = -0.3; // down the hall at the trap and the lamp
      return was;
    });
    await page.waitForFunction(() => !document.getElementById('big')?.classList.contains('show'), null, { timeout: 10_000 });
    await page.waitForTimeout(900); // the title has faded
    await shot(page, 'retry-night-trap-and-lamp');
    await page.evaluate((was) => Object.assign((globalThis as unknown as { __G: G }).__G.P, was), look);
    // the same night begins again after its short lead, and the player walks on in the hall
    await stepUntil(page, () => (globalThis as unknown as { __G: { S: { phase: string } } }).__G.S.phase === 'night', null, 10, 'night 1 again');
    const z0 = await page.evaluate(() => (globalThis as unknown as { __G: G & { P: { pos: { z: number } } } }).__G.P.pos.z);
    await page.keyboard.down('KeyW');
    await stepUntil(page, (z: number) => (globalThis as unknown as { __G: { P: { pos: { z: number } } } }).__G.P.pos.z < z - 1, z0, 5, 'a few steps forward');
    await page.keyboard.up('KeyW');
    const again = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      return { stage: G.S.stage, night: G.S.night };
    });
    expect(again).toEqual({ stage: 'mansion', night: 1 });
    await shot(page, 'retry-night-plays-on');
  });
});
