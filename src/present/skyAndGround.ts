/**
 * The night around everything: sky colour, fog, moon and sky light, and
 * the ground. A simple rig that the lighting and terrain work dresses up.
 */
import * as THREE from 'three';
import { scene } from '../core/world';

export const SKY = {
  hemi: null as THREE.HemisphereLight | null,
  moon: null as THREE.DirectionalLight | null,
  ground: null as THREE.Mesh | null,
};

/** Build the sky light, moon, fog and ground plane. */
export function buildSkyAndGround(): void {
  scene.background = new THREE.Color(0x0b0e14);
  scene.fog = new THREE.FogExp2(0x0b0e14, 0.014);
  const hemi = new THREE.HemisphereLight(0x5a6a8a, 0x1a140e, 1.1);
  scene.add(hemi);
  const moon = new THREE.DirectionalLight(0xaabbdd, 1.2);
  moon.position.set(-30, 60, 40);
  scene.add(moon);
  scene.add(moon.target);
  const ground = new THREE.Mesh(
    new THREE.PlaneGeometry(900, 900),
    new THREE.MeshStandardMaterial({ color: 0x2a3324, roughness: 0.95 }),
  );
  ground.rotation.x = -Math.PI / 2;
  ground.position.y = -0.08; // just under the house floor, whose top is at 0
  ground.receiveShadow = true;
  ground.name = 'ground';
  scene.add(ground);
  SKY.hemi = hemi;
  SKY.moon = moon;
  SKY.ground = ground;
}
