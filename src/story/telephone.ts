/**
 * The old telephone on the hall's side table. Rıza calls at the start of
 * nights 1, 3, 5, 8 and 10 (the night cycle sets the call waiting and rings
 * it); answering plays the lines of the night it is answered on. With no
 * call waiting the line is dead: a hiss, and someone breathing.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { scene, addAnimator } from '../core/world';
import { platform } from '../core/platform';
import { addMeshCollider } from '../core/colliders';
import { addInteractable } from '../core/interactables';
import { addBox, furnitureMaterials as F, houseHooks } from '../mansion';
import { RING_PERIOD } from '../night';

/** Where the telephone's side table stands in the hall, and the telephone's reach. */
export const PHONE_SPOT = { x: -4.8, z: 13.4, reach: 2.6 } as const;

/** Rıza's lines by the night they are answered on: the first row whose range holds the night. */
export const PHONE_LINES: readonly { from: number; to: number; lines: readonly string[] }[] = [
  { from: 10, to: Infinity, lines: ['Son gece evlat. Mezarlığın toprağı kıpırdıyor.', 'Velhora geldiğinde kafasına nişan al. Metal levhasız kapı ona dayanmaz.'] },
  { from: -Infinity, to: 1, lines: ['…Hâlâ nefes alıyor musun evlat? İyi.', 'Bu gece ilk dalga gelecek. Yavaşlar ama inatçıdırlar.', 'Ön kapıyı kapat. Açık kapıdan dosdoğru girerler.'] },
  { from: 2, to: 3, lines: ['Koşanlar geliyor bu gece. Hızlılar ama kırılgan.', 'Kafaya nişan al. Para daha çok çıkar.'] },
  { from: 4, to: 9, lines: ['Büyük olanı gördün mü? Velhora’nın kendisi o.', 'Metal levha olmadan dayanamazsın.'] },
];

/** Milliseconds between the lines of a call, and how long each stays. */
const LINE_GAP_MS = 2600;
const LINE_SECS = 4;

/** The lines for a night number. */
export function phoneLines(night: number): readonly string[] {
  for (const row of PHONE_LINES) if (night >= row.from && night <= row.to) return row.lines;
  return [];
}

/** The telephone's scene objects. */
export const telephoneParts = { table: null as THREE.Group | null, phone: null as THREE.Group | null };

/** The telephone's use key: take the waiting call, or hear the dead line. */
export function answerPhone(): void {
  houseHooks.cue('click');
  if (S.phoneRinging) {
    S.phoneRinging = false;
    const lines = phoneLines(S.night);
    lines.forEach((line, k) => platform.later(LINE_GAP_MS * k, () => houseHooks.toast('📞 ' + line, '', LINE_SECS)));
    return;
  }
  houseHooks.cue('noise', { dur: 1.2, filter: 'bandpass', freq: 2500, q: 0.6, peak: 0.15 });
  houseHooks.toast('Hat ölü. Sadece hışırtı… ve uzaktan biri nefes alıyor.');
}

/** Start-up: the side table with the black telephone on it. */
export function buildTelephone(): void {
  if (telephoneParts.table) return;
  const t = new THREE.Group();
  t.name = 'phoneTable';
  t.position.set(PHONE_SPOT.x, 0, PHONE_SPOT.z);
  addBox(t, F.walnut, 0.6, 0.05, 0.45, 0, 0.78, 0);
  for (const x of [-0.26, 0.26]) for (const z of [-0.18, 0.18]) addBox(t, F.walnut, 0.04, 0.76, 0.04, x, 0.38, z);
  scene.add(t);
  addMeshCollider(t);
  const p = new THREE.Group();
  p.name = 'telephone';
  p.position.set(PHONE_SPOT.x, 0.805, PHONE_SPOT.z);
  addBox(p, F.iron, 0.22, 0.08, 0.18, 0, 0.04, 0);
  const handset = addBox(p, F.iron, 0.26, 0.05, 0.06, 0, 0.11, 0);
  const dial = new THREE.Mesh(new THREE.CylinderGeometry(0.055, 0.055, 0.01, 16), F.brass);
  dial.position.set(0, 0.085, 0.06);
  dial.rotation.x = 1.1;
  p.add(dial);
  p.userData.dynamic = true;
  scene.add(p);
  telephoneParts.table = t;
  telephoneParts.phone = p;
  addInteractable(p, () => 'Telefonu aç', answerPhone, PHONE_SPOT.reach);
  // the handset rattles on its cradle for the first second of every ring
  addAnimator((t) => {
    const ringing = !!S.phoneRinging && S.phase === 'night' && (S.ringT ?? 0) > RING_PERIOD - 1;
    handset.position.y = 0.11 + (ringing ? 0.006 * Math.abs(Math.sin(t * 60)) : 0);
    handset.rotation.z = ringing ? 0.05 * Math.sin(t * 47) : 0;
  });
}
