// Fixed views of the game for the draw-call budgets, the screenshots and
// the browser benchmark: each puts the player and the camera in one place
// through the debug handle and pauses the game there (the frame loop keeps
// drawing, nothing moves, the frame-rate watch rests); `drawCost` draws one
// frame with every shadow map due.
import type { Page } from 'playwright-core';

export type SceneName = 'menu' | 'station' | 'mansionDay' | 'hall' | 'hallCrowd' | 'night10';
export type QualityName = 'low' | 'mid' | 'high';

/** What one drawn frame cost. */
export interface FrameCost {
  calls: number;
  triangles: number;
  geometries: number;
  textures: number;
  programs: number;
}

/** Put the game into a scene: stage, player, camera (and, at night 10 and in the crowded hall, 70 of the dead in view). */
export async function setScene(page: Page, name: SceneName): Promise<void> {
  await page.evaluate((name) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const G = (globalThis as any).__G;
    const S = G.S;
    S.hp = 1e9;
    S.blackCheck = 0;
    S.paused = false;
    while (G.zombies.length) G.removeZombie(G.zombies[0]);
    S.alive = 0;
    if (name === 'menu') {
      S.stage = 'menu';
      G.setLightGroups('menu');
      G.placeMenuCamera(0);
      S.paused = true;
      return;
    }
    if (name === 'station') {
      G.startGame();
      S.blackCheck = 0;
      S.flashOn = false;
      G.update(0);
      S.paused = true;
      return;
    }
    G.devEnterMansion();
    G.setLightGroups('arrive');
    S.flashOn = name === 'night10' || name === 'hall' || name === 'hallCrowd';
    S.power = true;
    S.blackout = false;
    const P = G.P;
    P.level = 0;
    if (name === 'hall' || name === 'hallCrowd') {
      P.pos.set(0, 0, 12);
      P.yaw = 0;
      P.pitch = -0.05;
    } else {
      P.pos.set(3, 0, 30); // the garden path, the whole front of the house in view
      P.yaw = 0.08;
      P.pitch = 0.05;
    }
    if (name === 'night10') {
      S.night = 10;
      S.phase = 'night';
      for (let i = 0; i < 70; i++) {
        const x = -20 + (i % 14) * 3;
        const z = 6 + Math.floor(i / 14) * 3 + 14;
        const zb = G.spawnZombie(i % 7 === 0 ? 'runner' : 'walker', x, z);
        zb.rise = 0;
      }
    }
    if (name === 'hallCrowd') {
      // the dead broken in: ten rows of seven down the hall ahead of the player, the nearest 2 m away
      S.night = 10;
      S.phase = 'night';
      for (let i = 0; i < 70; i++) {
        const zb = G.spawnZombie(i % 7 === 3 ? 'runner' : 'walker', -4.5 + (i % 7) * 1.5, 10 - Math.floor(i / 7) * 1.8);
        zb.rise = 0;
      }
    }
    G.update(0);
    S.paused = true; // the frame loop keeps drawing but nothing moves and the frame-rate watch rests
  }, name);
}

/** Draw one frame with every shadow map due and read the renderer's counters. */
export async function drawCost(page: Page): Promise<FrameCost> {
  return page.evaluate(() => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const G = (globalThis as any).__G;
    G.moon.shadow.needsUpdate = true;
    for (const l of G.shadowProxies) l.shadow.needsUpdate = true;
    G.renderFrame();
    const info = G.renderer.info;
    return {
      calls: info.render.calls,
      triangles: info.render.triangles,
      geometries: info.memory.geometries,
      textures: info.memory.textures,
      programs: info.programs?.length ?? 0,
    };
  });
}

/** Switch the graphics level (stored, applied and labelled as the button does); a level with the post chain waits for its code to load the first time. */
export async function setLevel(page: Page, q: QualityName): Promise<void> {
  await page.evaluate((q) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const G = (globalThis as any).__G;
    G.setQuality(q);
  }, q);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  if (q !== 'low') await page.waitForFunction(() => (globalThis as any).__G.POST.composer !== null, null, { timeout: 60_000 });
}

/** One draw of a frame: the object's name and layer mask, and whether it is one of the house's fixed shapes. */
export interface Draw {
  name: string;
  mask: number;
  fixed: boolean;
}

/**
 * Draw one frame with every shadow map due and list its draws by pass: the
 * main view, the hands' overlay, the post chain's full-screen passes, and
 * each light's shadow map (a ceiling light's cube map by face, as
 * "proxy0 face3").
 */
export async function drawsByPass(page: Page): Promise<Record<string, Draw[]>> {
  // plain script text: the bench runs through a transpiler whose name helpers do not exist in the page
  return (await page.evaluate(`(() => {
    const G = globalThis.__G;
    const r = G.renderer;
    const names = new Map([[G.camera, 'main'], [G.vmCamera, 'overlay'], [G.moon.shadow.camera, 'moon'], [G.flash.shadow.camera, 'flash']]);
    G.shadowProxies.forEach((l, i) => names.set(l.shadow.camera, 'proxy' + i));
    const rows = {};
    let last = null;
    let lastView = '';
    let face = 0;
    const draw = r.renderBufferDirect;
    r.renderBufferDirect = function (cam, scene, geometry, material, object, group) {
      let name = names.get(cam) ?? 'post';
      if (name.startsWith('proxy')) {
        // the cube map's six faces share one camera, turned for each
        const view = cam.matrixWorldInverse.elements.join(',');
        if (cam !== last) face = 0;
        else if (view !== lastView) face++;
        lastView = view;
        name += ' face' + face;
      }
      last = cam;
      (rows[name] ??= []).push({ name: object.name, mask: object.layers.mask, fixed: !!object.userData.fixed });
      return draw.call(this, cam, scene, geometry, material, object, group);
    };
    try {
      G.moon.shadow.needsUpdate = true;
      for (const l of G.shadowProxies) l.shadow.needsUpdate = true;
      G.renderFrame();
    } finally {
      r.renderBufferDirect = draw;
    }
    return rows;
  })()`)) as Record<string, Draw[]>;
}

/** Draw one frame with every shadow map due and count its draw calls by pass (as `drawsByPass` names them). */
export async function callsByPass(page: Page): Promise<Record<string, number>> {
  const draws = await drawsByPass(page);
  return Object.fromEntries(Object.entries(draws).map(([k, list]) => [k, list.length]));
}
