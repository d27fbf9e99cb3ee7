/**
 * Remote players in a started game: each one's avatar is created on first
 * sight, eased toward its reported position, turned toward its heading,
 * posed from its speed, given the item it holds and the downed marker.
 * `mpSync` calls `updateAvatars` every frame; the scene builds the models
 * through `netHooks.buildAvatar`.
 */
import { wrapAngle } from '../core/maths';
import { MP, type RemoteState } from './mp';
import { netHooks, type AvatarView } from './netHooks';

/** Floor height of the upper storey (m). */
const UPPER_Y = 4.4;
/** A reported move longer than this (m) is a teleport: the avatar is put there, not walked. */
const TELEPORT = 8;

/** An avatar's own state between frames. */
export interface Avatar {
  view: AvatarView | null;
  x: number;
  z: number;
  heading: number;
  phase: number;
  speed: number;
  item: number;
  downed: boolean;
}

/** Create the avatar of a member (the scene's model when there is one). */
export function spawnAvatar(id: string, name: string, look: unknown, at: RemoteState): Avatar {
  const a: Avatar = {
    view: netHooks.buildAvatar(name, look),
    x: at.x,
    z: at.z,
    heading: (at.yaw ?? 0) + Math.PI,
    phase: 0,
    speed: 0,
    item: -2,
    downed: false,
  };
  MP.avatars.set(id, a);
  return a;
}

/** Take one member's avatar out of the scene and the map. */
export function removeAvatar(id: string): void {
  const a = MP.avatars.get(id) as Avatar | undefined;
  a?.view?.remove();
  MP.avatars.delete(id);
}

/** Take every avatar out (leaving the room). */
export function removeAvatars(): void {
  for (const id of [...MP.avatars.keys()]) removeAvatar(id);
}

/**
 * One frame of one avatar: ease toward the reported position (factor
 * 1 − e^(−10·dt)), turn toward yaw + π the short way, derive the speed
 * from the distance moved, advance the walk phase, pose, hold the item and
 * show the downed marker; hidden while its player rides in the car.
 */
export function stepAvatar(a: Avatar, r: RemoteState, dt: number): void {
  if (Math.hypot(r.x - a.x, r.z - a.z) > TELEPORT) {
    // a jump (the start at the station, the gathering at the gate) is not a walk
    a.x = r.x;
    a.z = r.z;
  }
  const k = 1 - Math.exp(-10 * dt);
  const nx = a.x + (r.x - a.x) * k;
  const nz = a.z + (r.z - a.z) * k;
  a.speed = Math.hypot(nx - a.x, nz - a.z) / Math.max(dt, 0.001);
  a.x = nx;
  a.z = nz;
  a.heading += wrapAngle((r.yaw ?? 0) + Math.PI - a.heading) * Math.min(1, 10 * dt);
  a.phase += dt * a.speed * 3;
  const dead = !!r.dead;
  const downed = !!r.downed;
  const v = a.view;
  if (!v) return;
  v.place(a.x, a.z, a.heading, r.level === 1 ? UPPER_Y : 0, !r.inCar);
  v.pose(a.phase, a.speed, dead, dead || downed);
  const item = r.item ?? -1;
  if (item !== a.item) {
    a.item = item;
    v.holdItem(item);
  }
  if (downed !== a.downed) {
    a.downed = downed;
    v.showDowned(downed);
  }
}
