/**
 * What the co-op layer needs from the systems above it: the interface
 * (toasts, titles, the online panel, the screens of an online start), the
 * scenery (remote players' avatars) and the effects (sounds, blood, the
 * proxies' walk). The interface and the renderer install the members at
 * start-up; headless every member is a harmless default.
 */
import { S } from '../core/state';
import type { Zombie } from '../night';
import type { PublicRoom } from './roomTypes';
import { hooks } from '../core/hooks';

/** A remote player's avatar as the scene draws it; the co-op layer only moves and poses it. */
export interface AvatarView {
  /** Place the avatar: ground position, heading (radians, the model's own), floor height, shown or hidden. */
  place(x: number, z: number, heading: number, y: number, visible: boolean): void;
  /** Pose for one frame: walk phase, speed (m/s), lying (dead or downed). */
  pose(phase: number, speed: number, dead: boolean, lying: boolean): void;
  /** Show the item of this hotbar index in the hand (−1: none). */
  holdItem(index: number): void;
  /** Show or hide the "YERDE! KALDIR (E)" marker. */
  showDowned(downed: boolean): void;
  /** Take it out of the scene and free what it owns. */
  remove(): void;
}

type Style = '' | 'gold' | 'red';
const nothing = (): void => {};

export const netHooks = hooks('netHooks', {
  /** A toast line (Turkish text, style, seconds). */
  toast: (_text: string, _style: Style, _secs: number): void => {},
  /** A big title with its subtitle. */
  bigTitle: (_title: string, _sub: string): void => {},
  /** The objective line. */
  setObjective: (_text: string): void => {},
  /** Cash for the player (with the "+$" toast). */
  addMoney: (_amount: number): void => {},
  /** A sound cue at a point (or without one). */
  playCue: (_name: string, _at?: { x: number; y: number; z: number; kind?: string }): void => {},
  /** Particles at a point. */
  emitParticles: (_kind: string, _x: number, _y: number, _z: number, _n: number, _dir?: { dx: number; dz: number }): void => {},
  /** Walk animation of a body (the proxies use the zombies' own). */
  animateWalk: (_z: Zombie, _dt: number, _speed: number): void => {},
  /** Build a remote player's avatar from its name and received look; null headless. */
  buildAvatar: (_name: string, _look: unknown): AvatarView | null => null,
  /** Redraw the online panel when it is open. */
  redrawPanel: nothing,
  /** Write the online panel's status line (`mpStatus`). */
  setStatus: (_text: string): void => {},
  /** Fill the public room list (`mpPubList`): a text, or rows of rooms when there are any. */
  setPublicList: (_text: string, _rooms: readonly PublicRoom[]): void => {},
  /** The screens of an online start: panel and menu away, sound on, HUD shown, intro lights, the hands refreshed. */
  beginScreens: nothing,
  /** Capture the pointer for play. */
  lockPointer: nothing,
  /** The run's record for the statistics ("night" at a dawn survived). */
  recordRun: (_what: string): void => {},
  /** Mend the stairs silently (no message, no achievement); the upper floor's owner installs the real repair. */
  fixStairs: (): void => {
    S.stairsFixed = true;
  },
  /** Whether the stairs are mended. */
  stairsFixed: (): boolean => !!S.stairsFixed,
  /** Hide a seal piece (1…3) if still shown; true when it was. */
  takeSeal: (_id: number): boolean => false,
  /** The host platform's site, named in the "online unavailable" status. */
  siteName: (): string => 'Velhora',
}, {
  stairsFixed: 'default', // reading the state is the real answer
  buildAvatar: 'page', // friends' figures need the renderer's materials: installed only in the page
});
