/**
 * The post chain as the rest of the game sees it: the record of its passes,
 * filled once the chain's own code (a chunk of its own, `postChain.ts`) is
 * loaded and built, the level's switches of its passes, and the feeding of
 * the screen shader. A page kept at low quality never loads the chain.
 */
import type * as THREE from 'three';
import type { EffectComposer } from 'three/addons/postprocessing/EffectComposer.js';
import type { RenderPass } from 'three/addons/postprocessing/RenderPass.js';
import type { GTAOPass } from 'three/addons/postprocessing/GTAOPass.js';
import type { UnrealBloomPass } from 'three/addons/postprocessing/UnrealBloomPass.js';
import type { ShaderPass } from 'three/addons/postprocessing/ShaderPass.js';
import { qualityRow } from './quality';
import { screenFx } from './screenFx';

/** The chain's passes (null until the chain is loaded and built). */
export const POST = {
  composer: null as EffectComposer | null,
  scenePass: null as RenderPass | null,
  ao: null as GTAOPass | null,
  /** The hands: drawn into the same buffer after clearing only its depth. */
  viewModel: null as RenderPass | null,
  bloom: null as UnrealBloomPass | null,
  /** The screen shader, which also tone-maps the picture and converts it to the output's colour space. */
  screen: null as ShaderPass | null,
};

/** Switch the chain's passes for the level: bloom unless low, ambient occlusion only at high. */
export function applyPostQuality(): void {
  const q = qualityRow();
  if (POST.bloom) POST.bloom.enabled = q.bloom;
  if (POST.ao) POST.ao.enabled = q.ao;
}

/** Copy this frame's time, damage and flash into the screen shader's uniforms. */
export function feedScreenUniforms(pass: ShaderPass): void {
  const u = pass.uniforms as Record<'time' | 'damage' | 'flash', THREE.IUniform<number>>;
  u.time.value = screenFx.time;
  u.damage.value = screenFx.damage;
  u.flash.value = screenFx.flash;
}
