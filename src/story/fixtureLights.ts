/**
 * The house's hung lights and what the fixtures do every frame: the
 * chandeliers and pendants of the nine rooms with their flicker, the
 * all-lights blink after the gate slams, the silhouette
 * upstairs, the garden and gate lamps, the desk lamp, the fireplace, the
 * television's snow and the gramophone's notes. Run from the lights step.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { scene } from '../core/world';
import { rand, randRange } from '../core/random';
import { ROOMS, furnitureMaterials as F, glowMaterial, houseHooks } from '../mansion';
import { addLightSource, roomGlows, ROOM_GLOW } from '../night';
import { fixtures, type CeilingLight, type OutdoorLamp } from './fixtures';

/** Each room's fittings, in the order of its ceiling-light spots: colour, full intensity, range. */
export const FITTINGS: Readonly<Record<string, readonly { color: number; base: number; range: number }[]>> = {
  hall: [{ color: 0xffb46a, base: 42, range: 20 }, { color: 0xffb46a, base: 36, range: 18 }],
  living: [{ color: 0xffa860, base: 32, range: 18 }],
  music: [{ color: 0xffa860, base: 28, range: 18 }],
  library: [{ color: 0xffa860, base: 30, range: 18 }],
  bedroom: [{ color: 0xff9a58, base: 26, range: 18 }],
  dining: [{ color: 0xffb46a, base: 34, range: 18 }],
  guest: [{ color: 0xffa860, base: 26, range: 18 }],
  kitchen: [{ color: 0xe8f0ff, base: 30, range: 18 }],
  bath: [{ color: 0xd8f0ff, base: 24, range: 16 }],
};

/** The rules of the fixtures step. */
export const FIXTURE_RULES = {
  flickNight: 0.0015,
  flickDay: 0.0004,
  flickMin: 0.08,
  flickMax: 0.3,
  steady: 0.78,
  flickAllOff: 0.6,
  bulb: 4,
  yard: 7,
  yardDrop: 0.02,
  gate: 5,
  gateDrop: 0.03,
  fireBase: 7,
  radioNotes: 2.2,
  tvGlow: 1.4,
} as const;

/**
 * The pool's room glow is tuned for a fitting of full intensity 32 burning
 * steadily (× 0.78); every fitting scales from there by its own `base`.
 */
const GLOW_PER_UNIT = ROOM_GLOW.intensity / (32 * FIXTURE_RULES.steady);

/** The shared bulb shape. */
const bulbGeo = new THREE.SphereGeometry(0.045, 8, 6);

/** A chandelier: rod, two brass rings with 8 and 5 candle bulbs; all bulbs share one material. */
function buildChandelier(x: number, y: number, z: number, mat: THREE.MeshStandardMaterial): THREE.Group {
  const g = new THREE.Group();
  g.position.set(x, y, z);
  const rod = new THREE.Mesh(new THREE.CylinderGeometry(0.015, 0.015, 4.2 - y, 6), F.brass);
  rod.position.y = (4.2 - y) / 2;
  g.add(rod);
  for (const [r, n, h] of [[0.65, 8, 0], [0.38, 5, 0.22]] as const) {
    const ring = new THREE.Mesh(new THREE.TorusGeometry(r, 0.018, 6, 28), F.brass);
    ring.rotation.x = Math.PI / 2;
    ring.position.y = h;
    g.add(ring);
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      const b = new THREE.Mesh(bulbGeo, mat);
      b.position.set(Math.cos(a) * r, h + 0.07, Math.sin(a) * r);
      b.scale.set(0.8, 1.4, 0.8);
      g.add(b);
    }
  }
  return g;
}

