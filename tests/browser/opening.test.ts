// The opening end to end in Chromium, from the menu with real key presses:
// talk to the old man, drive to the gate, walk in, take the envelope.
// Under SwiftShader game time runs slower than wall time, so while keys are
// held the game is stepped by hand until its own state says the step is done.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { brightestPixel, launchChromium, openGame, shot } from './chromium';
import { stepGame, stepUntil } from './gameClock';
import { roadX } from '../../src/story/road';

/**
 * Waits with these limits let the page run on its own clock instead of stepping it. The generous
 * minute and a half and the fixed 100 ms poll allow for software-rendered frames that arrive
 * slowly and unevenly.
 */
const LONG = { timeout: 90_000, polling: 100 } as const;

interface Inter {
  text(): string | null;
}
interface G {
  S: {
    stage: string;
    ui: string | null;
    time: number;
    dnode: string;
    dialogIdx: number;
    objective: string;
    lookInter: Inter | null;
    gateClosed: boolean;
    /**
     * Optional, so the wait for the shut gate compares it with exactly 1: while it is undefined
     * the comparison is simply false and stepping goes on.
     */
    gateAnim?: number;
    envelope: boolean;
    money: number;
  };
  P: { pos: { x: number; z: number; set(x: number, y: number, z: number): void }; yaw: number; pitch: number };
  car: {
    pos: { x: number; z: number; set(x: number, y: number, z: number): void };
    heading: number;
    speed: number;
    steer: number;
    arrived: boolean;
    home: { x: number; z: number };
  };
  camera: { position: { x: number; z: number } };
  /** The hands' overlay root. */
  VM: { root: { visible: boolean } };
}

/** Step the game until the interactable under the crosshair offers this text. */
async function waitForPrompt(page: Page, text: string): Promise<void> {
  // The predicate runs inside the page and cannot see this function's variables, which is why the
  // text is handed over as an argument and arrives as `t`. With nothing under the crosshair the
  // optional call gives undefined, which matches no text. The limit is 30 seconds of game time.
  await stepUntil(page, (t) => (globalThis as unknown as { __G: G }).__G.S.lookInter?.text() === t, text, 30, `the prompt "${text}"`);
}

/** Step the game until this holds (the held keys keep acting in every step). */
async function stepTill(page: Page, cond: () => boolean, what: string): Promise<void> {
  // `cond` is evaluated in the page too, and gets no argument, so it must reach everything through
  // globalThis and capture nothing from the test.
  await stepUntil(page, cond, null, 60, what);
}

