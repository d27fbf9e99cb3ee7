/*
 * Drives the built game in a real Chromium through its `__G` debug handle and checks what the
 * renderer reports: shader programs, draw calls, levels, picture sizes and brightness. The cases
 * of the first group share one page, so each starts from the level and scene that the one before
 * left, and their order matters. The other two groups launch a browser of their own, because their
 * routes and listeners must be in place before the game's first request. Most checks run a
 * callback inside the page, return plain data and judge it out here.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gamePage, launchChromium, meanBrightness, openGame, presetQuality, shot } from './chromium';
import { drawCost, setLevel, setScene, type QualityName } from './scenes';
import { DRAW_BUDGETS, PROGRAM_BUDGET } from './budgets';

/**
 * The callbacks given to `page.evaluate` are turned into text and run in the page, so they can't
 * use this module's variables. That is why each one fetches `__G` again; this type may appear in
 * them because types are erased.
 */
type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('the renderer in Chromium', () => {
  const game = gamePage(undefined, { warmUp: true });
  let page: Page;
  beforeAll(() => {
    // `game()` is called in the hook and not in the body of `describe`, which runs while tests are
    // still being collected, before any page is open.
    page = game();
  });

  it('one set of at most 30 shader programs at mid serves the station, the road, the garden and a night fight by a lamp', async () => {
    // the start-up's one-off warm-up of the dead's shapes (1.2 s in) compiles their programs: let it pass first
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.zombieWarmUp.done, null, { timeout: 60_000 });
    // a level switch draws the world ahead a few materials a frame; here those steps run back to back
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // The bound of 1000 steps keeps a queue that never empties from hanging the page; `pending`
      // would then still be true and fail the check below.
      for (let i = 0; i < 1000 && G.shaderWarmup.pending; i++) G.warmUpShaders();
    });
    const start = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      return { quality: G.GFX.quality, pending: G.shaderWarmup.pending, programs: G.renderer.info.programs.length };
    });
    expect(start).toMatchObject({ quality: 'mid', pending: false });
    expect(start.programs).toBeLessThanOrEqual(PROGRAM_BUDGET);
    // Draws one frame and returns the place's name once for each program that frame had to build.
    // Two new programs on the road would give ['road', 'road'], so the failed comparison at the
    // end says where they came from; an empty list means the existing set was enough.
    const look = async (where: string): Promise<string[]> =>
      page.evaluate((where) => {
        const G = (globalThis as unknown as { __G: G }).__G;
        // Programs are compared by id and not by number: if one were released while another was
        // built, the count would stay the same and hide the new one.
        const known = new Set(G.renderer.info.programs.map((p: { id: number }) => p.id));
        G.update(0);
        // every shadow map due: the shadow passes meet whatever stands in their lights (the dead, at night)
        G.moon.shadow.needsUpdate = true;
        G.flash.shadow.needsUpdate = true;
        for (const l of G.shadowProxies) l.shadow.needsUpdate = true;
        G.renderFrame();
        return G.renderer.info.programs.filter((p: { id: number }) => !known.has(p.id)).map(() => where);
      }, where);
    const added: string[] = [];
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.startGame();
      G.S.blackCheck = 0;
    });
    added.push(...(await look('station')));
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.S.dialogIdx = 99;
      G.enterCar();
    });
    // The stage changes in the page's own time. Looking before it reads 'drive' could measure the
    // station a second time.
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.S.stage === 'drive', null, { timeout: 30_000 });
    added.push(...(await look('road')));
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      G.setLightGroups('arrive');
    });
    added.push(...(await look('garden')));
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.S.hp = 1e9;
      G.S.night = 3;
      G.S.phase = 'night';
      G.S.flashOn = true;
      // the dead round a lamp on the path, in the flashlight's beam and the moon's shadow
      G.P.pos.set(0, 0, 28);
      G.P.yaw = 0;
      G.placeLamp(0.5, 23);
      // One of each kind, side by side: i from 0 to 5 gives x = -5, -3, -1, 1, 3, 5 at z = 22,
      // which is 6 m ahead of the player at z = 28 and just behind the lamp at 23.
      for (let i = 0; i < 6; i++) G.spawnZombie(['walker', 'runner', 'brute', 'bloater', 'boss', 'shadow'][i], -5 + i * 2, 22).rise = 0;
    });
    added.push(...(await look('night')));
    // Guards the check that follows: without a crowd, a night that adds no programs would prove
    // nothing about the dead.
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.CROWD.count)).toBeGreaterThan(0);
    expect(added).toEqual([]);
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.renderer.info.programs.length)).toBeLessThanOrEqual(PROGRAM_BUDGET);
  });

  // the cases below run grouped by level: each switch of level builds the programs of the path it draws by again
  it.each(['high', 'mid', 'low'] as const)('%s switches the chain, its passes and the pixel ratio', async (q) => {
    await setLevel(page, q);
    const got = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      return {
        ratio: G.renderer.getPixelRatio(),
        bloom: G.POST.bloom.enabled,
        ao: G.POST.ao.enabled,
        stored: localStorage.getItem('dq_q2'),
        dpr: window.devicePixelRatio,
        label: document.getElementById('qBtn')?.textContent ?? null,
      };
    });
    // The level's cap only ever lowers the screen's own ratio. On a screen of ratio 1 the levels
    // give 0.7, 0.9 and 1; on one of ratio 2, high gives 1.25.
    const cap = { low: 0.7, mid: 0.9, high: 1.25 }[q];
    expect(got.ratio).toBeCloseTo(Math.min(got.dpr, cap), 5);
    // Bloom belongs to mid and high, ambient occlusion to high alone, and the choice must also
    // reach storage: mid expects [true, false, 'mid'].
    expect([got.bloom, got.ao, got.stored]).toEqual([q !== 'low', q === 'high', q]);
  });

  it('every painted picture exists at its size, and the zombie skin is 256 × 256', async () => {
    const sizes = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // Each row holds the real width and height, then the expected ones. The zombie skin has no
      // row in `PAINTERS`, so its 256 × 256 is added by hand below.
      const out: Record<string, [number, number, number, number]> = {};
      for (const [k, row] of Object.entries(G.PAINTERS as Record<string, { w: number; h: number }>)) {
        const c = G.picture(k);
        out[k] = [c.width, c.height, row.w, row.h];
      }
      const skin = G.zombieSkinTexture(80);
      out.zombieSkin = [skin.width, skin.height, 256, 256];
      return out;
    });
    // Names the pictures that must exist; a painter that is not listed here is allowed, and its
    // size is still checked by the loop below.
    expect(Object.keys(sizes)).toEqual(expect.arrayContaining([
      'floor', 'wall', 'brick', 'roof', 'grass', 'asphalt', 'concrete', 'plaster', 'panel', 'door', 'board', 'metal', 'rug', 'stone', 'bark',
      'cloth', 'blood', 'web', 'portrait', 'portrait2', 'clock', 'sign', 'zombieSkin',
    ]));
    // The key is part of both sides so that a failure names the picture.
    for (const [k, [w, h, ww, wh]] of Object.entries(sizes)) expect([k, w, h]).toEqual([k, ww, wh]);
    const sources = await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.textureSource);
    expect(sources.velvet).toBe('painted'); // the cloth picture stands in for the missing velvet photo
  });

  it.each([
    ['mansionDay', 'low'],
    ['night10', 'low'],
    ['mansionDay', 'mid'],
    ['night10', 'mid'],
    ['menu', 'mid'],
  ] as const)('the %s view at %s stays within its draw-call budget (at night the world’s share)', async (scene, q) => {
    await setLevel(page, q as QualityName);
    await setScene(page, scene);
    // the bodies of the dead are the characters' share of the night budget: count the world without them
    if (scene === 'night10') await page.evaluate(() => { for (const z of (globalThis as unknown as { __G: G }).__G.zombies) z.root.visible = false; });
    const cost = await drawCost(page);
    const again = await drawCost(page);
    expect(again.calls).toBe(cost.calls); // a fixed view costs the same every time
    // A new scene or level in the table above needs its own entry in `DRAW_BUDGETS`: the `!` only
    // quiets the type checker, and a missing number fails here.
    expect(cost.calls).toBeLessThanOrEqual(DRAW_BUDGETS[scene]![q as QualityName]!);
  });

  it.each(['low', 'high'] as const)('at %s the front of the house, the hall and the station are lit, textured pictures', async (q) => {
    await setLevel(page, q);
    for (const [scene, name] of [['mansionDay', 'house-front'], ['hall', 'hall'], ['station', 'station']] as const) {
      await setScene(page, scene);
      const mean = await meanBrightness(page);
      // The screenshot comes before the check, so a view that fails still leaves its picture to
      // look at.
      await shot(page, `renderer-${name}-${q}`);
      // Both bounds are exclusive: a mean of 8 or less counts as too dark, 200 or more as washed
      // out.
      expect([scene, mean > 8 && mean < 200]).toEqual([scene, true]);
    }
  });

  it('a renderer that draws nothing drops to low, then explains hardware acceleration', async () => {
    // Starting at mid makes the drop a real change; from low, the wait for 'low' below would be
    // over at once.
    await setLevel(page, 'mid');
    await setScene(page, 'hall');
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // Nothing puts the real function back, so this page can't draw again and this case has to
      // stay the last of its group.
      G.renderer.render = () => {}; // the GPU draws nothing at all
      // `setScene` leaves the game paused with `blackCheck` at 0, so both are undone here to let
      // the check run on a coming frame.
      G.S.paused = false;
      G.S.blackCheck = 1;
    });
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.GFX.quality === 'low', null, { timeout: 60_000 });
    expect(await page.evaluate(() => localStorage.getItem('dq_q2'))).toBe('low');
    expect(await page.textContent('#toasts')).toContain('Görüntü gelmedi: güvenli grafik moduna geçildi.');
    // the drop arms a second look some frames later; bring that look to the next real frame
    const armed = await page.evaluate(() => {
      const S = (globalThis as unknown as { __G: G }).__G.S;
      // The second look may already have happened by the time this runs, so an open note counts as
      // armed too.
      const ok = S.blackCheck > 0 || S.ui === 'note';
      // Only a longer wait is cut short. A 0 is left alone, since raising it would start a look
      // the game had not asked for.
      if (S.blackCheck > 1) S.blackCheck = 1;
      return ok;
    });
    expect(armed).toBe(true);
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.S.ui === 'note', null, { timeout: 120_000 });
    const note = await page.evaluate(() => ({
      text: document.getElementById('noteTxt')?.textContent ?? '',
      bold: document.querySelector('#noteTxt b')?.textContent ?? '',
    }));
    expect(note.text).toContain('Tarayıcın 3D görüntüyü çizemiyor (ekran kartı hızlandırması kapalı olabilir).');
    expect(note.bold).toBe('Ayarlar → Sistem → “Kullanılabilir olduğunda grafik hızlandırmayı kullan”');
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.GFX.quality)).toBe('low');
  });
});

