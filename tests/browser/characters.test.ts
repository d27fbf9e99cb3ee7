/*
 * Poses the game's characters in a real browser and checks how they look and what they cost to
 * draw. The tests reach into the running game through the page's `__G` global: they place the
 * player and the figures, let time pass with `stepGame`, then read state back or take a picture.
 * One page serves the whole group, so stage, inventory and the dead carry over from test to test.
 * The station tests therefore come before those in the mansion, and `clearDead` empties the scene
 * where leftovers would spoil a picture or a lookup.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gamePage, shot } from './chromium';
import { stepGame } from './gameClock';

/**
 * Loose on purpose, as the tests touch many unrelated parts of the game. Types and values have
 * separate namespaces, so the callbacks can also name their local constant `G`.
 */
type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Draw calls of one frame with every shadow map redrawn, with and without the crowd. */
async function frameCalls(page: Page): Promise<{ all: number; crowd: number; bodies: number }> {
  return page.evaluate(() => {
    const G = (globalThis as unknown as { __G: G }).__G;
    const r = G.renderer;
    // Renders one frame and returns its draw calls. It runs twice, so both frames must be prepared
    // in the same way for their difference to mean anything.
    const count = (): number => {
      G.scene.traverse((o: G) => {
        // A shadow map that isn't due keeps its old picture and costs no draws, so each one is
        // marked due to count the worst case.
        if (o.isLight && o.castShadow) o.shadow.needsUpdate = true;
      });
      // By default three.js clears its counters at each render call, which would leave only the
      // last pass of a frame. Clearing once by hand adds all passes together; the default is put
      // back afterwards.
      r.info.autoReset = false;
      r.info.reset();
      G.syncCrowd(true);
      G.renderFrame();
      r.info.autoReset = true;
      return r.info.render.calls;
    };
    const all = count();
    // Hiding the material skips the crowd's draws, shadow passes included, while the rest of the
    // frame stays as it was.
    G.CROWD.mesh.material.visible = false;
    const without = count();
    G.CROWD.mesh.material.visible = true;
    // The crowd's cost is the difference: 180 calls with it and 130 without would give 50.
    return { all, crowd: all - without, bodies: G.CROWD.count };
  });
}

/** In the mansion, with every one of the dead gone from the scene. */
async function clearDead(page: Page): Promise<void> {
  await page.evaluate(() => {
    const G = (globalThis as unknown as { __G: G }).__G;
    if (G.S.stage !== 'mansion') G.devEnterMansion();
    // The list itself isn't edited here: each one is marked as long dead, and one short update of
    // the game takes them out.
    for (const z of G.zombies) {
      z.alive = false;
      z.dead = 99;
    }
    G.updateZombies(0.016);
  });
}

