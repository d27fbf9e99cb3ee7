/**
 * The drawn shapes of the detailed body, built once and merged into one
 * geometry: a sculpted head with sunken eye sockets, brow, nose, hollow
 * cheeks and mouth, a jaw with teeth, tapered torso and shirt tubes,
 * tapered limbs under sleeves and trouser legs, curled hands, shoes, hair
 * cap, wounds, ribs and the kinds' extras. Every vertex names the draw
 * slot whose matrix moves it and the surface it wears (skin, shirt,
 * pants, hair, glowing eye or a flat colour), so the crowd renderer can
 * draw every body in one instanced call.
 */
import * as THREE from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { FACE_DECAL, PIECE, SLOT, WOUND_SPOTS } from '../core/bodies';

/** What a vertex wears; the crowd shader picks colour and picture by it. */
export const REGION = { skin: 0, shirt: 1, pants: 2, hair: 3, eye: 4, flat: 5, face: 6 } as const;

interface Part {
  slot: number;
  /** The optional piece this part is (drawn only when the body's mask has its bit), or none. */
  piece?: number;
  geo: THREE.BufferGeometry;
  region: number;
  rough: number;
  /** Flat colour (flat parts) or shading multiplier (textured parts). */
  color?: number;
  /** Per-vertex shade from the vertex's position (the head's sculpt). */
  shade?: (x: number, y: number, z: number) => number;
}

const gauss = (dx: number, dy: number, sx: number, sy: number): number => Math.exp(-((dx * dx) / (sx * sx) + (dy * dy) / (sy * sy)));

/** A tube profile turned about y (open at both ends), front of the texture at +z, depth squashed. */
function tube(profile: [number, number][], depth: number, seg = 14, uRep = 1, vRange: [number, number] = [0, 1]): THREE.BufferGeometry {
  const pts = profile.map(([r, y]) => new THREE.Vector2(r, y));
  const g = new THREE.LatheGeometry(pts, seg, Math.PI, Math.PI * 2);
  g.scale(1, 1, depth);
  const uv = g.attributes.uv as THREE.BufferAttribute;
  for (let i = 0; i < uv.count; i++) uv.setXY(i, uv.getX(i) * uRep, vRange[0] + uv.getY(i) * (vRange[1] - vRange[0]));
  return g;
}

/** A tapered capsule along y, centred at the origin: radius r at the top, r·taper at the bottom. */
function limb(r: number, len: number, taper: number, seg = 10): THREE.BufferGeometry {
  const g = new THREE.CapsuleGeometry(r, len, 3, seg);
  const p = g.attributes.position as THREE.BufferAttribute;
  const half = len / 2 + r;
  for (let i = 0; i < p.count; i++) {
    const k = THREE.MathUtils.lerp(taper, 1, (p.getY(i) + half) / (2 * half));
    p.setX(i, p.getX(i) * k);
    p.setZ(i, p.getZ(i) * k);
  }
  g.computeVertexNormals();
  return g;
}

function at(g: THREE.BufferGeometry, x: number, y: number, z: number): THREE.BufferGeometry {
  return g.translate(x, y, z);
}

