/**
 * Turning a wall run into walls: the run is cut at its openings into
 * full-height segments, with the pieces under sills and over openings
 * between them. Only full-height segments collide (an entry's own box
 * covers its opening; interior doorways stay free); every segment stops
 * the interaction ray. Then the openings get their frames and the named
 * ones become entries, in order along the run.
 */
import * as THREE from 'three';
import { addCollider } from '../core/colliders';
import { addBox } from './boxes';
import { houseMaterials } from './houseMaterials';
import { OPENING_KINDS, wallHeight, wallThick, type OpeningRow, type WallRun, type WallSegment } from './plan';
import { buildEntry, openingCentre } from './buildEntry';
import { addOpeningFrame, addWindowDressing, openingFrame } from './openingDressing';
import { dressSegment } from './wallDressing';
import type { Entry } from './entryRecord';

/** The run's openings sorted by centre. */
export function sortedOpenings(run: WallRun): OpeningRow[] {
  return [...run.openings].sort((p, q) => p.at - q.at);
}

/** Cut a run into its segments, in order along the run. */
export function planRun(run: WallRun): WallSegment[] {
  const out: WallSegment[] = [];
  let cursor = run.from;
  for (const o of sortedOpenings(run)) {
    const k = OPENING_KINDS[o.kind];
    const lo = o.at - k.w / 2;
    const hi = o.at + k.w / 2;
    if (lo > cursor) out.push({ a: cursor, b: lo, y0: 0, y1: wallHeight, full: true });
    if (k.b > 0) out.push({ a: lo, b: hi, y0: 0, y1: k.b, full: false });
    if (k.t < wallHeight) out.push({ a: lo, b: hi, y0: k.t, y1: wallHeight, full: false });
    cursor = hi;
  }
  if (run.to > cursor) out.push({ a: cursor, b: run.to, y0: 0, y1: wallHeight, full: true });
  return out;
}

/** Yaw of an opening's local frame: local +z out of the house (or toward +z / +x on interior walls). */
function frameYaw(run: WallRun): number {
  const out = run.out === 0 ? 1 : run.out;
  return run.axis === 'x' ? (out > 0 ? 0 : Math.PI) : out > 0 ? Math.PI / 2 : -Math.PI / 2;
}

/** Build a run's segments, frames and entries under parent; returns the entries it made. */
export function buildWallRun(run: WallRun, parent: THREE.Object3D): Entry[] {
  const group = new THREE.Group();
  group.name = `wall-${run.id}`;
  parent.add(group);
  const t = wallThick / 2;
  for (const s of planRun(run)) {
    const len = s.b - s.a;
    const h = s.y1 - s.y0;
    const mid = (s.a + s.b) / 2;
    const y = (s.y0 + s.y1) / 2;
    if (run.axis === 'x') addBox(group, houseMaterials.plaster, len, h, wallThick, mid, y, run.line, { solid: true });
    else addBox(group, houseMaterials.plaster, wallThick, h, len, run.line, y, mid, { solid: true });
    if (s.full) {
      if (run.axis === 'x') addCollider(s.a, s.b, run.line - t, run.line + t, null, true, { kind: 'wall' });
      else addCollider(run.line - t, run.line + t, s.a, s.b, null, true, { kind: 'wall' });
    }
    dressSegment(group, run, s);
  }
  const made: Entry[] = [];
  const yaw = frameYaw(run);
  for (const o of sortedOpenings(run)) {
    const size = OPENING_KINDS[o.kind];
    const f = openingFrame(group, openingCentre(run, o.at), yaw);
    addOpeningFrame(f, size, o.kind === 'window');
    if (!o.name) continue;
    const e = buildEntry(run, o, parent);
    if (o.kind === 'window') addWindowDressing(f, size, e);
    made.push(e);
  }
  return made;
}
