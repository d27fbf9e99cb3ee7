/**
 * The car's model: a dark red saloon of boxes on four wheels (front ones
 * first, each a group the drive spins and steers) with two headlight
 * spots that stay dark until the drive. Every mesh is marked as part of
 * the car, so the interaction ray passes through it.
 */
import * as THREE from 'three';
import { addBox } from '../mansion/boxes';
import { scene } from '../core/world';
import { car } from './car';
import { openingMaterials as M } from './openingMaterials';

/** Wheel radius in metres (the drive spins the wheels by distance / radius). */
export const WHEEL_RADIUS = 0.36;

const box = addBox;

const tyreGeo = new THREE.CylinderGeometry(WHEEL_RADIUS, WHEEL_RADIUS, 0.26, 20);
const hubGeo = new THREE.CylinderGeometry(0.2, 0.2, 0.28, 12);

/** One wheel: a group holding the tyre and the hub as its first two children, axles along x. */
function buildWheel(parent: THREE.Object3D, x: number, z: number): THREE.Group {
  const g = new THREE.Group();
  g.position.set(x, WHEEL_RADIUS, z);
  g.userData.dynamic = true; // spins: kept out of the body's merge
  for (const [geo, mat] of [[tyreGeo, M.rubber], [hubGeo, M.steel]] as const) {
    const m = new THREE.Mesh(geo, mat);
    m.rotation.z = Math.PI / 2; // lay the cylinder's axis along x; the drive spins rotation.x
    m.castShadow = true;
    g.add(m);
  }
  parent.add(g);
  return g;
}

/** One headlight spot at (x, 0.75, 2.1), aimed down the road ahead. */
function buildHeadlight(parent: THREE.Object3D, x: number, shadows: boolean): THREE.SpotLight {
  const l = new THREE.SpotLight(0xfff0d0, 0, 60, 0.42, 0.5, 1.4);
  l.position.set(x, 0.75, 2.1);
  l.target.position.set(x * (0.9 / 0.65), -0.6, 14);
  parent.add(l);
  parent.add(l.target);
  if (shadows) {
    l.castShadow = true;
    l.shadow.mapSize.set(1024, 1024);
    l.shadow.autoUpdate = false;
  }
  return l;
}

/**
 * Set the headlights' intensity (0 at the station, 40 while driving, 12
 * after the gate). A dark headlight stays among the scene's lights, so the
 * shaders never change with it, but its shadow map is drawn only while it
 * shines.
 */
export function setHeadlights(intensity: number): void {
  for (const l of car.lights) {
    l.intensity = intensity;
    l.shadow.autoUpdate = intensity > 0;
  }
}

/** Put the model where the car record says. */
export function placeCarModel(): void {
  const g = car.g;
  if (!g) return;
  g.position.set(car.pos.x, 0, car.pos.z);
  g.rotation.set(0, car.heading, 0);
}

/** Start-up: build the car at its start position and note that position as its home. */
export function buildCar(): THREE.Group {
  if (car.g) return car.g as THREE.Group;
  const g = new THREE.Group();
  g.name = 'car';
  g.userData.car = true;
  g.userData.rigid = true; // the body's boxes move with the car: the start-up merge joins them
  box(g, M.paint, 1.9, 0.55, 4.4, 0, 0.62, 0); // lower body
  box(g, M.rubber, 1.86, 0.2, 4.3, 0, 0.32, 0); // sills
  box(g, M.carGlass, 1.7, 0.55, 2.2, 0, 1.17, -0.25); // glass cabin
  box(g, M.paint, 1.72, 0.06, 2, 0, 1.475, -0.25); // roof
  box(g, M.paint, 1.9, 0.12, 1.2, 0, 0.93, 1.55); // bonnet
  box(g, M.paint, 1.9, 0.1, 0.9, 0, 0.93, -1.85); // boot lid
  for (const z of [2.22, -2.22]) box(g, M.steel, 1.95, 0.18, 0.12, 0, 0.45, z); // bumpers
  for (const x of [0.65, -0.65]) box(g, M.headlamp, 0.42, 0.16, 0.02, x, 0.72, 2.21);
  for (const x of [0.68, -0.68]) box(g, M.tailLamp, 0.4, 0.14, 0.02, x, 0.74, -2.21);
  car.wheels = [
    buildWheel(g, 0.9, 1.35),
    buildWheel(g, -0.9, 1.35),
    buildWheel(g, 0.9, -1.35),
    buildWheel(g, -0.9, -1.35),
  ];
  car.lights = [buildHeadlight(g, 0.65, false), buildHeadlight(g, -0.65, true)];
  scene.add(g);
  car.g = g;
  placeCarModel();
  car.home = { x: car.pos.x, z: car.pos.z, h: car.heading };
  return g;
}
