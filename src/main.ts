/**
 * The page's entry, the first script a player downloads: bring in the
 * bundled type faces and the interface's styles, plug the browser into the
 * platform layer and write the menu, then load the game (three.js, the
 * world and its start-up) as its own chunk, which builds the world behind
 * the menu. Nothing here draws: the menu shows before three.js arrives.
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
import { loadBindings } from './core/keyBindings';
import { byId } from './core/dom';
import { fillMenuTexts } from './ui/menuTexts';
import { waitForGame } from './ui/menuWait';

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

/** The start button's place when the game's chunk could not be fetched. */
const GAME_MISSING = 'Oyun yüklenemedi · Sayfayı yenile (F5)';

// The menu shows at once, written by this small first script; the world stays dark behind it until it is built.
loadBindings();
fillMenuTexts();
waitForGame(byId('menu'));

// The game (three.js, the world, start-up) is fetched right away, and started once the menu has painted.
const game = import('./game/pageStart');
requestAnimationFrame(() =>
  setTimeout(() => {
    game.then(
      (g) => g.startPage(),
      (err: unknown) => {
        // the game's chunk did not arrive (the connection dropped): say so where the start button would be
        platform.log.error('game', err);
        const label = byId('loading');
        if (label) label.textContent = GAME_MISSING;
      },
    );
  }, 0),
);
