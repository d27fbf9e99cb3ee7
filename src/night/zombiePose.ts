/**
 * The two poses the host's dead and a co-op client's proxies share: the
 * fall and sinking of a killed zombie, and the red flash of a hit. The
 * zombies' step and the proxies' step both call them.
 */
import type { Zombie } from './zombies';
import { removeZombie } from './zombies';

/**
 * A killed zombie's frame: it falls over in 0.7 s, its body settles, after
 * 5 s it sinks into the floor at height `floorY`, and at 7.5 s it is gone.
 * Returns true on the frame it is removed.
 */
export function sinkDead(z: Zombie, dt: number, floorY: number): boolean {
  z.dead += dt;
  const m = Math.min(1, z.dead / 0.7);
  z.root.rotation.x = -z.fallDir * m * m * 0.98 * (Math.PI / 2);
  z.body.position.y = 0.95 - 0.55 * m;
  if (z.dead > 5) z.root.position.y = floorY - 0.4 * (z.dead - 5);
  if (z.dead < 7.5) return false;
  removeZombie(z);
  return true;
}

/** The skin glows red while the hit flash runs down, and goes back to normal after. */
export function flashHit(z: Zombie, dt: number): void {
  if (z.flashT > 0) {
    z.flashT -= dt;
    z.skin.emissive.setRGB(0.5, 0, 0);
  } else z.skin.emissive.setRGB(0, 0, 0);
}
