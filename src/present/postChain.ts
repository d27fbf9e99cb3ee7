/**
 * The post-processing chain of mid and high quality, built from three.js's
 * own passes: the scene, ambient occlusion (high only), the first-person
 * hands drawn over it after a depth clear, bloom, the tone-mapping output
 * and the final screen shader. The renderer runs it; at low quality it is
 * skipped entirely.
 */
import * as THREE from 'three';
import { EffectComposer } from 'three/addons/postprocessing/EffectComposer.js';
import { RenderPass } from 'three/addons/postprocessing/RenderPass.js';
import { GTAOPass } from 'three/addons/postprocessing/GTAOPass.js';
import type { UnrealBloomPass } from 'three/addons/postprocessing/UnrealBloomPass.js';
import { OutputPass } from 'three/addons/postprocessing/OutputPass.js';
import type { ShaderPass } from 'three/addons/postprocessing/ShaderPass.js';
import { camera, scene, vmCamera, vmScene } from '../core/world';
import { makeScreenPass } from './screenPass';
import { qualityRow } from './quality';
import { SeenBloomPass } from './bloomPass';

/** Ambient occlusion: world-unit radius 0.55 m, 12 samples; denoised; blended at 0.7. */
export const AO_LOOK = {
  ao: { radius: 0.55, distanceExponent: 1.5, thickness: 1.5, scale: 1.25, samples: 12, distanceFallOff: 1, screenSpaceRadius: false },
  denoise: { lumaPhi: 10, depthPhi: 2, normalPhi: 3, radius: 6, rings: 2, samples: 12 },
  blend: 0.7,
} as const;

/** Bloom: strength 0.5, radius 0.55, threshold 0.9 of the tone-mapped picture (only the brightest lamps and flames glow). */
export const BLOOM_LOOK = { strength: 0.5, radius: 0.55, threshold: 0.9 } as const;

/**
 * The hands' pass: the view-model scene drawn over the picture so far after
 * clearing only the depth. The stock pass clears depth on whatever target was
 * bound last, so this one binds the picture's target first.
 */
class ViewModelPass extends RenderPass {
  override render(r: THREE.WebGLRenderer, writeBuffer: THREE.WebGLRenderTarget, readBuffer: THREE.WebGLRenderTarget, dt: number, mask: boolean): void {
    r.setRenderTarget(this.renderToScreen ? null : readBuffer);
    super.render(r, writeBuffer, readBuffer, dt, mask);
  }
}

/** The chain's passes (null until the renderer builds them). */
export const POST = {
  composer: null as EffectComposer | null,
  scenePass: null as RenderPass | null,
  ao: null as GTAOPass | null,
  /** The hands: drawn into the same buffer after clearing only its depth. */
  viewModel: null as RenderPass | null,
  bloom: null as UnrealBloomPass | null,
  output: null as OutputPass | null,
  screen: null as ShaderPass | null,
};

/** Build the chain on the renderer at the canvas's pixel size. */
export function buildPostChain(r: THREE.WebGLRenderer): void {
  const size = r.getDrawingBufferSize(new THREE.Vector2());
  const target = new THREE.WebGLRenderTarget(size.x, size.y, { type: THREE.HalfFloatType, depthTexture: new THREE.DepthTexture(size.x, size.y) });
  const composer = new EffectComposer(r, target);
  composer.setPixelRatio(1); // the renderer's own pixel ratio is already in the drawing-buffer size
  const scenePass = new RenderPass(scene, camera);
  const ao = new GTAOPass(scene, camera, size.x, size.y);
  ao.updateGtaoMaterial(AO_LOOK.ao);
  ao.updatePdMaterial(AO_LOOK.denoise);
  ao.blendIntensity = AO_LOOK.blend;
  const viewModel = new ViewModelPass(vmScene, vmCamera);
  viewModel.clear = false;
  viewModel.clearDepth = true;
  const bloom = new SeenBloomPass(new THREE.Vector2(size.x, size.y), BLOOM_LOOK.strength, BLOOM_LOOK.radius, BLOOM_LOOK.threshold);
  const output = new OutputPass();
  const screen = makeScreenPass();
  for (const p of [scenePass, ao, viewModel, bloom, output, screen]) composer.addPass(p);
  Object.assign(POST, { composer, scenePass, ao, viewModel, bloom, output, screen });
  applyPostQuality();
}

/** Switch the chain's passes for the level: bloom unless low, ambient occlusion only at high. */
export function applyPostQuality(): void {
  const q = qualityRow();
  if (POST.bloom) POST.bloom.enabled = q.bloom;
  if (POST.ao) POST.ao.enabled = q.ao;
}

/** Fit the chain (and the bloom's mip chain) to the drawing buffer of w × h pixels. */
export function resizePostChain(w: number, h: number): void {
  POST.composer?.setSize(w, h);
}
