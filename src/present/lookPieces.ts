/**
 * The pieces a character's look hangs on its figure: hair shapes, hats,
 * masks and outfit parts, each a row of shapes in metres relative to the
 * head's anchor (or the spine for outfits). `addPieces` walks a row and
 * builds its meshes; shapes and materials are shared by every figure, so a
 * figure built again for the character panel or a friend costs no GPU
 * uploads and has nothing of its own to free.
 */
import * as THREE from 'three';
import { canPaint, toTexture } from './paint';
import { picture } from './textures';

/** A shape: box (w, h, d), cylinder (top, bottom, height, sides[, start, span: an open segment]), half sphere (r, w-seg, h-seg), cone (r, h, sides), torus (r, tube, radial, tubular). */
export type PieceShape =
  | { box: [number, number, number] }
  | { cyl: [number, number, number, number] | [number, number, number, number, number, number] }
  | { dome: [number, number, number] }
  | { cone: [number, number, number] }
  | { torus: [number, number, number, number] };

/** One mesh of a piece. */
export interface PieceMesh {
  shape: PieceShape;
  /** Colour 0xRRGGBB; `hair` takes the look's hair colour. */
  color: number | 'hair';
  roughness?: number;
  metalness?: number;
  /** Drawn with the painted cloth texture. */
  cloth?: boolean;
  /** Seen from both sides (open shapes). */
  double?: boolean;
  at: [number, number, number];
  rot?: [number, number, number];
  scale?: [number, number, number];
  /** This many copies, each at a random spot and turn (the messy tufts). */
  scatter?: { n: number; x: [number, number]; z: [number, number]; turn: number };
}

const HALF_PI = Math.PI / 2;
/** Standard roughness of cosmetic pieces, and of hair. */
const ROUGH = { piece: 0.85, hair: 0.95 } as const;

/** The hair pieces of each style (style 2, bald, has none), relative to the head anchor. */
export const HAIR_PIECES: Readonly<Record<number, readonly PieceMesh[]>> = {
  1: [{ shape: { box: [0.28, 0.3, 0.07] }, color: 'hair', at: [0, 0.04, -0.13], rot: [0.12, 0, 0] }],
  3: [{ shape: { box: [0.035, 0.1, 0.3] }, color: 'hair', at: [0, 0.3, -0.02] }],
  4: [{ shape: { cone: [0.025, 0.09, 5] }, color: 'hair', at: [0, 0.3, 0], scatter: { n: 9, x: [-0.1, 0.1], z: [-0.12, 0.08], turn: 0.6 } }],
};

/** The simple body's hair: a cap for styles 0, 1 and 4, and the longer back for style 1. */
export const BOX_HAIR = {
  cap: { shape: { dome: [0.162, 18, 10] }, color: 'hair', at: [0, 0.16, -0.01], rot: [-0.2, 0, 0], scale: [1.02, 1.1, 1.08] } as PieceMesh,
  capStyles: [0, 1, 4] as readonly number[],
  long: { shape: { box: [0.3, 0.32, 0.08] }, color: 'hair', at: [0, 0.02, -0.12], rot: [0.1, 0, 0] } as PieceMesh,
};

/** Hats and masks by cosmetic id, relative to the head anchor. */
export const HEAD_PIECES: Readonly<Record<string, readonly PieceMesh[]>> = {
  fedora: [
    { shape: { cyl: [0.13, 0.15, 0.14, 18] }, color: 0x2a2018, at: [0, 0.33, 0] },
    { shape: { cyl: [0.26, 0.26, 0.015, 22] }, color: 0x2a2018, at: [0, 0.265, 0] },
    { shape: { cyl: [0.152, 0.152, 0.03, 18] }, color: 0x5a1a1a, at: [0, 0.285, 0] },
  ],
  beanie: [{ shape: { dome: [0.17, 18, 10] }, color: 0x6a1c1c, cloth: true, at: [0, 0.17, -0.01], scale: [1, 1.15, 1.05] }],
  cowboy: [
    { shape: { cyl: [0.12, 0.15, 0.16, 18] }, color: 0x6a4a2a, at: [0, 0.34, 0] },
    { shape: { cyl: [0.34, 0.34, 0.015, 24] }, color: 0x6a4a2a, at: [0, 0.27, 0], scale: [1, 1, 0.8] },
  ],
  helmet: [
    { shape: { dome: [0.185, 18, 10] }, color: 0x3e4a2c, roughness: 0.6, at: [0, 0.17, -0.01], scale: [1, 1.05, 1.1] },
    { shape: { torus: [0.185, 0.012, 6, 24] }, color: 0x2e3a20, at: [0, 0.175, -0.01], rot: [HALF_PI, 0, 0] },
  ],
  bandana: [{ shape: { cyl: [0.13, 0.15, 0.11, 16, -1.4, 2.8] }, color: 0x8a1414, double: true, cloth: true, at: [0, 0.07, 0.03] }],
  gasmask: [
    { shape: { box: [0.2, 0.14, 0.06] }, color: 0x1a1a1a, roughness: 0.5, at: [0, 0.12, 0.13] },
    { shape: { cyl: [0.03, 0.03, 0.012, 14] }, color: 0x6a8a9a, metalness: 0.5, roughness: 0.1, at: [-0.05, 0.16, 0.165], rot: [HALF_PI, 0, 0] },
    { shape: { cyl: [0.03, 0.03, 0.012, 14] }, color: 0x6a8a9a, metalness: 0.5, roughness: 0.1, at: [0.05, 0.16, 0.165], rot: [HALF_PI, 0, 0] },
    { shape: { cyl: [0.045, 0.05, 0.08, 12] }, color: 0x333333, at: [0, 0.04, 0.18], rot: [HALF_PI, 0, 0] },
  ],
  priest: [{ shape: { torus: [0.065, 0.012, 6, 18] }, color: 0xf0f0f0, at: [0, -0.05, 0], rot: [HALF_PI, 0, 0] }],
};

