/**
 * Fills the phone's hook records: the overlay, the shop screen, its
 * cameras and lists are drawn by the renderer and the interface. Run once
 * by start-up before anything is built.
 */
import { phoneHooks } from '../economy';
import { renderGallery, renderTrapList } from '../ui/phoneApps';
import { showPhone } from '../ui/phoneWiring';
import { renderPhoneCam, renderTrapCam } from '../present/phoneCamera';
import { installShopScreen } from '../ui/shopScreen';

/** The phone and its shop are drawn by the interface; its cameras render the scene; the trap list and gallery are drawn too. */
export function installEconomy(): void {
  phoneHooks.show = showPhone; // the phone overlay comes up and goes away, with the keyboard's focus
  installShopScreen(); // the shop's model is drawn into the phone's screen
  phoneHooks.renderPhoneCam = renderPhoneCam; // the phone's camera renders the scene
  phoneHooks.renderTrapCam = renderTrapCam; // … and the trap camera
  phoneHooks.renderTrapList = renderTrapList; // the trap list and the gallery are drawn by the interface
  phoneHooks.renderGallery = renderGallery;
}
