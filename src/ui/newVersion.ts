/**
 * A new build reaching a returning player. The service worker of a new
 * build installs beside the running page, takes over at once and claims
 * the open tabs; this module notices the change of controller. At the
 * menu with no panel open nothing is lost, so the page reloads into the new
 * build straight away; in a game (or with a panel open) a toast says a new
 * version is ready, and the next load — every way back to the menu is one —
 * runs it.
 */
import { S } from '../core/state';
import { platform } from '../core/platform';
import { toast } from '../core/notify';
import { panelOpen } from './panel';

/** The toast shown when a new build has taken over during a game. */
export const NEW_VERSION_TEXT = 'Yeni sürüm hazır: ana menüye dönünce yüklenir.';

/** What the watch reads of the page's service worker container. */
export interface WorkerContainer {
  controller: unknown;
  addEventListener(type: 'controllerchange', cb: () => void): void;
}

/** The watch's state: whether a new build took over, and whether the page already reloads for it. */
export const NEW_VERSION = { arrived: false, reloading: false };

/**
 * Watch for a new build (start-up, once, in the page). A page that had no
 * controller yet is on its first visit: the first worker claiming it is
 * not a new build.
 */
export function watchNewVersion(sw: WorkerContainer | undefined): void {
  if (!sw || !sw.controller) return;
  sw.addEventListener('controllerchange', () => {
    if (NEW_VERSION.arrived) return;
    NEW_VERSION.arrived = true;
    if (S.stage === 'menu' && !panelOpen()) {
      NEW_VERSION.reloading = true;
      platform.reload();
    } else toast(NEW_VERSION_TEXT);
  });
}
