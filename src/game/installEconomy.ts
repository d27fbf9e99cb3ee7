/**
 * Fills the phone's hook records: its cameras and lists are drawn by the
 * renderer and the interface. Run once by start-up before anything is built.
 */
import { phoneHooks } from '../economy';
import { renderGallery, renderTrapList } from '../ui/phoneApps';
import { renderPhoneCam, renderTrapCam } from '../present/phoneCamera';

/** The phone's camera and trap camera render the scene; the trap list and gallery are drawn by the interface. */
export function installEconomy(): void {
  phoneHooks.renderPhoneCam = renderPhoneCam; // the phone's camera renders the scene
  phoneHooks.renderTrapCam = renderTrapCam; // … and the trap camera
  phoneHooks.renderTrapList = renderTrapList; // the trap list and the gallery are drawn by the interface
  phoneHooks.renderGallery = renderGallery;
}
