/**
 * Fills the profile's hook records: the achievement popup and the account's
 * look and cosmetics. Run once by start-up before anything is built.
 */
import { achievementHooks, wireCosmetics } from '../meta';
import { achievementPopup } from '../ui/achievementsView';

/** An unlock shows the popup; the account carries the look and the owned cosmetics. */
export function installMeta(): void {
  wireCosmetics(); // the account uploads the look and owned cosmetics and takes the server's at sign-in
  achievementHooks.popup = achievementPopup; // an unlock shows the popup
}
