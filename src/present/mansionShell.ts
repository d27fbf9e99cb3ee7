/**
 * The mansion's outer shell above and around the ground floor: the upper
 * storey's brick with its framed windows (a few glowing, one with a
 * figure standing in it), the stone bands and corner posts, the beams
 * under the ground floor's ceiling, the hipped roof on its eaves, the two
 * chimneys and the porch's pediment. Static boxes and a few built shapes
 * in the house's materials, merged at start-up.
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import { rand, randRange } from '../core/random';
import { addBox } from '../mansion/boxes';
import { houseMaterials as H } from '../mansion/houseMaterials';
import { HX, HZ, PORCH, upperTop, wallHeight, wallThick } from '../mansion';
import { UPPER_WINDOWS } from '../mansion/upperPlan';
import { fixtures } from '../story/fixtures';
import { materials } from './materials';
import { canPaint, ctx2d, makeCanvas, toTexture } from './paint';

/** The shell's numbers. */
export const SHELL = {
  bands: [{ y: 4.25, h: 0.3 }, { y: 8.6, h: 0.4 }] as const,
  cornerSide: 0.7,
  beams: [-12, -4, 4, 12] as const,
  roof: { overhang: 1.4, eaves: 8.9, ridge: 15.9, repeat: [10, 6] as const, slab: 2.9 },
  chimneys: [{ x: -15, z: -4 }, { x: 15, z: -4 }] as const,
  chimney: { side: 1.5, top: 15.1, height: 5 },
  pediment: { w: 12.8, h: 1.9 },
  /** Chance of a warm glowing pane, and how many glow materials the panes share. */
  glowChance: 0.28,
  glowMaterials: 1,
} as const;

/** One upper-storey window on the outside: which wall (its outward normal) and where along it. */
interface ShellWindow {
  nx: number;
  nz: number;
  at: number;
  open: boolean;
}

/** Every upper window, front first (left to right), then back and the two sides. */
export function shellWindows(): ShellWindow[] {
  const W = UPPER_WINDOWS;
  const out: ShellWindow[] = [];
  for (const at of W.front) out.push({ nx: 0, nz: 1, at, open: (W.open as readonly number[]).includes(at) });
  for (const at of W.back) out.push({ nx: 0, nz: -1, at, open: false });
  for (const at of W.sides) out.push({ nx: -1, nz: 0, at, open: false }, { nx: 1, nz: 0, at, open: false });
  return out;
}

/** A box on a wall's outer face: `along` the wall, `out` from its line, at height y (sizes along, high, deep). */
function wallBox(root: THREE.Object3D, mat: THREE.Material, w: ShellWindow, along: number, out: number, y: number, sa: number, sy: number, sd: number): THREE.Mesh {
  const line = w.nz !== 0 ? HZ : HX;
  if (w.nz !== 0) return addBox(root, mat, sa, sy, sd, along, y, w.nz * (line + out));
  return addBox(root, mat, sd, sy, sa, w.nx * (line + out), y, along);
}

/** The upper storey's brick, from the ground floor's top to `upperTop`, with the windows' holes left open. */
function buildUpperBrick(root: THREE.Object3D): void {
  const W = UPPER_WINDOWS;
  const walls: { nx: number; nz: number; half: number }[] = [
    { nx: 0, nz: 1, half: HX }, { nx: 0, nz: -1, half: HX }, { nx: -1, nz: 0, half: HZ }, { nx: 1, nz: 0, half: HZ },
  ];
  const thick = wallThick - 0.02;
  for (const wall of walls) {
    const list = wall.nz > 0 ? W.front : wall.nz < 0 ? W.back : W.sides;
    const w: ShellWindow = { nx: wall.nx, nz: wall.nz, at: 0, open: false };
    const put = (a0: number, a1: number, y0: number, y1: number): void => {
      if (a1 - a0 < 0.01 || y1 - y0 < 0.01) return;
      wallBox(root, H.brick, w, (a0 + a1) / 2, 0, (y0 + y1) / 2, a1 - a0, y1 - y0, thick);
    };
    let cursor = -wall.half;
    for (const at of [...list].sort((a, b) => a - b)) {
      const open = wall.nz > 0 && (W.open as readonly number[]).includes(at);
      const b = open ? W.openBottom : W.y - W.h / 2;
      const t = open ? W.openTop : W.y + W.h / 2;
      const a0 = at - W.w / 2;
      const a1 = at + W.w / 2;
      put(cursor, a0, wallHeight, upperTop);
      put(a0, a1, wallHeight, b);
      put(a0, a1, t, upperTop);
      cursor = a1;
    }
    put(cursor, wall.half, wallHeight, upperTop);
  }
}

