/**
 * The thirteen models of the things the player holds, built in code: four
 * melee tools, five guns, the molotov, two traps and the gas lamp, each a
 * group with its barrel (or blade) along −z. Gun parts wear the weapon
 * materials (plain colours standing in for the weapon photos); the
 * upgrades' pieces (silencer, tactical rail) and re-materialled parts are
 * named in each model's user data. Built once by the view model.
 */
import * as THREE from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';

/** Weapon material of a plain colour (metal parts reflect the environment more in the hands' scene). */
function wmat(color: number, rough: number, metal: number): THREE.MeshStandardMaterial {
  const m = new THREE.MeshStandardMaterial({ color, roughness: rough, metalness: metal });
  // The test is strict: w_steel at 0.55 gets 0.8, while w_worn at exactly 0.5 stays with the dull
  // 0.3.
  m.envMapIntensity = metal > 0.5 ? 0.8 : 0.3;
  return m;
}

/** The weapon materials by the name of their photo. */
export const WMATS = {
  w_red: wmat(0x8c1c14, 0.5, 0.3),
  w_pistol: wmat(0x34363a, 0.45, 0.35),
  w_wood: wmat(0x6a4428, 0.75, 0),
  w_gunwood: wmat(0x5a3018, 0.55, 0),
  w_steel: wmat(0x8a8d92, 0.4, 0.55),
  w_axehead: wmat(0x6a6d72, 0.45, 0.55),
  w_machete: wmat(0xa4a4a0, 0.35, 0.6),
  w_desert: wmat(0xa8926a, 0.7, 0.1),
  w_digital: wmat(0x56604e, 0.7, 0.1),
  w_woodland: wmat(0x46502f, 0.75, 0.1),
  w_brushed: wmat(0x8a8c90, 0.35, 0.6),
  w_tactical: wmat(0x33352f, 0.6, 0.3),
  w_worn: wmat(0x3a3a38, 0.6, 0.5),
  black: wmat(0x1a1a1c, 0.45, 0.3),
  cloth: wmat(0x4a4438, 1, 0),
  brass: wmat(0xa8833a, 0.4, 0.6),
  iron: wmat(0x3a3a3c, 0.5, 0.55),
  board: wmat(0x6b5236, 0.85, 0),
  lens: wmat(0x0a1018, 0.05, 0.9),
};

/** The user data of a hand model. */
export interface VmData {
  /**
   * The barrel's front end, in the model group's own coordinates, so it must go through the
   * group's transform before use in the world.
   */
  muzzle?: THREE.Vector3;
  /**
   * Built hidden; a builder without such a part leaves the field unset, as with every field here.
   */
  sil?: THREE.Object3D;
  rail?: THREE.Object3D;
  /**
   * Meshes that may take another material. Swap the mesh's material rather than editing it, since
   * the WMATS entries are shared between models.
   */
  skin?: THREE.Mesh[];
  flame?: THREE.Object3D;
}

/**
 * The box is centred on x, y, z, so a rotation set on the returned mesh turns it about its own
 * middle.
 */
function box(w: number, h: number, d: number, mat: THREE.Material, x: number, y: number, z: number, parent: THREE.Object3D): THREE.Mesh {
  const m = new THREE.Mesh(new THREE.BoxGeometry(w, h, d), mat);
  m.position.set(x, y, z);
  parent.add(m);
  return m;
}

/** A cylinder lying along z from z0 to z1. */
function rod(r0: number, r1: number, z0: number, z1: number, mat: THREE.Material, x: number, y: number, parent: THREE.Object3D, seg = 12): THREE.Mesh {
  // The quarter turn is baked into the geometry, so the mesh's own rotation stays free for
  // callers; the length takes either order of z0 and z1.
  const g = new THREE.CylinderGeometry(r1, r0, Math.abs(z1 - z0), seg).rotateX(Math.PI / 2);
  const m = new THREE.Mesh(g, mat);
  m.position.set(x, y, (z0 + z1) / 2);
  if (z1 > z0) m.rotation.y = Math.PI;
  parent.add(m);
  return m;
}

/** A melee tool's group: the tool tilted 0.62 rad about x and offset in it. */
function meleeGroup(): { g: THREE.Group; t: THREE.Group } {
  // The outer group keeps a neutral transform and only the inner one is tilted, so the model can
  // be posed without losing the tilt. Parts must go into t.
  const g = new THREE.Group();
  const t = new THREE.Group();
  // A positive turn about x lifts the −z end: a point 0.3 ahead of the grip ends about 0.17 up and
  // 0.24 forward, before the offset.
  t.rotation.x = 0.62;
  t.position.set(0.01, -0.05, 0.02);
  g.add(t);
  return { g, t };
}

