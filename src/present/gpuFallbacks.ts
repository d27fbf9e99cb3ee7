/**
 * What the game does when the GPU lets it down: a picture that stays black
 * drops the graphics to the safe level once and then explains how to turn
 * on hardware acceleration; the first failing shader forces the safe level;
 * a lost context asks for a reload. The renderer and the frame loop call in.
 */
import { S } from '../core/state';
import { platform } from '../core/platform';
import { toast } from '../core/notify';
import { byId } from '../core/dom';
import { unlockPointer } from '../ui/pointerLock';
import { showNote } from '../story/note';
import { GFX, labelQualityButton, setQuality } from './quality';

/** Frames until the black-picture probe looks again after dropping to low. */
export const BLACK_RECHECK_FRAMES = 40;

/** What the probe decided: nothing wrong, drop to the safe level, or explain hardware acceleration. */
export type BlackVerdict = 'ok' | 'lower' | 'explain';

/** The probe's rule: a brightest channel above 3 is a picture; otherwise lower the level, or at low explain. */
export function blackScreenVerdict(maxChannel: number, quality: string): BlackVerdict {
  if (maxChannel > 3) return 'ok';
  return quality === 'low' ? 'explain' : 'lower';
}

const px = new Uint8Array(4);

/** The largest red, green or blue value among 20 pixels of the picture just drawn (5 across, 4 down). */
export function brightestProbePixel(gl: WebGLRenderingContext | WebGL2RenderingContext): number {
  const w = gl.drawingBufferWidth;
  const h = gl.drawingBufferHeight;
  let max = 0;
  for (let i = 0; i < 5; i++) {
    for (let j = 0; j < 4; j++) {
      gl.readPixels(Math.floor(w * (0.1 + 0.2 * i)), Math.floor(h * (0.15 + 0.2 * j)), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      max = Math.max(max, px[0]!, px[1]!, px[2]!);
    }
  }
  return max;
}

/** Drop to the safe level, store it, relabel the button and tell the player why. */
function forceLow(message: string): void {
  setQuality('low');
  labelQualityButton();
  toast(message, 'red', 5);
}

/** Fill the note's text: plain lines and one bold run, as text nodes (never markup). */
function writeNote(parts: readonly (string | { bold: string })[]): void {
  const el = byId('noteTxt');
  if (!el) return;
  el.textContent = '';
  for (const p of parts) {
    if (typeof p === 'string') el.appendChild(document.createTextNode(p));
    else {
      const b = document.createElement('b');
      b.textContent = p.bold;
      el.appendChild(b);
    }
  }
}

/** The note that explains turning on hardware acceleration. */
export const ACCEL_NOTE = [
  'Tarayıcın 3D görüntüyü çizemiyor (ekran kartı hızlandırması kapalı olabilir).\n\nChrome / Edge’de: ',
  { bold: 'Ayarlar → Sistem → “Kullanılabilir olduğunda grafik hızlandırmayı kullan”' },
  ' seçeneğini aç ve tarayıcıyı yeniden başlat. Sonra sayfayı yenile.',
] as const;

function explainAcceleration(): void {
  showNote(ACCEL_NOTE.map((p) => (typeof p === 'string' ? p : p.bold)).join(''), '');
  writeNote(ACCEL_NOTE);
  unlockPointer();
}

/**
 * Right after a frame was drawn (from the frame loop's countdown): a black
 * picture drops a higher level to low and looks again 40 frames later; a
 * black picture at low explains hardware acceleration.
 */
export function probeBlackScreen(gl: WebGLRenderingContext | WebGL2RenderingContext): void {
  const verdict = blackScreenVerdict(brightestProbePixel(gl), GFX.quality);
  if (verdict === 'lower') {
    forceLow('Görüntü gelmedi: güvenli grafik moduna geçildi.');
    S.blackCheck = BLACK_RECHECK_FRAMES;
  } else if (verdict === 'explain') explainAcceleration();
}

/** The GPU context went away: keep it restorable, store low, and ask for a reload. The world is not rebuilt. */
export function onContextLost(e: Event): void {
  e.preventDefault();
  platform.store.set('dq_q2', 'low');
  showNote('Ekran kartı belleği doldu ve görüntü kesildi. Grafik Düşük’e alındı.\n\nDevam etmek için sayfayı yenile.', '');
  const c = byId('noteClose');
  if (c) c.textContent = 'Sayfayı yenile (F5)';
  S.ui = 'note';
  S.paused = true;
  unlockPointer();
}

const shaderFault = { seen: false };

/** The renderer's shader-error report: the first one is logged and, after this frame, forces low; later ones are ignored. */
export function onShaderError(gl: WebGLRenderingContext, program: WebGLProgram): void {
  if (shaderFault.seen) return;
  shaderFault.seen = true;
  platform.log.error('shader error', gl.getProgramInfoLog(program) ?? '');
  platform.later(0, () => forceLow('Ekran kartın bazı efektleri desteklemiyor, grafik Düşük’e alındı.'));
}