/** The painted figure that stands in a lit window upstairs: long hair, a long dress, all black. */
function silhouettePicture(): THREE.Texture | null {
  if (!canPaint()) return null;
  const c = makeCanvas(256, 512);
  const g = ctx2d(c);
  g.fillStyle = '#000';
  g.beginPath();
  g.ellipse(128, 78, 34, 42, 0, 0, Math.PI * 2); // the head
  g.fill();
  g.beginPath(); // long hair falling over the shoulders
  g.moveTo(92, 70);
  g.quadraticCurveTo(80, 170, 96, 230);
  g.lineTo(160, 230);
  g.quadraticCurveTo(178, 170, 164, 70);
  g.fill();
  g.beginPath(); // shoulders, arms hanging, and the long dress down to the floor
  g.moveTo(100, 130);
  g.quadraticCurveTo(70, 150, 66, 250);
  g.lineTo(52, 512);
  g.lineTo(204, 512);
  g.lineTo(190, 250);
  g.quadraticCurveTo(186, 150, 156, 130);
  g.fill();
  return toTexture(c);
}

/** Glowing panes so far (they take the shared glow materials in turn). */
const lit = { n: 0 };

/** The frame, lintel and (when it glows) the warm pane of one window; returns the glowing pane's material, if any. */
function dressWindow(root: THREE.Object3D, w: ShellWindow, glows: THREE.MeshStandardMaterial[], forceGlow: boolean): THREE.MeshStandardMaterial | null {
  const W = UPPER_WINDOWS;
  const b = w.open ? W.openBottom : W.y - W.h / 2;
  const t = w.open ? W.openTop : W.y + W.h / 2;
  const mid = (b + t) / 2;
  const out = wallThick / 2 + 0.03;
  const wood = H.darkWood;
  for (const s of [-1, 1]) wallBox(root, wood, w, w.at + s * (W.w / 2 + 0.05), out, mid, 0.12, t - b + 0.2, 0.1);
  wallBox(root, wood, w, w.at, out, t + 0.06, W.w + 0.3, 0.12, 0.1);
  wallBox(root, H.stone, w, w.at, out + 0.04, t + 0.22, W.w + 0.6, 0.22, 0.2);
  wallBox(root, wood, w, w.at, out + 0.03, b - 0.05, W.w + 0.36, 0.1, 0.22);
  if (w.open) return null;
  wallBox(root, wood, w, w.at, out - 0.02, mid, 0.06, t - b, 0.05); // mullion
  wallBox(root, wood, w, w.at, out - 0.02, mid + 0.35, W.w, 0.06, 0.05); // transom
  if (rand() >= SHELL.glowChance && !forceGlow) return null;
  if (glows.length < SHELL.glowMaterials) {
    glows.push(new THREE.MeshStandardMaterial({ color: 0x110a04, emissive: 0xffa050, emissiveIntensity: randRange(0.5, 1.2), roughness: 0.3 }));
  }
  const m = glows[lit.n++ % glows.length]!;
  const pane = wallBox(root, m, w, w.at, wallThick / 2 - 0.14, W.y, W.w, W.h, 0.02);
  pane.castShadow = pane.receiveShadow = false;
  return m;
}

/** Stand the figure in the first glowing front window, a little lower than the pane's centre. */
function placeSilhouette(root: THREE.Object3D, w: ShellWindow): void {
  const map = silhouettePicture();
  const mat = new THREE.MeshBasicMaterial({ color: 0x000000, map, transparent: true, alphaTest: 0.5, depthWrite: true });
  const fig = new THREE.Mesh(new THREE.PlaneGeometry(0.7, 1.4), mat);
  fig.position.set(w.at, UPPER_WINDOWS.y - 0.25, HZ + wallThick / 2 - 0.1);
  fig.name = 'silhouette';
  fig.userData.dynamic = true;
  root.add(fig);
  fixtures.silhouette = fig;
}

/** The windows' dressing, the glowing panes in `fixtures.windowGlows`, the figure in the first lit front window (there is always one). */
function buildShellWindows(root: THREE.Object3D): void {
  const glows: THREE.MeshStandardMaterial[] = [];
  let figure = false;
  const list = shellWindows();
  const lastClosedFront = list.filter((w) => w.nz === 1 && !w.open).pop();
  for (const w of list) {
    // the figure must have a window to stand in: the last closed front pane glows if none before it did
    const m = dressWindow(root, w, glows, !figure && w === lastClosedFront);
    if (m && !figure && w.nz === 1) {
      placeSilhouette(root, w);
      figure = true;
    }
  }
  for (const m of glows) if (!fixtures.windowGlows.includes(m)) fixtures.windowGlows.push(m);
}

