/*
 * Checks the jointed bodies in their two forms, detailed and simple: where the joints hang, which
 * meshes a shot can hit, and which extra pieces are drawn. The helpers build a new body for each
 * check, and hitFrom sends a ray at its front to see what a shot would meet first. The remaining
 * cases cover the piece mask, membership of the shared crowd list, and the upper floor height that
 * two modules must agree on.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { buildBody, BODY_UPPER_Y, crowdBodies, pieceMask, releaseBody, PIECE, SLOT_COUNT, type Body } from '../../src/core/bodies';
import { upperY } from '../../src/mansion/plan';

const mats = (): { skin: THREE.MeshStandardMaterial; shirt: THREE.MeshStandardMaterial; pants: THREE.MeshStandardMaterial } => ({
  skin: new THREE.MeshStandardMaterial(),
  shirt: new THREE.MeshStandardMaterial(),
  pants: new THREE.MeshStandardMaterial(),
});
const eye = new THREE.MeshBasicMaterial();
/**
 * A body given an eye material comes out detailed, and one built without it comes out simple.
 */
const detailed = (oneArm = false): Body => buildBody({ ...mats(), eye, oneArm });
const simple = (): Body => buildBody(mats());

type Joint = keyof Body;
// joint, parent, placement on the detailed body, placement on the simple body
const TABLE: [Joint, Joint | null, [number, number, number], [number, number, number]][] = [
  ['body', 'root', [0, 0.95, 0], [0, 0.95, 0]],
  ['spine', 'body', [0, 0.08, 0], [0, 0.08, 0]],
  ['torso', 'spine', [0, 0.32, 0], [0, 0.32, 0]],
  ['neck', 'spine', [0, 0.62, 0], [0, 0.62, 0]],
  ['head', 'neck', [0, 0.13, 0.01], [0, 0.13, 0.01]],
  ['jaw', 'neck', [0, 0.085, 0.02], [0, 0.02, 0.06]],
  ['armL', 'spine', [-0.25, 0.55, 0], [-0.29, 0.56, 0]],
  ['armR', 'spine', [0.25, 0.55, 0], [0.29, 0.56, 0]],
  ['elL', 'armL', [0, -0.32, 0], [0, -0.32, 0]],
  ['elR', 'armR', [0, -0.32, 0], [0, -0.32, 0]],
  ['legL', 'body', [-0.1, -0.05, 0], [-0.12, -0.05, 0]],
  ['legR', 'body', [0.1, -0.05, 0], [0.12, -0.05, 0]],
  ['knL', 'legL', [0, -0.44, 0], [0, -0.44, 0]],
  ['knR', 'legR', [0, -0.44, 0], [0, -0.44, 0]],
];

/**
 * Shoots from z = 3 toward −z, at the side the face is on. World matrices must be updated first
 * because the raycaster reads them. The result is the nearest hit among the listed meshes, without
 * descending into their children, or undefined on a miss.
 */
function hitFrom(b: Body, y: number): THREE.Intersection | undefined {
  const scene = new THREE.Scene();
  scene.add(b.root);
  scene.updateMatrixWorld(true);
  const ray = new THREE.Raycaster(new THREE.Vector3(0, y, 3), new THREE.Vector3(0, 0, -1));
  return ray.intersectObjects(b.meshes, false)[0];
}