function crowbar(): THREE.Group {
  const { g, t } = meleeGroup();
  rod(0.011, 0.011, 0.28, -0.22, WMATS.w_red, 0, 0, t, 10);
  // This wider collar covers the joint at z −0.22, where the red shaft ends and the bent steel
  // tube begins.
  rod(0.014, 0.014, -0.2, -0.23, WMATS.w_steel, 0, 0, t, 10);
  // the chisel tip with its notch
  const tip = box(0.026, 0.006, 0.05, WMATS.w_steel, 0, -0.004, 0.3, t);
  tip.rotation.x = 0.2;
  // The notch is only a black box laid at the tip's end; no geometry is cut.
  box(0.006, 0.008, 0.018, WMATS.black, 0, -0.004, 0.318, t);
  // The curve starts at the shaft's end and the tube has the shaft's radius, 0.011, so the bar
  // runs on unbroken before it hooks up and back.
  const curve = new THREE.CatmullRomCurve3([
    new THREE.Vector3(0, 0, -0.22), new THREE.Vector3(0, 0.005, -0.29), new THREE.Vector3(0, 0.035, -0.335),
    new THREE.Vector3(0, 0.075, -0.34), new THREE.Vector3(0, 0.1, -0.315),
  ]);
  t.add(new THREE.Mesh(new THREE.TubeGeometry(curve, 16, 0.011, 8), WMATS.w_steel));
  for (const sx of [-1, 1]) {
    // Each prong is 0.008 wide and centred 0.006 off the middle, which leaves a slot of 0.004
    // between them.
    const prong = box(0.008, 0.03, 0.006, WMATS.w_steel, sx * 0.006, 0.112, -0.305, t);
    prong.rotation.x = -0.6;
  }
  return g;
}

function hammer(): THREE.Group {
  const { g, t } = meleeGroup();
  rod(0.014, 0.012, 0.14, -0.22, WMATS.w_wood, 0, 0, t, 10);
  box(0.034, 0.1, 0.034, WMATS.w_steel, 0, 0.01, -0.23, t);
  // The geometry already lies along z, so a quarter turn about x stands it upright; set replaces
  // any turn that rod gave the mesh.
  rod(0.019, 0.019, 0, 0.03, WMATS.w_steel, 0, 0, t).rotation.set(Math.PI / 2, 0, 0);
  // The chained call above yields the rotation, not the mesh, so the mesh is fetched as the last
  // child. Nothing may be added to t in between.
  const face = t.children[t.children.length - 1]!;
  // The face spans y 0.05 to 0.08 and so sinks 0.01 into the head, whose top is at 0.06.
  face.position.set(0, 0.065, -0.23);
  // the claw, split in two and bent back
  for (const sx of [-1, 1]) {
    const c = box(0.012, 0.07, 0.02, WMATS.w_steel, sx * 0.009, -0.07, -0.225, t);
    c.rotation.x = 0.45;
  }
  return g;
}

function axe(): THREE.Group {
  const { g, t } = meleeGroup();
  // Pairs of radius and height; starting and ending at radius 0 closes both ends of the lathed
  // handle.
  const prof = [[0.0, -0.31], [0.016, -0.31], [0.015, -0.1], [0.016, 0.2], [0.02, 0.3], [0.024, 0.34], [0.0, 0.35]].map(
    ([r, y]) => new THREE.Vector2(r, y),
  );
  const handle = new THREE.Mesh(new THREE.LatheGeometry(prof, 12).rotateX(-Math.PI / 2), WMATS.w_wood);
  t.add(handle);
  box(0.04, 0.045, 0.06, WMATS.w_axehead, 0, 0, -0.28, t);
  box(0.03, 0.035, 0.03, WMATS.w_axehead, 0, 0, -0.25, t).position.set(0, 0.035, -0.28);
  // the wedge blade, tapered to a thin edge below the eye
  const blade = new THREE.BoxGeometry(0.03, 0.12, 0.11, 1, 1, 1);
  const p = blade.attributes.position as THREE.BufferAttribute;
  for (let i = 0; i < p.count; i++) {
    // With one segment a side, vertices lie only at y ±0.06. The lower ones are squeezed from x
    // ±0.015 to ±0.0012 and spread from z ±0.055 to ±0.0825, giving a thin, flared edge.
    if (p.getY(i) < 0) {
      p.setX(i, p.getX(i) * 0.08);
      p.setZ(i, p.getZ(i) * 1.5);
    }
  }
  // The moved vertices leave the box's normals out of date, so shading needs them computed afresh.
  blade.computeVertexNormals();
  const b = new THREE.Mesh(blade, WMATS.w_axehead);
  b.position.set(0, -0.08, -0.28);
  t.add(b);
  return g;
}

