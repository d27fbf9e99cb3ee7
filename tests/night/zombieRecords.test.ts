/*
 * Puts 30 zombies of five kinds through 600 frames of chasing and damage, then asks V8 whether
 * each record still has fast properties. It also compares every record's field names, in order,
 * with those the first zombie had at spawn, so a field added or removed along the way shows up.
 */
import { describe, expect, it } from 'vitest';
import { setFlagsFromString } from 'node:v8';
import { S, P } from '../../src/core/state';
import { update } from '../../src/game/update';
import { setRandomSource, seeded } from '../../src/core/random';
import { entries } from '../../src/mansion';
import { spawnZombie, zombies, type KindId } from '../../src/night';
import { damageZombie } from '../../src/combat';
import { freshWorld } from '../helpers/world';

// V8's own answer to whether an object still has fast (shape-based) properties
setFlagsFromString('--allow-natives-syntax');
/**
 * The `%` call is not valid JavaScript, so it sits in a string and has to be parsed while the flag
 * is on.
 */
const hasFastProperties = new Function('o', 'return %HasFastProperties(o)') as (o: object) => boolean;
setFlagsFromString('--no-allow-natives-syntax');

describe('zombie records', () => {
  it('keep one fast shape through rising, chasing, fighting and dying, so the crowd’s frame reads fields directly', () => {
    freshWorld();
    setRandomSource(seeded(3));
    S.stage = 'mansion';
    S.hp = 1e9;
    for (const e of entries) while (e.boards.length) e.boards.pop()!.mesh?.removeFromParent();
    S.flowDirty = true;
    const kinds: KindId[] = ['walker', 'runner', 'brute', 'bloater', 'shadow'];
    for (let i = 0; i < 30; i++) spawnZombie(kinds[i % kinds.length]!, -18 + (i % 10) * 4, -12 + Math.floor(i / 10) * 4);
    const keys = Object.keys(zombies[0]!).join();
    for (let f = 0; f < 600; f++) {
      S.hp = 1e9;
      P.pos.set(Math.sin(f / 60) * 4, 0, 8);
      update(1 / 60);
      // Hits the first six records every 50 frames, alternating head and plain hits, so that some
      // die while others go on.
      if (f % 50 === 49) for (const z of zombies.slice(0, 6)) if (z.alive) damageZombie(z, 7.5, f % 100 === 49 ? 'head' : null);
    }
    expect(zombies.length).toBeGreaterThan(20);
    expect(zombies.some((z) => !z.alive)).toBe(true);
    expect(zombies.filter((z) => !hasFastProperties(z)).map((z) => z.type)).toEqual([]);
    expect(zombies.filter((z) => Object.keys(z).join() !== keys).length).toBe(0);
  });
});
