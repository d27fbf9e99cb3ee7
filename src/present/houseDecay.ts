/**
 * The decay inside the house: the rugs on the floors and the bathroom's
 * tiles, loose papers and broken planks, and the cobwebs — in the rooms'
 * corners, over the doorways, hanging from the ceiling — drawn as one set
 * of faint sagging lines, with the painted web picture stretched across
 * the corners that have a web. Built once at start-up; the flat pieces
 * merge with their materials, the lines are one line mesh and the corner
 * pictures one mesh.
 */
import * as THREE from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { scene } from '../core/world';
import { rand, randInt, randRange } from '../core/random';
import { addBox } from '../mansion/boxes';
import { houseMaterials as H } from '../mansion/houseMaterials';
import { ROOMS, wallHeight } from '../mansion';
import { materials } from './materials';
import { canPaint, toTexture } from './paint';
import { picture } from './textures';

/** The rugs: centre, size (across x, along z) and whether turned a quarter. */
export const RUGS: readonly { room: string; x: number; z: number; w: number; d: number; turned: boolean }[] = [
  { room: 'hall', x: 0, z: 2, w: 2.6, d: 26, turned: false },
  { room: 'living', x: -10.5, z: 4, w: 3.2, d: 4.2, turned: true },
  { room: 'music', x: -18, z: 7, w: 3.4, d: 4.6, turned: false },
  { room: 'library', x: -10, z: -8.5, w: 2.8, d: 3.6, turned: false },
  { room: 'bedroom', x: -18.6, z: -3.6, w: 3, d: 2.4, turned: false },
  { room: 'dining', x: 10, z: 8, w: 3, d: 6, turned: false },
  { room: 'guest', x: 18, z: 7, w: 2.6, d: 3.4, turned: false },
];

/** The bathroom's tiles: the concrete picture, grey-green and a little glossy. */
const tileMat = new THREE.MeshStandardMaterial({ color: 0x8a9090, roughness: 0.3 });

/**
 * The corner webs' picture: lit like the walls (dark in a dark room, grey
 * threads in the flashlight), its clear ground cut away, never hiding what
 * is behind it from the depth test. The same form as the faces laid over
 * heads, so it is drawn by a program the house already has.
 */
export const webSheetMat = new THREE.MeshStandardMaterial({ color: 0xd8d8cc, roughness: 1, metalness: 0, transparent: true, alphaTest: 0.08, depthWrite: false });
webSheetMat.userData.envIntensity = 0;

/** In the page, after the shared materials have their pictures: the tiles take the concrete picture, the corner webs theirs. */
export function dressDecay(): void {
  if (!webSheetMat.map && canPaint()) {
    const t = toTexture(picture('web'));
    t.wrapS = t.wrapT = THREE.ClampToEdgeWrapping;
    webSheetMat.map = t;
    webSheetMat.needsUpdate = true;
  }
  const c = materials.concrete.map;
  if (!c) return;
  tileMat.map = c.clone();
  tileMat.map.repeat.set(4, 8);
  tileMat.map.needsUpdate = true;
  tileMat.needsUpdate = true;
}

/** A flat piece lying on the floor (a rug, a sheet, the tiles), as geometry in world place. */
function floorPiece(list: THREE.BufferGeometry[], w: number, d: number, x: number, y: number, z: number, yaw: number): void {
  list.push(new THREE.PlaneGeometry(w, d).rotateX(-Math.PI / 2).rotateY(yaw).translate(x, y, z).toNonIndexed());
}

/** One mesh of all the pieces of one material, drawn over the floor (only seen from inside the house). */
function floorLayer(root: THREE.Object3D, list: THREE.BufferGeometry[], mat: THREE.Material, name: string): THREE.Mesh {
  const m = new THREE.Mesh(mergeGeometries(list, false)!, mat);
  for (const g of list) g.dispose();
  m.name = name;
  m.receiveShadow = true;
  m.userData.nomerge = true;
  root.add(m);
  return m;
}

