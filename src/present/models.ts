/**
 * The glTF models of the asset folder: the rigged man (the old man, the
 * player's figure and friends' avatars, with its Idle, Walk and Run clips)
 * and the three furniture models (sofa, armchair, chair). Only the models
 * the folder's list names are asked for, all at once, within one capped
 * wait before the world is built, since the builders place them; a model
 * that fails or arrives late is missing for good and the built shapes and
 * the simple body stand in. Loaded furniture is aged once: darker, rougher,
 * with weak reflections. The glTF loader is a chunk of its own, fetched
 * only when the list names a model, so a folder without models costs
 * nothing to download.
 */
import * as THREE from 'three';
import type { GLTF } from 'three/addons/loaders/GLTFLoader.js';
import { platform } from '../core/platform';
import { humans, manAsset } from '../core/humans';
import { expose } from '../core/debugHandle';
import { furnitureModels, type FurnitureKind } from '../story/furnitureShapes';

/** The model files by key (glTF in JSON form, relative to the asset folder). */
export const MODEL_FILES = {
  man: 'q_man.json',
  sofa: 'GlamVelvetSofa.json',
  armchair: 'SheenChair.json',
  chair: 'ChairDamaskPurplegold.json',
} as const;

export type ModelKey = keyof typeof MODEL_FILES;

/** How loaded furniture is aged: colour factor, added roughness, reflection strength. */
export const FURNITURE_AGE = { color: 0.72, roughness: 0.12, envIntensity: 0.25 } as const;

/** What the model wait brought: the keys loaded and the keys that failed or came too late. */
export const modelState = { loaded: [] as ModelKey[], failed: [] as ModelKey[] };

/** The loaded furniture scenes by kind (each placement takes a copy). */
const furniture: Partial<Record<FurnitureKind, THREE.Object3D>> = {};

/** Age a loaded furniture model once, in place: every material darker and rougher, reflecting a little. */
export function ageFurniture(model: THREE.Object3D): void {
  const seen = new Set<THREE.Material>();
  model.traverse((o) => {
    const mesh = o as THREE.Mesh;
    if (!mesh.isMesh) return;
    for (const m of (Array.isArray(mesh.material) ? mesh.material : [mesh.material]) as THREE.MeshStandardMaterial[]) {
      if (seen.has(m)) continue;
      seen.add(m);
      m.color?.multiplyScalar(FURNITURE_AGE.color);
      if (typeof m.roughness === 'number') m.roughness = Math.min(1, m.roughness + FURNITURE_AGE.roughness);
      m.userData.envIntensity = FURNITURE_AGE.envIntensity;
      m.envMapIntensity = FURNITURE_AGE.envIntensity;
    }
  });
}

/** Hand one loaded model to the part of the game that uses it. */
function install(key: ModelKey, gltf: { scene: THREE.Object3D; animations: THREE.AnimationClip[] }): void {
  if (key === 'man') {
    manAsset.model = { scene: gltf.scene, animations: gltf.animations };
    return;
  }
  ageFurniture(gltf.scene);
  furniture[key] = gltf.scene;
  furnitureModels.get = (kind) => furniture[kind]?.clone(true) ?? null;
}

/**
 * Page start-up, before the world is built: load the listed models at
 * once, waiting at most `ms` (30 s); whatever has not loaded by then is
 * missing for good (a late arrival is dropped, so the world never changes
 * under the player).
 */
export async function loadModels(listed: ReadonlySet<string>, ms = 30_000, dir = 'assets/'): Promise<void> {
  expose({ modelState, manAsset, humans });
  let open = true;
  const keys = (Object.keys(MODEL_FILES) as ModelKey[]).filter((k) => listed.has(MODEL_FILES[k]));
  if (keys.length === 0) return;
  const loader = import('three/addons/loaders/GLTFLoader.js').then((m) => new m.GLTFLoader());
  const all = Promise.all(
    keys.map(async (k) => {
      try {
        const gltf: GLTF = await (await loader).loadAsync(dir + MODEL_FILES[k]);
        if (!open) return;
        install(k, gltf);
        modelState.loaded.push(k);
      } catch (err) {
        platform.log.warn('model', MODEL_FILES[k], err);
        if (open) modelState.failed.push(k);
      }
    }),
  );
  await Promise.race([all, new Promise<void>((done) => platform.later(ms, done))]);
  open = false;
  for (const k of keys) if (!modelState.loaded.includes(k) && !modelState.failed.includes(k)) modelState.failed.push(k);
}
