import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gamePage, openGame, shot, touchGamePage } from './chromium';
import { stepUntil } from './gameClock';
import { inject } from 'vitest';

type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Wait for a condition that real time brings about (timers, transitions, the page's own work). */
async function until(page: Page, fn: () => boolean, timeout = 90_000): Promise<void> {
  await page.waitForFunction(fn, null, { timeout, polling: 100 });
}

/** Step game time by hand until a condition that game time brings about holds (the software renderer draws a few frames a second). */
async function stepTill(page: Page, fn: () => boolean, maxSecs = 60): Promise<void> {
  await stepUntil(page, fn, null, maxSecs, fn.toString());
}

/** The largest colour channel over a grid of a 2D canvas's pixels (0: black or empty). */
async function canvasBrightest(page: Page, id: string): Promise<number> {
  return page.evaluate((cid) => {
    const c = document.getElementById(cid) as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let max = 0;
    for (let i = 0; i < d.length; i += 4 * 97) max = Math.max(max, d[i]!, d[i + 1]!, d[i + 2]!);
    return max;
  }, id);
}

describe('saving, achievements and the phone’s camera in Chromium', () => {
  const game = gamePage({ width: 1100, height: 700 }, { quality: 'low' }); // judged by what is kept and shown, not the picture
  let page: Page;
  let saved: { night: number; money: number; boards: number[][]; coins: number };

  beforeAll(async () => {
    page = game();
    await page.evaluate(() => {
      localStorage.clear();
      // the player has made a character, as every test page has: the first start's creator, asked for a moment
      // after start-up, must not open over the game when this clear lands before it asks
      localStorage.setItem('dq_created', '1');
    });
  });

  it('survives a night: the first kill pops an achievement, the dawn saves and pays skulls', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      G.S.envelope = true;
      G.S.money = 420;
      G.S.night = 2;
      G.S.inv.plank = 3;
      G.addBoard(G.entries[0], false);
      G.addBoard(G.entries[0], true);
      G.addBoard(G.entries[4], false);
      G.P.pos.set(0, 0, 6);
    });
    await page.mouse.click(550, 350);
    await page.keyboard.press('KeyN');
    await stepTill(page, () => (globalThis as unknown as { __G: G }).__G.S.phase === 'night');
    // The wave is cleared through the handle: every zombie that comes is struck down at once.
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.S.toSpawn = 1;
      G.S.shadowSpawned = true;
    });
    await stepTill(page, () => (globalThis as unknown as { __G: G }).__G.zombies.some((z: G) => z.alive));
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      for (const z of G.zombies) if (z.alive) G.killZombie(z, true);
    });
    // the popup slides in and goes after 4.2 s on the page's clock: a slow frame must not let it come and go between
    // two looks, so it is read, its slide-in brought to its end and its full opacity checked in the task that sees it
    const pop = await page.waitForFunction(() => {
      const el = document.getElementById('achPop');
      if (!el?.classList.contains('show')) return null;
      for (const a of el.getAnimations()) a.finish();
      return {
        name: document.getElementById('achName')?.textContent, desc: document.getElementById('achDesc')?.textContent,
        head: el.querySelector('.achHead')?.textContent, opacity: getComputedStyle(el).opacity,
      };
    }, null, { timeout: 90_000, polling: 100 });
    expect(await pop.jsonValue()).toEqual({ name: 'İlk Kan', desc: 'İlk zombini öldür.  ·  +10 💀', head: 'BAŞARIM AÇILDI', opacity: '1' });
    await shot(page, 'achievement-popup');
    // every toast shown from here on is noted, so a short one cannot come and go unseen on a slow machine
    await page.evaluate(() => {
      const seen: string[] = [];
      (globalThis as unknown as { toastsSeen: string[] }).toastsSeen = seen;
      const box = document.getElementById('toasts')!;
      new MutationObserver(() => {
        for (const t of box.querySelectorAll('.toast')) if (t.textContent && !seen.includes(t.textContent)) seen.push(t.textContent);
      }).observe(box, { childList: true, subtree: true, characterData: true });
    });
    await stepTill(page, () => (globalThis as unknown as { __G: G }).__G.S.phase === 'prep');
    // the dawn's save is written on the page's clock
    await until(page, () => localStorage.getItem('dq_save') !== null);
    await until(page, () => (globalThis as unknown as { toastsSeen: string[] }).toastsSeen.includes('Oyun kaydedildi (Gece 3).'));
    saved = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      return {
        night: G.S.night, money: G.S.money, coins: G.stats.coins,
        boards: G.entries.map((e: G) => e.boards.map((b: G) => (b.metal ? 1 : 0))),
      };
    });
    expect(saved.night).toBe(3);
    // 10 for "İlk Kan", 2 for the head-shot kill, 5 × 2 for the night.
    expect(saved.coins).toBe(22);
    await until(page, () => document.getElementById('coinTxt')?.textContent === '💀 22');
    await shot(page, 'dawn-saved');
  }, 240_000);

  it('takes a photo with the phone and finds it in the gallery', async () => {
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.panelOpen())).toBe(false); // B comes to the game, not to a panel
    await page.keyboard.press('KeyB');
    await page.click('#phHome [data-app="cam"]');
    await stepTill(page, () => {
      const c = document.getElementById('camView') as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      for (let i = 0; i < d.length; i += 4 * 101) if (d[i]! > 30 || d[i + 1]! > 30 || d[i + 2]! > 30) return true;
      return false;
    });
    expect(await canvasBrightest(page, 'camView')).toBeGreaterThan(30);
    expect(await page.textContent('#camMode')).toBe('ARKA');
    await shot(page, 'phone-camera');
    await page.click('#camShot');
    await until(page, () => (globalThis as unknown as { __G: G }).__G.PH.photos.length === 1);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('dq_photos') ?? '[]').length)).toBe(1);
    await page.click('#camFlip');
    expect(await page.textContent('#camMode')).toBe('ÖN');
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.renderPhoneCam());
    await shot(page, 'phone-selfie');
    await page.click('#camGal');
    expect(await page.$$eval('#galGrid .galThumb img', (els) => els.map((e) => e.getAttribute('alt')))).toEqual(['Oyun fotoğrafı']);
    await page.click('#galGrid .galThumb');
    expect(await page.isVisible('#galBig')).toBe(true);
    await shot(page, 'phone-gallery');
    // Kapan Takip: a bear trap in the hall, chosen in the list, watched live.
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.placeTrap('beartrap', 1.5, 3));
    await page.click('#phGal .phBack');
    await page.click('#phHome [data-app="traps"]');
    expect(await page.textContent('#trapCap')).toBe('Bir kapan seç');
    await page.click('#trapList button.trapRow');
    await until(page, () => document.getElementById('trapCap')?.textContent === 'Kurulu, bekliyor');
    expect(await page.$$eval('#trapList .trapRow', (els) => els.map((e) => [e.querySelector('.trapT')?.textContent, e.classList.contains('sel')]))).toEqual([
      ['⛓️ Ayı kapanı · Hol', true],
    ]);
    expect(await canvasBrightest(page, 'trapView')).toBeGreaterThan(30);
    await shot(page, 'phone-trapcam');
    await page.keyboard.press('KeyB');
  }, 180_000);

  it('after a reload the menu offers "Devam et · Bölüm 1, Gece 3", lists the achievements, and continues the same night', async () => {
    await page.reload();
    await openGame(page, inject('baseUrl'));
    await page.waitForSelector('#contGameBtn:not(.hidden)', { timeout: 60_000 });
    expect(await page.textContent('#contGameBtn')).toBe('Devam et · Bölüm 1, Gece 3');
    await page.click('#achBtn');
    expect(await page.textContent('#pAch .achSum')).toBe('2 / 24 başarım açıldı');
    expect(await page.$$eval('#pAch .achRow.on b', (els) => els.map((e) => e.textContent))).toEqual(['İlk Kan', 'Hatıra']);
    await shot(page, 'achievements-panel');
    await page.click('#panelClose');
    await shot(page, 'menu-continue');
    await page.click('#contGameBtn');
    await stepTill(page, () => (globalThis as unknown as { __G: G }).__G.S.stage === 'mansion');
    const now = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      return {
        night: G.S.night, money: G.S.money, coins: G.stats.coins,
        boards: G.entries.map((e: G) => e.boards.map((b: G) => (b.metal ? 1 : 0))),
        title: [document.getElementById('bigT')?.textContent, document.getElementById('bigS')?.textContent],
      };
    });
    // The photo's "Hatıra" paid 10 skulls more since the save.
    expect(now).toEqual({ ...saved, coins: saved.coins + 10, title: ['DEVAM', 'Bölüm 1 · Gece 3'] });
    await shot(page, 'continued');
    await page.keyboard.press('KeyB');
    await page.click('#phHome [data-app="gal"]');
    expect(await page.$$eval('#galGrid .galThumb', (els) => els.length)).toBe(1);
    await page.click('#galGrid .galThumb');
    await shot(page, 'gallery-after-reload');
  }, 240_000);

  it('a continued game lost twice, continued from the menu each time, is one game played', async () => {
    /** Lose the game being played, and read the games played once the death screen is up. */
    const loseGame = async (): Promise<number> => {
      await page.keyboard.press('Escape').catch(() => {});
      await page.evaluate(() => {
        const G = (globalThis as unknown as { __G: G }).__G;
        if (G.S.ui) G.S.ui = null;
        Object.assign(G.S, { hp: 10, hurtIm: 0 });
        G.hurtPlayer(40);
      });
      await page.waitForSelector('#dead:not(.hidden)', { timeout: 30_000 });
      return page.evaluate(() => JSON.parse(localStorage.getItem('dq_stats') ?? '{}').games as number);
    };
    const continueFromMenu = async (): Promise<void> => {
      await page.reload();
      await openGame(page, inject('baseUrl'));
      await page.waitForSelector('#contGameBtn:not(.hidden)', { timeout: 60_000 });
      await page.click('#contGameBtn');
      await stepTill(page, () => (globalThis as unknown as { __G: G }).__G.S.stage === 'mansion');
    };
    const before = await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.stats.games as number);
    expect(await loseGame()).toBe(before + 1);
    await continueFromMenu();
    expect(await page.textContent('#contGameBtn')).toBe('Devam et · Bölüm 1, Gece 3'); // the same save, kept by a normal death
    expect(await loseGame()).toBe(before + 1);
    await continueFromMenu();
    expect(await loseGame()).toBe(before + 1);
  }, 240_000);
});

describe('the phone’s camera on a touch screen', () => {
  const game = touchGamePage(undefined, { quality: 'low' }); // the view's place and size are judged, not its picture
  let page: Page;
  beforeAll(async () => {
    page = game();
  });

  it('shows a smaller live view that fits the phone', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      G.S.envelope = true;
      G.P.pos.set(0, 0, 6);
    });
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.openShop('cam'));
    await stepTill(page, () => (document.getElementById('camView') as HTMLCanvasElement).width === 320);
    await stepTill(page, () => {
      const c = document.getElementById('camView') as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      for (let i = 0; i < d.length; i += 4 * 101) if (d[i]! > 30) return true;
      return false;
    });
    const box = await page.$eval('#camView', (el) => el.getBoundingClientRect().bottom);
    const phone = await page.$eval('.phone', (el) => el.getBoundingClientRect().bottom);
    expect(box).toBeLessThan(phone);
    expect(await page.isVisible('#camShot')).toBe(true);
    await shot(page, 'phone-camera-touch');
  }, 180_000);
});
