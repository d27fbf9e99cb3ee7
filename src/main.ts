/**
 * The page's entry: bring in the bundled type faces and the interface's
 * styles, plug the browser into the platform layer, make the renderer on
 * the canvas, and run start-up.
 */
import './ui/displayFace.css'; // the titles' face, Turkish letters included
import '@fontsource/special-elite/latin-400.css';
import '@fontsource/special-elite/latin-ext-400.css';
import '@fontsource/oswald/latin-400.css';
import '@fontsource/oswald/latin-ext-400.css';
import '@fontsource/oswald/latin-500.css';
import '@fontsource/oswald/latin-ext-500.css';
import '@fontsource/oswald/latin-600.css';
import '@fontsource/oswald/latin-ext-600.css';
import '@fontsource/noto-emoji/400.css'; // the icons' glyphs, last in every stack, for computers without an emoji face
import './ui/hud.css';
import './ui/menu.css';
import './ui/charPanel.css';
import { platform, safeStore, setPlatform } from './core/platform';
import { startUp } from './game/startup';
import { createRenderer, onResize } from './present/renderer';
import { loadAssets, readManifest } from './present/assets';
import { loadModels } from './present/models';
import { installCrowd } from './present/crowd';
import { wireLookHighlight } from './present/lookHighlight';
import { wireInput } from './ui/input';
import { wireGamepad } from './ui/gamepad';
import { pressStart } from './story';
import { installAudio } from './present/audioEngine';
import { watchNewVersion } from './ui/newVersion';

setPlatform({
  browser: true,
  store: safeStore(() => {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  }),
  now: () => performance.now(),
  wallClock: () => Date.now(),
  requestFrame: (cb) => void requestAnimationFrame(() => cb()),
  later: (ms, cb) => window.setTimeout(cb, ms),
  cancel: (h) => window.clearTimeout(h as number),
  query: location.search,
  coarsePointer: coarsePointer(),
  touchPoints: navigator.maxTouchPoints ?? 0,
  vibrate: typeof navigator.vibrate === 'function' ? vibrate : undefined,
  reload: () => location.reload(),
});

/** The page's main pointer is coarse (a finger rather than a mouse). */
function coarsePointer(): boolean {
  try {
    return window.matchMedia('(pointer: coarse)').matches;
  } catch {
    return false;
  }
}

/** Buzz the device; a refusal (no user gesture yet, blocked by the page) is ignored. */
function vibrate(pattern: number | number[]): void {
  try {
    navigator.vibrate(pattern);
  } catch {
    /* no vibration here */
  }
}

async function boot(): Promise<void> {
  const canvas = document.getElementById('c') as HTMLCanvasElement;
  try {
    createRenderer(canvas);
    installCrowd();
  } catch (err) {
    platform.log.error('renderer', err);
  }
  window.addEventListener('resize', onResize);
  wireInput(canvas);
  wireGamepad();
  installAudio();
  document.getElementById('startBtn')?.addEventListener('click', pressStart);
  // the builders place the rigged man and the furniture: the listed models load first (30 s at most)
  const listed = await readManifest();
  await loadModels(listed);
  startUp({ loop: true });
  void loadAssets(listed); // photos and images swap in as they arrive; the painted pictures stand until then
  wireLookHighlight();
}

// a new build, installed while this one runs, takes over on the next load
watchNewVersion('serviceWorker' in navigator ? navigator.serviceWorker : undefined);

// Let the page paint "Yükleniyor…" before the heavy build.
requestAnimationFrame(() => setTimeout(() => void boot(), 0));
