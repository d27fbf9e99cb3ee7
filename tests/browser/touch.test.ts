/*
 * Plays the game on an emulated phone, with touches sent through the browser's own input so that
 * several fingers can be down at once. The Fingers class produces the touches, game reads or
 * changes the state behind __G, and until steps the game's clock where a test depends on time
 * passing. All tests share one page, and its state carries over: the mansion entered in the second
 * is the place where the later ones walk, attack and open doors. They therefore depend on their
 * order, and each one lifts the fingers it puts down.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { shot, touchGamePage } from './chromium';
import { stepUntil } from './gameClock';

interface Entry {
  isDoor: boolean;
  door: string | null;
  c: { x: number; z: number };
  n: { x: number; z: number };
  boards: unknown[];
}
/**
 * Covers just the fields used here, some of which the tests also write to set up a situation
 * without playing up to it.
 */
interface G {
  S: {
    stage: string;
    ui: string | null;
    time: number;
    touch: boolean;
    noLock: boolean;
    paused: boolean;
    weapon: string | null;
    atkCD: number;
    owned: Record<string, boolean>;
    inv: Record<string, number>;
    lookEntry: Entry | null;
    sprintLock: boolean;
  };
  P: { pos: { x: number; z: number; set(x: number, y: number, z: number): void }; yaw: number; pitch: number };
  keysDown: Record<string, boolean>;
  entries: Entry[];
  vmState: { switchT: number };
  devEnterMansion(): void;
  equip(id: string): boolean;
}

/** Run a function on the game's debug handle in the page. */
function game<T, A = undefined>(page: Page, fn: (G: G, arg: A) => T, arg?: A): Promise<T> {
  // The function is sent as source text and rebuilt in the page, so it must not use variables of
  // the test around it; values it needs go in through arg, which has to be serialisable.
  return page.evaluate(
    ([src, a]) => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // For (G) => G.P.pos.z the body becomes return ((G) => G.P.pos.z)(G, a); the extra argument
      // is ignored by functions that take only G.
      return (new Function('G', 'a', `return (${src})(G, a);`) as (g: G, a: unknown) => T)(G, a);
    },
    [fn.toString(), arg] as const,
  );
}

/** Step the game by hand until a condition on its state holds (the game renders slowly under SwiftShader). */
function until(page: Page, fn: (G: G) => boolean, maxSecs = 10): Promise<unknown> {
  // The condition travels as text just as in game, so it may use nothing but its own parameter G.
  return stepUntil(
    page,
    (src) => {
      const G = (globalThis as unknown as { __G: G }).__G;
      return (new Function('G', `return (${src})(G);`) as (g: G) => boolean)(G);
    },
    fn.toString(),
    maxSecs,
    fn.toString(),
  );
}

/** Fingers on the touch screen, through the browser's own touch input (several at once, each with its id). */
class Fingers {
  /**
   * Holds the fingers that are down at the moment, by id. Start and move events send the full set,
   * so a finger that rests stays part of the touch while another one moves.
   */
  private readonly on = new Map<number, { x: number; y: number }>();
  constructor(private readonly cdp: CDPSession) {}
  private points(): { x: number; y: number; id: number }[] {
    return [...this.on].map(([id, p]) => ({ x: p.x, y: p.y, id }));
  }
  async down(id: number, x: number, y: number): Promise<void> {
    this.on.set(id, { x, y });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: this.points() });
  }
  /** Move a finger to (x, y) in a few steps. */
  async move(id: number, x: number, y: number, steps = 4): Promise<void> {
    // The finger must already be down, otherwise this is undefined and the first step throws. The
    // loop replaces the map entry and does not change this object, so it stays the true starting
    // point.
    const from = this.on.get(id)!;
    for (let i = 1; i <= steps; i++) {
      // Steps are measured from the start, not from the previous step, so the last one lands
      // exactly on the target: from x = 600 to 500 in four steps gives 575, 550, 525 and 500.
      this.on.set(id, { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps });
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: this.points() });
    }
  }
  async up(id: number): Promise<void> {
    // Removed before the event is built, so the lifted finger is no longer among the points.
    this.on.delete(id);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: this.points() });
  }
}