describe('the dead and people in Chromium', () => {
  const game = gamePage();
  let page: Page;
  beforeAll(async () => {
    page = game();
  });

  it('the old man stands at the station as a whole figure with his lantern raised', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.startGame();
    });
    await stepGame(page, 0.3);
    const seen = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const man = G.scene.getObjectByName('oldMan');
      const p = man.position;
      // stand 2.2 m in front of him (he faces +z turned by his heading) and look at his chest
      const yaw = man.rotation.y;
      // His heading gives the direction (sin yaw, cos yaw), so at yaw 0 the player stands 2.2
      // further along +z. A player's yaw of 0 looks along −z, so sharing his yaw means looking
      // back at him.
      G.P.pos.set(p.x + Math.sin(yaw) * 2.2, 0, p.z + Math.cos(yaw) * 2.2);
      G.P.yaw = yaw;
      G.P.pitch = -0.08;
      return G.S.stage;
    });
    expect(seen).toBe('intro');
    await stepGame(page, 0.2);
    await shot(page, 'old-man');
  });

  it('face to face, Rıza has his painted face (beard, eyes under the cap) and a flat cap', async () => {
    // Starts the game only if it is still on the menu, so this test also works when run without
    // the one before it.
    if ((await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.stage)) === 'menu') {
      await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.startGame());
      await stepGame(page, 0.3);
    }
    const seen = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const man = G.scene.getObjectByName('oldMan');
      man.updateMatrixWorld(true);
      const face = man.getObjectByName('rizaface');
      const p = man.position;
      const yaw = man.rotation.y;
      G.P.pos.set(p.x + Math.sin(yaw) * 1.05, 0, p.z + Math.cos(yaw) * 1.05);
      G.P.yaw = yaw;
      G.P.pitch = -0.02;
      // The optional chaining lets a missing face come back as a readable mismatch in the
      // comparison below instead of an exception in the page.
      const img = face?.material.map?.image;
      return { face: !!face, shadow: face?.castShadow, part: face?.userData.part, size: img ? [img.width, img.height] : null };
    });
    expect(seen).toEqual({ face: true, shadow: false, part: 'head', size: [256, 256] });
    await stepGame(page, 0.1);
    await shot(page, 'old-man-face');
    // by the canopy lights and his lantern alone (at arm's length the flashlight floods a face white)
    await page.evaluate(() => void ((globalThis as unknown as { __G: G }).__G.S.flashOn = false));
    await stepGame(page, 0.1);
    await shot(page, 'old-man-face-lantern');
    // The page is shared, so the flashlight goes back on for the tests that follow.
    await page.evaluate(() => void ((globalThis as unknown as { __G: G }).__G.S.flashOn = true));
  });

  it('most of the dead wear one of three faces, the patriarch his own and the Shadow none; a face hides the eyes', async () => {
    const faces = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      if (G.S.stage !== 'mansion') G.devEnterMansion();
      const tiles: number[] = [];
      for (let i = 0; i < 60; i++) {
        const z = G.spawnZombie('walker', -30, -30);
        tiles.push(z.slots.looks.decal);
        // 99 isn't a face number but a flag: it is added when a zombie with a face decal still
        // shows eyes or the other face, and the test then expects no 99 in the list.
        if (z.slots.looks.decal >= 0 && (z.eyes.some((e: G) => e.visible) || z.slots.looks.face)) tiles.push(99);
        // Marked dead at once, so the 60 don't pile up alive in one spot.
        z.alive = false;
        z.dead = 99;
      }
      const boss = G.spawnZombie('boss', -30, -30);
      const shadow = G.spawnZombie('shadow', -30, -30);
      return { tiles, boss: boss.slots.looks.decal, shadow: shadow.slots.looks.decal, hit: boss.meshes.filter((m: G) => m.userData.part === 'head').length };
    });
    await clearDead(page);
    const worn = faces.tiles.filter((t: number) => t >= 0);
    expect(faces.tiles).not.toContain(99);
    // At a chance of 0.7 about 42 of the 60 wear a face; 31 to 53 pass, which leaves room for the
    // spread of random draws.
    expect(worn.length / faces.tiles.length).toBeGreaterThan(0.5); // 0.7 of 60 draws
    expect(worn.length / faces.tiles.length).toBeLessThan(0.9);
    // All three faces must turn up, and no other number.
    expect(new Set(worn)).toEqual(new Set([0, 1, 2]));
    // Tile 3 belongs to the patriarch alone, and −1 means no face decal.
    expect([faces.boss, faces.shadow]).toEqual([3, -1]);
    expect(faces.hit).toBe(3); // head, jaw and the face decal take head shots
  });

  it.each([['walker', 'zombie-face'], ['boss', 'boss-face']] as const)('a %s close up shows its face', async (kind, name) => {
    await clearDead(page);
    await page.evaluate((k) => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // Enough health to outlast anything standing this close.
      G.S.hp = 1e9;
      G.P.pos.set(0, 0, 18.5);
      G.P.yaw = Math.PI;
      G.P.pitch = k === 'boss' ? 0.32 : 0.02;
      // A yaw of π looks along +z, so a walker at z 19.7 is 1.2 in front of the player. The boss
      // stands at 21.7, and the view is tilted further up for him.
      let zb = G.spawnZombie(k, 0, 18.5 + (k === 'boss' ? 3.2 : 1.2));
      // Some walkers have no face, so they are drawn again until one does. The boss has his own
      // face and passes straight through, which is why the distance here is the walker's.
      while (zb.slots.looks.decal < 0) {
        zb.alive = false;
        zb.dead = 99;
        zb = G.spawnZombie(k, 0, 18.5 + 1.2);
      }
      zb.rise = 0;
      zb.speed = 0.01;
      zb.stun = 100;
      zb.yaw = Math.PI;
    }, kind);
    await stepGame(page, 0.2);
    await shot(page, name);
    await clearDead(page);
  });

  it('a crowd of 70 of the dead costs at most 70 draw calls, shadows included', async () => {
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.devEnterMansion();
      G.S.hp = 1e9;
      G.P.pos.set(0, 0, 18.5);
      G.P.yaw = Math.PI;
      G.P.pitch = -0.05;
      const kinds = ['walker', 'walker', 'runner', 'brute', 'bloater', 'walker', 'runner'];
      for (let i = 0; i < 70; i++) {
        // Ten columns and seven rows: number 37 is in column 7, row 3, at x 5, z 27.8. The seven
        // kinds repeat ten times, giving 30 walkers, 20 runners, 10 brutes and 10 bloaters.
        const z = G.spawnZombie(kinds[i % kinds.length], -9 + (i % 10) * 2, 23 + Math.floor(i / 10) * 1.6);
        z.rise = 0;
      }
    });
    await stepGame(page, 0.5);
    const calls = await frameCalls(page);
    console.log(`70 of the dead in view: ${calls.crowd} draw calls for the bodies (budget 70), ${calls.all} for the whole frame`);
    // Without exactly 70 bodies the budget would be measured on the wrong crowd, whether too few
    // were drawn or some were left over.
    expect(calls.bodies).toBe(70);
    // A difference of zero would mean that hiding the crowd changed nothing, and the upper limit
    // would then pass without proving anything.
    expect(calls.crowd).toBeGreaterThan(0);
    expect(calls.crowd).toBeLessThanOrEqual(70);
    await shot(page, 'crowd-of-70');
  });

  it('a zombie close up is a whole figure with a face, clothes and hands', async () => {
    await clearDead(page);
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.P.pos.set(0, 0, 18.5);
      G.P.yaw = Math.PI;
      G.P.pitch = -0.1;
      for (const [k, x, z] of [['walker', -0.5, 20.6], ['runner', 0.9, 21.6], ['bloater', -1.6, 22.4]] as const) {
        const zb = G.spawnZombie(k, x, z);
        // Standing at full height and almost still, so the picture comes out the same from run to
        // run.
        zb.rise = 0;
        zb.speed = 0.01;
      }
    });
    await stepGame(page, 0.3);
    await shot(page, 'zombie-close-up');
  });

  it('the boss, the Shadow and a brute stand apart by their looks; a head shot takes the head and the body falls', async () => {
    await clearDead(page);
    await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      G.P.pos.set(0, 0, 18.5);
      G.P.yaw = Math.PI;
      G.P.pitch = -0.02;
      for (const [k, x, z] of [['boss', -1.6, 23], ['shadow', 0.4, 22], ['brute', 2, 22.5], ['walker', -0.4, 20.8]] as const) {
        const zb = G.spawnZombie(k, x, z);
        zb.rise = 0;
        zb.speed = 0.01;
      }
    });
    await stepGame(page, 0.3);
    await shot(page, 'zombie-kinds');
    const headless = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // Finds the one walker placed above; `clearDead` at the start keeps an older one from being
      // picked.
      const w = G.zombies.find((z: G) => z.type === 'walker');
      // Far more damage than a walker can take, so this single hit to the head kills.
      G.damageZombie(w, 1e6, 'head');
      return !w.alive && !w.head.visible;
    });
    expect(headless).toBe(true);
    // Gives the body time to fall before the picture.
    await stepGame(page, 0.9);
    await shot(page, 'zombie-head-shot-fallen');
  });

  it.each(['crowbar', 'hammer', 'axe', 'machete', 'pistol', 'shotgun', 'rifle', 'smg', 'sniper', 'molotov', 'beartrap', 'spiketrap', 'lamp'])(
    'the %s is drawn in the hands',
    async (id) => {
      await page.evaluate((item) => {
        const G = (globalThis as unknown as { __G: G }).__G;
        if (G.S.stage !== 'mansion') G.devEnterMansion();
        G.P.pos.set(0, 0, 4);
        G.P.yaw = 0;
        G.P.pitch = 0;
        // Placed and thrown items are counted in the inventory, while the others are simply owned;
        // equipping needs the matching one filled in.
        if (G.ITEMS[item].type === 'place' || G.ITEMS[item].type === 'throw') G.S.inv[item] = 3;
        else G.S.owned[item] = true;
        // True for the pistol's row only. The other rows set it back to false, since what is owned
        // carries over between them.
        G.S.owned.silencer = item === 'pistol';
        // Emptied first, so the weapon read back below can only have come from this `equip`.
        G.S.weapon = null;
        G.equip(item);
        G.vmState.switchT = 0; // skip the draw: the picture is of the item at rest
      }, id);
      await stepGame(page, 0.05);
      const shown = await page.evaluate(() => {
        const G = (globalThis as unknown as { __G: G }).__G;
        return { weapon: G.S.weapon, switchT: G.vmState.switchT };
      });
      // Also checks that the short step didn't start the draw again, which would put the item in
      // mid-movement in the picture.
      expect(shown).toEqual({ weapon: id, switchT: 0 });
      await shot(page, `hands-${id}`);
    },
  );
});