/** The sculpted head: a stretched sphere narrowed to the chin, with the face pressed into it. */
function sculptHead(): { geo: THREE.BufferGeometry; shade: (x: number, y: number, z: number) => number } {
  const g = new THREE.SphereGeometry(0.15, 30, 22);
  const p = g.attributes.position as THREE.BufferAttribute;
  const v = new THREE.Vector3();
  for (let i = 0; i < p.count; i++) {
    v.fromBufferAttribute(p, i);
    v.x *= 0.9;
    v.y *= 1.17;
    // narrower and shallower toward the chin, a flatter back of the skull
    if (v.y < 0) {
      const k = 1 - 0.28 * (v.y / -0.175) ** 2;
      v.x *= k;
      v.z *= 1 - 0.12 * (v.y / -0.175) ** 2;
    }
    if (v.z > 0) {
      const f = v.z / 0.15;
      const ax = Math.abs(v.x);
      v.z -= 0.034 * gauss(ax - 0.047, v.y - 0.03, 0.028, 0.022) * f; // eye sockets
      v.z += 0.014 * gauss(ax - 0.045, v.y - 0.062, 0.04, 0.011) * f; // brow ridge
      v.z += 0.032 * gauss(v.x, v.y + 0.008, 0.014, 0.03) * f; // nose
      v.z += 0.01 * gauss(v.x, v.y + 0.04, 0.01, 0.008) * f; // nose tip
      v.z -= 0.022 * gauss(ax - 0.078, v.y + 0.04, 0.03, 0.035) * f; // hollow cheeks
      v.z -= 0.014 * gauss(v.x, v.y + 0.075, 0.034, 0.01) * f; // mouth
      v.x *= 1 - 0.08 * gauss(ax - 0.09, v.y + 0.03, 0.04, 0.04); // cheekbones drawn in
    }
    p.setXYZ(i, v.x, v.y, v.z);
  }
  g.computeVertexNormals();
  const shade = (x: number, y: number, z: number): number => {
    if (z <= 0) return 1;
    const ax = Math.abs(x);
    const socket = gauss(ax - 0.047, y - 0.03, 0.026, 0.02);
    const mouth = gauss(x, y + 0.075, 0.03, 0.009);
    const cheek = gauss(ax - 0.078, y + 0.04, 0.03, 0.03);
    return Math.max(0.12, 1 - 0.85 * socket - 0.7 * mouth - 0.3 * cheek);
  };
  return { geo: g, shade };
}

/** A hair cap over the skull with a ragged, receding edge and thin, matted tufts hanging at the back. */
function hairCap(): THREE.BufferGeometry {
  const g = new THREE.SphereGeometry(0.157, 24, 12, 0, Math.PI * 2, 0, Math.PI * 0.62);
  const p = g.attributes.position as THREE.BufferAttribute;
  const v = new THREE.Vector3();
  for (let i = 0; i < p.count; i++) {
    v.fromBufferAttribute(p, i);
    const a = Math.atan2(v.x, v.z);
    const edge = Math.max(0, 1 - v.y / 0.06); // 1 at the rim, 0 from 6 cm above it
    // a ragged rim: tufts that hang lower at the back and the sides, lifted over the brow
    const ragged = 0.022 * Math.sin(a * 7 + 1.3) + 0.014 * Math.sin(a * 13 + 0.4);
    const back = Math.cos(a) < 0 ? 0.03 * -Math.cos(a) : -0.03 * Math.cos(a);
    v.y -= edge * (ragged + back);
    v.multiplyScalar(1 + 0.04 * edge);
    p.setXYZ(i, v.x * 0.93, v.y * 1.18, v.z * 1.04);
  }
  g.computeVertexNormals();
  return g.rotateX(-0.18).translate(0, 0.004, -0.006);
}

/** Five small teeth in a row along x at height y, depth z. */
function teeth(y: number, z: number, h: number): THREE.BufferGeometry {
  const list: THREE.BufferGeometry[] = [];
  for (let i = 0; i < 5; i++) {
    const x = (i - 2) * 0.013;
    list.push(at(new THREE.BoxGeometry(0.011, h, 0.008), x, y, z - Math.abs(i - 2) * 0.004));
  }
  return mergeGeometries(list)!;
}

/** A hand: palm, four curled fingers and a thumb; mirrored for the left hand. */
function hand(mirror: boolean): THREE.BufferGeometry {
  const s = mirror ? -1 : 1;
  const list: THREE.BufferGeometry[] = [at(new THREE.BoxGeometry(0.032, 0.085, 0.072), 0, 0, 0)];
  for (let i = 0; i < 4; i++) {
    const f = new THREE.CapsuleGeometry(0.0095, 0.045, 2, 6);
    f.rotateZ(s * 0.55); // curled in toward the palm
    list.push(at(f, -s * 0.012, -0.065, -0.026 + i * 0.0175));
  }
  const t = new THREE.CapsuleGeometry(0.011, 0.035, 2, 6);
  t.rotateX(-0.7);
  list.push(at(t, -s * 0.012, -0.01, 0.045));
  return mergeGeometries(list)!;
}