/** Rugs, the bathroom's tiles, 40 loose sheets and 14 broken planks on the ground floor. */
function buildFloorDecay(root: THREE.Object3D): void {
  const rugs: THREE.BufferGeometry[] = [];
  for (const r of RUGS) floorPiece(rugs, r.w, r.d, r.x, 0.004, r.z, r.turned ? Math.PI / 2 : 0);
  const tiles: THREE.BufferGeometry[] = [];
  const bath = ROOMS.find((r) => r.id === 'bath')!.rect;
  floorPiece(tiles, bath[1] - bath[0] - 0.3, bath[3] - bath[2] - 0.3, (bath[0] + bath[1]) / 2, 0.003, (bath[2] + bath[3]) / 2, 0);
  const sheets: THREE.BufferGeometry[] = [];
  for (let i = 0; i < 40; i++) {
    const [x0, x1, z0, z1] = ROOMS[randInt(0, ROOMS.length - 1)]!.rect;
    floorPiece(sheets, 0.22, 0.3, randRange(x0 + 0.6, x1 - 0.6), 0.008 + i * 0.0002, randRange(z0 + 0.6, z1 - 0.6), rand() * Math.PI * 2);
  }
  decayParts.floors = [
    floorLayer(root, rugs, materials.rug, 'rugs'),
    floorLayer(root, tiles, tileMat, 'bathTiles'),
    floorLayer(root, sheets, materials.paper, 'papers'),
  ];
  for (let i = 0; i < 14; i++) {
    const [x0, x1, z0, z1] = ROOMS[randInt(0, ROOMS.length - 1)]!.rect;
    const plank = addBox(root, H.stairs, randRange(0.6, 1.4), 0.03, 0.14, randRange(x0 + 0.8, x1 - 0.8), 0.02, randRange(z0 + 0.8, z1 - 0.8));
    plank.rotation.set(0, rand() * Math.PI, randRange(-0.05, 0.05));
  }
}

/** Corners of the dining table, the library desk and the piano where a small web hangs. */
const FURNITURE_WEBS: readonly (readonly [number, number, number])[] = [[9.25, 0.8, 5.95], [-10.85, 0.79, -5.1], [-21.05, 1.3, 0.5]];

/** The web's line pairs, written flat: x0 y0 z0 x1 y1 z1 per segment. */
const lines: number[] = [];

const a = new THREE.Vector3();
const b = new THREE.Vector3();

/** One thread from p to q, sagging by `sag` in its middle (five segments). */
function thread(p: THREE.Vector3, q: THREE.Vector3, sag: number): void {
  for (let k = 0; k < 5; k++) {
    const s0 = k / 5;
    const s1 = (k + 1) / 5;
    a.lerpVectors(p, q, s0);
    a.y -= Math.sin(Math.PI * s0) * sag;
    b.lerpVectors(p, q, s1);
    b.y -= Math.sin(Math.PI * s1) * sag;
    lines.push(a.x, a.y, a.z, b.x, b.y, b.z);
  }
}

/**
 * A web across the triangle (c, e1, e2): spokes from its centre c to five
 * to seven points along each far edge, a spiral of (6–9) × size turns, and
 * three loose strands hanging 0.15–0.7 m.
 */
