/**
 * Fills the combat's hook records: what a kill pays a co-op client, the
 * stain a kill leaves, the models of dropped items and the drawing of the
 * fight's feedback. Run once by
 * start-up before anything is built.
 */
import { killHooks } from '../combat/zombieDamage';
import { dropHooks } from '../combat/drops';
import { deathHooks } from '../combat/death';
import { retryNight } from '../story/nightRetry';
import { addSkulls, reportKill } from '../meta';
import { bloodStain } from '../present/bloodStains';
import { vmModels } from '../present/viewModel';
import { installCombatView } from '../ui/combatView';

/** Kill credit reaches the statistics and skulls; kills stain the floor; drops copy the hand models; the fight's feedback is drawn. */
export function installCombat(): void {
  installCombatView(); // the crosshair's hit flash, the hit ring, the scope and the touch aim button
  killHooks.addSkulls = (n) => addSkulls(n); // a co-op client's kill credit and dawn pay skulls …
  killHooks.reportKill = reportKill; // … and count in the statistics
  killHooks.bloodStain = (x, z, size, level) => void bloodStain(x, z, size, level); // a kill leaves its stain on the floor
  deathHooks.retry = retryNight; // the death screen's "Yeniden Dene" plays the lost night again
  dropHooks.viewModel = (item) => vmModels[item] ?? null; // items on the floor are copies of the hand models (null until they are built)
}