/** Four bared ribs: half rings curving over the chest. */
function ribCage(): THREE.BufferGeometry {
  const list: THREE.BufferGeometry[] = [];
  for (let i = 0; i < 4; i++) {
    const r = new THREE.TorusGeometry(0.075 - i * 0.004, 0.007, 4, 12, Math.PI);
    r.rotateX(Math.PI / 2);
    r.scale(1, 1, 0.45);
    list.push(at(r, 0, 0.045 - i * 0.03, -0.028));
  }
  return mergeGeometries(list)!;
}

/** A dark-red wound: a flattened sphere on the skin. */
function wound(r: number): THREE.BufferGeometry {
  return new THREE.SphereGeometry(r, 10, 6).scale(1.2, 0.8, 0.35);
}

/** The torso's profile (radius, height): hips 0.155, chest bulge, shoulders flared and closing to the neck. */
const TORSO: [number, number][] = [
  [0.155, -0.3], [0.162, -0.2], [0.17, -0.08], [0.19, 0.05], [0.205, 0.15], [0.2, 0.24], [0.17, 0.3], [0.11, 0.33], [0.06, 0.34],
];

/** Depth of the shirt's front at (x, y) of the torso's space. */
function chestZ(x: number, y: number): number {
  let r = TORSO[0]![0];
  for (let i = 1; i < TORSO.length; i++) {
    const [r0, y0] = TORSO[i - 1]!;
    const [r1, y1] = TORSO[i]!;
    if (y >= y0 && y <= y1) r = r0 + ((r1 - r0) * (y - y0)) / (y1 - y0);
  }
  r *= 1.05;
  return 0.68 * r * Math.sqrt(Math.max(0, 1 - (x * x) / (r * r)));
}

/** The chest's wound spots: dark-red flattened spheres on the shirt front, turned to its curve. */
function woundSpots(): Part[] {
  const spots = [[-0.08, 0.1, 0.04], [0.06, 0.13, 0.03], [-0.03, -0.02, 0.035], [0.09, -0.06, 0.03], [-0.1, -0.13, 0.03], [0.02, 0.2, 0.025]];
  return spots.slice(0, WOUND_SPOTS).map(([x, y, r], i) => {
    const g = wound(r!).rotateZ(i * 1.1).rotateY(Math.atan2(x!, 0.12));
    return { slot: SLOT.torso, piece: PIECE.wound0 + i, geo: at(g, x!, y!, chestZ(x!, y!)), region: REGION.flat, rough: 0.4, color: 0x220203 };
  });
}