function web(c: THREE.Vector3, e1: THREE.Vector3, e2: THREE.Vector3, size = 1): void {
  const rim: THREE.Vector3[] = [];
  for (const [p, q] of [[e1, e2], [c, e1], [c, e2]] as const) {
    const n = randInt(5, 7);
    for (let k = 1; k <= n; k++) rim.push(new THREE.Vector3().lerpVectors(p, q, k / (n + 1)));
  }
  for (const r of rim) if (rand() < 0.88) thread(c, r, 0.01 * size);
  const turns = Math.max(2, Math.round(randRange(6, 9) * size));
  const steps = 18;
  let prev: THREE.Vector3 | null = null;
  for (let i = 0; i <= turns * steps; i++) {
    const s = i / (turns * steps);
    const t = (i % steps) / steps;
    const side = t < 0.5 ? e1 : e2;
    const u = t < 0.5 ? t * 2 : (1 - t) * 2;
    const p = new THREE.Vector3().lerpVectors(e1, e2, 0.5).lerp(side, u).sub(c).multiplyScalar(s * 0.9).add(c);
    if (prev) lines.push(prev.x, prev.y, prev.z, p.x, p.y, p.z);
    prev = p;
  }
  for (let k = 0; k < 3; k++) {
    const from = rim[randInt(0, rim.length - 1)]!;
    thread(from, new THREE.Vector3(from.x + randRange(-0.05, 0.05), from.y - randRange(0.15, 0.7), from.z), 0);
  }
}

/** The corner pictures' quads: positions, normals and picture coordinates, written flat, and the triangles' corners. */
const sheets = { pos: [] as number[], normal: [] as number[], uv: [] as number[], index: [] as number[] };

const toRoom = new THREE.Vector3();
const across = new THREE.Vector3();
const faceN = new THREE.Vector3();

/**
 * The web picture stretched across a room's corner at (cx, cz): a quad
 * standing on the diagonal from `s` along one wall to `s` along the other,
 * `s` high from the ceiling (or the floor, when `floor`), facing into the
 * room (sx, sz point inward). The picture's spokes spread from one end, at
 * random, along the ceiling and down the wall.
 */
function cornerSheet(cx: number, y: number, cz: number, sx: number, sz: number, s: number, floor: boolean): void {
  const flip = rand() < 0.5;
  const ends: [number, number][] = [[cx + sx * s, cz], [cx, cz + sz * s]];
  const [[ax, az], [bx, bz]] = flip ? [ends[1]!, ends[0]!] : [ends[0]!, ends[1]!];
  const far = floor ? y + s * 0.9 : y - s * 0.9;
  const base = sheets.pos.length / 3;
  // anchor end's edge first (the picture's corner), then the far end; top and bottom of each
  sheets.pos.push(ax, y, az, ax, far, az, bx, y, bz, bx, far, bz);
  const vy = floor ? [0, 1] : [1, 0]; // the picture's corner row sits on the ceiling (or the floor)
  sheets.uv.push(0, vy[0]!, 0, vy[1]!, 1, vy[0]!, 1, vy[1]!);
  across.set(bx - ax, 0, bz - az);
  faceN.set(-across.z, 0, across.x).normalize();
  toRoom.set(sx, 0, sz);
  const inward = faceN.dot(toRoom) > 0;
  if (!inward) faceN.negate();
  for (let k = 0; k < 4; k++) sheets.normal.push(faceN.x, faceN.y, faceN.z);
  // wind the two triangles so their front faces the room
  if (floor === inward) sheets.index.push(base, base + 2, base + 1, base + 1, base + 2, base + 3);
  else sheets.index.push(base, base + 1, base + 2, base + 1, base + 3, base + 2);
}

