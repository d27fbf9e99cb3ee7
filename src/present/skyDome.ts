/**
 * The night sky: a dome around the camera painted in its shader — a dark
 * gradient, slow clouds of value noise, sparse stars, the moon's disc and
 * halo, and the lightning's flash — plus a soft moon glow sprite. Built at
 * start-up; `followSky` keeps both on the camera every frame.
 */
import * as THREE from 'three';
import { camera, scene } from '../core/world';
import { moonDir } from './lightRig';
import { glowTexture } from './glows';
import { canPaint } from './paint';

/** The sky's uniforms (the atmosphere drives `top`, `bot` and `flash`). */
export const skyUniforms = {
  top: { value: new THREE.Color(0x05070d) },
  bot: { value: new THREE.Color(0x151a22) },
  flash: { value: 0 },
  time: { value: 0 },
  moonDir: { value: moonDir },
};

const SKY_FRAG = /* glsl */ `
  uniform vec3 top, bot, moonDir;
  uniform float flash, time;
  varying vec3 vDir;
  float hash(vec2 p) { return fract(sin(dot(p, vec2(127.1, 311.7))) * 43758.5453); }
  float noise(vec2 p) {
    vec2 i = floor(p), f = fract(p);
    f = f * f * (3.0 - 2.0 * f);
    return mix(mix(hash(i), hash(i + vec2(1.0, 0.0)), f.x), mix(hash(i + vec2(0.0, 1.0)), hash(i + vec2(1.0, 1.0)), f.x), f.y);
  }
  float fbm(vec2 p) {
    float v = 0.0, w = 0.5;
    for (int i = 0; i < 5; i++) { v += w * noise(p); p *= 2.03; w *= 0.5; }
    return v;
  }
  void main() {
    vec3 d = normalize(vDir);
    float y = clamp(d.y, 0.0, 1.0);
    vec3 col = mix(bot, top, pow(y, 0.55));
    float md = max(dot(d, moonDir), 0.0);
    vec2 uv = d.xz / (d.y + 0.18) * 1.1 + time * vec2(0.012, 0.005);
    float c = smoothstep(0.42, 0.82, fbm(1.4 * uv)) * smoothstep(0.0, 0.2, d.y);
    if (hash(floor(d.xz / (d.y + 0.1) * 320.0)) >= 0.9975) col += 0.7 * y * (1.0 - c);
    col += vec3(0.85, 0.9, 1.0) * smoothstep(0.9993, 0.9997, md) * 2.5 * (1.0 - 0.85 * c);
    col += vec3(0.25, 0.3, 0.42) * pow(md, 14.0) * 0.8 + vec3(0.12, 0.14, 0.2) * pow(md, 3.0) * 0.35;
    vec3 cc = mix(0.9 * bot, vec3(0.2, 0.22, 0.28), pow(md, 5.0)) + 0.03 * fbm(4.0 * uv);
    col = mix(col, cc, 0.92 * c);
    col += flash * vec3(0.55, 0.6, 0.75) * (0.4 + y) * (0.6 + c);
    gl_FragColor = vec4(col, 1.0);
    #include <tonemapping_fragment>
    #include <colorspace_fragment>
  }`;

const SKY_VERT = /* glsl */ `
  varying vec3 vDir;
  void main() {
    vDir = position;
    gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
  }`;

/** The dome and the moon sprite (null until built). */
export const SKYDOME = { dome: null as THREE.Mesh | null, moon: null as THREE.Sprite | null };

/** Start-up: the 300 m dome drawn first without depth or fog, and the 60 m moon glow. */
export function buildSkyDome(): void {
  if (SKYDOME.dome) return;
  const mat = new THREE.ShaderMaterial({
    uniforms: skyUniforms,
    vertexShader: SKY_VERT,
    fragmentShader: SKY_FRAG,
    side: THREE.BackSide,
    depthWrite: false,
    depthTest: false,
    fog: false,
  });
  const dome = new THREE.Mesh(new THREE.SphereGeometry(300, 32, 16), mat);
  dome.name = 'skyDome';
  dome.renderOrder = -10;
  dome.frustumCulled = false;
  dome.userData.sky = true;
  scene.add(dome);
  let moon: THREE.Sprite | null = null;
  if (canPaint()) {
    const sm = new THREE.SpriteMaterial({ map: glowTexture('white'), color: new THREE.Color(0.5, 0.55, 0.7), fog: false, depthWrite: false, transparent: true });
    moon = new THREE.Sprite(sm);
    moon.scale.set(60, 60, 1);
    moon.name = 'moonGlow';
    moon.userData.sky = true;
    scene.add(moon);
  }
  SKYDOME.dome = dome;
  SKYDOME.moon = moon;
}

/** Every frame: the dome around the camera, the moon glow 260 m along the moon's direction, the clock (the weather sets the flash). */
export function followSky(time: number): void {
  const d = SKYDOME.dome;
  if (!d) return;
  d.position.copy(camera.position);
  SKYDOME.moon?.position.copy(camera.position).addScaledVector(moonDir, 260);
  skyUniforms.time.value = time;
}
