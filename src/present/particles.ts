/**
 * The two particle systems: `sparks` (fire, embers, muzzle and impact
 * sparks, blended additively) and `puffs` (dust, smoke, blood, splinters,
 * gore and gas, blended normally). Each is one fixed ring of 1400 slots
 * feeding one point cloud; emitting past the end overwrites the oldest.
 * `update` steps both every frame (step 17); the emitters below and the
 * gameplay's `emitParticles` calls write into them.
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import { particleScale } from './renderer';

/** One system's slots as flat arrays (every slot always exists; nothing grows). */
export interface Particles {
  /** Capacity: the number of slots. */
  n: number;
  /** Position (x, y, z) per slot, metres. */
  pos: Float32Array;
  /** Colour (r, g, b) per slot, linear; above 1 glows. */
  col: Float32Array;
  /** Diameter per slot, metres. */
  size: Float32Array;
  /** Opacity per slot, 0–1 (0 for a spent slot). */
  alpha: Float32Array;
  /** Velocity (x, y, z) per slot, m/s. */
  vel: Float32Array;
  /** Seconds of life left, and the full life it started with. */
  life: Float32Array;
  full: Float32Array;
  /** m/s² pulling down (negative lifts). */
  gravity: Float32Array;
  /** Size change, m/s. */
  grow: Float32Array;
  /** Velocity loss per second. */
  drag: Float32Array;
  /** The next slot to write. */
  cur: number;
  /** Slots still alive after the last step (0 lets the step skip the upload). */
  live: number;
  /** The point cloud drawing this system (none headless before `buildParticles`). */
  points: THREE.Points | null;
}

/** Both systems' capacity. */
export const PARTICLE_CAPACITY = 1400;

/** A system of n empty slots. */
export function makeParticles(n: number): Particles {
  return {
    n,
    pos: new Float32Array(3 * n),
    col: new Float32Array(3 * n),
    size: new Float32Array(n),
    alpha: new Float32Array(n),
    vel: new Float32Array(3 * n),
    life: new Float32Array(n),
    full: new Float32Array(n),
    gravity: new Float32Array(n),
    grow: new Float32Array(n),
    drag: new Float32Array(n),
    cur: 0,
    live: 0,
    points: null,
  };
}

/** Glowing particles: fire, embers, sparks. */
export const sparks = makeParticles(PARTICLE_CAPACITY);
/** Ordinary particles: dust, smoke, blood, splinters, gore, gas. */
export const puffs = makeParticles(PARTICLE_CAPACITY);

/**
 * Write one particle into the slot at the cursor (overwriting whatever
 * lived there, the oldest) and advance the cursor. Position in metres,
 * velocity in m/s, colour linear, size in metres, life in seconds.
 */
export function emit(
  ps: Particles,
  x: number, y: number, z: number,
  vx: number, vy: number, vz: number,
  r: number, g: number, b: number,
  size: number, life: number,
  gravity = 0, grow = 0, drag = 0,
): void {
  const i = ps.cur;
  const k = 3 * i;
  ps.pos[k] = x;
  ps.pos[k + 1] = y;
  ps.pos[k + 2] = z;
  ps.vel[k] = vx;
  ps.vel[k + 1] = vy;
  ps.vel[k + 2] = vz;
  ps.col[k] = r;
  ps.col[k + 1] = g;
  ps.col[k + 2] = b;
  ps.size[i] = size;
  ps.alpha[i] = 1;
  ps.life[i] = life;
  ps.full[i] = life;
  ps.gravity[i] = gravity;
  ps.grow[i] = grow;
  ps.drag[i] = drag;
  ps.cur = (i + 1) % ps.n;
  ps.live++;
  if (ps.points) ps.points.visible = true;
}

/**
 * One step of one system: ages, moves, settles on the floor and fades
 * every live slot; spent slots turn invisible once. Uploads the arrays
 * when anything was alive.
 */
export function stepParticles(ps: Particles, dt: number): void {
  if (ps.live === 0) return;
  let live = 0;
  const { pos, vel, life, full, alpha, size } = ps;
  for (let i = 0; i < ps.n; i++) {
    if (life[i]! <= 0) {
      if (alpha[i] !== 0) alpha[i] = 0;
      continue;
    }
    const left = life[i]! - dt;
    life[i] = left;
    const k = 3 * i;
    const drag = 1 - ps.drag[i]! * dt;
    const g = ps.gravity[i]!;
    vel[k] = vel[k]! * drag;
    vel[k + 1] = vel[k + 1]! * drag - g * dt;
    vel[k + 2] = vel[k + 2]! * drag;
    pos[k] = pos[k]! + vel[k]! * dt;
    pos[k + 1] = pos[k + 1]! + vel[k + 1]! * dt;
    pos[k + 2] = pos[k + 2]! + vel[k + 2]! * dt;
    if (g > 0 && pos[k + 1]! < 0.01) {
      // it settles on the floor and slides a little
      pos[k + 1] = 0.01;
      vel[k + 1] = 0;
      vel[k] = vel[k]! * 0.3;
      vel[k + 2] = vel[k + 2]! * 0.3;
    }
    size[i] = Math.max(0, size[i]! + ps.grow[i]! * dt);
    if (left <= 0) {
      alpha[i] = 0;
      continue;
    }
    const r = left / full[i]!;
    alpha[i] = Math.min(1, 2.5 * r) * (r > 0.9 ? 10 * (1 - r) : 1);
    live++;
  }
  ps.live = live;
  if (!ps.points) return;
  ps.points.visible = live > 0; // an empty system costs no draw
  const geo = ps.points.geometry;
  for (const name of UPLOADED) (geo.attributes[name] as THREE.BufferAttribute).needsUpdate = true;
}