/** A pendant: one bulb under a dark shade on a cord. */
function buildPendant(x: number, y: number, z: number, mat: THREE.MeshStandardMaterial): THREE.Group {
  const g = new THREE.Group();
  g.position.set(x, y, z);
  const cord = new THREE.Mesh(new THREE.CylinderGeometry(0.008, 0.008, 4.2 - y, 5), F.iron);
  cord.position.y = (4.2 - y) / 2;
  const shade = new THREE.Mesh(new THREE.ConeGeometry(0.28, 0.22, 16, 1, true), F.shade);
  shade.position.y = 0.05;
  const bulb = new THREE.Mesh(new THREE.SphereGeometry(0.07, 10, 8), mat);
  bulb.position.y = -0.04;
  g.add(cord, shade, bulb);
  return g;
}

/** The kitchen's hanging lamp swings; the others hang still. */
export const swingingLamp = { g: null as THREE.Group | null };

/** Start-up: hang every room's fittings and make the rooms' fixture records (switched on). */
export function buildCeilingFittings(): void {
  for (const row of ROOMS) {
    const lights: CeilingLight[] = [];
    row.lights.forEach((spot, i) => {
      const f = FITTINGS[row.id]![i] ?? FITTINGS[row.id]![0]!;
      const mat = glowMaterial(0xfff2dc, 0xffc27a, FIXTURE_RULES.bulb);
      const g = spot.chandelier ? buildChandelier(spot.x, spot.y, spot.z, mat) : buildPendant(spot.x, spot.y, spot.z, mat);
      g.name = 'ceilingLight-' + row.id;
      if (row.id === 'kitchen') {
        g.userData.dynamic = true;
        swingingLamp.g = g;
      }
      scene.add(g);
      lights.push({ light: null, mat, base: f.base, on: true, flick: 0, color: f.color, range: f.range });
    });
    const existing = fixtures[row.id];
    fixtures[row.id] = { name: row.name, lights, on: existing?.on ?? true, lever: existing?.lever ?? null };
  }
}

/** After the power and light are built: each ceiling light takes its pooled glow. */
export function linkRoomGlows(): void {
  const perRoom = new Map<number, number>();
  for (const gl of roomGlows) {
    const k = perRoom.get(gl.room) ?? 0;
    perRoom.set(gl.room, k + 1);
    const rec = fixtures[ROOMS[gl.room]!.id]?.lights[k];
    if (!rec) continue;
    rec.light = gl.src;
    gl.src.color = rec.color;
    gl.src.dist = rec.range;
  }
}

/** A lamp outside with its pooled light at (x, y, z) and a small glowing lantern. */
function outdoorLamp(x: number, y: number, z: number, color: number, drawn: boolean): OutdoorLamp {
  const light = addLightSource(x, y, z, color, 0, 14);
  let mesh: THREE.Mesh | null = null;
  if (drawn) {
    mesh = new THREE.Mesh(new THREE.BoxGeometry(0.18, 0.24, 0.18), glowMaterial(0x332211, color, 3));
    mesh.position.set(x, y, z);
    mesh.userData.dynamic = true;
    scene.add(mesh);
  }
  return { light, mesh };
}

/**
 * Start-up: the two gate pillar lamps, 0.4 m outside the front line (only
 * the left one is ever drawn; the right one is made hidden, its light off).
 * The porch lamp and the garden posts join with `addOutdoorLamp` when the
 * grounds are built.
 */
export function buildOutdoorLamps(): void {
  if (fixtures['gate-1'].light) return;
  fixtures['gate-1'] = outdoorLamp(-3.45, 3.31, 44.4, 0xffa050, false);
  fixtures.gate1 = { light: null, mesh: null };
}

/**
 * The grounds register their lamps here: the porch lamp (always on) or a
 * garden lamp post at (x, y, z) with its glowing head mesh, if any.
 */
export function addOutdoorLamp(kind: 'porch' | 'yard', x: number, y: number, z: number, mesh: THREE.Mesh | null = null): OutdoorLamp {
  const lamp: OutdoorLamp = { light: addLightSource(x, y, z, 0xffb070, kind === 'porch' ? 6 : 0, 14), mesh };
  if (kind === 'porch') fixtures.porch = lamp;
  else fixtures.yard.push(lamp);
  return lamp;
}

