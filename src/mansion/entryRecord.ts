/**
 * The fourteen entries — the twelve windows and two outer doors through
 * which the dead try to get in — as plain records in a fixed order (saves
 * and co-op messages refer to them by `idx`). Whether an entry is intact
 * decides what its opening box blocks, what the flow fields route through
 * and which entries the dead attack.
 */
import type * as THREE from 'three';
import type { Asker, Collider } from '../core/colliders';

/** A plank or metal plate nailed over an opening; the last one is the top board. */
export interface Board {
  mesh: THREE.Object3D | null;
  hp: number;
  max: number;
  metal: boolean;
}

/** One window or outer door of the house. */
export interface Entry {
  /** Turkish display name, used in every message about it. */
  name: string;
  /** Which outer door, null for windows. */
  door: 'front' | 'back' | null;
  isDoor: boolean;
  /** Centre of the opening on the wall's centre line, y = 0. */
  c: THREE.Vector3;
  /** The wall's outward normal. */
  n: THREE.Vector3;
  /** The wall's direction: +x for runs along x, +z for runs along z. */
  along: THREE.Vector3;
  /** Width, bottom and top of the opening. */
  w: number;
  b: number;
  t: number;
  /** Nailed boards in nailing order. */
  boards: Board[];
  /** Door health (300 for doors, 0 for windows) and its maximum. */
  doorHP: number;
  doorMax: number;
  /** The door leaf's hinge (doors only); its rotation.y is the swing angle. */
  doorPivot: THREE.Object3D | null;
  /** The door leaf, with its own material copy (doors only). */
  doorMesh: THREE.Mesh | null;
  /** Hinge angle when open: the outward sign × 1.65. */
  openRot: number;
  open: boolean;
  /** Rattle amplitude while battered, 0 at rest. */
  jit: number;
  /** Position in `entries`. */
  idx: number;
  /** Where an attacking zombie stands, 1.1 m out. */
  outside: THREE.Vector3;
  /** Where a zombie heads once the entry is broken, 1.1 m in. */
  inside: THREE.Vector3;
  /** Game time of the last under-attack message. */
  lastHitMsg: number;
  /** The about-to-break message for this door has been shown. */
  warned?: boolean;
  /** The box filling the opening. */
  col: Collider;
  /** The invisible pick box of the opening. */
  pick: THREE.Mesh;
  /** True while boarded, or a closed door with health left. */
  intact(): boolean;
}

/** The entries in `idx` order; built once at start-up, never reordered or shrunk. */
export const entries: Entry[] = [];

/**
 * Intactness: at least one board nailed, or a door that is closed and has
 * door health above 0. A broken entry lets the dead through.
 */
export function isIntact(e: Pick<Entry, 'boards' | 'isDoor' | 'open' | 'doorHP'>): boolean {
  return e.boards.length > 0 || (e.isDoor && !e.open && e.doorHP > 0);
}

/**
 * What the opening box answers: a window always stops the player (broken
 * or not) and stops the dead only while intact; a door stops both only
 * while intact.
 */
export function entryBlocks(e: Entry, asker: Asker): boolean {
  if (asker === 'player' && !e.isDoor) return true;
  return e.intact();
}

/** What looking at an entry shows and what the use key does with it. */
export interface EntryHandlers {
  prompt(e: Entry): string | null | undefined;
  use(e: Entry): void;
}

const handlers: EntryHandlers = {
  prompt: (e) => e.name,
  use: () => {},
};

/**
 * Replace the entries' prompt text and use action (the boarding and door
 * rules install theirs at start-up). Omitted members keep their current one.
 */
export function setEntryHandlers(h: Partial<EntryHandlers>): void {
  if (h.prompt) handlers.prompt = h.prompt;
  if (h.use) handlers.use = h.use;
}

/** The prompt text for an entry right now (called by its interactable). */
export function entryPromptText(e: Entry): string | null | undefined {
  return handlers.prompt(e);
}

/** Run the use action on an entry (called by its interactable). */
export function useEntry(e: Entry): void {
  handlers.use(e);
}

/** The entry of a door by which door it is, or null. */
export function doorEntry(door: 'front' | 'back'): Entry | null {
  for (let i = 0; i < entries.length; i++) if (entries[i]!.door === door) return entries[i]!;
  return null;
}