/** The simple body's outfit parts on the spine (the priest's collar is a head piece). */
export const SPINE_PIECES: Readonly<Record<string, readonly PieceMesh[]>> = {
  hunter: [{ shape: { box: [0.5, 0.5, 0.3] }, color: 0xd2601a, cloth: true, at: [0, 0.35, 0] }],
  doctor: [{ shape: { box: [0.5, 0.95, 0.29] }, color: 0xe8e8e0, cloth: true, at: [0, 0.15, 0] }],
  priest: [{ shape: { cyl: [0.24, 0.34, 1.1, 16] }, color: 0x0e0e0e, cloth: true, at: [0, 0.1, 0] }],
  army: [{ shape: { box: [0.5, 0.45, 0.3] }, color: 0x2e3a20, cloth: true, at: [0, 0.38, 0] }],
};

/**
 * The painted cloth is a mid grey (about a third of white in linear light),
 * so a colour worn with it is lifted by this much to look like its swatch.
 */
const CLOTH_LIFT = 1.8;

const geometries = new Map<string, THREE.BufferGeometry>();
const pieceMaterials = new Map<string, THREE.MeshStandardMaterial>();
const cloth = { tex: null as THREE.Texture | null, tried: false };

/** The painted cloth texture, made once; null where nothing can be painted. */
export function clothTexture(): THREE.Texture | null {
  if (!cloth.tried) {
    cloth.tried = true;
    try {
      cloth.tex = canPaint() ? toTexture(picture('cloth')) : null;
    } catch {
      cloth.tex = null;
    }
  }
  return cloth.tex;
}

function makeGeometry(s: PieceShape): THREE.BufferGeometry {
  if ('box' in s) return new THREE.BoxGeometry(...s.box);
  if ('cyl' in s) {
    const [rt, rb, h, n, start, span] = s.cyl;
    return start === undefined ? new THREE.CylinderGeometry(rt, rb, h, n) : new THREE.CylinderGeometry(rt, rb, h, n, 1, true, start, span);
  }
  if ('dome' in s) return new THREE.SphereGeometry(s.dome[0], s.dome[1], s.dome[2], 0, Math.PI * 2, 0, HALF_PI);
  if ('cone' in s) return new THREE.ConeGeometry(...s.cone);
  return new THREE.TorusGeometry(...s.torus);
}

/** The shared geometry of a shape. */
export function pieceGeometry(s: PieceShape): THREE.BufferGeometry {
  const key = JSON.stringify(s);
  let g = geometries.get(key);
  if (!g) {
    g = makeGeometry(s);
    geometries.set(key, g);
  }
  return g;
}

/**
 * A shared standard material of a colour and surface (with the cloth
 * texture when asked and there is one). Callers never change or free it.
 */
export function lookMaterial(color: number, roughness: number, metalness = 0, withCloth = false, double = false, map: THREE.Texture | null = null): THREE.MeshStandardMaterial {
  const tex = map ?? (withCloth ? clothTexture() : null);
  const key = [color, roughness, metalness, tex?.uuid ?? '', double ? 1 : 0].join(':');
  let m = pieceMaterials.get(key);
  if (!m) {
    m = new THREE.MeshStandardMaterial({ color, roughness, metalness, map: tex, side: double ? THREE.DoubleSide : THREE.FrontSide });
    if (tex && withCloth && !map) m.color.multiplyScalar(CLOTH_LIFT);
    pieceMaterials.set(key, m);
  }
  return m;
}

/** Build one row of pieces under a parent, in the given hair colour; every mesh casts shadows. */
export function addPieces(parent: THREE.Object3D, rows: readonly PieceMesh[], hairColour: number, rnd: () => number): void {
  for (const p of rows) {
    const hair = p.color === 'hair';
    const mat = lookMaterial(hair ? hairColour : (p.color as number), p.roughness ?? (hair ? ROUGH.hair : ROUGH.piece), p.metalness ?? 0, !!p.cloth, !!p.double);
    const geo = pieceGeometry(p.shape);
    const copies = p.scatter?.n ?? 1;
    for (let i = 0; i < copies; i++) {
      const m = new THREE.Mesh(geo, mat);
      m.position.set(...p.at);
      if (p.rot) m.rotation.set(...p.rot);
      if (p.scale) m.scale.set(...p.scale);
      const sc = p.scatter;
      if (sc) {
        m.position.x = sc.x[0] + rnd() * (sc.x[1] - sc.x[0]);
        m.position.z = sc.z[0] + rnd() * (sc.z[1] - sc.z[0]);
        m.rotation.x = (rnd() * 2 - 1) * sc.turn;
        m.rotation.z = (rnd() * 2 - 1) * sc.turn;
      }
      m.castShadow = true;
      parent.add(m);
    }
  }
}
