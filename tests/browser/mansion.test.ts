import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { brightestPixel, gamePage, meanBrightness, shot } from './chromium';

/** Leave the menu, hide its button and put the camera at (x, y, z) with a heading and pitch. */
async function viewFrom(page: Page, x: number, y: number, z: number, yaw: number, pitch = 0): Promise<void> {
  await page.evaluate(
    ([x, y, z, yaw, pitch]) => {
      const G = (globalThis as unknown as {
        __G: {
          S: { stage: string; paused: boolean };
          P: { pos: { set(x: number, y: number, z: number): void }; yaw: number; pitch: number };
          camera: { position: { set(x: number, y: number, z: number): void }; rotation: { set(x: number, y: number, z: number): void } };
          devEnterMansion(): void;
          update(dt: number): void;
        };
      }).__G;
      if (G.S.stage !== 'mansion') G.devEnterMansion();
      G.S.paused = true; // nothing moves; the frame loop keeps drawing
      // the walk places the camera at eye height over the player; one step gives the nearest lights to this place
      G.P.pos.set(x!, 0, z!);
      G.P.yaw = yaw!;
      G.P.pitch = pitch!;
      G.update(0);
      G.camera.position.set(x!, y!, z!);
      G.camera.rotation.set(pitch!, yaw!, 0);
      G.update(0);
      G.camera.position.set(x!, y!, z!);
      G.camera.rotation.set(pitch!, yaw!, 0);
    },
    [x, y, z, yaw, pitch],
  );
}

describe('the mansion in Chromium', () => {
  const game = gamePage();
  let page: Page;
  beforeAll(async () => {
    page = game();
  });

  it('publishes the entries and the plan on __G', async () => {
    const info = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: { entries: { name: string }[]; HX: number; HZ: number; roomOrder: string[] } }).__G;
      return { n: G.entries.length, first: G.entries[0]!.name, HX: G.HX, HZ: G.HZ, rooms: G.roomOrder.length };
    });
    expect(info).toEqual({ n: 14, first: 'Müzik odası ön penceresi', HX: 22, HZ: 16, rooms: 9 });
  });

  it('shows the hall lit well enough to see walls and doors', async () => {
    // From the back of the hall toward the open front door.
    await viewFrom(page, 1.5, 1.65, -6, 0.12 + Math.PI, -0.05);
    await shot(page, 'mansion-hall');
    expect(await meanBrightness(page)).toBeGreaterThan(18);
    // From the front of the hall toward the closed back door and the stair block.
    await viewFrom(page, 1, 1.65, 10, 0.05, -0.05);
    await shot(page, 'mansion-hall-back');
    // the bloom judges the picture as seen, so no haze lifts the dark wallpaper: this end reads darker than the front
    expect(await meanBrightness(page)).toBeGreaterThan(13);
  });

  it('shows a room with its window, shutters and curtains', async () => {
    await viewFrom(page, -10, 1.65, 11.5, Math.PI, 0.05);
    await shot(page, 'mansion-living-window');
    // lit from behind by the room's ceiling lamp (and the flashlight): dimmer than the hall's two chandeliers, never black
    expect(await meanBrightness(page)).toBeGreaterThan(10);
  });

  it('shows the house from the garden in front', async () => {
    await viewFrom(page, 7, 2.2, 36, 0.18, 0.02);
    await shot(page, 'mansion-outside');
    expect(await brightestPixel(page)).toBeGreaterThan(25);
    await viewFrom(page, 28, 1.9, 24, 0.85, 0);
    await shot(page, 'mansion-outside-corner');
  });
});
