/**
 * The two trap models, built from simple shapes: the bear trap's iron jaws
 * with their steel teeth around a pressure plate, and the spike trap's
 * board of 25 steel spikes. Geometry and materials are shared by every
 * trap placed.
 */
import * as THREE from 'three';

/** Open jaws lie almost flat, tilted this far about their hinge. */
export const JAW_OPEN = 0.05;
/** Sprung jaws stand up against each other. */
export const JAW_SHUT = 1.35;

const ironMat = new THREE.MeshStandardMaterial({ color: 0x4e4841, roughness: 0.5, metalness: 0.6 });
const steelMat = new THREE.MeshStandardMaterial({ color: 0x9a9ea4, roughness: 0.3, metalness: 0.9 });
const woodMat = new THREE.MeshStandardMaterial({ color: 0x5a3e24, roughness: 0.9 });

/** One jaw: half of a ring of radius 0.22 m lying flat on the +z side of its hinge. */
const jawGeo = new THREE.TorusGeometry(0.22, 0.015, 6, 18, Math.PI).rotateX(Math.PI / 2);
const toothGeo = new THREE.ConeGeometry(0.012, 0.05, 6);
const plateGeo = new THREE.CylinderGeometry(0.08, 0.08, 0.01, 16);
const boardGeo = new THREE.BoxGeometry(0.9, 0.03, 0.9);
const spikeGeo = new THREE.ConeGeometry(0.018, 0.09, 6);

/** Teeth per jaw. */
const TEETH = 7;
/** Spike grid: 5 × 5 at 0.18 m, starting at −0.36 m. */
const SPIKES = 5;
const SPIKE_STEP = 0.18;
const SPIKE_FROM = -0.36;

function part(geo: THREE.BufferGeometry, mat: THREE.Material): THREE.Mesh {
  const m = new THREE.Mesh(geo, mat);
  m.castShadow = true;
  m.receiveShadow = true;
  return m;
}

/** A jaw on its hinge (the x axis through the centre), teeth standing around its half. */
function buildJaw(side: 1 | -1): THREE.Object3D {
  const pivot = new THREE.Group();
  pivot.position.y = 0.02;
  const jaw = new THREE.Group();
  jaw.add(part(jawGeo, ironMat));
  for (let i = 0; i < TEETH; i++) {
    const a = (Math.PI * (i + 0.5)) / TEETH;
    const tooth = part(toothGeo, steelMat);
    tooth.position.set(0.22 * Math.cos(a), 0.025, 0.22 * Math.sin(a));
    jaw.add(tooth);
  }
  // the −z jaw is the same half turned about the vertical
  jaw.rotation.y = side === 1 ? 0 : Math.PI;
  pivot.add(jaw);
  setJaw(pivot, side, JAW_OPEN);
  pivot.userData.side = side;
  return pivot;
}

/** Turn a jaw about its hinge: `tilt` radians up from flat. */
function setJaw(pivot: THREE.Object3D, side: number, tilt: number): void {
  pivot.rotation.x = -side * tilt;
}

/**
 * A bear trap: two iron half-ring jaws tilted ±0.05 rad, seven steel teeth
 * on each, and an iron centre plate. Returns the group and its two jaws.
 */
export function buildBearTrap(): { g: THREE.Group; jaws: THREE.Object3D[] } {
  const g = new THREE.Group();
  const jaws = [buildJaw(1), buildJaw(-1)];
  g.add(...jaws);
  const plate = part(plateGeo, ironMat);
  plate.position.y = 0.005;
  g.add(plate);
  return { g, jaws };
}

/** Snap a bear trap's jaws shut (it has caught something). */
export function shutJaws(jaws: readonly THREE.Object3D[]): void {
  for (const j of jaws) setJaw(j, j.userData.side as number, JAW_SHUT);
}

/** A spike trap: a 0.9 × 0.03 × 0.9 m board with 25 steel spikes in a 5 × 5 grid. */
export function buildSpikeTrap(): THREE.Group {
  const g = new THREE.Group();
  const board = part(boardGeo, woodMat);
  board.position.y = 0.015;
  g.add(board);
  for (let i = 0; i < SPIKES; i++) {
    for (let j = 0; j < SPIKES; j++) {
      const s = part(spikeGeo, steelMat);
      s.position.set(SPIKE_FROM + i * SPIKE_STEP, 0.03 + 0.045, SPIKE_FROM + j * SPIKE_STEP);
      g.add(s);
    }
  }
  return g;
}