/** The centre of an element on screen. */
async function centre(page: Page, sel: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(sel).boundingBox();
  // A hidden or absent element has no box; failing here with the selector is easier to read than a
  // touch at a wrong place.
  if (!box) throw new Error(sel + ' is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('playing on a phone', () => {
  const getPage = touchGamePage();
  let page: Page;
  let fingers: Fingers;
  beforeAll(async () => {
    page = getPage();
    // Playwright's own tap presses and lifts in one go, so held and combined touches need a
    // session of the DevTools protocol, which ties these tests to Chromium.
    fingers = new Fingers(await page.context().newCDPSession(page));
  });

  /** Touch an element with one finger and lift it. */
  async function tapOn(sel: string, id = 9): Promise<void> {
    const c = await centre(page, sel);
    await fingers.down(id, c.x, c.y);
    await fingers.up(id);
  }

  it('starts in touch mode with the phone hint on the menu and low graphics', async () => {
    expect(await game(page, (G) => [G.S.touch, G.S.noLock])).toEqual([true, true]);
    expect(await page.evaluate(() => document.body.classList.contains('touch'))).toBe(true);
    expect(await page.textContent('#touchHint')).toBe(
      'Telefonda oynuyorsun: telefonu yan çevir. Sol alttaki çubukla yürü, ekranın sağını sürükleyerek etrafa bak, düğmelerle saldır ve etkileşime gir.',
    );
    expect(await page.isVisible('#touchHint')).toBe(true);
    expect(await page.isVisible('#touch')).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('dq_q2'))).toBeNull();
    await shot(page, 'touch-menu');
  });

  it('shows the touch controls with their glyphs in the mansion', async () => {
    await game(page, (G) => G.devEnterMansion());
    await page.waitForSelector('#touch', { state: 'visible', timeout: 10_000 });
    const glyphs = await page.$$eval('#touch .tb', (els) =>
      els.filter((e) => e.checkVisibility()).map((e) => e.id + ' ' + e.textContent),
    );
    expect(glyphs).toEqual([
      'tSprint 🏃Koş', 'tShop 🛒', 'tMap 🗺', 'tNight 🌙', 'tPause ⏸', 'tFlash 🔦', 'tHeal ➕', 'tMetal 🛡Metal', 'tDrop 🫳Bırak',
      'tFire ⚔', 'tUse ✋Kullan', 'tBoard 🪵Tahta', 'tReload 🔄Doldur', 'tNext ⇄Silah',
    ]);
    expect(await page.isVisible('#tJoy')).toBe(true);
    expect(await page.isVisible('#tPad')).toBe(false);
    const fire = await page.locator('#tFire').boundingBox();
    expect([fire?.width, fire?.height]).toEqual([88, 88]);
    // Together with the joystick's left edge below 60, this puts the two main controls under
    // opposite thumbs.
    expect(fire!.x + fire!.width).toBeGreaterThan(800);
    const joy = await page.locator('#tJoy').boundingBox();
    expect(joy?.width).toBe(150);
    expect(joy!.x).toBeLessThan(60);
    await shot(page, 'touch-hud-mansion');
  });

  it('walks with a half push of the joystick and lets go when the finger lifts', async () => {
    const z0 = await game(page, (G) => G.P.pos.z);
    const c = await centre(page, '#tJoy');
    await fingers.down(1, c.x, c.y);
    // Up on the screen is a smaller y, so this pushes the stick 30 pixels forward. That holds the
    // walk key but is too little to sprint, which is why ShiftLeft is expected to be false.
    await fingers.move(1, c.x, c.y - 30);
    expect(await game(page, (G) => [G.keysDown.KeyW, G.keysDown.ShiftLeft])).toEqual([true, false]);
    const knob = await page.$eval('#tKnob', (el) => (el as HTMLElement).style.transform);
    expect(knob).toBe('translate(0px, -22.5px)');
    // Walking forward lowers z here. The finger stays down while the game is stepped, since the
    // key is let go as soon as it lifts.
    await until(page, (G) => G.P.pos.z < 10.2);
    await fingers.up(1);
    expect(await game(page, (G) => G.keysDown.KeyW)).toBe(false);
    expect(await game(page, (G) => G.P.pos.z)).toBeLessThan(z0 - 0.5);
  });

  it('turns the view by dragging on the screen, while the joystick is held', async () => {
    const c = await centre(page, '#tJoy');
    // The first finger rests on the joystick during the drag, so the test also shows that the
    // second one is tracked separately.
    await fingers.down(1, c.x, c.y);
    const before = await game(page, (G) => [G.P.yaw, G.P.pitch]);
    await fingers.down(2, 600, 110); // open view between the small buttons at the top and the torch row
    await fingers.move(2, 500, 130);
    const after = await game(page, (G) => [G.P.yaw, G.P.pitch]);
    // The view turns 0.0055 radians per pixel: 100 pixels to the left add 0.55 to the yaw, and 20
    // pixels down take 0.11 from the pitch.
    expect(after[0]! - before[0]!).toBeCloseTo(100 * 0.0055, 6);
    expect(after[1]! - before[1]!).toBeCloseTo(-20 * 0.0055, 6);
    await fingers.up(2);
    await fingers.up(1);
  });

  it('attacks with the fire button', async () => {
    await game(page, (G) => {
      G.S.owned.crowbar = true;
      G.equip('crowbar');
      // Clears the weapon change that equip may have begun, so the attack does not have to wait
      // for it.
      G.vmState.switchT = 0;
      G.S.atkCD = 0;
    });
    await page.waitForTimeout(400);
    // Cleared once more right before the touch, so the positive cooldown read below comes from
    // this press.
    await game(page, (G) => void (G.S.atkCD = 0));
    const c = await centre(page, '#tFire');
    await fingers.down(3, c.x, c.y);
    expect(await page.evaluate(() => document.getElementById('tFire')?.classList.contains('pressed'))).toBe(true);
    // Read while the finger is still down: the attack comes with the press and does not wait for
    // the lift.
    expect(await game(page, (G) => G.S.atkCD)).toBeGreaterThan(0);
    await fingers.up(3);
    expect(await page.evaluate(() => document.getElementById('tFire')?.classList.contains('pressed'))).toBe(false);
  });

  it('lights the sprint toggle while it is on', async () => {
    const lit = () => page.evaluate(() => document.getElementById('tSprint')?.classList.contains('lit'));
    await tapOn('#tSprint');
    // State and button are compared together, so a toggle that works without lighting up fails as
    // well.
    expect([await game(page, (G) => G.S.sprintLock), await lit()]).toEqual([true, true]);
    await tapOn('#tSprint');
    expect([await game(page, (G) => G.S.sprintLock), await lit()]).toEqual([false, false]);
  });

  it('uses the window under the crosshair, and its message names the shop button', async () => {
    await game(page, (G) => {
      const e = G.entries.find((x) => !x.isDoor && x.boards.length === 0)!;
      // Stands 1.4 from the middle of the window, on the side its normal n points away from.
      G.P.pos.set(e.c.x - e.n.x * 1.4, 0, e.c.z - e.n.z * 1.4);
      // At yaw 0 the player looks towards negative z, so negating both parts of the normal makes
      // the view run along n, straight at the window. With n = (0, 1) this is half a turn.
      G.P.yaw = Math.atan2(-e.n.x, -e.n.z);
      G.P.pitch = 0;
    });
    // The entry under the crosshair is worked out as the game runs, so the new position counts
    // only after some steps.
    await until(page, (G) => !!G.S.lookEntry && !G.S.lookEntry.isDoor);
    expect(await page.textContent('#tBoard')).toBe('🪵Tahta');
    await tapOn('#tUse');
    await page.waitForSelector('#toasts .toast.red', { timeout: 30_000 });
    // The last red message is taken because older ones may still be on screen. It names the shop
    // by the glyph of the touch button, not by a key.
    expect(await page.locator('#toasts .toast.red').last().textContent()).toBe('Önce marketten bir çekiç almalısın (🛒).');
    await shot(page, 'touch-use-window');
  });

  it('turns the board button into the door button at a door', async () => {
    await game(page, (G) => {
      const e = G.entries.find((x) => x.door === 'front')!;
      // Same placement as at the window, a little further back and looking slightly down.
      G.P.pos.set(e.c.x - e.n.x * 1.6, 0, e.c.z - e.n.z * 1.6);
      G.P.yaw = Math.atan2(-e.n.x, -e.n.z);
      G.P.pitch = -0.1;
    });
    await until(page, (G) => !!G.S.lookEntry?.isDoor);
    expect(await page.textContent('#tBoard')).toBe('🚪Kapı');
    expect(await page.isVisible('#tPry')).toBe(false);
  });

  it('the weapon switch with nothing usable does nothing', async () => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await game(page, (G) => {
      // Earlier tests left a crowbar in the player's hands, so weapons, stock and the held weapon
      // are all emptied first.
      for (const k of Object.keys(G.S.owned)) G.S.owned[k] = false;
      for (const k of Object.keys(G.S.inv)) G.S.inv[k] = 0;
      G.S.weapon = null;
    });
    await tapOn('#tNext');
    expect(await game(page, (G) => G.S.weapon)).toBeNull();
    expect(errors).toEqual([]);
  });

  it('opens the phone with the shop button', async () => {
    await tapOn('#tShop');
    expect(await game(page, (G) => G.S.ui)).toBe('shop');
    expect(await page.isVisible('#shop')).toBe(true);
    await shot(page, 'touch-phone');
    await page.tap('#phHome .phClose');
    expect(await game(page, (G) => G.S.ui)).toBeNull();
  });

  it('pauses with the pause button and hides the controls meanwhile', async () => {
    await tapOn('#tPause');
    expect(await game(page, (G) => G.S.paused)).toBe(true);
    expect(await page.isVisible('#pause')).toBe(true);
    // The touch layer may hide a moment after the state changes, so this waits where an immediate
    // check could come too early.
    await page.waitForSelector('#touch', { state: 'hidden', timeout: 30_000 });
    await page.tap('#pauseResume');
    expect(await game(page, (G) => G.S.paused)).toBe(false);
    await page.waitForSelector('#touch', { state: 'visible', timeout: 30_000 });
  });

  it('swaps in the driving pad while driving, and lets the pedals go after', async () => {
    // Only the stage is changed and no car is boarded, which is enough for the layout to switch.
    // The void keeps the assigned value from being returned.
    await game(page, (G) => void (G.S.stage = 'drive'));
    await page.waitForSelector('#tPad', { state: 'visible', timeout: 30_000 });
    for (const id of ['#tJoy', '#tFire', '#tReload', '#tNext', '#tBoard', '#tMetal', '#tHeal', '#tFlash', '#tSprint', '#tDrop']) {
      // The second argument puts the selector into the failure message, as the loop would
      // otherwise not tell which button was wrong.
      expect(await page.isVisible(id), id).toBe(false);
    }
    for (const id of ['#tLeft', '#tRight', '#tGas', '#tBrake', '#tUse', '#tShop', '#tMap', '#tNight', '#tPause']) {
      expect(await page.isVisible(id), id).toBe(true);
    }
    const gas = await page.locator('#tGas').boundingBox();
    const brake = await page.locator('#tBrake').boundingBox();
    expect([gas?.width, gas?.height]).toEqual([84, 84]);
    expect(gas!.y).toBeLessThan(brake!.y);
    const g = await centre(page, '#tGas');
    await fingers.down(4, g.x, g.y);
    expect(await game(page, (G) => G.keysDown.KeyW)).toBe(true);
    await shot(page, 'touch-hud-driving');
    // The class alone must hide the pad: the stage is still drive and the check follows without a
    // wait.
    await page.evaluate(() => document.body.classList.add('passenger'));
    expect(await page.isVisible('#tPad')).toBe(false);
    await page.evaluate(() => document.body.classList.remove('passenger'));
    // Finger 4 is still on the gas pedal here, so the release of KeyW waited for below cannot come
    // from a lifted finger.
    await game(page, (G) => void (G.S.stage = 'mansion'));
    // the touch layer's own check (on its timer) lets the pedals go
    await page.waitForFunction(() => !(globalThis as unknown as { __G: G }).__G.keysDown.KeyW, null, { timeout: 20_000 });
    // Lifted only after the key was seen to drop, and needed so that no touch is left behind on
    // the shared page.
    await fingers.up(4);
    await page.waitForSelector('#tPad', { state: 'hidden', timeout: 30_000 });
    expect(await page.isVisible('#tFire')).toBe(true);
  });
});
