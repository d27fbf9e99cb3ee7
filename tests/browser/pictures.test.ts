// The house's pictures and boards in Chromium: planks and plates in their
// painted pictures, the portraits, the clock's dial, the still-life and the
// globe's map, the cobweb picture across the rooms' corners, and the jump
// scare showing the evil portrait.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gamePage, shot } from './chromium';
import { stepGame } from './gameClock';

/**
 * The type is erased before a callback is sent to the page, so callbacks can use it there, and a
 * local value also named G does not clash with it.
 */
type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('pictures and boards in the house', () => {
  const game = gamePage();
  let page: Page;
  beforeAll(async () => {
    page = game();
    // All the tests share this one page, so boards, pose, flashlight and phase carry over from one
    // test to the next.
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.devEnterMansion());
  });

  it('a boarded window by day shows planks in the board picture and a plate in the riveted metal one, both reflecting', async () => {
    const seen = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // Takes the first entry that is no door and whose normal runs mainly along z.
      const e = G.entries.find((x: G) => !x.isDoor && Math.abs(x.n.z) > 0.5);
      for (const metal of [false, true, false]) G.addBoard(e, metal);
      // Stands 2.2 back from the centre against the normal and looks along it: with n = (0, 0, -1)
      // the player is at c.z + 2.2 with yaw 0, facing -z.
      G.P.pos.set(e.c.x - e.n.x * 2.2, 0, e.c.z - e.n.z * 2.2);
      G.P.yaw = Math.atan2(-e.n.x, -e.n.z);
      G.P.pitch = 0.05;
      return e.boards.map((b: G) => ({
        metal: b.metal,
        board: b.mesh.material.map?.image === G.picture('board'),
        plate: b.mesh.material.map?.image === G.picture('metal'),
        relief: !!b.mesh.material.normalMap,
        env: !!b.mesh.material.envMap,
      }));
    });
    expect(seen).toEqual([
      { metal: false, board: true, plate: false, relief: true, env: true },
      { metal: true, board: false, plate: true, relief: true, env: true },
      { metal: false, board: true, plate: false, relief: true, env: true },
    ]);
    await stepGame(page, 0.1);
    await shot(page, 'boarded-window-day');
  });

  it('the portraits, the clock, the still-life and the globe show their painted pictures', async () => {
    const maps = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const found: Record<string, boolean> = {};
      // Objects name their own picture through userData. A name that no object carries stays out
      // of the record, so the exact comparison below fails on a missing or an extra one as well as
      // on a wrong image.
      G.scene.traverse((o: G) => {
        const key = o.userData.picture;
        if (key) found[key] = o.material?.map?.image === G.picture(key);
      });
      const p = G.fixtures.painting;
      // This painting holds two textures: the first must be the one on show, while the second must
      // already have the evil portrait as its image.
      found.living = p.mesh.material.map === p.tex1 && p.tex1.image === G.picture('portrait') && p.tex2.image === G.picture('portrait2');
      return found;
    });
    expect(maps).toEqual({ portrait: true, clock: true, still: true, globe: true, living: true });
  });

  it('the living-room portrait hangs in the painted picture', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.P.pos.set(-7.6, 0, 2.6);
      G.P.yaw = 0;
      G.P.pitch = 0.16;
      G.S.flashOn = false; // by the room's light: the flashlight at arm's length floods a picture white
    });
    await stepGame(page, 0.1);
    await shot(page, 'living-room-portrait');
  });

  it('the rooms\' corners carry the painted web picture, one mesh drawn by a program the house already has', async () => {
    const seen = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const webs = G.scene.getObjectByName('cobwebSheets');
      const g = webs.geometry;
      // a ceiling corner's quad in the living room (under its lamp): stand 3 m out into the room from its middle and look up at it
      const V = G.THREE.Vector3;
      const mid = new V();
      let first = 0;
      // Each quad owns four consecutive vertices, so quad 3 is vertices 12 to 15, and their mean
      // is its middle. The break keeps mid and first on the matching quad; y > 2 passes over the
      // floor corners.
      for (let q = 0; q < g.attributes.position.count / 4; q++) {
        mid.set(0, 0, 0);
        for (let k = 0; k < 4; k++) mid.add(new V().fromBufferAttribute(g.attributes.position, q * 4 + k));
        mid.multiplyScalar(0.25);
        first = q * 4;
        if (mid.x > -14 && mid.x < -6 && mid.z > 0 && mid.z < 16 && mid.y > 2) break;
      }
      const n = new V().fromBufferAttribute(g.attributes.normal, first);
      G.P.level = 0;
      G.P.pos.set(mid.x + n.x * 3, 0, mid.z + n.z * 3);
      // Yaw looks back against the normal, and pitch is the rise over the 3 m run: a middle at
      // height 3.2 gives atan2(1.5, 3), about 0.46.
      G.P.yaw = Math.atan2(n.x, n.z);
      G.P.pitch = Math.atan2(mid.y - 1.7, 3);
      G.S.flashOn = false;
      G.S.paused = false;
      // A zero step takes up the new pose without passing game time. The frame must be drawn
      // before the next lines, because three.js gives a material its currentProgram when it is
      // rendered.
      G.update(0);
      G.renderFrame();
      // the program that drew the webs also draws some other material of the house
      const program = G.renderer.properties.get(webs.material).currentProgram;
      let shared = false;
      G.scene.traverse((o: G) => {
        const m = o.material;
        // Compares by identity: three.js hands the same program object to materials whose shader
        // settings match.
        if (o !== webs && m && !Array.isArray(m) && G.renderer.properties.get(m).currentProgram === program) shared = true;
      });
      return {
        picture: webs.material.map?.image === G.picture('web'),
        quads: g.index.count / 6,
        shown: webs.visible,
        program: !!program,
        shared,
        facing: n.y === 0 && (g.attributes.normal.array as number[]).every((v: number) => Math.abs(v) <= 1),
      };
    });
    expect(seen.picture).toBe(true);
    // Those rates average 9 × (4 × 0.8 + 4 × 0.35) = 41.4 quads, far above the bound.
    expect(seen.quads).toBeGreaterThan(10); // nine rooms, four ceiling corners at 0.8 each and four floor corners at 0.35
    expect(seen.shown).toBe(true);
    expect(seen.program).toBe(true);
    expect(seen.shared).toBe(true);
    await stepGame(page, 0.1);
    await shot(page, 'cobweb-corner-day');
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // Only the phase is switched, with the pose kept, so both pictures show the same corner.
      G.S.phase = 'night';
      G.S.flashOn = true;
    });
    await stepGame(page, 0.1);
    await shot(page, 'cobweb-corner-night');
  });

  it('the jump scare shows the evil portrait itself', async () => {
    const same = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.jumpScare(null);
      const c = document.getElementById('scareImg') as HTMLCanvasElement;
      const pic = G.picture('portrait2');
      // The source picture is redrawn at its own size on a scratch canvas so that its pixels can
      // be read back.
      const probe = document.createElement('canvas');
      probe.width = pic.width;
      probe.height = pic.height;
      probe.getContext('2d')!.drawImage(pic, 0, 0);
      const a = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      const b = probe.getContext('2d')!.getImageData(0, 0, pic.width, pic.height).data;
      let diff = 0;
      // A stride of 97 bytes is not a multiple of 4, so samples rotate through red, green, blue
      // and alpha, about 3,400 of them at 256 × 320.
      for (let i = 0; i < a.length; i += 97) diff = Math.max(diff, Math.abs(a[i]! - b[i]!));
      return { size: [c.width, c.height], diff };
    });
    // The byte indexes line up only when both pictures have the same width; a shorter source would
    // turn diff into NaN and fail here.
    expect(same).toEqual({ size: [256, 320], diff: 0 });
  });
});
