/**
 * The weather and the atmosphere: `updateWeather` (frame step 18, run once
 * more in the menu) eases the night's mood, lights the world from it —
 * sky light, moon, sky dome, fog — flashes the lightning, lets 1400 rain
 * streaks fall around the camera (never over the house or the porch),
 * drifts the dust motes of the ground floor and sets the ambience beds.
 * Rain and dust are fixed buffers rewritten in place; nothing is allocated
 * per frame. Built at start-up by `buildWeather`.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { camera, scene } from '../core/world';
import { randRange } from '../core/random';
import { stepAtmosphere, weatherTimers } from '../core/atmosphere';
import { lerp } from '../core/maths';
import { HX, HZ } from '../mansion';
import { LIGHTS } from './lightRig';
import { skyUniforms } from './skyDome';
import { playerInside, updateAmbience } from './ambience';
import { swayGrass } from './grass';
import { showDecay } from './houseDecay';
import { showStains } from './bloodStains';

/** The weather's numbers. */
export const WEATHER = {
  rain: { count: 1400, half: 25, top: 22, speed: [16, 22] as const, color: 0x8a96aa, opacity: 0.35, len: 0.5, slant: 0.02 },
  dust: { count: 700, x: 21.5, z: 15.5, top: 4.2, size: 0.018, color: 0xc8b89a, opacity: 0.45 },
  /** Rain stops this far outside the walls, and under the porch roof. */
  roofMargin: 0.8,
  porch: { halfX: 6.5, depth: 4.2 },
  hemi: { day: 0.62, night: 0.17, arrive: 1.05, blackout: 0.35, ch2: 0.9, ch3: 0.78, flash: 1.2 },
  moon: { day: 0.55, night: 0.26, blackout: 0.3, flash: 6 },
  fog: { day: 0.012, night: 0.019, inside: 0.62, ch2: 1.25, ch3: 1.45 },
} as const;

/** The rain streaks: offsets from the camera, heights and fall speeds, and the line buffer they are drawn from. */
const rain = {
  ox: new Float32Array(WEATHER.rain.count),
  oz: new Float32Array(WEATHER.rain.count),
  y: new Float32Array(WEATHER.rain.count),
  speed: new Float32Array(WEATHER.rain.count),
  pos: new Float32Array(WEATHER.rain.count * 6),
  lines: null as THREE.LineSegments | null,
};

/** The dust motes: their drifting positions and the point buffer. */
const dust = {
  pos: new Float32Array(WEATHER.dust.count * 3),
  points: null as THREE.Points | null,
};
/** Each mote's fixed phase terms: sin and cos of i and of 1.7 i, so a frame's drift needs four sines in all, not two a mote. */
const dustPhase = {
  s1: new Float64Array(WEATHER.dust.count),
  c1: new Float64Array(WEATHER.dust.count),
  s2: new Float64Array(WEATHER.dust.count),
  c2: new Float64Array(WEATHER.dust.count),
};
for (let i = 0; i < WEATHER.dust.count; i++) {
  dustPhase.s1[i] = Math.sin(i);
  dustPhase.c1[i] = Math.cos(i);
  dustPhase.s2[i] = Math.sin(1.7 * i);
  dustPhase.c2[i] = Math.cos(1.7 * i);
}

/** The weather's drawn pieces (tests and the debug handle look at them). */
export const weatherParts = { rain, dust, flash: 0 };

function newOffset(i: number): void {
  const h = WEATHER.rain.half;
  rain.ox[i] = randRange(-h, h);
  rain.oz[i] = randRange(-h, h);
}

/** Start-up: the rain's streaks and the house's dust motes, each one buffer and one draw. */
export function buildWeather(): void {
  if (rain.lines) return;
  const R = WEATHER.rain;
  for (let i = 0; i < R.count; i++) {
    newOffset(i);
    rain.y[i] = randRange(0, R.top);
    rain.speed[i] = randRange(R.speed[0], R.speed[1]);
  }
  const rg = new THREE.BufferGeometry();
  rg.setAttribute('position', new THREE.BufferAttribute(rain.pos, 3).setUsage(THREE.DynamicDrawUsage));
  const lines = new THREE.LineSegments(rg, new THREE.LineBasicMaterial({ color: R.color, transparent: true, opacity: R.opacity, depthWrite: false }));
  lines.name = 'rain';
  lines.frustumCulled = false;
  lines.userData.nomerge = true;
  rain.lines = lines;
  const D = WEATHER.dust;
  for (let i = 0; i < D.count; i++) {
    dust.pos[i * 3] = randRange(-D.x, D.x);
    dust.pos[i * 3 + 1] = randRange(0, D.top);
    dust.pos[i * 3 + 2] = randRange(-D.z, D.z);
  }
  const dg = new THREE.BufferGeometry();
  dg.setAttribute('position', new THREE.BufferAttribute(dust.pos, 3).setUsage(THREE.DynamicDrawUsage));
  dg.computeBoundingSphere();
  const motes = new THREE.Points(dg, new THREE.PointsMaterial({ color: D.color, size: D.size, sizeAttenuation: true, transparent: true, opacity: D.opacity, depthWrite: false }));
  motes.name = 'dust';
  motes.userData.nomerge = true;
  dust.points = motes;
  scene.add(lines, motes);
  writeRain(0);
}

