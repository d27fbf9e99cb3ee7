/**
 * `fixtures`, the house's switchable lights and appliances by name: the nine
 * rooms with their ceiling lights and switches, the fireplace, the
 * television, the music room's gramophone, the library's desk lamp, the
 * living room's portrait, the fuse lamp, the porch, gate and garden lamps,
 * the silhouette upstairs and a few named objects. The furnishings fill it
 * at start-up; the lights step and the light test read it.
 */
import type * as THREE from 'three';
import type { RoomId } from '../mansion';
import type { LightSource } from '../night';

/** One ceiling light of a room. */
export interface CeilingLight {
  /** The pooled light source under the fitting (the pool gives it a real light when near). */
  light: LightSource | null;
  /** The fitting's bulb material (emissive 0xFFC27A). */
  mat: THREE.MeshStandardMaterial;
  /** Full intensity. */
  base: number;
  on: boolean;
  /** Seconds of flicker left. */
  flick: number;
  /** Colour and range of the fitting's light. */
  color: number;
  range: number;
}

/** A room's fixture: its name, its ceiling lights and whether its switch is on. */
export interface RoomFixture {
  name: string;
  lights: CeilingLight[];
  on: boolean;
  /** The switch's lever, tilted when off. */
  lever: THREE.Object3D | null;
}

/** A lamp outside: its pooled light and its glowing part (if drawn). */
export interface OutdoorLamp {
  light: LightSource | null;
  mesh: THREE.Mesh | null;
}

/** The registry's own members besides the nine rooms (which are keyed by their room ids). */
export interface FixtureParts {
  fire: { on: boolean; light: LightSource | null; pos: { x: number; y: number; z: number } };
  tv: {
    on: boolean;
    /** The 128 × 96 noise picture's pixels (the texture's own data). */
    canvas: Uint8Array | null;
    tex: THREE.DataTexture | null;
    mat: THREE.MeshStandardMaterial | null;
    light: LightSource | null;
  };
  radio: { on: boolean; dial: THREE.MeshStandardMaterial | null; pos: { x: number; y: number; z: number } };
  deskLamp: { light: LightSource | null; mat: THREE.MeshStandardMaterial | null; on: boolean };
  painting: { mesh: THREE.Mesh | null; scary: boolean; tex1: THREE.Texture | null; tex2: THREE.Texture | null };
  fuseLed: THREE.Mesh | null;
  porch: OutdoorLamp;
  'gate-1': OutdoorLamp;
  gate1: OutdoorLamp;
  yard: OutdoorLamp[];
  silhouette: THREE.Object3D | null;
  /** The glowing upper-floor window panes (the house's shell adds them). */
  windowGlows: THREE.MeshStandardMaterial[];
  envMesh: THREE.Object3D | null;
  phone: THREE.Object3D | null;
  stairGroup: THREE.Object3D | null;
}

/** The registry: the nine rooms under their ids (`hall`, `living`, …), and the other fixtures by name. */
export type Fixtures = FixtureParts & Partial<Record<RoomId, RoomFixture>>;

/** The registry. Rooms start switched on; the fireplace, TV and gramophone off; the desk lamp on. */
export const fixtures: Fixtures = {
  fire: { on: false, light: null, pos: { x: -13.15, y: 0.3, z: 4 } },
  tv: { on: false, canvas: null, tex: null, mat: null, light: null },
  radio: { on: false, dial: null, pos: { x: -21.3, y: 1, z: 12.5 } },
  deskLamp: { light: null, mat: null, on: true },
  painting: { mesh: null, scary: false, tex1: null, tex2: null },
  fuseLed: null,
  porch: { light: null, mesh: null },
  'gate-1': { light: null, mesh: null },
  gate1: { light: null, mesh: null },
  yard: [],
  silhouette: null,
  windowGlows: [],
  envMesh: null,
  phone: null,
  stairGroup: null,
};

/** Whether a room's switch is on (a room without a fixture counts as on). */
export function roomSwitchedOn(room: RoomId): boolean {
  return fixtures[room]?.on ?? true;
}