describe('the opening in Chromium', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    // Attached before the game is opened so that errors during loading count too. They pile up
    // over all the cases and are compared with an empty list at the very end.
    page.on('pageerror', (e) => errors.push(String(e)));
    await openGame(page, inject('baseUrl'));
  });
  afterAll(async () => {
    // If the launch itself failed, `browser` is still undefined here; the optional call keeps that
    // first error from being followed by a second one.
    await browser?.close();
  });

  it('starts at the petrol station from the menu', async () => {
    await page.click('#startBtn');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.S.stage === 'intro', null, LONG);
    expect(await page.isVisible('#menu')).toBe(false);
    expect(await page.textContent('#objTxt')).toBe('Benzinlikteki yaşlı adamla konuş');
    await stepGame(page, 0.3);
    expect(await brightestPixel(page)).toBeGreaterThan(60);
    await shot(page, 'opening-station');
  });

  it('walks up to the old man and talks the whole way to the car with the number keys', async () => {
    // No turn is made first, so this relies on the starting view already facing the old man. The
    // key stays down while the prompt wait steps the game, and is released once the prompt shows,
    // which stops the walk within reach.
    await page.keyboard.down('KeyW');
    await waitForPrompt(page, 'Yaşlı adamla konuş');
    await page.keyboard.up('KeyW');
    expect(await page.textContent('#prompt')).toContain('Yaşlı adamla konuş');
    // E opens the talk at once; the first number pressed while its line types only completes it.
    // The line types on wall-clock time and one slow software-rendered frame can outlast it, so
    // both keys go to the page in the same task, with no frame between them.
    await page.evaluate(() => {
      // The last character of the code doubles as the key: 'KeyE' gives 'e' and 'Digit1' gives
      // '1'.
      for (const code of ['KeyE', 'Digit1']) {
        window.dispatchEvent(new KeyboardEvent('keydown', { code, key: code.slice(-1).toLowerCase() }));
        window.dispatchEvent(new KeyboardEvent('keyup', { code, key: code.slice(-1).toLowerCase() }));
      }
    });
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.S.ui === 'dialog', null, LONG);
    expect(await page.isVisible('#dialog')).toBe(true);
    expect(await page.textContent('#dWho')).toBe('Yaşlı Rıza');
    await page.waitForSelector('#dChoices button', { timeout: 10_000 });
    expect(await page.textContent('#dTxt')).toBe('Hey evlat… bu saatte, bu yağmurda buralarda ne arıyorsun?');
    expect(await page.locator('#dChoices button').count()).toBe(3);
    await shot(page, 'opening-dialog');
    // numbers pick answers; so does a click on an answer's button
    const route: [string, string][] = [
      ['Digit1', 'mansion'],
      ['click 3', 'reward'],
      ['Digit3', 'go'],
    ];
    for (const [key, next] of route) {
      // The buttons must be there before a number is pressed, since a number that lands while the
      // line is typing completes the line and picks nothing.
      await page.waitForSelector('#dChoices button', { timeout: 10_000 });
      // 'click 3' cut from position 6 leaves '3', and minus 1 gives the zero-based index 2, the
      // third button.
      if (key.startsWith('click')) await page.locator('#dChoices button').nth(Number(key.slice(6)) - 1).click();
      else await page.keyboard.press(key);
      // Without this wait the next round could find the old answer buttons still in place and send
      // its key to the wrong node.
      await page.waitForFunction((n) => (globalThis as unknown as { __G: G }).__G.S.dnode === n, next, LONG);
    }
    await page.waitForSelector('#dChoices button', { timeout: 10_000 });
    expect(await page.textContent('#dChoices')).toContain('[Arabaya bin]');
    await page.keyboard.press('KeyE');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.S.dialogIdx === 99, null, LONG);
    expect(await page.isVisible('#dialog')).toBe(false);
    expect(await page.textContent('#objTxt')).toBe('Arabaya bin');
  });

  it('gets in the car and drives off down the road', async () => {
    // look toward the car, then walk to it
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.P.yaw = Math.atan2(-(G.car.pos.x - G.P.pos.x), -(G.car.pos.z - G.P.pos.z));
      G.P.pitch = -0.3;
    });
    await page.keyboard.down('KeyW');
    await waitForPrompt(page, 'Arabaya bin');
    await page.keyboard.up('KeyW');
    await page.keyboard.press('KeyE');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.S.stage === 'drive', null, LONG);
    expect(await page.isVisible('#drivehud')).toBe(true);
    expect(await page.textContent('#objTxt')).toBe('Görev 1: Malikaneye git');
    // drive with the keys, steering to follow the bends
    await page.keyboard.down('KeyW');
    let steering = '';
    // at most a minute of game time, a tenth of a second a look
    for (let look = 0; look < 600; look++) {
      const c = await page.evaluate(() => {
        const G = (globalThis as unknown as { __G: G }).__G;
        const behind = Math.hypot(G.camera.position.x - G.car.pos.x, G.camera.position.z - G.car.pos.z);
        return { x: G.car.pos.x, z: G.car.pos.z, h: G.car.heading, home: G.car.home.z, behind };
      });
      if (c.z < c.home - 45 && c.behind < 16) break;
      const aim = Math.atan2(roadX(c.z - 10) - c.x, -10);
      const err = Math.atan2(Math.sin(aim - c.h), Math.cos(aim - c.h));
      const want = err > 0.04 ? 'KeyA' : err < -0.04 ? 'KeyD' : '';
      if (want !== steering) {
        if (steering) await page.keyboard.up(steering);
        if (want) await page.keyboard.down(want);
        steering = want;
      }
      await stepGame(page, 0.1);
    }
    if (steering) await page.keyboard.up(steering);
    await page.keyboard.up('KeyW');
    const onRoad = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      return { x: G.car.pos.x, z: G.car.pos.z, home: G.car.home.z, arrived: G.car.arrived };
    });
    expect(onRoad.z).toBeLessThan(onRoad.home - 45);
    expect(onRoad.arrived).toBe(false);
    expect(Math.abs(onRoad.x - roadX(onRoad.z))).toBeLessThan(4.5);
    expect(Number(await page.textContent('#kmh'))).toBeGreaterThan(20);
    expect(await page.textContent('#drivehud')).toContain('km/sa');
    expect(await brightestPixel(page)).toBeGreaterThan(12);
    // the getting-in fade clears on the wall clock (the drive above is game time): the picture once it has
    await page.waitForFunction(() => getComputedStyle(document.getElementById('fade')!).opacity === '0', null, LONG);
    // nothing is held in view at the wheel
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.VM.root.visible)).toBe(false);
    await shot(page, 'opening-road');
  });

  it('arrives at the gate, gets out, and walks in: the gate slams shut behind', async () => {
    // skip the long road: the car is put just short of the gate, standing
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.car.pos.set(0, 0, 47.5);
      // Faces the car along negative z, toward the gate. Speed and steering are cleared with it,
      // as the last case left the car rolling and those values would carry into the new place.
      G.car.heading = Math.PI;
      G.car.speed = 0;
      G.car.steer = 0;
    });
    await page.keyboard.down('KeyW');
    await stepTill(page, () => (globalThis as unknown as { __G: G }).__G.car.arrived, 'the car at the gate');
    await page.keyboard.up('KeyW');
    expect(await page.textContent('#objTxt')).toBe('Arabadan in (E)');
    // Arrival is flagged while the car is still moving. The key to get out is pressed only after
    // it has slowed and the prompt is visible.
    await stepTill(page, () => Math.abs((globalThis as unknown as { __G: G }).__G.car.speed) < 2, 'the car standing');
    await page.waitForSelector('#prompt:not(.hidden)', { timeout: 30_000 });
    expect(await page.textContent('#prompt')).toContain('Arabadan in');
    await page.keyboard.press('KeyE');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.S.stage === 'arrive', null, LONG);
    expect(await page.isVisible('#drivehud')).toBe(false);
    expect(await page.textContent('#objTxt')).toBe('Bahçe kapısından geçip malikaneye git');
    const outside = await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.P.pos.z);
    // The same z of 42.6 is checked again after the walk, from the other side, which proves the
    // player really crossed the gate line.
    expect(outside).toBeGreaterThan(42.6);
    await page.keyboard.down('KeyW');
    await stepTill(page, () => (globalThis as unknown as { __G: G }).__G.S.stage === 'mansion', 'the walk through the gate');
    await page.keyboard.up('KeyW');
    // The walking key is already up, so the player stays put while the gate finishes its movement.
    await stepTill(page, () => (globalThis as unknown as { __G: G }).__G.S.gateAnim === 1, 'the gate shut');
    const s = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      return { closed: G.S.gateClosed, objective: G.S.objective, z: G.P.pos.z };
    });
    expect(s.closed).toBe(true);
    expect(s.objective).toBe('Malikaneye gir ve holdeki zarfı al');
    expect(s.z).toBeLessThan(42.6);
    // turn round to look at the shut gate
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // Stands the player about 6 units inside the gate line; yaw pi looks along positive z, back
      // the way they came.
      G.P.pos.set(0, 0, 36.5);
      G.P.yaw = Math.PI;
      G.P.pitch = 0.05;
    });
    await stepGame(page, 0.2);
    // Compares only the title's text, not whether it is visible.
    await page.waitForFunction(() => document.getElementById('bigT')?.textContent === 'DEMİR KAPI KAPANDI', null, LONG);
    expect(await brightestPixel(page)).toBeGreaterThan(30);
    await shot(page, 'opening-gate');
  });

  it('takes the envelope from the hall table: $200 and the note', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // Skips the walk through the house. The envelope still has to be taken through its prompt
      // and key, so only the position is forced.
      G.P.pos.set(4.8, 0, 12);
      G.P.yaw = Math.PI;
      G.P.pitch = -0.55;
    });
    await waitForPrompt(page, 'Zarfı al');
    await page.keyboard.press('KeyE');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.S.ui === 'note', null, LONG);
    expect(await page.isVisible('#note')).toBe(true);
    expect(await page.textContent('#noteTxt')).toContain('Hayatta kalmak istiyorsan pencereleri ve kapıları kapat.');
    expect(await page.textContent('#noteSig')).toBe('— R.');
    const g = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      return { money: G.S.money, envelope: G.S.envelope, objective: G.S.objective };
    });
    // Money is compared as a total, so this also shows that nothing earlier in the run paid or
    // cost anything.
    expect(g).toEqual({ money: 200, envelope: true, objective: 'B ile marketi aç: çekiç, tahta ve çivi al' });
    await shot(page, 'opening-envelope');
    // The key that took the envelope also closes the note, and `ui` going back to null shows that
    // the game left the note.
    await page.keyboard.press('KeyE');
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.S.ui === null, null, LONG);
    expect(await page.isVisible('#note')).toBe(false);
    expect(errors).toEqual([]);
  });
});