describe('the asset folder in Chromium', () => {
  it('a listed photo that is missing leaves the painted picture, with no page error', async () => {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
      await presetQuality(page, 'low'); // the pictures' sources are judged here, not the view
      await page.route('**/assets/manifest.json', (r) => r.fulfill({ contentType: 'application/json', body: '["wall.jpg", "k_ironrust.jpg"]' }));
      await page.route('**/assets/*.jpg', (r) => r.fulfill({ status: 404, body: '' }));
      const errors: string[] = [];
      // Listening starts before the game opens, so an error thrown during start-up is caught as
      // well.
      page.on('pageerror', (e) => errors.push(String(e)));
      await openGame(page, inject('baseUrl'));
      // The 2 is the number of photos in the manifest above; the two must change together, or this
      // wait runs out.
      await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.assetState.failed.length === 2, null, { timeout: 60_000 });
      const got = await page.evaluate(() => {
        const G = (globalThis as unknown as { __G: G }).__G;
        return { wall: G.textureSource.wall, size: [G.picture('wall').width, G.picture('wall').height], iron: G.materials.iron.color.getHex() };
      });
      // `getHex` returns a plain number, so a mismatch in the iron's colour is printed in decimal:
      // 0x1a1a1c shows as 1710620.
      expect(got).toEqual({ wall: 'painted', size: [512, 512], iron: 0x1a1a1c });
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});

describe('the post chain’s code in Chromium', () => {
  it('a page kept at low never fetches it; switching to mid loads it and draws through it', async () => {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
      await presetQuality(page, 'low');
      const fetched: string[] = [];
      // Matches a script whose file name starts with `postChain-`, in any folder; a plain
      // `postChain.js` would not count. The listener must come before `openGame`, or a fetch
      // during start-up would go unseen.
      page.on('request', (r) => void (/postChain-[^/]*\.js$/.test(r.url()) && fetched.push(r.url())));
      await openGame(page, inject('baseUrl'));
      await page.evaluate(() => {
        const G = (globalThis as unknown as { __G: G }).__G;
        // A whole frame is drawn at low first, so the zero below covers drawing and not only
        // loading.
        G.update(0);
        G.renderFrame();
      });
      expect([fetched.length, await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.POST.composer === null)]).toEqual([0, true]);
      await setLevel(page, 'mid');
      const drawn = await page.evaluate(() => {
        const G = (globalThis as unknown as { __G: G }).__G;
        G.renderFrame();
        return { bloom: G.POST.bloom.enabled, passes: G.POST.composer.passes.length };
      });
      expect(fetched).toHaveLength(1);
      // The 5 is the length of the composer's list, which counts passes that are switched off too,
      // so adding or removing one changes it.
      expect(drawn).toEqual({ bloom: true, passes: 5 });
      expect(await meanBrightness(page)).toBeGreaterThan(3);
    } finally {
      // Runs when a check above throws as well, so a failed case leaves no browser process behind.
      await browser.close();
    }
  });
});