/** The parts of the detailed body, each in its slot's space. */
function bodyParts(): Part[] {
  const head = sculptHead();
  const shirtProfile = TORSO.map(([r, y]) => [r * 1.045 + 0.001, y * 1.033] as [number, number]);
  const parts: Part[] = [
    // hips: skin, trousers, belt
    { slot: SLOT.body, geo: at(tube([[0.165, -0.14], [0.175, -0.02], [0.17, 0.09]], 0.72), 0, -0.03, 0), region: REGION.skin, rough: 0.75 },
    { slot: SLOT.body, geo: at(tube([[0.182, -0.15], [0.19, -0.02], [0.184, 0.1]], 0.72, 14, 1, [0.78, 1]), 0, -0.03, 0), region: REGION.pants, rough: 1 },
    { slot: SLOT.body, geo: at(tube([[0.186, -0.02], [0.19, 0.0], [0.19, 0.035], [0.186, 0.05]], 0.72), 0, 0.04, 0), region: REGION.flat, rough: 0.7, color: 0x1a1612 },
    // chest: skin under the shirt
    { slot: SLOT.torso, geo: tube(TORSO, 0.66, 16), region: REGION.skin, rough: 0.75 },
    { slot: SLOT.torso, geo: tube(shirtProfile, 0.68, 16), region: REGION.shirt, rough: 1 },
    ...woundSpots(),
    { slot: SLOT.torso, piece: PIECE.ribs, geo: at(ribCage(), 0, 0.06, chestZ(0, 0.06)), region: REGION.flat, rough: 0.6, color: 0x6e6452 },
    { slot: SLOT.torso, piece: PIECE.plate, geo: at(new THREE.BoxGeometry(0.5, 0.5, 0.05), 0, -0.42, -0.15), region: REGION.shirt, rough: 1 },
    // neck and head
    { slot: SLOT.neck, geo: at(new THREE.CylinderGeometry(0.052, 0.066, 0.16, 10, 1, true), 0, 0.02, 0), region: REGION.skin, rough: 0.75 },
    { slot: SLOT.head, geo: head.geo, region: REGION.skin, rough: 0.75, shade: head.shade },
    { slot: SLOT.head, piece: PIECE.hair, geo: hairCap(), region: REGION.hair, rough: 0.9 },
    { slot: SLOT.head, piece: PIECE.face, geo: at(new THREE.PlaneGeometry(0.05, 0.014), 0, -0.074, 0.118), region: REGION.flat, rough: 0.9, color: 0x0d0202 },
    { slot: SLOT.head, piece: PIECE.face, geo: teeth(-0.068, 0.117, 0.012), region: REGION.flat, rough: 0.5, color: 0xb8ad88 },
    // the face decal: the band of a sphere just over the face, a little up and forward
    {
      slot: SLOT.head,
      piece: PIECE.decal,
      geo: new THREE.SphereGeometry(1, 28, 20, Math.PI / 2 - 1, 2, 0.48, 1.62).scale(FACE_DECAL.s, FACE_DECAL.s * FACE_DECAL.aspect, 1.04 * FACE_DECAL.s).translate(0, 0.004, 0.003),
      region: REGION.face,
      rough: 0.8,
    },
    {
      slot: SLOT.jaw,
      geo: new THREE.SphereGeometry(0.1, 16, 8, 0, Math.PI * 2, Math.PI / 2, Math.PI / 2).scale(0.84, 0.62, 1.02).translate(0, 0.004, 0.018),
      region: REGION.skin,
      rough: 0.75,
      shade: (x, y, z) => (y > -0.005 && z > 0.02 ? 0.35 : 1),
    },
    { slot: SLOT.jaw, geo: teeth(0.004, 0.112, 0.011), region: REGION.flat, rough: 0.5, color: 0xa89e7c },
    { slot: SLOT.eyeL, geo: new THREE.SphereGeometry(0.016, 8, 6), region: REGION.eye, rough: 0.3 },
    { slot: SLOT.eyeR, geo: new THREE.SphereGeometry(0.016, 8, 6), region: REGION.eye, rough: 0.3 },
    { slot: SLOT.armL, piece: PIECE.stump, geo: at(wound(0.055).scale(1, 2.2, 2.6), 0, -0.32, 0), region: REGION.flat, rough: 0.4, color: 0x220203 },
    { slot: SLOT.belly, geo: new THREE.SphereGeometry(0.26, 18, 14), region: REGION.skin, rough: 0.35, color: 0xb0b8a0 },
    { slot: SLOT.neck, piece: PIECE.hat, geo: at(new THREE.CylinderGeometry(0.14, 0.15, 0.32, 16), 0, 0.4, 0), region: REGION.flat, rough: 0.6, color: 0x050505 },
    { slot: SLOT.neck, piece: PIECE.hat, geo: at(new THREE.CylinderGeometry(0.26, 0.26, 0.02, 20), 0, 0.25, 0), region: REGION.flat, rough: 0.6, color: 0x050505 },
  ];
  for (const [arm, sleeve, el, mirror] of [
    [SLOT.armL, SLOT.sleeveL, SLOT.elL, true],
    [SLOT.armR, SLOT.sleeveR, SLOT.elR, false],
  ] as const) {
    parts.push(
      { slot: arm, geo: at(new THREE.SphereGeometry(0.07, 10, 8), 0, -0.015, 0), region: REGION.skin, rough: 0.75 },
      { slot: arm, geo: at(limb(0.064, 0.23, 0.85), 0, -0.16, 0), region: REGION.skin, rough: 0.75 },
      { slot: sleeve, geo: tube([[0.074, -0.135], [0.079, 0.0], [0.083, 0.135]], 1, 10, 0.5, [0.45, 0.75]), region: REGION.shirt, rough: 1 },
      { slot: el, geo: at(limb(0.052, 0.23, 0.82), 0, -0.15, 0), region: REGION.skin, rough: 0.75 },
      { slot: el, geo: at(hand(mirror), 0, -0.335, 0.005), region: REGION.skin, rough: 0.75 },
    );
  }
  for (const [leg, kn] of [[SLOT.legL, SLOT.knL], [SLOT.legR, SLOT.knR]] as const) {
    parts.push(
      { slot: leg, geo: at(limb(0.078, 0.3, 0.82), 0, -0.21, 0), region: REGION.skin, rough: 0.75 },
      { slot: leg, geo: at(tube([[0.084, -0.22], [0.093, 0], [0.1, 0.22]], 1, 12, 0.5, [0.42, 0.85]), 0, -0.21, 0), region: REGION.pants, rough: 1 },
      { slot: kn, geo: new THREE.SphereGeometry(0.07, 10, 8), region: REGION.pants, rough: 1 },
      { slot: kn, geo: at(limb(0.058, 0.3, 0.8), 0, -0.2, 0), region: REGION.skin, rough: 0.75 },
      { slot: kn, geo: at(tube([[0.066, -0.21], [0.072, 0], [0.079, 0.21]], 1, 12, 0.5, [0.0, 0.42]), 0, -0.2, 0), region: REGION.pants, rough: 1 },
      { slot: kn, geo: at(new THREE.CapsuleGeometry(0.05, 0.16, 3, 8).rotateX(Math.PI / 2).scale(1.05, 0.62, 1), 0, -0.445, 0.045), region: REGION.flat, rough: 0.9, color: 0x1a1612 },
    );
  }
  return parts;
}