function machete(): THREE.Group {
  const { g, t } = meleeGroup();
  rod(0.015, 0.016, 0.15, 0, WMATS.cloth, 0, 0, t, 10);
  box(0.02, 0.05, 0.012, WMATS.w_steel, 0, -0.005, -0.005, t);
  // The outline is drawn flat, with x as the blade's length and y as its width; the turn below
  // points it forward.
  const s = new THREE.Shape();
  s.moveTo(0, 0.018);
  s.lineTo(0.38, 0.02);
  s.quadraticCurveTo(0.47, 0.02, 0.48, -0.01);
  s.quadraticCurveTo(0.46, -0.04, 0.4, -0.042);
  s.lineTo(0, -0.02);
  s.closePath();
  const geo = new THREE.ExtrudeGeometry(s, { depth: 0.004, bevelEnabled: false });
  // The shift centres the 0.004 thickness while it still lies along z, so it must come before the
  // turn, which sends the tip from x 0.48 to z −0.48.
  geo.translate(0, 0, -0.002).rotateY(Math.PI / 2);
  const blade = new THREE.Mesh(geo, WMATS.w_machete);
  blade.position.z = -0.01;
  t.add(blade);
  return g;
}

function pistol(d: VmData): THREE.Group {
  const g = new THREE.Group();
  box(0.03, 0.032, 0.18, WMATS.w_pistol, 0, 0.03, -0.07, g);
  box(0.026, 0.022, 0.15, WMATS.black, 0, 0.006, -0.06, g);
  const grip = box(0.028, 0.1, 0.045, WMATS.w_pistol, 0, -0.04, 0.0, g);
  // A negative turn about x swings the grip's foot back, towards the player.
  grip.rotation.x = -0.28;
  const guard = new THREE.Mesh(new THREE.TorusGeometry(0.018, 0.003, 6, 12, Math.PI), WMATS.black);
  // The half ring is first flipped to hang downwards, then turned into the plane of the barrel.
  guard.rotation.set(0, Math.PI / 2, Math.PI);
  guard.position.set(0, -0.004, -0.045);
  g.add(guard);
  box(0.004, 0.008, 0.006, WMATS.black, 0, 0.05, -0.15, g);
  box(0.014, 0.008, 0.006, WMATS.black, 0, 0.05, 0.01, g);
  rod(0.007, 0.007, -0.15, -0.18, WMATS.w_steel, 0, 0.03, g, 10);
  const sil = rod(0.016, 0.016, -0.18, -0.35, WMATS.w_brushed, 0, 0.03, g, 14);
  sil.visible = false;
  d.sil = sil;
  // This is the bare barrel's end; the silencer starts here and runs on to z −0.35.
  d.muzzle = new THREE.Vector3(0, 0.03, -0.18);
  return g;
}

function shotgun(d: VmData): THREE.Group {
  const g = new THREE.Group();
  rod(0.012, 0.012, 0.04, -0.66, WMATS.w_steel, 0, 0.02, g);
  rod(0.011, 0.011, 0.0, -0.55, WMATS.black, 0, -0.006, g);
  const pump = rod(0.021, 0.021, -0.22, -0.38, WMATS.w_gunwood, 0, -0.004, g, 14);
  for (let i = 0; i < 5; i++) {
    const r = new THREE.Mesh(new THREE.TorusGeometry(0.0212, 0.0025, 4, 14), WMATS.black);
    // The rings run from z −0.25 to −0.35, inside the pump's length, and are half sunk in its
    // surface. They are separate meshes and keep their black when the pump's material changes.
    r.position.set(0, -0.004, -0.25 - i * 0.025);
    g.add(r);
  }
  box(0.04, 0.055, 0.16, WMATS.w_steel, 0, 0.006, 0.1, g);
  // Shifting the geometry by half its length puts the pivot at the stock's front end, so the tilt
  // drops the butt by about 0.05 while the joint with the receiver at z 0.18 stays put.
  const stock = new THREE.Mesh(new THREE.BoxGeometry(0.036, 0.06, 0.32).translate(0, 0, 0.16), WMATS.w_gunwood);
  stock.position.set(0, -0.005, 0.18);
  stock.rotation.x = 0.16;
  g.add(stock);
  const rail = box(0.02, 0.012, 0.14, WMATS.black, 0, 0.04, 0.09, g);
  rail.visible = false;
  d.rail = rail;
  d.skin = [pump, stock];
  d.muzzle = new THREE.Vector3(0, 0.02, -0.66);
  return g;
}

