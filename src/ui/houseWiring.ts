/**
 * Start-up wiring of the house's objects to what lies above them: the cash
 * pop, achievements, the short black fade of a change of floor, the note,
 * ghost and scare layer, the telephone's loudness, the one-interface rule,
 * the chapter start's lights and sound, and the painted words upstairs.
 */
import * as THREE from 'three';
import { platform } from '../core/platform';
import { rand } from '../core/random';
import { houseHooks, paintedTexts, type PaintedText } from '../mansion';
import { unlockAchievement } from '../meta/achievements';
import { heardVolume } from '../core/sound';
import { nightHooks } from '../night';
import { closeNote, jumpScare, modalHooks, PHONE_SPOT, scareHooks, showNote, spawnGhost } from '../story';
import { dropPhone } from '../economy/phoneUse';
import { closeMap } from './houseMap';
import { byId } from '../core/dom';
import { addMoney } from '../economy/money';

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
  ctx.font = 'bold ' + p.px + "px Creepster, 'Special Elite', serif";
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

/** Paint the scare layer's portrait: a gaunt grey face out of the dark, hollow eyes with red pupils, a split grin, blood. */
function paintScarePortrait(): void {
  const c = byId<HTMLCanvasElement>('scareImg');
  const ctx = c?.getContext?.('2d');
  if (!c || !ctx) return;
  const w = c.width;
  const h = c.height;
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, w, h);
  const skin = ctx.createRadialGradient(w / 2, h * 0.42, 8, w / 2, h * 0.5, h * 0.42);
  skin.addColorStop(0, '#b9b2a2');
  skin.addColorStop(0.55, '#77705f');
  skin.addColorStop(1, 'rgba(20,16,12,0)');
  ctx.fillStyle = skin;
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.5, w * 0.36, h * 0.44, 0, 0, Math.PI * 2);
  ctx.fill();
  // sunken cheeks and the hollow eyes
  ctx.fillStyle = 'rgba(20,12,10,0.55)';
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(w / 2 + s * w * 0.2, h * 0.6, w * 0.07, h * 0.11, s * 0.3, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = '#050202';
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(w / 2 + s * w * 0.14, h * 0.4, w * 0.09, h * 0.075, s * 0.25, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = '#ff1a10';
  ctx.shadowColor = '#ff2010';
  ctx.shadowBlur = 8;
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(w / 2 + s * w * 0.14, h * 0.41, 3.5, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.shadowBlur = 0;
  // the grin, stretched too wide, with its teeth
  ctx.fillStyle = '#0a0404';
  ctx.beginPath();
  ctx.moveTo(w * 0.24, h * 0.66);
  ctx.quadraticCurveTo(w / 2, h * 0.84, w * 0.76, h * 0.66);
  ctx.quadraticCurveTo(w / 2, h * 0.74, w * 0.24, h * 0.66);
  ctx.fill();
  ctx.strokeStyle = '#c8bfa8';
  ctx.lineWidth = 2;
  for (let i = 0; i < 11; i++) {
    const x = w * 0.3 + i * w * 0.04;
    ctx.beginPath();
    ctx.moveTo(x, h * 0.69);
    ctx.lineTo(x + 1, h * 0.73);
    ctx.stroke();
  }
  // blood from the eyes and the mouth
  ctx.fillStyle = 'rgba(120,6,6,0.9)';
  for (const [x, y, l] of [[0.36, 0.45, 0.16], [0.64, 0.45, 0.22], [0.44, 0.76, 0.14], [0.58, 0.75, 0.19]] as const) {
    ctx.fillRect(w * x, h * y, 3, h * l);
  }
  // film grain over it all
  const img = ctx.getImageData(0, 0, w, h);
  for (let i = 0; i < img.data.length; i += 4) {
    const n = (rand() - 0.5) * 40;
    img.data[i] = Math.max(0, Math.min(255, img.data[i]! + n));
    img.data[i + 1] = Math.max(0, Math.min(255, img.data[i + 1]! + n));
    img.data[i + 2] = Math.max(0, Math.min(255, img.data[i + 2]! + n));
  }
  ctx.putImageData(img, 0, 0);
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