/** The room lights: on with their switch and the power, their flicker, and the gate's blink. */
function stepRoomLights(dt: number): void {
  const R = FIXTURE_RULES;
  const night = S.phase === 'night' && S.stage === 'mansion';
  const mains = S.power && !S.blackout;
  for (const row of ROOMS) {
    const room = fixtures[row.id];
    if (!room) continue;
    for (const l of room.lights) {
      const lit = room.on && mains;
      let h = 1;
      if (lit) {
        if (l.flick > 0) {
          l.flick -= dt;
          h = rand() < 0.5 ? 0.45 : 0.9;
        } else if (rand() < (night ? R.flickNight : R.flickDay)) l.flick = randRange(R.flickMin, R.flickMax);
        h *= R.steady;
        if ((S.flickAll ?? 0) > 0) h = rand() < R.flickAllOff ? 0 : 1;
      }
      if (l.light) l.light.intensity = lit ? GLOW_PER_UNIT * l.base * h : 0;
      l.mat.emissiveIntensity = lit ? R.bulb * h : 0;
    }
  }
}

/** Upper-floor window glows: flicker down and ease back with power, fade to almost nothing without. */
function stepWindowGlows(): void {
  for (const m of fixtures.windowGlows) {
    if (S.power) m.emissiveIntensity = rand() < 0.01 ? 0.1 : m.emissiveIntensity + (0.9 - m.emissiveIntensity) * 0.05;
    else m.emissiveIntensity += (0.03 - m.emissiveIntensity) * 0.2;
  }
}

/** Garden and gate lamps (they need no mains), each dropping out now and then. */
function stepOutdoorLamps(): void {
  const R = FIXTURE_RULES;
  for (const y of fixtures.yard) if (y.light) y.light.intensity = rand() < R.yardDrop ? 0 : R.yard;
  for (const g of [fixtures['gate-1'], fixtures.gate1]) if (g.light) g.light.intensity = rand() < R.gateDrop ? 0 : R.gate;
}

/** Write the television's snow into its picture. */
function paintSnow(px: Uint8Array): void {
  for (let i = 0; i < px.length; i += 4) {
    const v = (rand() * 256) | 0;
    px[i] = px[i + 1] = px[i + 2] = v;
    px[i + 3] = 255;
  }
}

/** The furnishings' part of the lights step (installed as the light test's fixture step). */
export function updateFixtures(dt: number): void {
  const R = FIXTURE_RULES;
  if ((S.flickAll ?? 0) > 0) S.flickAll = Math.max(0, (S.flickAll ?? 0) - dt);
  stepRoomLights(dt);
  stepWindowGlows();
  if (fixtures.silhouette) fixtures.silhouette.visible = S.phase === 'night' || Math.sin(0.13 * S.time) > 0.6;
  stepOutdoorLamps();
  const d = fixtures.deskLamp;
  if (d.mat) d.mat.emissiveIntensity = d.on && S.power ? R.bulb : 0;
  if (d.light) d.light.intensity = d.on && S.power && !S.blackout ? 5 : 0;
  const f = fixtures.fire;
  if (f.light) f.light.intensity = f.on ? R.fireBase + 1.5 * Math.sin(13 * S.time) + randRange(0, 2) : 0;
  if (f.on) houseHooks.emit('flame', f.pos.x, f.pos.y, f.pos.z, 2, 0.35);
  const tv = fixtures.tv;
  const showing = tv.on && S.power;
  if (showing && tv.canvas && tv.tex) {
    paintSnow(tv.canvas);
    tv.tex.needsUpdate = true;
  }
  if (tv.mat) tv.mat.emissiveIntensity = showing ? R.tvGlow : 0;
  if (tv.light) tv.light.intensity = showing ? 2 + rand() : 0;
  if (fixtures.radio.on && rand() < R.radioNotes * dt) {
    const p = fixtures.radio.pos;
    houseHooks.cue('radioNote', { x: p.x, y: p.y, z: p.z });
  }
}
