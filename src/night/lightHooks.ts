/**
 * What the dead ask of the light: whether a point is lit, and where the
 * Shadow should go. The power-and-light system installs the real answers.
 */
import type { Zombie } from './zombies';
import { hooks } from '../core/hooks';

/** The Shadow's orders for this frame. */
export interface ShadowOrder {
  /** "lamp": go for a lamp at (x, z); "wander": follow the player without striking. */
  kind: 'lamp' | 'wander';
  x?: number;
  z?: number;
  /** Stand where you are (smashing a lamp). */
  stay?: boolean;
}

export const lightHooks = hooks('lightHooks', {
  /** True when (x, y, z) on that floor is lit. Until lights exist everything is dark. */
  litAt: (_x: number, _y: number, _z: number, _level: number): boolean => false,
  /** The Shadow's orders, or null to behave like any zombie. */
  shadowTarget: (_z: Zombie, _dt: number): ShadowOrder | null => null,
  /** Put out lit candles within a radius of (x, z); returns how many went out. */
  snuffNear: (_x: number, _z: number, _r: number): number => 0,
});