/** True where rain cannot fall: over the house (with a margin) or under the porch roof. */
export function underRoof(x: number, z: number): boolean {
  const m = WEATHER.roofMargin;
  if (Math.abs(x) < HX + m && Math.abs(z) < HZ + m) return true;
  const p = WEATHER.porch;
  return Math.abs(x) < p.halfX && z > HZ && z < HZ + p.depth;
}

/** Fall every streak by dt and write the line buffer around the camera. */
function writeRain(dt: number): void {
  const R = WEATHER.rain;
  const cx = camera.position.x;
  const cz = camera.position.z;
  const p = rain.pos;
  for (let i = 0; i < R.count; i++) {
    let y = rain.y[i]! - rain.speed[i]! * dt;
    if (y < 0) {
      y += R.top;
      newOffset(i);
    }
    rain.y[i] = y;
    const x = cx + rain.ox[i]!;
    const z = cz + rain.oz[i]!;
    const shown = !underRoof(x, z);
    const top = shown ? y : -50;
    const k = i * 6;
    p[k] = x;
    p[k + 1] = top;
    p[k + 2] = z;
    p[k + 3] = x + R.slant;
    p[k + 4] = top - R.len;
    p[k + 5] = z + R.slant;
  }
  if (rain.lines) (rain.lines.geometry.attributes.position as THREE.BufferAttribute).needsUpdate = true;
}

/**
 * Drift the motes a little (per frame, as dust hangs in still air): x by
 * 0.002 sin(0.3 t + i), y by 0.0015 sin(0.2 t + 1.7 i), each sine taken
 * apart into the frame's terms and the mote's fixed ones.
 */
function driftDust(): void {
  const t = S.time;
  const p = dust.pos;
  const a1 = 0.002 * Math.sin(0.3 * t);
  const b1 = 0.002 * Math.cos(0.3 * t);
  const a2 = 0.0015 * Math.sin(0.2 * t);
  const b2 = 0.0015 * Math.cos(0.2 * t);
  const { s1, c1, s2, c2 } = dustPhase;
  for (let i = 0, k = 0; i < WEATHER.dust.count; i++, k += 3) {
    p[k] = p[k]! + a1 * c1[i]! + b1 * s1[i]!;
    p[k + 1] = p[k + 1]! + a2 * c2[i]! + b2 * s2[i]!;
  }
  if (dust.points) (dust.points.geometry.attributes.position as THREE.BufferAttribute).needsUpdate = true;
}

/** The chapter's darkening of the sky light, and its thickening of the fog. */
function chapterShade(ch3: number, ch2: number): number {
  return S.chapter === 3 ? ch3 : S.chapter === 2 ? ch2 : 1;
}

/** The fog's density now: thicker at night and in later chapters, thinner inside the house. */
export function fogDensity(e: number, inside: boolean): number {
  const F = WEATHER.fog;
  return lerp(F.day, F.night, e) * (inside ? F.inside : 1) * chapterShade(F.ch3, F.ch2);
}

/** Light the world from the mood e and the lightning's flash l. */
function lightWorld(e: number, l: number, inside: boolean): void {
  const H = WEATHER.hemi;
  const M = WEATHER.moon;
  const dark = S.blackout === true;
  const hemi = LIGHTS.hemi;
  if (hemi) {
    const stage = S.stage === 'mansion' || S.stage === 'arrive' ? H.arrive : 1;
    hemi.intensity = lerp(H.day, H.night, e) * stage * (dark ? H.blackout : 1) * chapterShade(H.ch3, H.ch2) + H.flash * l;
    hemi.color.setHSL(0.6, 0.25, lerp(0.45, 0.3, e), THREE.SRGBColorSpace);
  }
  const moon = LIGHTS.moon;
  if (moon) {
    moon.intensity = lerp(M.day, M.night, e) * (dark ? M.blackout : 1) + M.flash * l;
    moon.color.setHSL(lerp(0.1, 0.62, e), lerp(0.1, 0.35, e), 0.7, THREE.SRGBColorSpace);
  }
  skyUniforms.top.value.setHSL(0.62, 0.35, lerp(0.22, 0.02, e), THREE.SRGBColorSpace);
  skyUniforms.bot.value.setHSL(0.6, 0.12, lerp(0.3, 0.07, e), THREE.SRGBColorSpace);
  skyUniforms.flash.value = l;
  const fog = scene.fog as THREE.FogExp2 | null;
  if (fog) {
    fog.color.copy(skyUniforms.bot.value);
    fog.density = fogDensity(e, inside);
  }
  if (scene.background instanceof THREE.Color) scene.background.copy(skyUniforms.bot.value);
}

/**
 * Update step 18: the atmosphere's mood and storm, the lights and fog it
 * sets, the rain and the dust, then the ambience beds. Runs in every
 * stage (and twice a frame in the menu).
 */
export function updateWeather(dt: number): void {
  const l = stepAtmosphere(dt);
  weatherParts.flash = l;
  const inside = playerInside();
  lightWorld(S.env, l, inside);
  swayGrass(S.time);
  writeRain(dt);
  if (inside) driftDust(); // the motes are drawn only inside: outside they hang where they are
  // the motes, the cobwebs, rugs and papers are the rooms': seen only from inside, so outside they cost no draw
  if (dust.points) dust.points.visible = inside;
  showDecay(inside);
  showStains(inside);
  updateAmbience();
}

/** Bring the next lightning strike to the coming step (the debug handle and the screenshots call it). */
export function strikeLightning(): void {
  weatherTimers.thunder = 0;
}
