// Draws the app's PNG icons from public/icon.svg into public/ (run by hand
// with `npm run icons` after the icon changes; the PNGs are committed):
// the install icons at 192 and 512 px, a maskable 512 px one whose house
// sits inside the middle 80 % that every mask shape keeps, the 180 px
// apple-touch-icon and a 32 px favicon for browsers without SVG icons.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const PUBLIC = join(import.meta.dirname, '..', 'public');
const svg = readFileSync(join(PUBLIC, 'icon.svg'), 'utf8');
const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
// the maskable icon: the same picture shrunk into the safe zone on the full-bleed ink background
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><rect width="512" height="512" fill="#07060a"/><g transform="translate(51.2 51.2) scale(0.8)">${inner}</g></svg>`;

/** Each PNG: its file, its size and the picture it is drawn from. */
export const ICONS = [
  { file: 'icon-192.png', size: 192, from: svg },
  { file: 'icon-512.png', size: 512, from: svg },
  { file: 'icon-maskable-512.png', size: 512, from: maskable },
  { file: 'apple-touch-icon.png', size: 180, from: svg },
  { file: 'favicon-32.png', size: 32, from: svg },
];

for (const { file, size, from } of ICONS) {
  await sharp(Buffer.from(from), { density: 72 * (size / 512) * 4 })
    .resize(size, size)
    .flatten({ background: '#07060a' })
    .png({ compressionLevel: 9, palette: false })
    .toFile(join(PUBLIC, file));
  console.log(file, size);
}
