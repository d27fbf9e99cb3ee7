/**
 * Start-up wiring of the house's objects to what lies above them: the cash
 * pop, achievements, the short black fade of a change of floor, the note,
 * ghost and scare layer, the telephone's loudness, the one-interface rule,
 * the chapter start's lights and sound, and the painted words upstairs.
 */
import * as THREE from 'three';
import { platform } from '../core/platform';
import { houseHooks, paintedTexts, type PaintedText } from '../mansion';
import { unlockAchievement } from '../meta/achievements';
import { heardVolume } from '../core/sound';
import { nightHooks } from '../night';
import { closeNote, jumpScare, modalHooks, PHONE_SPOT, scareHooks, showNote, spawnGhost } from '../story';
import { dropPhone } from '../economy/phoneUse';
import { closeMap } from './houseMap';
import { byId } from '../core/dom';
import { addMoney } from '../economy/money';
import { picture } from '../present/textures';
import { canPaint } from '../present/paint';

/** The level change's fade: black in 0.25 s, the action after 260 ms, clear 80 ms after it. */
export const QUICK_FADE = { inS: 0.25, actionMs: 260, clearMs: 80 } as const;

/**
 * The short black fade of going up or down the stairs. The fade clears
 * even when the action throws, so a fault never leaves the screen black.
 */
export function quickFade(action: () => void): void {
  const el = byId('fade');
  if (el) {
    el.style.transition = 'opacity ' + QUICK_FADE.inS + 's';
    el.style.opacity = '1';
  }
  platform.later(QUICK_FADE.actionMs, () => {
    try {
      action();
    } finally {
      platform.later(QUICK_FADE.clearMs, () => {
        if (!el) return;
        el.style.opacity = '0';
        platform.later(QUICK_FADE.inS * 1000 + 20, () => {
          if (el.style.opacity === '0') el.style.transition = '';
        });
      });
    }
  });
}

/** Paint one wall text into its decal (a horror display face, bold, on a transparent picture). */
function paintText(p: PaintedText): void {
  if (typeof document === 'undefined') return;
  const c = document.createElement('canvas');
  c.width = p.width;
  c.height = p.height;
  const ctx = c.getContext('2d');
  if (!ctx) return;
  ctx.fillStyle = p.color;
  ctx.font = 'bold ' + p.px + "px 'Rubik Wet Paint', 'Special Elite', serif";
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(p.text, p.width / 2, p.height / 2, p.width - 16);
  // the paint ran: a few thin drips under the letters
  for (let i = 0; i < 14; i++) {
    const x = 30 + ((i * 137) % (p.width - 60));
    const len = 10 + ((i * 53) % 34);
    ctx.fillRect(x, p.height / 2 + p.px * 0.3, 2, len);
  }
  const tex = new THREE.CanvasTexture(c);
  tex.colorSpace = THREE.SRGBColorSpace;
  p.mesh.material.map = tex;
  p.mesh.material.opacity = 1;
  p.mesh.material.needsUpdate = true;
}

/** Install the house's hooks and paint the wall texts (start-up, interface wiring). */
export function wireHouse(): void {
  houseHooks.addMoney = (amount, msg) => addMoney(amount, msg);
  houseHooks.quickFade = quickFade;
  houseHooks.unlockAchievement = (id) => void unlockAchievement(id);
  for (const p of paintedTexts) paintText(p);
  wireScares();
}

/** Put the scary portrait (`portrait2`: painted, or the carried picture) on the scare layer's canvas. */
function paintScarePortrait(): void {
  const c = byId<HTMLCanvasElement>('scareImg');
  const ctx = c?.getContext?.('2d');
  if (!c || !ctx || !canPaint()) return;
  const pic = picture('portrait2');
  c.width = pic.width;
  c.height = pic.height;
  ctx.drawImage(pic as CanvasImageSource, 0, 0);
}

/** The scare layer: shown at once, faded out over secs. */
function showScare(): void {
  const el = byId('scare');
  if (!el) return;
  el.style.transition = 'none';
  el.style.opacity = '1';
}

function fadeScare(secs: number): void {
  const el = byId('scare');
  if (!el) return;
  el.style.transition = 'opacity ' + secs + 's';
  el.style.opacity = '0';
}

/** Install the story's scare layer and the telephone's loudness (start-up, interface wiring). */
export function wireScares(): void {
  paintScarePortrait();
  scareHooks.show = showScare;
  scareHooks.fade = fadeScare;
  houseHooks.showNote = showNote;
  houseHooks.spawnGhost = spawnGhost;
  houseHooks.jumpScare = jumpScare;
  nightHooks.phoneVolume = () => heardVolume(PHONE_SPOT.x, PHONE_SPOT.z);
  modalHooks.closeOthers = () => {
    dropPhone();
    closeMap();
    closeNote();
  };
}
