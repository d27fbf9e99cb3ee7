/*
 * Starts the whole game headless, checks that the debug handle is published on globalThis as __G
 * with its expected members, and then steps the game through that handle, as outside code would.
 */
import { describe, expect, it } from 'vitest';
import { startUp } from '../../src/game/startup';
import { G } from '../../src/core/debugHandle';
import { S } from '../../src/core/state';
import { scene } from '../../src/core/world';

describe('headless start-up', () => {
  it('builds the world without a page or GPU and steps 600 frames', () => {
    startUp();
    expect(scene.children.length).toBeGreaterThan(0);
    const g = (globalThis as unknown as { __G: typeof G }).__G;
    expect(g).toBe(G);
    for (const m of ['S', 'P', 'update', 'renderFrame', 'scene', 'camera', 'renderer', 'colliders', 'mergedCount', 'THREE']) {
      expect(g).toHaveProperty(m);
    }
    const update = g.update as (dt: number) => void;
    // 600 steps of 1/60 s make the 10 seconds expected below.
    for (let i = 0; i < 600; i++) update(1 / 60);
    expect(S.time).toBeCloseTo(10, 6);
  });
});
