/**
 * Mains power: the kitchen fuse box with its indicator lamp, the fuse
 * reset, and the outages that cut the power every minute or two of
 * powered night. Power and blackout belong to the host; a co-op client
 * takes both from the host's state.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { scene } from '../core/world';
import { addInteractable } from '../core/interactables';
import { randRange } from '../core/random';
import { isClient } from '../net/mp';
import { playCue } from '../core/sound';
import { toast } from '../core/notify';

/** The fuse lamp's colours: green with power, red without. */
export const FUSE_GREEN = 0x30ff40;
export const FUSE_RED = 0xff2010;
/** Where the fuse box hangs: the kitchen's west wall, 1.5 m up. */
export const FUSE_BOX = { x: 6.17, z: -3.5, y: 1.5, reach: 2.4 } as const;

/** The fuse box's scene objects (null until built). */
export const fuseBox = {
  g: null as THREE.Group | null,
  /** The indicator lamp. */
  led: null as THREE.Mesh<THREE.SphereGeometry, THREE.MeshStandardMaterial> | null,
};

/** Colour the fuse lamp for power on or off. */
export function setFuseLamp(on: boolean): void {
  const m = fuseBox.led?.material;
  if (!m) return;
  const c = on ? FUSE_GREEN : FUSE_RED;
  if (m.emissive.getHex() !== c) m.emissive.setHex(c);
}

/** The fuse box's prompt. */
export function fuseText(): string {
  return S.power ? 'Sigorta kutusu (sağlam)' : 'Sigortaları kaldır';
}

/**
 * The fuse box's action (and the dawn's, with the power off): refused while
 * a Shadow holds the blackout, nothing to do with the power on, otherwise
 * the power comes back.
 */
export function resetFuses(): void {
  if (S.blackout) {
    toast('Gölge buradayken sigortalar tutmuyor. Önce onu yok et.', 'red', 3);
    playCue('click');
    return;
  }
  if (S.power) {
    toast('Sigortalar sağlam. Şimdilik.');
    playCue('click');
    return;
  }
  S.power = true;
  playCue('click');
  playCue('noise', { dur: 0.3, filter: 'highpass', freq: 2000 });
  toast('Elektrik geri geldi.');
  setFuseLamp(true);
}

/** Start-up: the grey fuse box on the kitchen wall with its lamp and its interaction. */
export function buildFuseBox(): void {
  if (fuseBox.g) return;
  const g = new THREE.Group();
  g.name = 'fuseBox';
  g.position.set(FUSE_BOX.x, FUSE_BOX.y, FUSE_BOX.z);
  const metal = new THREE.MeshStandardMaterial({ color: 0x5a5e62, roughness: 0.55, metalness: 0.6 });
  const box = new THREE.Mesh(new THREE.BoxGeometry(0.12, 0.55, 0.4), metal);
  box.position.x = 0.06;
  box.castShadow = true;
  const lid = new THREE.Mesh(new THREE.BoxGeometry(0.01, 0.5, 0.35), new THREE.MeshStandardMaterial({ color: 0x3c4044, roughness: 0.5, metalness: 0.6 }));
  lid.position.x = 0.125;
  const led = new THREE.Mesh(
    new THREE.SphereGeometry(0.022, 10, 8),
    new THREE.MeshStandardMaterial({ color: 0x000000, emissive: FUSE_GREEN, emissiveIntensity: 3 }),
  );
  led.position.set(0.135, 0.2, 0.12);
  g.add(box, lid, led);
  scene.add(g);
  fuseBox.g = g;
  fuseBox.led = led;
  addInteractable(g, fuseText, resetFuses, FUSE_BOX.reach);
}

/**
 * The outage timer (host and solo, the last of the lights step): in the
 * mansion at night with power on it runs down; at 0 the power fails and
 * the next outage is 60–120 s of powered night away.
 */
export function tickOutage(dt: number): void {
  if (isClient() || S.stage !== 'mansion' || S.phase !== 'night' || !S.power) return;
  S.outageT -= dt;
  if (S.outageT > 0) return;
  S.power = false;
  S.outageT = randRange(60, 120);
  playCue('thunder');
  playCue('noise', { dur: 0.3, filter: 'lowpass', freq: 200 });
  toast('Elektrikler kesildi! Mutfaktaki sigorta kutusuna git.', 'red', 4);
  setFuseLamp(false);
}
