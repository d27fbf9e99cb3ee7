/**
 * The flashlight's visible beam: an open cone, 9 m long and 3.4 m wide at
 * its end, riding on the camera from the lamp forward, drawn additively
 * after the opaque world. Its shader fades it along its length and toward
 * its rim and lets it shimmer slowly, like light through damp air.
 */
import * as THREE from 'three';
import { camera } from '../core/world';

/** The cone's size and placement in camera space. */
export const CONE = { length: 9, radius: 3.4, segments: 28, x: 0.25, y: -0.2, z: 0, tilt: 0.016 } as const;

/** The plain lamp's beam colour. */
const PLAIN_BEAM = new THREE.Vector3(1.0, 0.94, 0.82);
const coneUniforms = { op: { value: 0 }, time: { value: 0 }, tint: { value: PLAIN_BEAM.clone() } };

const CONE_VERT = /* glsl */ `
  varying float vAlong;
  varying vec3 vLocal, vNormal, vView;
  void main() {
    vAlong = -position.z / ${CONE.length.toFixed(1)};
    vLocal = position;
    vec4 mv = modelViewMatrix * vec4(position, 1.0);
    vNormal = normalize(normalMatrix * normal);
    vView = normalize(-mv.xyz);
    gl_Position = projectionMatrix * mv;
  }`;

const CONE_FRAG = /* glsl */ `
  uniform float op, time;
  uniform vec3 tint;
  varying float vAlong;
  varying vec3 vLocal, vNormal, vView;
  void main() {
    float v = clamp(vAlong, 0.0, 1.0);
    float nv = dot(normalize(vNormal), normalize(vView));
    float shimmer = 0.75 + 0.25 * sin(3.0 * vLocal.z + 0.7 * time + sin(5.0 * vLocal.x + time));
    float a = op * pow(1.0 - v, 1.6) * nv * nv * shimmer * smoothstep(0.0, 0.08, v);
    gl_FragColor = vec4(tint * a, a);
  }`;

/** The beam mesh (null until built). */
export const BEAM = { mesh: null as THREE.Mesh | null };

/** Start-up: the cone as a child of the camera, apex at the lamp, opening forward. */
export function buildLightCone(): void {
  if (BEAM.mesh) return;
  const g = new THREE.ConeGeometry(CONE.radius, CONE.length, CONE.segments, 1, true);
  g.translate(0, -CONE.length / 2, 0); // apex at the origin, the open end 9 m down
  g.rotateX(Math.PI / 2); // …and 9 m forward (−z)
  const mat = new THREE.ShaderMaterial({
    uniforms: coneUniforms,
    vertexShader: CONE_VERT,
    fragmentShader: CONE_FRAG,
    blending: THREE.AdditiveBlending,
    side: THREE.DoubleSide,
    transparent: true,
    depthWrite: false,
    fog: false,
  });
  const m = new THREE.Mesh(g, mat);
  m.name = 'flashCone';
  m.position.set(CONE.x, CONE.y, CONE.z);
  m.rotation.x = -CONE.tilt;
  m.frustumCulled = false;
  m.renderOrder = 10;
  m.visible = false;
  m.userData.dynamic = true;
  camera.add(m);
  BEAM.mesh = m;
}

/** Every frame: show the beam while the flashlight shines and the player is not driving, at strength 0.045 × min(1, intensity / 30). */
export function updateLightCone(intensity: number, driving: boolean, time: number): void {
  const m = BEAM.mesh;
  if (!m) return;
  m.visible = intensity > 0 && !driving;
  coneUniforms.op.value = 0.045 * Math.min(1, intensity / 30);
  coneUniforms.time.value = time;
}

/** Tint the beam like the flashlight's colour (0xRRGGBB), or back to the plain lamp's with null. */
export function tintLightCone(color: number | null): void {
  if (color === null) coneUniforms.tint.value.copy(PLAIN_BEAM);
  else coneUniforms.tint.value.set(((color >> 16) & 255) / 255, ((color >> 8) & 255) / 255, (color & 255) / 255);
}
