/**
 * The texture table: one picture (a canvas) per key, from the best source
 * there is — a photo from the asset folder, else an image carried in the
 * program, else a picture painted here. Pictures are painted on first
 * need and kept; the material table and the scene builders ask for them
 * by key. Needs a 2D canvas, so it is used in the page only.
 */
import { ctx2d, makeCanvas, type PaintCanvas } from './paint';
import {
  paintAsphalt, paintAsphaltPhoto, paintBark, paintBlood, paintBoard, paintBrick, paintCloth, paintConcrete, paintDoor,
  paintFloor, paintGrass, paintMetal, paintPanel, paintPlaster, paintRoof, paintRug, paintStone, paintWall,
} from './paintSurfaces';
import { paintClock, paintGlobe, paintPortrait, paintPortraitEvil, paintSign, paintStillLife, paintWeb } from './paintPictures';

/** A painter and the size of the picture it paints. */
interface PainterRow {
  w: number;
  h: number;
  paint: () => PaintCanvas;
}

/** Every painted picture of the game, by key, with its size. */
export const PAINTERS = {
  floor: { w: 512, h: 512, paint: paintFloor },
  wall: { w: 512, h: 512, paint: paintWall },
  brick: { w: 512, h: 512, paint: paintBrick },
  roof: { w: 256, h: 256, paint: paintRoof },
  grass: { w: 512, h: 512, paint: paintGrass },
  asphalt: { w: 256, h: 1024, paint: paintAsphalt },
  concrete: { w: 512, h: 512, paint: paintConcrete },
  plaster: { w: 512, h: 512, paint: paintPlaster },
  panel: { w: 256, h: 256, paint: paintPanel },
  door: { w: 256, h: 512, paint: paintDoor },
  board: { w: 256, h: 64, paint: paintBoard },
  metal: { w: 256, h: 128, paint: paintMetal },
  rug: { w: 384, h: 512, paint: paintRug },
  stone: { w: 256, h: 256, paint: paintStone },
  bark: { w: 128, h: 256, paint: paintBark },
  cloth: { w: 256, h: 256, paint: paintCloth },
  blood: { w: 128, h: 128, paint: paintBlood },
  web: { w: 256, h: 256, paint: paintWeb },
  portrait: { w: 256, h: 320, paint: paintPortrait },
  portrait2: { w: 256, h: 320, paint: paintPortraitEvil },
  clock: { w: 128, h: 128, paint: paintClock },
  still: { w: 256, h: 200, paint: paintStillLife },
  globe: { w: 256, h: 128, paint: paintGlobe },
  sign: { w: 512, h: 480, paint: paintSign },
} as const satisfies Record<string, PainterRow>;

export type PaintedKey = keyof typeof PAINTERS;

/** Keys that borrow another key's picture when they have no source of their own. */
const BORROWED = { velvet: 'cloth', grave: 'stone' } as const;

/** Every key of the texture table. */
export type TextureKey = PaintedKey | keyof typeof BORROWED;

/** Keys a photo from the asset folder may replace ("assets/" + key + ".jpg"). */
export const PHOTO_KEYS = [
  'wall', 'plaster', 'stone', 'roof', 'concrete', 'bark', 'floor', 'panel', 'door', 'board', 'rug', 'brick', 'grass', 'velvet', 'grave', 'asphalt',
] as const;

/** Keys an image carried inside the program may replace. */
export const EMBEDDED_KEYS = ['portrait', 'portrait2', 'clock', 'globe', 'still', 'sign', 'blood'] as const;

/** Where a key's picture came from. */
export type TextureSource = 'photo' | 'embedded' | 'painted';

/** The pictures made so far, by key. */
export const textureSet: Partial<Record<TextureKey, PaintCanvas>> = {};

/** Where each picture of `textureSet` came from. */
export const textureSource: Partial<Record<TextureKey, TextureSource>> = {};

/** Decoded images that outrank the painted pictures: carried ones and loaded photos, by key. */
const images: { embedded: Partial<Record<string, CanvasImageSource & { width: number; height: number }>>; photo: Partial<Record<string, CanvasImageSource & { width: number; height: number }>> } = {
  embedded: {},
  photo: {},
};

/** Copy a decoded image onto a canvas of its own size. */
function imageCanvas(img: CanvasImageSource & { width: number; height: number }): PaintCanvas {
  const c = makeCanvas(img.width, img.height);
  ctx2d(c).drawImage(img, 0, 0);
  return c;
}

/** The picture of a key by precedence: photo > carried image > painted (or the key it borrows from). Made once. */
export function picture(key: TextureKey): PaintCanvas {
  const had = textureSet[key];
  if (had) return had;
  const photo = images.photo[key];
  const embedded = images.embedded[key];
  let c: PaintCanvas;
  if (photo) {
    c = key === 'asphalt' ? paintAsphaltPhoto(photo) : imageCanvas(photo);
    textureSource[key] = 'photo';
  } else if (embedded) {
    c = imageCanvas(embedded);
    textureSource[key] = 'embedded';
  } else if (key in BORROWED) {
    c = picture(BORROWED[key as keyof typeof BORROWED]);
    textureSource[key] = textureSource[BORROWED[key as keyof typeof BORROWED]];
  } else {
    c = PAINTERS[key as PaintedKey].paint();
    textureSource[key] = 'painted';
  }
  textureSet[key] = c;
  return c;
}

/** True when the key's picture is a loaded photo. */
export function hasPhoto(key: string): boolean {
  return images.photo[key] !== undefined;
}

/**
 * A photo arrived from the asset folder: it outranks what the key shows
 * now. Returns the new picture when the key's picture was already made (so
 * its materials can swap), else null.
 */
export function addPhoto(key: string, img: CanvasImageSource & { width: number; height: number }): PaintCanvas | null {
  images.photo[key] = img;
  if (!(PHOTO_KEYS as readonly string[]).includes(key)) return null;
  const k = key as TextureKey;
  const made = textureSet[k] !== undefined;
  delete textureSet[k];
  const c = picture(k);
  return made ? c : null;
}

/** A carried image decoded before the world is built (one that fails to decode is simply absent). */
export function addEmbedded(key: string, img: CanvasImageSource & { width: number; height: number }): void {
  images.embedded[key] = img;
}

/** A loaded photo by key (roughness and normal photos, the zombie skin), or undefined. */
export function photoImage(key: string): (CanvasImageSource & { width: number; height: number }) | undefined {
  return images.photo[key];
}