const UPLOADED = ['position', 'pcolor', 'psize', 'palpha'] as const;

/** Update step 17: the glowing system first, then the ordinary one. */
export function updateParticles(dt: number): void {
  scaleUniform.value = particleScale.uScale > 1 ? particleScale.uScale : 400;
  stepParticles(sparks, dt);
  stepParticles(puffs, dt);
}

/** Empty both systems (tests start clean; the game never needs it). */
export function clearParticles(): void {
  for (const ps of [sparks, puffs]) {
    ps.life.fill(0);
    ps.alpha.fill(0);
    ps.cur = 0;
    ps.live = 0;
    if (ps.points) ps.points.visible = false;
  }
}

/** The shared scale uniform: pixel size = size × uScale / depth. */
const scaleUniform = { value: 400 };

const VERT = /* glsl */ `
  attribute vec3 pcolor;
  attribute float psize;
  attribute float palpha;
  uniform float uScale;
  varying vec3 vColor;
  varying float vAlpha;
  #include <fog_pars_vertex>
  void main() {
    vec4 mvPosition = modelViewMatrix * vec4(position, 1.0);
    gl_PointSize = psize * uScale / max(0.1, -mvPosition.z);
    gl_Position = projectionMatrix * mvPosition;
    // the emitters' colours are linear light already (a blood drop's 0.35 red, a spark's 4): drawn as given
    vColor = pcolor;
    vAlpha = palpha;
    #include <fog_vertex>
  }`;

const FRAG = /* glsl */ `
  varying vec3 vColor;
  varying float vAlpha;
  #include <fog_pars_fragment>
  void main() {
    float a = smoothstep(0.5, 0.1, length(gl_PointCoord - 0.5)) * vAlpha;
    // far in the rain a burst fades into the fog (for glowing and plain particles alike)
    #ifdef USE_FOG
      #ifdef FOG_EXP2
        a *= exp(-fogDensity * fogDensity * vFogDepth * vFogDepth);
      #else
        a *= 1.0 - smoothstep(fogNear, fogFar, vFogDepth);
      #endif
    #endif
    if (a < 0.01) discard;
    gl_FragColor = vec4(vColor, a);
    #include <tonemapping_fragment>
    #include <colorspace_fragment>
  }`;

function dynamicAttr(array: Float32Array, size: number): THREE.BufferAttribute {
  return new THREE.BufferAttribute(array, size).setUsage(THREE.DynamicDrawUsage);
}

/** The point cloud of one system, drawing its arrays directly. */
function cloudOf(ps: Particles, additive: boolean, name: string): THREE.Points {
  const geo = new THREE.BufferGeometry();
  geo.setAttribute('position', dynamicAttr(ps.pos, 3));
  geo.setAttribute('pcolor', dynamicAttr(ps.col, 3));
  geo.setAttribute('psize', dynamicAttr(ps.size, 1));
  geo.setAttribute('palpha', dynamicAttr(ps.alpha, 1));
  const mat = new THREE.ShaderMaterial({
    uniforms: { ...THREE.UniformsUtils.clone(THREE.UniformsLib.fog), uScale: scaleUniform },
    fog: true,
    vertexShader: VERT,
    fragmentShader: FRAG,
    transparent: true,
    depthWrite: false,
    blending: additive ? THREE.AdditiveBlending : THREE.NormalBlending,
  });
  const pts = new THREE.Points(geo, mat);
  pts.name = name;
  pts.frustumCulled = false;
  pts.renderOrder = 3;
  pts.userData.nomerge = true;
  return pts;
}

/** Start-up: one point cloud per system in the scene. */
export function buildParticles(): void {
  if (sparks.points) return;
  sparks.points = cloudOf(sparks, true, 'sparks');
  puffs.points = cloudOf(puffs, false, 'puffs');
  sparks.points.visible = sparks.live > 0;
  puffs.points.visible = puffs.live > 0;
  scene.add(sparks.points, puffs.points);
}
