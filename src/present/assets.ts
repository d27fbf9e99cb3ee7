/**
 * The asset folder: photo textures, models and character, weapon and prop
 * images that replace the painted pictures when they are there. The
 * folder's `manifest.json` lists the files it holds, so a missing file is
 * never asked for and the game runs with an empty folder without a single
 * failed request. Loading starts after the first picture and never holds
 * up the start; a photo that arrives swaps into the materials in place.
 */
import type * as THREE from 'three';
import { platform } from '../core/platform';
import { addPhoto } from './textures';
import { upgradeMaterials } from './materials';
import { redressBuilders } from './dressWorld';
import { faceArrived } from './faces';
import { ctx2d, makeCanvas, toTexture } from './paint';

/** Where the asset folder lies, relative to the page. */
export const ASSET_DIR = 'assets/';

/** The photo textures the folder may hold (file = key + ".jpg"). */
export const PHOTO_FILES = [
  'wall', 'plaster', 'stone', 'grave', 'roof', 'concrete', 'asphalt', 'bark', 'velvet', 'floor', 'floor_rough', 'panel', 'door', 'board',
  'skin', 'rug', 'brick', 'brick_rough', 'grass', 'grass_nm',
] as const;

/** The character, weapon and prop images the folder may hold. */
export const IMAGE_FILES = [
  'b_zface.png', 'b_bossface.png', 'b_rizaface.png', 'b_playerface.png', 'b_rim.png', 'b_zskin.jpg', 'b_zshirt.jpg', 'b_zpants.jpg', 'b_belly.jpg',
  'b_suit.jpg', 'b_cap.jpg', 'b_coat.jpg', 'b_beard.jpg', 'b_pump.jpg', 'b_canopy.jpg', 'b_pine.jpg', 'b_jeans.jpg', 'b_plate.jpg', 'b_cryptgate.jpg',
  'w_red.jpg', 'w_steel.jpg', 'w_axehead.jpg', 'w_wood.jpg', 'w_pistol.jpg', 'w_gunwood.jpg', 'w_desert.jpg', 'w_digital.jpg', 'w_woodland.jpg',
  'w_brushed.jpg', 'w_tactical.jpg', 'w_worn.jpg', 'w_machete.jpg', 'k_paint.jpg', 'k_wellstone.jpg', 'k_shingle.jpg', 'k_ironrust.jpg', 'k_brass.jpg',
] as const;

/** How long each wait may take: the photos 30 s, the character, weapon and prop images 20 s. */
export const ASSET_WAITS = { photos: 30_000, images: 20_000 } as const;

/** The key of an image file: its name without a leading "b_" and without the extension. */
export function imageKey(file: string): string {
  return file.replace(/^b_/, '').replace(/\.[a-z]+$/, '');
}

/** Loaded character, weapon and prop images by key. */
const images = new Map<string, ImageBitmap>();

/** What the folder turned out to hold, and what loaded. */
export const assetState = { listed: [] as string[], loaded: [] as string[], failed: [] as string[] };

/**
 * Where a file of the folder is read from: beside the page, or — in the
 * self-contained desktop page, which can fetch nothing from its folder —
 * the data address the page carries for it (none: the file is missing).
 */
function assetUrl(file: string): string | null {
  const inline = (globalThis as { __VELHORA_ASSETS?: Record<string, string> }).__VELHORA_ASSETS;
  if (!inline) return ASSET_DIR + file;
  return Object.prototype.hasOwnProperty.call(inline, file) ? (inline[file] ?? null) : null;
}

/** The folder's list of files; an absent or unreadable list means an empty folder. */
export async function readManifest(): Promise<Set<string>> {
  try {
    const url = assetUrl('manifest.json');
    if (!url) return new Set();
    const res = await fetch(url, { cache: 'no-cache' });
    if (!res.ok) return new Set();
    const list: unknown = await res.json();
    return new Set(Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : []);
  } catch {
    return new Set();
  }
}

/** Fetch and decode one image; null when it fails (it is missing for good). */
async function fetchImage(file: string): Promise<ImageBitmap | null> {
  try {
    const url = assetUrl(file);
    if (!url) return null;
    const res = await fetch(url);
    if (!res.ok) return null;
    return await createImageBitmap(await res.blob());
  } catch {
    return null;
  }
}

/** Load `files` in parallel; each one that arrives within `ms` is handed to `use`. */
async function loadGroup(files: readonly string[], ms: number, use: (file: string, img: ImageBitmap) => void): Promise<void> {
  const all = Promise.all(
    files.map(async (f) => {
      const img = await fetchImage(f);
      if (img) {
        assetState.loaded.push(f);
        use(f, img);
      } else assetState.failed.push(f);
    }),
  );
  await Promise.race([all, new Promise<void>((done) => platform.later(ms, done))]);
}

/**
 * Page start-up, after the first picture: read the folder's list (unless
 * the models' wait read it already), then the photo textures (30 s at
 * most), then the character, weapon and prop images (20 s at most). Only
 * listed files are asked for.
 */
export async function loadAssets(manifest: Set<string> | null = null): Promise<void> {
  const listed = manifest ?? (await readManifest());
  assetState.listed = [...listed];
  const photos = PHOTO_FILES.map((k) => k + '.jpg').filter((f) => listed.has(f));
  await loadGroup(photos, ASSET_WAITS.photos, (f, img) => {
    const key = f.replace(/\.jpg$/, '');
    addPhoto(key, img);
    upgradeMaterials(key);
    redressBuilders();
  });
  const extra = IMAGE_FILES.filter((f) => listed.has(f));
  await loadGroup(extra, ASSET_WAITS.images, (f, img) => {
    images.set(imageKey(f), img);
    addPhoto(imageKey(f), img); // the material table reads the iron and pine pictures by key
    faceArrived(imageKey(f)); // a face photo replaces its painting on every decal
    if (f === 'k_ironrust.jpg' || f === 'b_pine.jpg') {
      upgradeMaterials(imageKey(f));
      redressBuilders();
    }
  });
}

/** A loaded character, weapon or prop image as a texture (sRGB, repeating rx × ry, anisotropy 8), or null when it is missing. */
export function imageTexture(key: string, rx = 1, ry = 1): THREE.Texture | null {
  const img = images.get(key);
  if (!img) return null;
  const c = makeCanvas(img.width, img.height);
  ctx2d(c).drawImage(img, 0, 0);
  const t = toTexture(c, true, rx, ry);
  t.anisotropy = 8;
  return t;
}