function rifle(d: VmData): THREE.Group {
  const g = new THREE.Group();
  const body = box(0.04, 0.06, 0.26, WMATS.w_desert, 0, 0, 0.02, g);
  const guard = rod(0.024, 0.024, -0.1, -0.36, WMATS.w_desert, 0, 0.01, g, 10);
  const stock = new THREE.Mesh(new THREE.BoxGeometry(0.036, 0.07, 0.26).translate(0, 0, 0.13), WMATS.w_desert);
  stock.position.set(0, -0.01, 0.15);
  stock.rotation.x = 0.08;
  g.add(stock);
  rod(0.008, 0.008, -0.36, -0.62, WMATS.black, 0, 0.01, g, 10);
  const mag = box(0.024, 0.12, 0.05, WMATS.black, 0, -0.08, -0.04, g);
  mag.rotation.x = 0.25;
  box(0.03, 0.1, 0.04, WMATS.black, 0, -0.06, 0.07, g).rotation.x = -0.3;
  box(0.012, 0.03, 0.16, WMATS.black, 0, 0.05, 0.02, g);
  box(0.004, 0.03, 0.006, WMATS.black, 0, 0.035, -0.34, g);
  // Only the desert-coloured parts are listed; barrel, magazine, grip and sights stay black under
  // any skin.
  d.skin = [body, guard, stock];
  d.muzzle = new THREE.Vector3(0, 0.01, -0.62);
  return g;
}

function smg(d: VmData): THREE.Group {
  const g = new THREE.Group();
  box(0.036, 0.05, 0.22, WMATS.w_worn, 0, 0.012, -0.06, g);
  rod(0.008, 0.008, -0.17, -0.33, WMATS.black, 0, 0.012, g, 10);
  box(0.022, 0.17, 0.035, WMATS.black, 0, -0.1, -0.08, g).rotation.x = 0.08;
  const grip = box(0.03, 0.09, 0.04, WMATS.cloth, 0, -0.05, 0.03, g);
  grip.rotation.x = -0.3;
  box(0.016, 0.01, 0.18, WMATS.black, 0, 0.042, -0.06, g);
  d.muzzle = new THREE.Vector3(0, 0.012, -0.33);
  return g;
}

function sniper(d: VmData): THREE.Group {
  const g = new THREE.Group();
  box(0.04, 0.055, 0.5, WMATS.w_woodland, 0, 0, -0.05, g);
  rod(0.009, 0.008, -0.38, -0.83, WMATS.black, 0, 0.012, g, 10);
  const stock = new THREE.Mesh(new THREE.BoxGeometry(0.036, 0.08, 0.24).translate(0, 0, 0.12), WMATS.w_woodland);
  stock.position.set(0, -0.01, 0.2);
  stock.rotation.x = 0.1;
  g.add(stock);
  rod(0.018, 0.018, 0.06, -0.2, WMATS.black, 0, 0.065, g, 14);
  for (const z of [0.061, -0.201]) {
    const lens = new THREE.Mesh(new THREE.CircleGeometry(0.017, 14), WMATS.lens);
    lens.position.set(0, 0.065, z);
    if (z > 0) lens.rotation.y = Math.PI;
    g.add(lens);
  }
  // The two mounts bridge the gap between the body's top at y 0.0275 and the scope's underside at
  // 0.047.
  box(0.012, 0.025, 0.02, WMATS.black, 0, 0.04, -0.02, g);
  box(0.012, 0.025, 0.02, WMATS.black, 0, 0.04, -0.14, g);
  const knob = new THREE.Mesh(new THREE.SphereGeometry(0.012, 10, 8), WMATS.w_steel);
  knob.position.set(0.04, 0.01, 0.1);
  g.add(knob);
  // The bolt's arm starts inside the body and ends within the knob, so neither end shows.
  box(0.03, 0.006, 0.006, WMATS.w_steel, 0.022, 0.01, 0.1, g);
  d.muzzle = new THREE.Vector3(0, 0.012, -0.83);
  return g;
}

