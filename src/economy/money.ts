/**
 * Cash earned: the wallet and the run's peak go up, the coin sounds, a
 * rising "+$" line shows and a message may follow as a gold toast. Called
 * by drops, the dawn's pay, envelopes and endings.
 */
import { S } from '../core/state';
import { platform } from '../core/platform';
import { playCue } from '../core/sound';
import { notifyDrawer, toast, type DrawnItem } from '../core/notify';
import { unlockAchievement } from '../meta/achievements';

/** Cash pops still on screen. */
export const moneyPops: { text: string; el: DrawnItem | null }[] = [];

/** Add cash, note the run's peak, and show the rising "+$" line (and a gold toast with a message). */
export function addMoney(amount: number, msg?: string): void {
  S.money += amount;
  S.peak = Math.max(S.peak ?? 0, S.money);
  if (S.money >= 10000) unlockAchievement('rich');
  playCue('coin');
  const text = '+$' + amount;
  const pop = { text, el: notifyDrawer.drawMoneyPop(text) };
  moneyPops.push(pop);
  platform.later(1700, () => {
    const i = moneyPops.indexOf(pop);
    if (i >= 0) moneyPops.splice(i, 1);
    pop.el?.remove();
  });
  if (msg) toast(msg, 'gold');
}