const col = new THREE.Color();

/** Give a part the crowd's vertex attributes and drop the rest, so all parts merge. */
function tagPart(p: Part): THREE.BufferGeometry {
  const g = p.geo;
  const pos = g.attributes.position as THREE.BufferAttribute;
  const n = pos.count;
  if (!g.index) g.setIndex(Array.from({ length: n }, (_, i) => i));
  const slot = new Float32Array(n).fill(p.slot);
  const mat = new Float32Array(n * 3);
  const color = new Float32Array(n * 3);
  col.set(p.color ?? 0xffffff);
  for (let i = 0; i < n; i++) {
    mat[i * 3] = p.region;
    mat[i * 3 + 1] = p.rough;
    mat[i * 3 + 2] = p.piece === undefined ? -1 : p.piece;
    const sh = p.shade ? p.shade(pos.getX(i), pos.getY(i), pos.getZ(i)) : 1;
    color[i * 3] = col.r * sh;
    color[i * 3 + 1] = col.g * sh;
    color[i * 3 + 2] = col.b * sh;
  }
  if (!g.attributes.uv) g.setAttribute('uv', new THREE.Float32BufferAttribute(new Float32Array(n * 2), 2));
  if (!g.attributes.normal) g.computeVertexNormals();
  for (const k of Object.keys(g.attributes)) if (k !== 'position' && k !== 'normal' && k !== 'uv') g.deleteAttribute(k);
  g.setAttribute('aSlot', new THREE.BufferAttribute(slot, 1));
  g.setAttribute('aMat', new THREE.BufferAttribute(mat, 3));
  g.setAttribute('aColor', new THREE.BufferAttribute(color, 3));
  g.morphAttributes = {};
  return g;
}

let shared: THREE.BufferGeometry | null = null;

/** The merged geometry of one detailed body (built once, shared by the crowd). */
export function crowdBodyGeometry(): THREE.BufferGeometry {
  if (!shared) {
    shared = mergeGeometries(bodyParts().map(tagPart))!;
    shared.computeBoundingSphere();
  }
  return shared;
}