/** Stone bands round the house, the corner posts, and the dark beams under the ground floor's ceiling. */
function buildTrim(root: THREE.Object3D): void {
  const t = wallThick / 2;
  for (const band of SHELL.bands) {
    const d = 0.18;
    addBox(root, H.stone, 2 * (HX + t + d), band.h, d, 0, band.y, HZ + t + d / 2);
    addBox(root, H.stone, 2 * (HX + t + d), band.h, d, 0, band.y, -(HZ + t + d / 2));
    addBox(root, H.stone, d, band.h, 2 * (HZ + t), HX + t + d / 2, band.y, 0);
    addBox(root, H.stone, d, band.h, 2 * (HZ + t), -(HX + t + d / 2), band.y, 0);
  }
  const s = SHELL.cornerSide;
  for (const x of [-HX, HX]) for (const z of [-HZ, HZ]) addBox(root, H.stone, s, upperTop, s, x, upperTop / 2, z);
  for (const z of SHELL.beams) addBox(root, H.darkWood, 2 * HX - 0.4, 0.22, 0.28, 0, wallHeight - 0.13, z);
}

/**
 * The hipped roof: four slopes from the eaves rectangle (the footprint plus
 * the overhang) up to a ridge along x, its texture repeated 10 × 6.
 */
export function hippedRoofGeometry(): THREE.BufferGeometry {
  const R = SHELL.roof;
  const ax = HX + R.overhang;
  const az = HZ + R.overhang;
  const rise = R.ridge - R.eaves;
  const rx = ax - az; // the ridge's half length: every slope climbs at the same pitch
  const y0 = R.eaves;
  const y1 = R.ridge;
  const [ru, rv] = R.repeat;
  const pos: number[] = [];
  const uv: number[] = [];
  const tri = (a: number[], b: number[], c: number[], acrossZ = false): void => {
    for (const p of [a, b, c]) {
      pos.push(p[0]!, p[1]!, p[2]!);
      const u = acrossZ ? (p[2]! + az) / (2 * az) : (p[0]! + ax) / (2 * ax);
      uv.push(u * ru, ((p[1]! - y0) / rise) * rv);
    }
  };
  // front and back: trapezoids up to the ridge
  tri([-ax, y0, az], [ax, y0, az], [rx, y1, 0]);
  tri([-ax, y0, az], [rx, y1, 0], [-rx, y1, 0]);
  tri([ax, y0, -az], [-ax, y0, -az], [-rx, y1, 0]);
  tri([ax, y0, -az], [-rx, y1, 0], [rx, y1, 0]);
  // the two hips: triangles at the ends
  tri([ax, y0, az], [ax, y0, -az], [rx, y1, 0], true);
  tri([-ax, y0, -az], [-ax, y0, az], [-rx, y1, 0], true);
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.Float32BufferAttribute(pos, 3));
  g.setAttribute('uv', new THREE.Float32BufferAttribute(uv, 2));
  g.computeVertexNormals();
  return g;
}

/** The roof on its eaves slab, and the two chimneys with their caps. */
function buildRoof(root: THREE.Object3D): void {
  const R = SHELL.roof;
  const roof = new THREE.Mesh(hippedRoofGeometry(), materials.roof);
  roof.name = 'roof';
  roof.castShadow = roof.receiveShadow = true;
  root.add(roof);
  addBox(root, H.darkWood, 2 * HX + R.slab, R.eaves - upperTop, 2 * HZ + R.slab, 0, (upperTop + R.eaves) / 2, 0);
  const C = SHELL.chimney;
  for (const c of SHELL.chimneys) {
    addBox(root, H.brick, C.side, C.height, C.side, c.x, C.top - C.height / 2, c.z);
    addBox(root, H.stone, C.side + 0.3, 0.22, C.side + 0.3, c.x, C.top + 0.11, c.z);
    addBox(root, H.darkWood, C.side - 0.6, 0.3, C.side - 0.6, c.x, C.top + 0.3, c.z);
  }
}

/** The porch's triangular stone pediment over the entrance, on the porch roof (the porch lamp hangs under it already). */
function buildPediment(root: THREE.Object3D): void {
  const P = SHELL.pediment;
  const shape = new THREE.Shape();
  shape.moveTo(-P.w / 2, 0);
  shape.lineTo(P.w / 2, 0);
  shape.lineTo(0, P.h);
  shape.closePath();
  const depth = PORCH.depth + 0.4;
  const g = new THREE.ExtrudeGeometry(shape, { depth, bevelEnabled: false });
  const m = new THREE.Mesh(g, H.stone);
  m.position.set(PORCH.x, PORCH.roofY + 0.25, PORCH.z + 0.1 - depth / 2);
  m.castShadow = m.receiveShadow = true;
  root.add(m);
}

let built = false;

/** Start-up, after the mansion's walls: the outer shell. */
export function buildMansionShell(): void {
  if (built) return;
  built = true;
  const root = new THREE.Group();
  root.name = 'mansionShell';
  scene.add(root);
  buildUpperBrick(root);
  buildShellWindows(root);
  buildTrim(root);
  buildRoof(root);
  buildPediment(root);
}