describe('articulated bodies', () => {
  it.each(TABLE)('%s hangs on %s at the placement of the body table', (j, parent, pd, ps) => {
    for (const [b, p] of [[detailed(), pd], [simple(), ps]] as const) {
      const node = b[j] as THREE.Object3D;
      expect(node.parent).toBe(b[parent as Joint]);
      // Four decimals hide floating-point noise without hiding a wrong placement.
      expect(node.position.toArray().map((v) => +v.toFixed(4))).toEqual(p);
    }
  });

  it('the detailed body has two eyes on the neck; the simple body none', () => {
    const d = detailed();
    expect(d.eyes.map((e) => [e.parent, ...e.position.toArray().map((v) => +v.toFixed(3))])).toEqual([
      [d.neck, -0.047, 0.16, 0.122],
      [d.neck, 0.047, 0.16, 0.122],
    ]);
    expect(simple().eyes).toEqual([]);
    expect(d.detailed && !simple().detailed).toBe(true);
  });

  it.each([
    ['detailed', detailed],
    ['simple', simple],
  ])('a shot at the face of the %s body hits a head part, one at the chest does not', (_n, make) => {
    // Adding the joint offsets from the table gives the height of the head, 1.78; the chest shot
    // below goes in at 1.38.
    expect(hitFrom(make(), 0.95 + 0.08 + 0.62 + 0.13)?.object.userData.part).toBe('head');
    const chest = hitFrom(make(), 0.95 + 0.08 + 0.35);
    // Checked first, because a ray that missed altogether would also leave the part undefined.
    expect(chest).toBeDefined();
    expect(chest!.object.userData.part).toBeUndefined();
  });

  it('head and jaw are hit meshes marked "head"; eyes are not hit meshes', () => {
    const d = detailed();
    const heads = d.meshes.filter((m) => m.userData.part === 'head');
    expect(heads).toContain(d.head);
    expect(heads.some((m) => m.parent === d.jaw)).toBe(true);
    // An eye in the hit list could be struck in front of the head and would not count as a head
    // hit.
    for (const e of d.eyes) expect(d.meshes).not.toContain(e);
  });

  it('a one-armed body hides its left forearm, drops its meshes from the hits and shows the stump', () => {
    const d = detailed(true);
    expect(d.elL.visible).toBe(false);
    const forearm: THREE.Object3D[] = [];
    // Collects the elbow and everything below it. Hiding alone is not enough, since a raycaster
    // still hits invisible meshes, so the forearm must also leave the hit list.
    d.elL.traverse((o) => forearm.push(o));
    expect(d.meshes.some((m) => forearm.includes(m))).toBe(false);
    expect(d.slots!.looks.stump).toBe(true);
    expect(detailed(false).slots!.looks.stump).toBe(false);
  });

  it('every draw slot of a detailed body is a node of its own hierarchy', () => {
    const d = detailed();
    expect(d.slots!.nodes).toHaveLength(SLOT_COUNT);
    for (const n of d.slots!.nodes) {
      let o: THREE.Object3D | null = n;
      // Climbs the parents until it reaches the root. A node from elsewhere ends at null and fails
      // the check.
      while (o && o !== d.root) o = o.parent;
      expect(o).toBe(d.root);
    }
  });

  it('a detailed body bleeds from one to three wound spots, and its piece mask shows exactly its looks', () => {
    // Looks can differ from body to body, so many are built to test the range of one to three
    // wounds.
    for (let i = 0; i < 40; i++) {
      const l = detailed().slots!.looks;
      const n = l.wounds.filter(Boolean).length;
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(3);
    }
    const looks = { hair: true, face: false, wounds: [false, true, false, false, false, false], ribs: false, stump: false, hat: true, plate: false, decal: -1 };
    // Each shown piece sets one bit. Wound spots take consecutive bits from wound0, so the spot at
    // index 1 sets bit wound0 + 1.
    expect(pieceMask(looks)).toBe((1 << PIECE.hair) | (1 << (PIECE.wound0 + 1)) | (1 << PIECE.hat));
    // A decal of −1 means none, while 0 is a valid tile, so a plain truth test on the number would
    // lose the first face.
    expect(pieceMask({ ...looks, decal: 0 })).toBe(pieceMask(looks) | (1 << PIECE.decal)); // tile 0 is a face too
  });

  it('detailed bodies join the crowd and leave it when released', () => {
    const d = detailed();
    expect(crowdBodies).toContain(d);
    releaseBody(d);
    expect(crowdBodies).not.toContain(d);
  });

  it('the walk lifts bodies upstairs to the upper floor of the house', () => {
    // The height is held as separate values in the body code and the house plan; changing one
    // without the other fails here.
    expect(BODY_UPPER_Y).toBeCloseTo(upperY, 6);
  });
});
