/**
 * The phone's Kamera, Kapan Takip and Galeri screens: the camera's side
 * switch and shutter, the trap list with its selection, and the gallery's
 * thumbnails, large view and delete. Photos and rows come from the phone's
 * records; everything stored is written into the page as text or as an
 * image source already checked to be a JPEG data text.
 */
import { PH, NO_TRAPS_NOTE, addPhoto, deletePhoto, isPhotoData, phoneApp, selectTrap, trapRows } from '../economy';
import { playCue } from '../core/sound';
import { renderPhoneCam } from '../present/phoneCamera';
import { byId, makeEl, showEl } from '../core/dom';
import { toast } from '../core/notify';

/** JPEG quality of a photo. */
const PHOTO_QUALITY = 0.82;

/** The gallery's large view: the index of the photo shown, −1 when hidden. */
export const galleryView = { shown: -1 };

/** Flip between the back and the front camera. */
export function flipCamera(): void {
  PH.camFront = !PH.camFront;
  const mode = byId('camMode');
  if (mode) mode.textContent = PH.camFront ? 'ÖN' : 'ARKA';
  PH.camT = 0;
  playCue('click');
}

/**
 * The shutter: render the view once more, keep it as a JPEG, flash and
 * click. A store that is full refuses the photo with a red toast and keeps
 * the older ones. Returns true when the photo was kept.
 */
export function takePhoto(): boolean {
  const view = byId<HTMLCanvasElement>('camView');
  if (!view) return false;
  renderPhoneCam();
  let data = '';
  try {
    data = view.toDataURL('image/jpeg', PHOTO_QUALITY);
  } catch {
    data = '';
  }
  const flash = byId('camFlash');
  if (flash) {
    flash.classList.remove('fire');
    void flash.offsetWidth;
    flash.classList.add('fire');
  }
  playCue('shutter');
  if (!addPhoto(data)) {
    toast('Fotoğraf kaydedilemedi: depolama alanı dolu. Galeriden eski fotoğrafları sil.', 'red', 3);
    return false;
  }
  toast('Fotoğraf galeriye kaydedildi.', '', 1.6);
  return true;
}

function showBig(i: number): void {
  const big = byId<HTMLImageElement>('galBig');
  const src = PH.photos[i];
  if (!big || !isPhotoData(src)) return;
  big.src = src;
  galleryView.shown = i;
  showEl('galBigWrap', true);
  const grid = byId('galGrid');
  grid?.querySelectorAll('.galThumb').forEach((t, j) => t.classList.toggle('sel', j === i));
}

/** Rebuild the gallery: one thumbnail per photo, newest first, or the note that there are none; the large view hides. */
export function renderGallery(): void {
  galleryView.shown = -1;
  showEl('galBigWrap', false);
  const grid = byId('galGrid');
  if (!grid) return;
  grid.textContent = '';
  if (!PH.photos.length) {
    const note = makeEl('p', 'phNote', 'Henüz fotoğraf yok. Kamera uygulamasından çek.');
    if (note) grid.appendChild(note);
    return;
  }
  PH.photos.forEach((src, i) => {
    if (!isPhotoData(src)) return;
    const b = makeEl('button', 'galThumb') as HTMLButtonElement | null;
    const img = makeEl('img', '') as HTMLImageElement | null;
    if (!b || !img) return;
    b.type = 'button';
    img.src = src;
    img.alt = 'Oyun fotoğrafı';
    img.title = 'Oyun fotoğrafı';
    b.appendChild(img);
    b.addEventListener('click', () => showBig(i));
    grid.appendChild(b);
  });
}

/** Rebuild the trap list: a button per trap (the selected one marked, alerts in red), a line per lamp, or the note. */
export function renderTrapList(): void {
  const list = byId('trapList');
  if (!list) return;
  // a row chosen from the keyboard keeps the focus through the rebuild
  const focusedTrap = list.contains(document.activeElement) ? (document.activeElement as HTMLElement).dataset.trap : undefined;
  list.textContent = '';
  const rows = trapRows();
  if (!rows.length) {
    const note = makeEl('p', 'phNote', NO_TRAPS_NOTE);
    if (note) list.appendChild(note);
    return;
  }
  for (const r of rows) {
    const cls = 'trapRow' + (r.selected ? ' sel' : '') + (r.alert ? ' alert' : '');
    const el = makeEl(r.trap >= 0 ? 'button' : 'div', cls);
    const title = makeEl('span', 'trapT', r.title);
    const st = makeEl('span', 'trapSt', r.status);
    if (!el || !title || !st) continue;
    el.appendChild(title);
    el.appendChild(st);
    if (r.trap >= 0) {
      (el as HTMLButtonElement).type = 'button';
      el.dataset.trap = String(r.trap);
      const i = r.trap;
      el.addEventListener('click', () => {
        selectTrap(i);
        PH.camT = 0;
        renderTrapList();
      });
    }
    list.appendChild(el);
    if (focusedTrap !== undefined && el.dataset.trap === focusedTrap) el.focus({ preventScroll: true });
  }
}

let wired = false;

/** Start-up: wire the camera and gallery buttons (once). */
export function wirePhoneApps(): void {
  if (wired) return;
  wired = true;
  byId('camFlip')?.addEventListener('click', flipCamera);
  byId('camShot')?.addEventListener('click', () => void takePhoto());
  byId('camGal')?.addEventListener('click', () => {
    playCue('click');
    phoneApp('gal');
  });
  byId('galDel')?.addEventListener('click', () => {
    if (galleryView.shown < 0) return;
    playCue('click');
    deletePhoto(galleryView.shown);
    renderGallery();
    // the delete button went with the large view: the keyboard goes on from the first photo left, or the back button
    const next = byId('galGrid')?.querySelector<HTMLElement>('.galThumb') ?? byId('phGal')?.querySelector<HTMLElement>('.phBack');
    next?.focus({ preventScroll: true });
  });
}
