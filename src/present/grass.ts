/**
 * The garden's grass: up to 8000 tufts, each two crossed blade cards with
 * a painted tuft picture, alpha-tested, swaying in the wind in the vertex
 * stage. One instanced mesh whose drawn count follows the graphics level;
 * its normals point up so it shades like the ground it grows from.
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import { rand, randRange } from '../core/random';
import { canPaint, ctx2d, makeCanvas, toTexture, type PaintCanvas } from './paint';
import { onApplyQuality, qualityRow } from './quality';
import { placeGrass } from './groundsPlan';

/** The grass's own numbers. */
export const GRASS_LOOK = { w: 0.9, h: 0.6, tint: 0x9ab070, alphaTest: 0.45 } as const;

/** The sway's clock (fed `S.time` by the weather step through `swayGrass`). */
const swayTime = { value: 0 };

/** Two crossed 0.9 × 0.6 m cards standing on the ground, every normal straight up. */
export function tuftGeometry(): THREE.BufferGeometry {
  const a = new THREE.PlaneGeometry(GRASS_LOOK.w, GRASS_LOOK.h).translate(0, GRASS_LOOK.h / 2, 0);
  const b = a.clone().rotateY(Math.PI / 2);
  const pos = new Float32Array([...(a.attributes.position!.array as Float32Array), ...(b.attributes.position!.array as Float32Array)]);
  const uv = new Float32Array([...(a.attributes.uv!.array as Float32Array), ...(b.attributes.uv!.array as Float32Array)]);
  const nor = new Float32Array(pos.length);
  for (let i = 1; i < nor.length; i += 3) nor[i] = 1;
  const ia = Array.from(a.index!.array);
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.BufferAttribute(pos, 3));
  g.setAttribute('normal', new THREE.BufferAttribute(nor, 3));
  g.setAttribute('uv', new THREE.BufferAttribute(uv, 2));
  g.setIndex([...ia, ...ia.map((i) => i + 4)]);
  a.dispose();
  b.dispose();
  return g;
}

/** The tuft picture: 46 curved blades in dark olive greens on a clear 128 × 128 canvas. */
export function paintTuft(): PaintCanvas {
  const c = makeCanvas(128, 128);
  const g = ctx2d(c);
  const greens = ['#2e3a1a', '#3a4620', '#46522a', '#26301a', '#525a30', '#34401e'];
  g.lineCap = 'round';
  for (let i = 0; i < 46; i++) {
    const x = randRange(14, 114);
    const lean = randRange(-34, 34);
    const top = randRange(6, 60);
    g.strokeStyle = greens[Math.floor(rand() * greens.length)]!;
    g.lineWidth = randRange(2, 4.5);
    g.beginPath();
    g.moveTo(x, 128);
    g.quadraticCurveTo(x + lean * 0.2, (128 + top) / 2, x + lean, top);
    g.stroke();
  }
  return c;
}

/** The grass material: the tuft picture (page) or a plain green, with the wind's sway added to its vertex stage. */
function grassMaterial(): THREE.MeshStandardMaterial {
  const m = new THREE.MeshStandardMaterial({
    color: GRASS_LOOK.tint,
    roughness: 1,
    metalness: 0,
    side: THREE.DoubleSide,
    alphaTest: GRASS_LOOK.alphaTest,
  });
  if (canPaint()) m.map = toTexture(paintTuft());
  m.onBeforeCompile = (shader) => {
    shader.uniforms.uTime = swayTime;
    shader.vertexShader = 'uniform float uTime;\n' + shader.vertexShader.replace(
      '#include <begin_vertex>',
      `#include <begin_vertex>
      #ifdef USE_INSTANCING
        vec2 wp = vec2(instanceMatrix[3][0], instanceMatrix[3][2]);
        float sway = position.y / ${GRASS_LOOK.h.toFixed(2)};
        transformed.x += sin(1.7 * uTime + 0.4 * wp.x + 0.3 * wp.y) * 0.28 * sway * position.y;
        transformed.z += cos(1.3 * uTime + 0.3 * wp.x) * 0.12 * sway * position.y;
      #endif`,
    );
  };
  m.customProgramCacheKey = () => 'grassSway';
  return m;
}

/** The grass once built: its mesh and its full instance count. */
export const grass = { mesh: null as THREE.InstancedMesh | null, full: 0 };

/** Draw the level's share of the tufts. */
function applyGrassLevel(): void {
  if (grass.mesh) grass.mesh.count = Math.round(grass.full * qualityRow().grass);
}

const dummy = new THREE.Object3D();

/** Start-up: plant the garden's grass as one instanced mesh. */
export function buildGrass(): void {
  if (grass.mesh) return;
  const spots = placeGrass();
  const mesh = new THREE.InstancedMesh(tuftGeometry(), grassMaterial(), spots.length);
  spots.forEach((s, i) => {
    dummy.position.set(s.x, -0.06, s.z);
    dummy.rotation.set(0, s.yaw, 0);
    dummy.scale.set(s.scale, s.scale * s.height, s.scale);
    dummy.updateMatrix();
    mesh.setMatrixAt(i, dummy.matrix);
  });
  mesh.name = 'grass';
  mesh.userData.grass = true;
  mesh.receiveShadow = true;
  mesh.computeBoundingSphere();
  scene.add(mesh);
  grass.mesh = mesh;
  grass.full = spots.length;
  applyGrassLevel();
  onApplyQuality(applyGrassLevel);
}

/** Feed the wind's clock (seconds of game time). */
export function swayGrass(time: number): void {
  swayTime.value = time;
}
