/**
 * Start-up wiring of the house's objects to the interface: their toasts,
 * cash, sound cues, hands, achievements and the short black fade of a
 * change of floor, and the painted words on the upper floor's walls.
 */
import * as THREE from 'three';
import { platform } from '../core/platform';
import { houseHooks, paintedTexts, type PaintedText } from '../mansion';
import { unlockAchievement } from '../meta/achievements';
import { heardVolume, playCue, startAudio } from '../present/sound';
import { nightHooks } from '../night';
import { chapterHooks, closeNote, jumpScare, modalHooks, PHONE_SPOT, scareHooks, showNote, spawnGhost } from '../story';
import { dropPhone } from '../economy/phoneOverlay';
import { setLightGroups } from '../present/lightGroups';
import { closeMap } from './houseMap';
import { refreshVM } from '../present/viewModelState';
import { emitParticles } from '../present/particles';
import { byId } from './dom';
import { addMoney, toast } from './notify';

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
  houseHooks.toast = (text, style, secs) => toast(text, style ?? '', secs);
  houseHooks.addMoney = (amount, msg) => addMoney(amount, msg);
  houseHooks.cue = (name, opts) => playCue(name, opts);
  houseHooks.emit = (kind, x, y, z, count, spread) => emitParticles(kind, x, y, z, count, { additive: kind === 'fire' || kind === 'flame', spread });
  houseHooks.refreshVM = refreshVM;
  houseHooks.quickFade = quickFade;
  houseHooks.unlockAchievement = (id) => void unlockAchievement(id);
  for (const p of paintedTexts) paintText(p);
  wireScares();
}

/** Paint the scare layer's portrait: a gaunt grey face with hollow eyes, red pupils and a split grin. */
function paintScarePortrait(): void {
  const c = byId<HTMLCanvasElement>('scareImg');
  const ctx = c?.getContext?.('2d');
  if (!c || !ctx) return;
  const w = c.width;
  const h = c.height;
  const bg = ctx.createRadialGradient(w / 2, h * 0.45, 10, w / 2, h * 0.45, h * 0.7);
  bg.addColorStop(0, '#2a2220');
  bg.addColorStop(1, '#000');
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#8a8578';
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.47, w * 0.3, h * 0.36, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#0a0606';
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(w / 2 + s * w * 0.12, h * 0.4, w * 0.075, h * 0.06, s * 0.2, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = '#d01010';
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(w / 2 + s * w * 0.12, h * 0.41, 4, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = '#0a0606';
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(w * 0.3, h * 0.64);
  ctx.quadraticCurveTo(w / 2, h * 0.74, w * 0.7, h * 0.64);
  ctx.stroke();
  ctx.lineWidth = 2;
  for (let i = 0; i < 9; i++) {
    const x = w * 0.33 + i * w * 0.042;
    ctx.beginPath();
    ctx.moveTo(x, h * 0.655);
    ctx.lineTo(x, h * 0.69);
    ctx.stroke();
  }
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
  chapterHooks.lightGroups = setLightGroups;
  chapterHooks.startAudio = startAudio;
}
