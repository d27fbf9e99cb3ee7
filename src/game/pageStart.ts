/**
 * The game's start in the page, loaded by the entry right after it has
 * shown the menu: make the renderer on the canvas, wire the input, the
 * sound and the start button, load the listed models, then run start-up,
 * which builds the world behind the menu and shows the start button. The
 * world fades in behind the menu once it is built, and a menu button
 * pressed while this chunk was on its way acts now.
 */
import { platform } from '../core/platform';
import { byId } from '../core/dom';
import { startUp } from './startup';
import { createRenderer, loadPostChain, onResize } from '../present/renderer';
import { qualityRow, qualityStored, readQuality } from '../present/quality';
import { detectTouchDevice } from '../ui/touch';
import { loadAssets, readManifest } from '../present/assets';
import { loadModels } from '../present/models';
import { installCrowd } from '../present/crowd';
import { wireLookHighlight } from '../present/lookHighlight';
import { wireInput } from '../ui/input';
import { wireGamepad } from '../ui/gamepad';
import { pressStart } from '../story';
import { installAudio } from '../present/audioEngine';
import { watchNewVersion } from '../ui/newVersion';
import { gameArrived } from '../ui/menuWait';

/** Build the game in the page and hand the menu over to it (once, from the entry). */
export async function startPage(): Promise<void> {
  // a new build, installed while this one runs, takes over on the next load
  watchNewVersion('serviceWorker' in navigator ? navigator.serviceWorker : undefined);
  const canvas = document.getElementById('c') as HTMLCanvasElement;
  try {
    createRenderer(canvas);
    installCrowd();
  } catch (err) {
    platform.log.error('renderer', err);
  }
  // the stored level's drawing path is known before the world is built: mid and high draw through the post chain, loaded now
  // (a phone with no stored level starts at low, without it)
  readQuality();
  const chain = qualityRow().post && !(detectTouchDevice() && !qualityStored()) ? loadPostChain() : null;
  window.addEventListener('resize', onResize);
  wireInput(canvas);
  wireGamepad();
  installAudio();
  byId('startBtn')?.addEventListener('click', pressStart);
  // the builders place the rigged man and the furniture: the listed models load first (30 s at most)
  const listed = await readManifest();
  await loadModels(listed);
  await chain;
  startUp({ loop: true });
  gameArrived(byId('menu'));
  void loadAssets(listed); // photos and images swap in as they arrive; the painted pictures stand until then
  wireLookHighlight();
}
