/**
 * The two records every subsystem reads and writes: the game state `S` and
 * the player `P`. Both are made once at start-up and never replaced; saves
 * and co-op write into them field by field.
 */
import * as THREE from 'three';

/** A chapter lasts ten nights; night 10 is the boss night. */
export const NIGHTS = 10;

export type Stage = 'menu' | 'intro' | 'dialog' | 'drive' | 'arrive' | 'mansion' | 'won' | 'dead';
export type Phase = 'prep' | 'night';
export type UiMode = null | 'shop' | 'map' | 'note' | 'dialog' | 'choice' | 'win';

/** Consumable counts. */
export interface Inventory {
  plank: number;
  nail: number;
  metal: number;
  pistolAmmo: number;
  shells: number;
  rifleAmmo: number;
  sniperAmmo: number;
  molotov: number;
  beartrap: number;
  spiketrap: number;
  medkit: number;
  lamp: number;
  match: number;
  fuel: number;
  [id: string]: number;
}

/** Durable items owned; the shop adds further ids. */
export interface Owned {
  crowbar: boolean;
  hammer: boolean;
  axe: boolean;
  pistol: boolean;
  shotgun: boolean;
  rifle: boolean;
  [id: string]: boolean;
}

export interface Magazines {
  pistol: number;
  shotgun: number;
  rifle: number;
  smg: number;
  sniper: number;
  [id: string]: number;
}

/** The timed hands-busy action: boarding, prying, repairing the stairs, reviving a friend. */
export interface HoldAction {
  type: 'board' | 'pry' | 'repair' | 'revive';
  t: number;
  dur: number;
  /** The entry record for board and pry. */
  e?: unknown;
  metal?: boolean;
  hits?: number;
  /** The friend being revived. */
  peer?: unknown;
  [k: string]: unknown;
}

/** FPS watch record. */
export interface PerfWatch {
  t: number;
  n: number;
  warm: number;
  last?: number;
}

export interface GameState {
  stage: Stage;
  money: number;
  hp: number;
  stamina: number;
  battery: number;
  flashOn: boolean;
  inv: Inventory;
  owned: Owned;
  mag: Magazines;
  weapon: string | null;
  dur: Record<string, number>;
  durWarn: Record<string, boolean>;
  hurtIm: number;
  hardcore: boolean;
  night: number;
  phase: Phase;
  phaseT: number;
  kills: number;
  power: boolean;
  paused: boolean;
  ui: UiMode;
  atkCD: number;
  reload: number;
  action: HoldAction | null;
  toSpawn: number;
  spawnT: number;
  alive: number;
  time: number;
  env: number;
  envTarget: number;
  dmgFx: number;
  shake: number;
  flowDirty: boolean;
  flowT: number;
  gateClosed: boolean;
  wonOnce: boolean;
  bossSpawned: boolean;
  nightTotal: number;
  dnode: string;
  fridgeNight: number;
  outageT: number;
  envelope: boolean;
  dialogIdx: number;
  objective: string;

  // Fields later Parts add while running; absent until first written.
  chapter?: number;
  choice2?: string | null;
  choice3?: string | null;
  seals?: number;
  fuelPoured?: number;
  stairsFixed?: boolean;
  upVisited?: boolean;
  upOpen?: boolean;
  upKey?: boolean;
  upLoot?: boolean;
  upMed?: boolean;
  upAmmo?: boolean;
  phoneRinging?: boolean;
  ringT?: number;
  ghostT?: number;
  shadowSpawned?: boolean;
  blackout?: boolean;
  flickAll?: number;
  lightning?: number;
  aim?: boolean;
  zoom?: number;
  pendingMelee?: number;
  downed?: boolean;
  downT?: number;
  reallyDie?: boolean;
  peak?: number;
  killsSent?: number;
  mpRemain?: number;
  gateAnim?: number;
  gateWait?: number;
  lookTick?: number;
  lookInter?: unknown;
  lookEntry?: unknown;
  touch?: boolean;
  noLock?: boolean;
  lockFails?: number;
  sprintLock?: boolean;
  perf?: PerfWatch;
  ares?: unknown;
  blackCheck?: number;
  frame?: number;
  [k: string]: unknown;
}

function freshInventory(): Inventory {
  return {
    plank: 0, nail: 0, metal: 0, pistolAmmo: 0, shells: 0, rifleAmmo: 0, sniperAmmo: 0,
    molotov: 0, beartrap: 0, spiketrap: 0, medkit: 0, lamp: 0, match: 0, fuel: 0,
  };
}

function freshState(): GameState {
  return {
    stage: 'menu',
    money: 0,
    hp: 100,
    stamina: 100,
    battery: 100,
    flashOn: true,
    inv: freshInventory(),
    owned: { crowbar: false, hammer: false, axe: false, pistol: false, shotgun: false, rifle: false },
    mag: { pistol: 0, shotgun: 0, rifle: 0, smg: 0, sniper: 0 },
    weapon: null,
    dur: {},
    durWarn: {},
    hurtIm: 0,
    hardcore: false,
    night: 1,
    phase: 'prep',
    phaseT: 0,
    kills: 0,
    power: true,
    paused: false,
    ui: null,
    atkCD: 0,
    reload: 0,
    action: null,
    toSpawn: 0,
    spawnT: 0,
    alive: 0,
    time: 0,
    env: 0.55,
    envTarget: 0.55,
    dmgFx: 0,
    shake: 0,
    flowDirty: true,
    flowT: 0,
    gateClosed: false,
    wonOnce: false,
    bossSpawned: false,
    nightTotal: 0,
    dnode: 'start',
    fridgeNight: 0,
    outageT: 60,
    envelope: false,
    dialogIdx: 0,
    objective: '',
  };
}

/** The game state record. */
export const S: GameState = freshState();

export interface PlayerRecord {
  /** Feet position; y stays 0, the floor is given by `level`. */
  pos: THREE.Vector3;
  /** Smoothed horizontal velocity, m/s. */
  vel: THREE.Vector3;
  /** Heading; 0 looks toward −z. */
  yaw: number;
  /** Look up/down, ±1.45. */
  pitch: number;
  bobT: number;
  lastStep: number;
  swayX: number;
  swayY: number;
  /** 0 ground floor, 1 upper floor. */
  level: 0 | 1;
}

/** The player record. */
export const P: PlayerRecord = {
  pos: new THREE.Vector3(),
  vel: new THREE.Vector3(),
  yaw: 0,
  pitch: 0,
  bobT: 0,
  lastStep: 0,
  swayX: 0,
  swayY: 0,
  level: 0,
};

/**
 * Put `S` and `P` back to their start-up values in place (tests use this
 * between cases; the game itself restarts by reloading the page).
 */
export function resetState(): void {
  for (const k of Object.keys(S)) delete S[k];
  Object.assign(S, freshState());
  P.pos.set(0, 0, 0);
  P.vel.set(0, 0, 0);
  P.yaw = P.pitch = P.bobT = P.swayX = P.swayY = 0;
  P.lastStep = 0;
  P.level = 0;
}