function lamp(): THREE.Group {
  const g = new THREE.Group();
  rod(0.045, 0.045, 0, 0.02, WMATS.brass, 0, 0, g).rotation.set(Math.PI / 2, 0, 0);
  // This holds only while the base is the first part added to the group.
  const base = g.children[0]!;
  base.position.set(0, -0.05, 0);
  // The glass glows by its emissive colour alone; no light is added to the model here.
  const glass = new THREE.Mesh(
    new THREE.CylinderGeometry(0.03, 0.034, 0.08, 14),
    new THREE.MeshStandardMaterial({ color: 0xffd9a0, emissive: 0xffa040, emissiveIntensity: 2.2, roughness: 0.2, transparent: true, opacity: 0.9 }),
  );
  g.add(glass);
  const cap = new THREE.Mesh(new THREE.CylinderGeometry(0.018, 0.042, 0.03, 14), WMATS.brass);
  cap.position.y = 0.055;
  g.add(cap);
  const ring = new THREE.Mesh(new THREE.TorusGeometry(0.035, 0.004, 6, 16), WMATS.brass);
  ring.position.y = 0.1;
  g.add(ring);
  for (let i = 0; i < 4; i++) {
    // Quarter turns put the four posts at radius 0.036, just clear of the glass, whose widest
    // radius is 0.034.
    const a = (i / 4) * Math.PI * 2;
    box(0.005, 0.09, 0.005, WMATS.brass, Math.cos(a) * 0.036, 0, Math.sin(a) * 0.036, g);
  }
  return g;
}

function molotov(d: VmData): THREE.Group {
  const g = new THREE.Group();
  const prof = [[0, -0.09], [0.04, -0.09], [0.042, -0.07], [0.042, 0.02], [0.03, 0.05], [0.014, 0.07], [0.013, 0.11], [0, 0.11]].map(
    ([r, y]) => new THREE.Vector2(r, y),
  );
  const bottle = new THREE.Mesh(
    new THREE.LatheGeometry(prof, 16),
    new THREE.MeshStandardMaterial({ color: 0x3c6a2a, roughness: 0.1, metalness: 0.1, transparent: true, opacity: 0.75 }),
  );
  g.add(bottle);
  const rag = new THREE.Mesh(new THREE.CylinderGeometry(0.01, 0.016, 0.06, 8), WMATS.cloth);
  // The rag spans about y 0.095 to 0.155, so its lower end sits inside the neck, which stops at
  // 0.11.
  rag.position.y = 0.125;
  rag.rotation.z = 0.2;
  g.add(rag);
  // The basic material ignores the scene's lights, and colour parts above 1 make the flame
  // brighter than plain white before tone mapping.
  const flame = new THREE.Mesh(new THREE.SphereGeometry(0.018, 10, 8), new THREE.MeshBasicMaterial({ color: new THREE.Color(6, 2.5, 0.5) }));
  flame.position.set(0.005, 0.16, 0);
  g.add(flame);
  d.flame = flame;
  return g;
}

function beartrap(): THREE.Group {
  const g = new THREE.Group();
  const ring = new THREE.Mesh(new THREE.TorusGeometry(0.09, 0.008, 8, 24).rotateX(Math.PI / 2), WMATS.iron);
  g.add(ring);
  // The bar is as long as the ring's diameter, 0.18, so its ends are buried in the ring.
  box(0.18, 0.012, 0.02, WMATS.iron, 0, 0, 0, g);
  return g;
}

function spiketrap(): THREE.Group {
  const g = new THREE.Group();
  box(0.16, 0.02, 0.16, WMATS.board, 0, 0, 0, g);
  const spikes: THREE.BufferGeometry[] = [];
  // The index gives a 3 by 3 grid: i = 5 is column 2, row 1, hence x 0.05 and z 0. Height 0.035
  // stands each 0.05 cone on the board's top at 0.01.
  for (let i = 0; i < 9; i++) spikes.push(new THREE.ConeGeometry(0.007, 0.05, 6).translate(((i % 3) - 1) * 0.05, 0.035, (Math.floor(i / 3) - 1) * 0.05));
  // Merging makes the nine spikes one draw. It yields null for mismatched attributes, which cannot
  // happen while all are cones of the same kind.
  g.add(new THREE.Mesh(mergeGeometries(spikes)!, WMATS.w_steel));
  return g;
}

/** The builders, by item id. */
export const VM_BUILDERS: Record<string, (d: VmData) => THREE.Group> = {
  crowbar, hammer, axe, machete, pistol, shotgun, rifle, smg, sniper, lamp, molotov, beartrap, spiketrap,
};