/** Webs in the rooms' corners and doorways, and threads hanging from the ceiling. */
function spinWebs(): void {
  const top = wallHeight - 0.02;
  for (const r of ROOMS) {
    const [x0, x1, z0, z1] = r.rect;
    for (const [cx, sx] of [[x0 + 0.2, 1], [x1 - 0.2, -1]] as const) {
      for (const [cz, sz] of [[z0 + 0.2, 1], [z1 - 0.2, -1]] as const) {
        if (rand() < 0.8) {
          const s = randRange(0.8, 1.5);
          web(new THREE.Vector3(cx, top, cz), new THREE.Vector3(cx + sx * s, top, cz), new THREE.Vector3(cx, top - s, cz + sz * 0.02), s);
          cornerSheet(cx, top, cz, sx, sz, s, false);
        }
        if (rand() < 0.35) {
          const s = randRange(0.4, 0.7);
          web(new THREE.Vector3(cx, 0.02, cz), new THREE.Vector3(cx + sx * s, 0.02, cz), new THREE.Vector3(cx, s, cz + sz * 0.02), s);
          cornerSheet(cx, 0.02, cz, sx, sz, s, true);
        }
      }
    }
    // over the doorway-side of the room toward the hall, now and then
    if (r.id !== 'hall' && rand() < 0.55) {
      const x = r.rect[0] > 0 ? x0 + 0.2 : x1 - 0.2;
      const z = (z0 + z1) / 2;
      web(new THREE.Vector3(x, 2.68, z), new THREE.Vector3(x, 2.68, z + 0.7), new THREE.Vector3(x, 2.1, z - 0.3), 0.7);
    }
  }
  // ten threads from each chandelier
  for (const r of ROOMS) {
    for (const l of r.lights) {
      if (!l.chandelier) continue;
      for (let k = 0; k < 10; k++) {
        const a0 = (k / 10) * Math.PI * 2;
        const p = new THREE.Vector3(l.x + 0.45 * Math.cos(a0), l.y + 0.1, l.z + 0.45 * Math.sin(a0));
        thread(p, new THREE.Vector3(p.x, p.y - randRange(0.2, 0.8), p.z), 0);
      }
    }
  }
  // small webs on the dining table, the desk and the piano
  for (const [x, y, z] of FURNITURE_WEBS) {
    web(new THREE.Vector3(x, y, z), new THREE.Vector3(x + 0.35, y, z), new THREE.Vector3(x, y + 0.3, z + 0.05), 0.35);
  }
  for (let i = 0; i < 90; i++) {
    const x = randRange(-21.5, 21.5);
    const z = randRange(-15.5, 15.5);
    thread(new THREE.Vector3(x, top, z), new THREE.Vector3(x + randRange(-0.04, 0.04), top - randRange(0.2, 1.1), z), 0);
  }
}

/** The webs' line mesh, the corner pictures' mesh and the floors' layers, once built (seen only from inside the house). */
export const decayParts = { webs: null as THREE.LineSegments | null, sheets: null as THREE.Mesh | null, floors: [] as THREE.Mesh[] };

/** Show the decay only to a player inside the house: from outside it would cost draws for glimpses through windows. */
export function showDecay(inside: boolean): void {
  if (decayParts.webs) decayParts.webs.visible = inside;
  if (decayParts.sheets) decayParts.sheets.visible = inside;
  for (const m of decayParts.floors) m.visible = inside;
}

let built = false;

/** Start-up, after the furnishings: the decay of the ground floor. */
export function buildHouseDecay(): void {
  if (built) return;
  built = true;
  const root = new THREE.Group();
  root.name = 'houseDecay';
  scene.add(root);
  buildFloorDecay(root);
  lines.length = 0;
  for (const list of Object.values(sheets)) list.length = 0;
  spinWebs();
  buildSheets(root);
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.Float32BufferAttribute(lines, 3));
  g.computeBoundingSphere();
  const webs = new THREE.LineSegments(g, new THREE.LineBasicMaterial({ color: 0xbfbfb4, transparent: true, opacity: 0.13, depthWrite: false }));
  webs.name = 'cobwebs';
  webs.userData.nomerge = true;
  root.add(webs);
  decayParts.webs = webs;
}

/** The corner pictures as one mesh (no shadow: a web's threads throw none worth drawing). */
function buildSheets(root: THREE.Object3D): void {
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.Float32BufferAttribute(sheets.pos, 3));
  g.setAttribute('normal', new THREE.Float32BufferAttribute(sheets.normal, 3));
  g.setAttribute('uv', new THREE.Float32BufferAttribute(sheets.uv, 2));
  g.setIndex(sheets.index);
  g.computeBoundingSphere();
  const m = new THREE.Mesh(g, webSheetMat);
  m.name = 'cobwebSheets';
  m.castShadow = false;
  m.receiveShadow = true;
  m.userData.nomerge = true;
  root.add(m);
  decayParts.sheets = m;
}
