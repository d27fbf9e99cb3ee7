/**
 * Draws the fight's feedback on the page: the crosshair's hit flash and the
 * hit-direction ring with its fade. Installed into the combat's drawer at
 * start-up.
 */
import { byId } from '../core/dom';
import { combatDrawer } from '../combat/combatDrawer';

/** Put the crosshair `cross` into its `hit` state or take it out. */
function markHit(on: boolean): void {
  byId('cross')?.classList.toggle('hit', on);
}

/** Turn the ring `hitDir` and start its fade, or start a running fade over through its animation object (no page layout). */
function turnHitRing(angle: number): void {
  const el = byId('hitDir');
  if (!el) return;
  el.style.transform = `rotate(${angle}rad)`;
  if (!el.classList.contains('show')) el.classList.add('show');
  else if (typeof el.getAnimations === 'function') {
    for (const a of el.getAnimations()) a.currentTime = 0;
  }
}

/** Install the drawing of the fight's feedback. */
export function installCombatView(): void {
  combatDrawer.markHit = markHit;
  combatDrawer.turnHitRing = turnHitRing;
}
