/**
 * The phone's photos: newest first, twelve kept in memory and the newest
 * six stored under "dq_photos" as a JSON list of JPEG data texts. The
 * camera's shutter adds a photo, the gallery deletes one. Stored photos
 * are read back only when each is a well-formed JPEG data text, so nothing
 * else can reach an image element from the store.
 */
import { platform } from '../core/platform';
import { unlockAchievement } from '../meta/achievements';
import { PH } from './phone';

/** The persistent key of the photos. */
export const PHOTO_KEY = 'dq_photos';
/** Photos kept in memory, and across reloads. */
export const PHOTO_LIMITS = { memory: 12, stored: 6 } as const;
/** A stored photo larger than this (characters) is not read back. */
const MAX_PHOTO_CHARS = 2_000_000;
const JPEG_DATA = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/;

/** True for a JPEG data text of reasonable size. */
export function isPhotoData(v: unknown): v is string {
  return typeof v === 'string' && v.length <= MAX_PHOTO_CHARS && JPEG_DATA.test(v);
}

/** Start-up: read the stored photos; an unreadable value, or an entry that is not a JPEG data text, is left out. */
export function loadPhotos(): void {
  PH.photos = [];
  const raw = platform.store.get(PHOTO_KEY);
  if (raw === null) return;
  try {
    const list = JSON.parse(raw) as unknown;
    if (Array.isArray(list)) PH.photos = list.filter(isPhotoData).slice(0, PHOTO_LIMITS.stored);
  } catch {
    /* unreadable: no photos */
  }
}

/** Store the newest six; answers whether the store took them. */
function storePhotos(): boolean {
  const text = JSON.stringify(PH.photos.slice(0, PHOTO_LIMITS.stored));
  platform.store.set(PHOTO_KEY, text);
  return platform.store.get(PHOTO_KEY) === text;
}

/**
 * Keep a photo taken with the shutter: first in the list, the list cut to
 * twelve, the newest six stored, the "Hatıra" achievement. A store that is
 * full refuses the photo: the list and the stored photos stay as they
 * were and the answer is false.
 */
export function addPhoto(data: string): boolean {
  if (!isPhotoData(data)) return false;
  const before = PH.photos;
  PH.photos = [data, ...before].slice(0, PHOTO_LIMITS.memory);
  if (!storePhotos()) {
    PH.photos = before;
    return false;
  }
  unlockAchievement('photo');
  return true;
}

/** Delete the photo at index i (newest first) and store the rest; false for an index that is not there. */
export function deletePhoto(i: number): boolean {
  if (!Number.isInteger(i) || i < 0 || i >= PH.photos.length) return false;
  PH.photos = PH.photos.filter((_, j) => j !== i);
  storePhotos();
  return true;
}
