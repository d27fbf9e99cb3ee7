/**
 * The post-processing chain of mid and high quality, built from three.js's
 * own passes: the scene, ambient occlusion (high only), the first-person
 * hands drawn over it after a depth clear, bloom, and the final screen
 * shader, which does the tone-mapping output first. The renderer runs it; at low quality it is
 * skipped entirely, and this module (its own chunk, with three.js's passes)
 * is loaded only once a level needs it.
 */
import * as THREE from 'three';
import { EffectComposer } from 'three/addons/postprocessing/EffectComposer.js';
import { RenderPass } from 'three/addons/postprocessing/RenderPass.js';
import { GTAOPass } from 'three/addons/postprocessing/GTAOPass.js';
import type { UnrealBloomPass } from 'three/addons/postprocessing/UnrealBloomPass.js';
import { camera, scene, vmCamera, vmScene } from '../core/world';
import { makeScreenPass } from './screenPass';
import { POST, applyPostQuality } from './postState';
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

/**
 * Ambient occlusion read from the scene pass's own depth, its normals
 * rebuilt from that depth: the stock pass otherwise draws the whole scene a
 * second time for its normals, doubling the frame's draw calls at high. The
 * chain's two buffers swap between frames, so the depth is taken from
 * whichever one the scene was drawn into.
 */
class SceneDepthAoPass extends GTAOPass {
  override render(r: THREE.WebGLRenderer, writeBuffer: THREE.WebGLRenderTarget, readBuffer: THREE.WebGLRenderTarget, dt: number, mask: boolean): void {
    const depth = readBuffer.depthTexture;
    if (depth && this.depthTexture !== depth) {
      this.depthTexture = depth;
      this.gtaoMaterial.uniforms.tDepth!.value = depth;
      this.pdMaterial.uniforms.tDepth!.value = depth;
      this.depthRenderMaterial.uniforms.tDepth!.value = depth;
    }
    super.render(r, writeBuffer, readBuffer, dt, mask);
  }
}

/**
 * The bloom's blur, one program for all its mips: three.js compiles each
 * mip's kernel into a program of its own (five of them); here every mip
 * runs the widest loop, stopping at its own number of tap pairs, with the
 * same weights and offsets as before.
 */
const BLUR_FRAGMENT = /* glsl */ `
  #include <common>
  varying vec2 vUv;
  uniform sampler2D colorTexture;
  uniform vec2 invSize;
  uniform vec2 direction;
  uniform float centerWeight;
  uniform int pairs;
  uniform float gaussianOffsets[MAX_PAIRS];
  uniform float gaussianWeights[MAX_PAIRS];
  void main() {
    vec3 diffuseSum = texture2D(colorTexture, vUv).rgb * centerWeight;
    for (int i = 0; i < MAX_PAIRS; i++) {
      if (i >= pairs) break;
      vec2 uvOffset = direction * invSize * gaussianOffsets[i];
      vec3 sample1 = texture2D(colorTexture, vUv + uvOffset).rgb;
      vec3 sample2 = texture2D(colorTexture, vUv - uvOffset).rgb;
      diffuseSum += (sample1 + sample2) * gaussianWeights[i];
    }
    gl_FragColor = vec4(diffuseSum, 1.0);
  }`;

/** Replace the bloom's per-mip blur materials by ones that share `BLUR_FRAGMENT`'s program, keeping each mip's kernel. */
function shareBloomBlur(bloom: UnrealBloomPass): void {
  const mats = bloom.separableBlurMaterials;
  const kernel = (m: THREE.ShaderMaterial, k: 'gaussianOffsets' | 'gaussianWeights'): number[] => m.uniforms[k]!.value as number[];
  const max = Math.max(...mats.map((m) => kernel(m, 'gaussianOffsets').length));
  const padded = (a: number[]): number[] => [...a, ...new Array<number>(max - a.length).fill(0)];
  for (let i = 0; i < mats.length; i++) {
    const old = mats[i]!;
    mats[i] = new THREE.ShaderMaterial({
      name: 'bloomBlur',
      defines: { MAX_PAIRS: max },
      uniforms: {
        colorTexture: { value: null },
        invSize: { value: (old.uniforms.invSize!.value as THREE.Vector2).clone() },
        direction: { value: new THREE.Vector2(0.5, 0.5) },
        centerWeight: { value: old.uniforms.centerWeight!.value as number },
        pairs: { value: kernel(old, 'gaussianOffsets').length },
        gaussianOffsets: { value: padded(kernel(old, 'gaussianOffsets')) },
        gaussianWeights: { value: padded(kernel(old, 'gaussianWeights')) },
      },
      vertexShader: old.vertexShader,
      fragmentShader: BLUR_FRAGMENT,
    });
    old.dispose();
  }
}

/** Build the chain on the renderer at the canvas's pixel size. */
export function buildPostChain(r: THREE.WebGLRenderer): void {
  const size = r.getDrawingBufferSize(new THREE.Vector2());
  const target = new THREE.WebGLRenderTarget(size.x, size.y, { type: THREE.HalfFloatType, depthTexture: new THREE.DepthTexture(size.x, size.y) });
  const composer = new EffectComposer(r, target);
  composer.setPixelRatio(1); // the renderer's own pixel ratio is already in the drawing-buffer size
  const scenePass = new RenderPass(scene, camera);
  const ao = new SceneDepthAoPass(scene, camera, size.x, size.y);
  ao.setGBuffer(target.depthTexture!); // no normals of its own: rebuilt from the depth
  ao.updateGtaoMaterial(AO_LOOK.ao);
  ao.updatePdMaterial(AO_LOOK.denoise);
  ao.blendIntensity = AO_LOOK.blend;
  const viewModel = new ViewModelPass(vmScene, vmCamera);
  viewModel.clear = false;
  viewModel.clearDepth = true;
  const bloom = new SeenBloomPass(new THREE.Vector2(size.x, size.y), BLOOM_LOOK.strength, BLOOM_LOOK.radius, BLOOM_LOOK.threshold);
  shareBloomBlur(bloom);
  const screen = makeScreenPass();
  for (const p of [scenePass, ao, viewModel, bloom, screen]) composer.addPass(p);
  Object.assign(POST, { composer, scenePass, ao, viewModel, bloom, screen });
  applyPostQuality();
}
