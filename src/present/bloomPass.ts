/**
 * The bloom of mid and high quality, judged on the picture the player
 * sees. The chain renders the scene in half-float, so before the tone
 * mapping a lit patch of concrete or the canopy's underside stands at two
 * or three times white; three.js's stock high pass would compare that raw
 * level with the 0.9 threshold and pass it on undimmed, and the wide blur
 * then spread it into a white haze over the whole frame (the petrol station
 * read as a foggy afternoon). Here the high pass first runs each pixel
 * through the same filmic curve and exposure the output pass uses, keeps
 * what the player would see as near white (0.9 and up, eased over 0.08),
 * and hands the blur that seen brightness, never more than white.
 */
import * as THREE from 'three';
import { UnrealBloomPass } from 'three/addons/postprocessing/UnrealBloomPass.js';

/** How far above the threshold the bloom eases in (on the seen 0…1 scale). */
export const BLOOM_EASE = 0.08;

/** The high pass on the seen picture: the ACES filmic fit three.js tone-maps with, along the grey axis. */
const SEEN_HIGH_PASS = /* glsl */ `
  uniform sampler2D tDiffuse;
  uniform vec3 defaultColor;
  uniform float defaultOpacity;
  uniform float luminosityThreshold;
  uniform float smoothWidth;
  uniform float exposure;
  varying vec2 vUv;
  vec3 filmic(vec3 v) {
    v *= exposure / 0.6;
    vec3 a = v * (v + 0.0245786) - 0.000090537;
    vec3 b = v * (0.983729 * v + 0.4329510) + 0.238081;
    return clamp(a / b, 0.0, 1.0);
  }
  void main() {
    vec4 texel = texture2D(tDiffuse, vUv);
    vec3 seen = filmic(max(texel.rgb, vec3(0.0)));
    float v = dot(seen, vec3(0.299, 0.587, 0.114));
    float alpha = smoothstep(luminosityThreshold, luminosityThreshold + smoothWidth, v);
    gl_FragColor = mix(vec4(defaultColor.rgb, defaultOpacity), vec4(seen, texel.a), alpha);
  }`;

/** Unreal bloom whose threshold reads the tone-mapped brightness at the renderer's current exposure. */
export class SeenBloomPass extends UnrealBloomPass {
  constructor(resolution: THREE.Vector2, strength: number, radius: number, threshold: number) {
    super(resolution, strength, radius, threshold);
    const u = this.highPassUniforms as Record<string, THREE.IUniform>;
    u.exposure = { value: 1 };
    u.smoothWidth!.value = BLOOM_EASE;
    this.materialHighPassFilter.fragmentShader = SEEN_HIGH_PASS;
    this.materialHighPassFilter.needsUpdate = true;
  }

  override render(r: THREE.WebGLRenderer, writeBuffer: THREE.WebGLRenderTarget, readBuffer: THREE.WebGLRenderTarget, dt: number, mask: boolean): void {
    (this.highPassUniforms as Record<string, THREE.IUniform>).exposure!.value = r.toneMappingExposure;
    super.render(r, writeBuffer, readBuffer, dt, mask);
  }
}

