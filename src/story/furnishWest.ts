/**
 * The hall and the west wing's furnishings: the grandfather clock, the hall
 * mirror and the big portrait; the living room's fireplace, candle,
 * portrait and television; the music room's piano and gramophone; the
 * library's red book, desk lamp, typewriter and globe; the bedroom's bed,
 * wardrobe and rocking chair. Each answers the use key as the house's
 * story needs.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { addAnimator } from '../core/world';
import { platform } from '../core/platform';
import { addBedSource } from '../core/sound';
import { rand } from '../core/random';
import { furnitureMaterials as F, glowMaterial, houseHooks } from '../mansion';
import { addLightSource, type LightSource } from '../night';
import { fixtures } from './fixtures';
import { box, collide, ease, FACE, piece, pickable } from './furnishingParts';
import { placeFurniture } from './furnitureShapes';
import { lookInMirror, portraitTexture, showPainting } from './furnishingActions';

/** The clock's words: minutes creep toward midnight through the prep, stuck at 03:00 by night. */
export function clockText(): string {
  // The night case returns first because `phaseT` is read below as prep time left; at night the
  // hands are simply stuck, whatever the timer holds.
  if (S.phase === 'night') return 'Akrep ve yelkovan 03:00’te takılı kalmış.';
  // Rounds the remaining seconds up and treats a negative timer as 0, so the last partial second
  // still counts as a whole one.
  const s = Math.ceil(Math.max(0, S.phaseT));
  // One clock minute passes for every 3 seconds of prep. With 90 seconds left it gives 59 − 30 =
  // 29, so 23:29; with 2 left it gives 23:59. The outer clamp holds the clock at 23:00 when 177
  // seconds or more remain, where the subtraction would otherwise go below zero.
  const mm = Math.min(59, Math.max(0, 59 - Math.floor(s / 3)));
  return 'Saat 23:' + String(mm).padStart(2, '0') + '… Gece yarısına az kaldı.';
}

/** The hall: the clock with its pendulum, the mirror, the big portrait, four wall sconces. */
function buildHall(): void {
  const c = piece('grandfatherClock', 5.62, 2, FACE.west);
  box(c, F.walnut, 0.55, 2.2, 0.38, 0, 1.1, -0.02);
  const face = new THREE.Mesh(new THREE.CircleGeometry(0.18, 20), new THREE.MeshStandardMaterial({ color: 0xd8ccb0, roughness: 0.7 }));
  // The case's front lies at z = −0.02 + 0.19 = 0.17, so the dial floats 5 mm ahead of it. Level
  // with the wood, the two surfaces would flicker against each other.
  face.position.set(0, 1.8, 0.175);
  face.userData.picture = 'clock'; // the page hangs the painted dial here
  c.add(face);
  // This group's origin is the pivot. The rod's centre is 0.3 below it and the bob 0.62 below, so
  // turning the group swings both from the top.
  const pend = new THREE.Group();
  pend.position.set(0, 1.45, 0.18);
  pend.userData.dynamic = true;
  c.add(pend);
  box(pend, F.brass, 0.02, 0.6, 0.02, 0, -0.3, 0);
  const bob = new THREE.Mesh(new THREE.CylinderGeometry(0.07, 0.07, 0.02, 14), F.brass);
  // A cylinder stands along y; the quarter turn lays its axis along z, so the bob shows its round
  // face to the room.
  bob.rotation.x = Math.PI / 2;
  bob.position.y = -0.62;
  pend.add(bob);
  collide(c);
  pickable(c, [0.6, 2.2, 0.5], [0, 1.1, 0], () => 'Saate bak', () => {
    houseHooks.cue('gong');
    houseHooks.toast(clockText());
  }, 2.6);
  // The angle comes from absolute time and not from added steps, so it can't drift. It swings 0.18
  // radians (about 10°) each way, with a full cycle of 2π / 2.2, or about 2.9 seconds.
  addAnimator((t) => void (pend.rotation.z = 0.18 * Math.sin(2.2 * t)));

  const m = piece('hallMirror', -5.82, 2, FACE.east, 1.6);
  box(m, F.walnut, 0.8, 1.1, 0.04, 0, 0, 0.02);
  box(m, F.mirror, 0.68, 0.98, 0.01, 0, 0, 0.045);
  pickable(m, [0.8, 1.1, 0.12], [0, 0, 0.06], () => 'Aynaya bak', lookInMirror, 2.4);

  const p = piece('bigPortrait', 0, -15.81, FACE.south, 2.3);
  box(p, F.walnut, 1.5, 1.9, 0.05, 0, 0, 0.025);
  // This call paints its own texture and the mesh has its own material, so the living room
  // portrait's change of picture in `showPainting` leaves this one alone.
  const pic = new THREE.Mesh(new THREE.PlaneGeometry(1.3, 1.7), new THREE.MeshStandardMaterial({ map: portraitTexture(false), roughness: 0.8 }));
  pic.position.z = 0.055;
  pic.userData.picture = 'portrait';
  p.add(pic);
  pickable(p, [1.5, 1.9, 0.12], [0, 0, 0.06], () => 'Büyük portreye bak', () => houseHooks.toast('“Hasan Velhora, 1889–19??” Ölüm tarihi kazınmış.'), 3);

  const flames: THREE.Mesh[] = [];
  // One unlit material serves all four sconces, so the flames keep their colour in a dark hall.
  // Changing it changes all four; per-flame flicker therefore has to go through each mesh's scale.
  const flameMat = new THREE.MeshBasicMaterial({ color: new THREE.Color(5, 2.6, 0.8) });
  for (const [x, z, face] of [[-5.82, -6, FACE.east], [-5.82, 10, FACE.east], [5.82, -8, FACE.west], [5.82, 10, FACE.west]] as const) {
    const s = piece('sconce', x, z, face, 2.2);
    box(s, F.brass, 0.12, 0.2, 0.04, 0, 0, 0.02);
    box(s, F.paper, 0.05, 0.14, 0.05, 0, 0.14, 0.12);
    const fl = new THREE.Mesh(new THREE.SphereGeometry(0.022, 8, 6), flameMat);
    fl.position.set(0, 0.25, 0.12);
    fl.userData.dynamic = true;
    s.add(fl);
    flames.push(fl);
  }
  addAnimator((t) => {
    // The offset of 1.7 radians per index keeps the four flames out of step. Height runs between
    // 1.5 and 2.1 times the small sphere, which stretches it into a flame shape.
    flames.forEach((f, i) => f.scale.set(1 + 0.12 * Math.sin(21 * t + i * 1.7), 1.8 + 0.3 * Math.sin(15 * t + i * 1.7), 1));
  });
}

/** The living room's candle on its side table (lit at the start; no match needed to light it again). */
export const livingCandle = { lit: true, src: null as LightSource | null };

/** The living room: sofa, armchair, fireplace, candle, portrait, television. */
function buildLiving(): void {
  // `placeFurniture` scales the piece, adds it to the scene and gives it a collider itself, so no
  // `collide` call follows here.
  placeFurniture('sofa', -10, 10.2, FACE.south, 2.4);
  placeFurniture('armchair', -12.3, 6.2, FACE.east, 1.0);

  const fp = piece('fireplace', -13.55, 4, FACE.east);
  box(fp, F.stone, 1.9, 0.25, 0.55, 0, 1.25, 0);
  box(fp, F.stone, 0.35, 1.15, 0.55, -0.78, 0.575, 0);
  box(fp, F.stone, 0.35, 1.15, 0.55, 0.78, 0.575, 0);
  box(fp, F.walnut, 2.1, 0.08, 0.65, 0, 1.42, 0.04);
  box(fp, F.iron, 1.2, 0.05, 0.35, 0, 0.08, 0.05);
  collide(fp);
  // the flames themselves: a few glowing tongues over the grate, shown while it burns
  const tongues = new THREE.Group();
  tongues.position.set(0, 0.1, 0.05);
  tongues.userData.dynamic = true;
  // Additive blending makes overlapping tongues brighten each other. Without depth writing, one
  // transparent cone can't cut a hole in another drawn after it.
  const flameMat = new THREE.MeshBasicMaterial({ color: new THREE.Color(3.2, 1.3, 0.3), transparent: true, opacity: 0.85, blending: THREE.AdditiveBlending, depthWrite: false });
  for (let i = 0; i < 5; i++) {
    const t = new THREE.Mesh(new THREE.ConeGeometry(0.09 + 0.03 * (i % 2), 0.45, 7), flameMat);
    t.position.set(-0.36 + i * 0.18, 0.22, (i % 2) * 0.06);
    tongues.add(t);
  }
  tongues.visible = false;
  fp.add(tongues);
  // The flames follow `fixtures.fire.on` every frame, so the use handler only has to flip the
  // flag, and a change made elsewhere would show just the same. The early return skips the flicker
  // while the fire is out.
  addAnimator((t) => {
    tongues.visible = fixtures.fire.on;
    if (!fixtures.fire.on) return;
    tongues.children.forEach((c, i) => {
      c.scale.set(1, 0.7 + 0.35 * Math.abs(Math.sin(9 * t + i * 1.3)), 1);
      // A cone scales about its middle, so the centre has to move with the height to keep the base
      // on the grate. At scale 0.7 the centre drops to 0.154 and half the height is about 0.158,
      // which leaves the base near 0.
      c.position.y = 0.22 * c.scale.y;
    });
  });
  // The light is registered at intensity 0 and kept in `fixtures.fire`. The handler below changes
  // only the flag, so the brightness has to be driven through this stored reference.
  fixtures.fire.light = addLightSource(fixtures.fire.pos.x, 0.7, fixtures.fire.pos.z, 0xff7a30, 0, 9);
  addBedSource('fire', 0.12, fixtures.fire.pos.x, fixtures.fire.pos.z, () => fixtures.fire.on); // the crackle while it burns
  pickable(fp, [1.9, 1.4, 0.7], [0, 0.7, 0.05], () => (fixtures.fire.on ? 'Şömineyi söndür' : 'Şömineyi yak'), () => {
    fixtures.fire.on = !fixtures.fire.on;
    // The flag has already been flipped when this line reads it: whoosh means the fire was just
    // lit, puff that it was just put out.
    houseHooks.cue(fixtures.fire.on ? 'whoosh' : 'puff');
  }, 2.8);

  const st = piece('sideTable', -11.2, 4);
  box(st, F.walnut, 0.5, 0.04, 0.5, 0, 0.7, 0);
  box(st, F.walnut, 0.06, 0.68, 0.06, 0, 0.35, 0);
  box(st, F.walnut, 0.34, 0.03, 0.34, 0, 0.015, 0);
  collide(st);
  box(st, F.brass, 0.08, 0.04, 0.08, 0, 0.74, 0);
  box(st, F.paper, 0.035, 0.14, 0.035, 0, 0.83, 0);
  const flame = new THREE.Mesh(new THREE.SphereGeometry(0.02, 8, 6), new THREE.MeshBasicMaterial({ color: new THREE.Color(5, 2.6, 0.8) }));
  flame.position.y = 0.93;
  flame.userData.dynamic = true;
  st.add(flame);
  const candle = livingCandle;
  // The source is kept on the exported `livingCandle` so that the animator can rewrite its
  // intensity each frame. The 3 given here is also the middle value of the flicker.
  candle.src = addLightSource(-11.2, 1.0, 4, 0xffa040, 3, 5);
  pickable(st, [0.5, 0.35, 0.5], [0, 0.85, 0], () => (candle.lit ? 'Mumu söndür' : 'Mumu yak'), () => {
    candle.lit = !candle.lit;
    houseHooks.cue('puff');
  }, 2.4);
  addAnimator((t) => {
    flame.visible = candle.lit;
    // While lit, the light wavers between 2.6 and 3.4; when out it drops to 0 but stays
    // registered, so lighting the candle again needs no new source. The check covers the nullable
    // type of `src`.
    if (candle.src) candle.src.intensity = candle.lit ? 3 + 0.4 * Math.sin(13 * t) : 0;
    if (candle.lit) flame.scale.set(1 + 0.1 * Math.sin(23 * t), 1.8 + 0.3 * Math.sin(17 * t), 1);
  });

  const pt = piece('portrait', -7.6, 0.18, FACE.south, 2.1);
  box(pt, F.walnut, 1.0, 1.3, 0.05, 0, 0, 0.025);
  const tex1 = portraitTexture(false);
  const pic = new THREE.Mesh(new THREE.PlaneGeometry(0.85, 1.15), new THREE.MeshStandardMaterial({ map: tex1, roughness: 0.8 }));
  pic.position.z = 0.055;
  // `showPainting` later swaps the texture on this mesh's material, so the picture must stay a
  // separate mesh with a material of its own. Merged into the wall pieces, it could no longer be
  // changed alone.
  pic.userData.dynamic = true;
  pt.add(pic);
  fixtures.painting.mesh = pic;
  fixtures.painting.tex1 = tex1;
  // The smiling picture is painted at start-up, so the night scare only has to assign a finished
  // texture. If this were left null, `showPainting` would still play the scare but keep the old
  // picture.
  fixtures.painting.tex2 = portraitTexture(true);
  pickable(pt, [1.0, 1.3, 0.12], [0, 0, 0.06], () => 'Tabloyu incele', showPainting, 3);

  const tv = piece('television', -8, 15.4, FACE.north);
  box(tv, F.walnut, 1.0, 0.5, 0.5, 0, 0.25, 0);
  box(tv, F.shade, 0.8, 0.62, 0.5, 0, 0.81, 0);
  collide(tv);
  const W = 128;
  const H = 96;
  // Four bytes per pixel, 128 × 96 × 4 = 49,152 in all, starting at zero. The texture reads from
  // this same array, so new pixels appear only after they are written here and `tex.needsUpdate`
  // is set again.
  const px = new Uint8Array(W * H * 4);
  const tex = new THREE.DataTexture(px, W, H, THREE.RGBAFormat);
  tex.needsUpdate = true;
  // The texture serves both as surface colour and as glow. With `emissiveIntensity` at 0 the
  // screen gives off nothing, whatever the pixels hold.
  const screenMat = new THREE.MeshStandardMaterial({ color: 0x101010, map: tex, emissive: 0xffffff, emissiveMap: tex, emissiveIntensity: 0, roughness: 0.2 });
  const screen = new THREE.Mesh(new THREE.PlaneGeometry(0.62, 0.46), screenMat);
  screen.position.set(0, 0.82, 0.255);
  screen.userData.dynamic = true;
  tv.add(screen);
  // Despite its name, `canvas` receives the raw pixel array. `Object.assign` fills the existing
  // `fixtures.tv` object instead of replacing it, so references already held to it stay valid.
  Object.assign(fixtures.tv, { canvas: px, tex, mat: screenMat, light: addLightSource(-8, 1.0, 14.9, 0xb0c8ff, 0, 5) });
  addBedSource('static', 0.08, -8, 15.4, () => fixtures.tv.on && S.power); // the hiss while it is on and has power
  pickable(tv, [0.9, 0.7, 0.6], [0, 0.81, 0.05], () => (fixtures.tv.on ? 'Televizyonu kapat' : 'Televizyonu aç'), () => {
    fixtures.tv.on = !fixtures.tv.on;
    houseHooks.cue('click');
    if (fixtures.tv.on) houseHooks.toast('📺 “…Velhora malikanesi civarında kayıp ihbarları artıyor. Vatandaşların bölgeden uzak durması…” *cızırtı*', '', 5);
  }, 2.6);
}

/** The music room: the piano that sometimes plays one more chord, and the gramophone with its dial lamp. */
function buildMusic(): void {
  const p = piece('piano', -20.3, 0.75, FACE.south);
  box(p, F.walnut, 1.6, 1.3, 0.6, 0, 0.65, 0);
  box(p, F.paper, 1.4, 0.03, 0.18, 0, 0.78, 0.38);
  box(p, F.walnut, 1.6, 0.06, 0.3, 0, 0.75, 0.33);
  collide(p);
  pickable(p, [1.6, 1.3, 0.9], [0, 0.65, 0.15], () => 'Piyanoya dokun', () => {
    houseHooks.cue('piano');
    // The night test comes first, so no random number is drawn during other phases. At night one
    // touch in four schedules the second chord.
    if (S.phase === 'night' && rand() < 0.25) {
      platform.later(1800, () => {
        houseHooks.cue('piano');
        houseHooks.toast('Piyano… kendi kendine bir akor daha çaldı.', 'red');
      });
    }
  }, 2.6);

  // The cabinet and its hiss both take their place from `fixtures.radio.pos`, so moving the
  // gramophone there moves the two together.
  const r = fixtures.radio.pos;
  const g = piece('gramophone', r.x, r.z, FACE.east);
  box(g, F.walnut, 0.6, 0.85, 0.6, 0, 0.425, 0);
  box(g, F.walnut, 0.4, 0.12, 0.4, 0, 0.91, 0);
  const horn = new THREE.Mesh(new THREE.ConeGeometry(0.24, 0.5, 16, 1, true), F.brass);
  horn.position.set(0.12, 1.25, 0);
  horn.rotation.z = -1.0;
  g.add(horn);
  const dial = glowMaterial(0x402010, 0xffa040, 0);
  box(g, dial, 0.06, 0.04, 0.01, 0, 0.7, 0.305);
  collide(g);
  fixtures.radio.dial = dial;
  addBedSource('static', 0.015, r.x, r.z, () => fixtures.radio.on); // the record's faint hiss under its notes
  pickable(g, [0.7, 1.3, 0.7], [0, 0.65, 0], () => (fixtures.radio.on ? 'Gramofonu durdur' : 'Gramofonu çalıştır'), () => {
    const on = (fixtures.radio.on = !fixtures.radio.on);
    houseHooks.cue('click');
    // Unlike the fire's tongues, the dial isn't polled each frame: it is set here at the moment of
    // the switch. Code that changes `fixtures.radio.on` directly must set the dial through
    // `fixtures.radio.dial` too.
    dial.emissiveIntensity = on ? 3 : 0;
    if (on) houseHooks.toast('📻 Eski bir plak çalıyor. Arada bir… fısıltılar.');
  }, 2.4);
}

/** The library: bookcase with the red book, the desk with lamp and typewriter, the globe. */
function buildLibrary(): void {
  const shelf = piece('bookcase', -13.6, -3.9, FACE.east);
  box(shelf, F.walnut, 3.2, 2.4, 0.4, 0, 1.2, 0);
  for (let i = 0; i < 4; i++) box(shelf, F.velvet, 2.9, 0.3, 0.05, 0, 0.5 + i * 0.5, 0.2);
  collide(shelf);
  const book = new THREE.Group();
  book.position.set(0, 1.6, 0.22);
  book.userData.dynamic = true;
  shelf.add(book);
  box(book, glowMaterial(0x8a1010, 0x000000, 0), 0.06, 0.3, 0.22, 0, 0, 0);
  let pulled = false;
  // The pick box is a child of the book's group, so it slides out with the book. The prompt
  // becomes null once the book is pulled.
  pickable(book, [0.2, 0.35, 0.3], [0, 0, 0.05], () => (pulled ? null : 'Çıkıntılı kırmızı kitabı çek'), () => {
    // The handler checks the flag itself and doesn't rely on the empty prompt, so the 100 is paid
    // once however often it is called.
    if (pulled) return;
    pulled = true;
    book.position.z += 0.12;
    book.rotation.x = 0.3;
    houseHooks.addMoney(100, 'Kitabın içine para saklanmış!');
    houseHooks.cue('creak');
  }, 2.4);

  const desk = piece('desk', -10, -4.7);
  box(desk, F.walnut, 1.8, 0.06, 0.9, 0, 0.76, 0);
  box(desk, F.walnut, 0.45, 0.73, 0.85, -0.65, 0.365, 0);
  box(desk, F.walnut, 0.45, 0.73, 0.85, 0.65, 0.365, 0);
  collide(desk);
  // The desk top is centred at 0.76 and is 0.06 thick, so its surface is at 0.79. The lamp and the
  // typewriter both stand at that height and must follow if the desk changes.
  const lamp = piece('deskLamp', -9.5, -4.8, 0, 0.79, true);
  box(lamp, F.brass, 0.14, 0.02, 0.14, 0, 0.01, 0);
  box(lamp, F.brass, 0.02, 0.36, 0.02, 0, 0.19, 0);
  const shade = new THREE.Mesh(new THREE.ConeGeometry(0.14, 0.14, 14, 1, true), F.shade);
  shade.position.y = 0.4;
  lamp.add(shade);
  const bulbMat = glowMaterial(0xfff2dc, 0xffc27a, 4);
  const bulb = new THREE.Mesh(new THREE.SphereGeometry(0.035, 8, 6), bulbMat);
  bulb.position.y = 0.36;
  lamp.add(bulb);
  // The bulb's material and the light go to `fixtures.deskLamp` because the use handler flips only
  // `on`; it touches neither of them itself.
  fixtures.deskLamp.mat = bulbMat;
  fixtures.deskLamp.light = addLightSource(-9.5, 1.2, -4.8, 0xffc27a, 5, 6);
  pickable(lamp, [0.35, 0.5, 0.35], [0, 0.25, 0], () => (fixtures.deskLamp.on ? 'Masa lambasını kapat' : 'Masa lambasını aç'), () => {
    fixtures.deskLamp.on = !fixtures.deskLamp.on;
    houseHooks.cue('click');
  }, 2.4);
  const tw = piece('typewriter', -10.3, -4.6, 0, 0.79);
  box(tw, F.iron, 0.38, 0.12, 0.3, 0, 0.06, 0);
  const sheet = box(tw, F.paper, 0.22, 0.26, 0.005, 0, 0.22, -0.08);
  sheet.rotation.x = -0.25;
  pickable(tw, [0.45, 0.4, 0.4], [0, 0.15, 0], () => 'Daktilodaki kağıdı oku', () => houseHooks.showNote(
    '“…her gece daha çok geliyorlar. Pencereleri tahtayla çaktım ama Velhora’lar hâlâ kapıyı tırmalıyor. Kütüphanede bir kitabın içine biraz para sakladım. Kırmızı olanı… Onuncu gece o gelecek. Hasan Velhora. Mezarlıktan.”',
    '— son kiracı',
  ), 2.4);

  const gl = piece('globe', -7.4, -8.8);
  box(gl, F.walnut, 0.06, 0.8, 0.06, 0, 0.4, 0);
  box(gl, F.walnut, 0.4, 0.04, 0.4, 0, 0.02, 0);
  collide(gl);
  const ball = new THREE.Mesh(new THREE.SphereGeometry(0.25, 18, 12), new THREE.MeshStandardMaterial({ color: 0x6a7a58, roughness: 0.6 }));
  ball.position.y = 1.0;
  ball.rotation.z = 0.41;
  ball.userData.dynamic = true;
  ball.userData.picture = 'globe';
  gl.add(ball);
  pickable(gl, [0.6, 0.6, 0.6], [0, 1.0, 0], () => 'Küreyi çevir', () => {
    // Each use adds 2.5 radians (about 143°) in one step, without easing, and the angle simply
    // keeps growing.
    ball.rotation.y += 2.5;
    houseHooks.cue('creak');
  }, 2.2);
}

/** The bedroom's rocking chair, rocking at the start. */
export const bedroomRocker = { rocking: true, g: null as THREE.Group | null };

/** The bedroom: four-poster bed, wardrobe, rocking chair. */
function buildBedroom(): void {
  const bed = piece('fourPoster', -20.6, -3.6, FACE.east);
  box(bed, F.walnut, 2.0, 0.45, 2.4, 0, 0.225, 0);
  box(bed, F.linen, 1.9, 0.22, 2.2, 0, 0.56, 0.05);
  for (const x of [-0.95, 0.95]) for (const z of [-1.15, 1.15]) box(bed, F.walnut, 0.08, 2.2, 0.08, x, 1.1, z);
  box(bed, F.velvet, 2.0, 0.3, 2.4, 0, 2.2, 0);
  collide(bed);
  let looked = false;
  pickable(bed, [2.0, 0.6, 2.4], [0, 0.3, 0], () => (looked ? null : 'Yatağın altına bak'), () => {
    if (looked) return;
    // Set before the draw, so a scare uses up the one look under the bed just as the wallet does.
    looked = true;
    if (rand() < 0.5) houseHooks.jumpScare('Yatağın altından iki göz sana baktı…');
    else houseHooks.addMoney(60, 'Yatağın altında tozlu bir cüzdan: 60$');
  }, 2.8);

  const w = piece('wardrobe', -14.55, -12.6, FACE.west);
  box(w, F.walnut, 1.4, 2.3, 0.6, 0, 1.15, 0);
  collide(w);
  const doors: THREE.Group[] = [];
  for (const s of [-1, 1]) {
    const hinge = new THREE.Group();
    // The hinge sits at the wardrobe's outer edge and the door is shifted back toward the middle.
    // The left door then spans x −0.7 to −0.01 and the right one mirrors it, leaving a 2 cm gap.
    hinge.position.set(s * 0.7, 1.15, 0.31);
    hinge.userData.dynamic = true;
    w.add(hinge);
    box(hinge, F.oak, 0.69, 2.2, 0.03, -s * 0.345, 0, 0);
    doors.push(hinge);
  }
  // `open` is the wanted state, `t` the eased position from 0 to 1, and `opened` stays true after
  // the first opening so that the scare or the medkit comes only once.
  const wardrobe = { open: false, t: 0, opened: false };
  pickable(w, [1.4, 2.3, 0.7], [0, 1.15, 0.05], () => (wardrobe.open ? 'Gardırobu kapat' : 'Gardırobu aç'), () => {
    wardrobe.open = !wardrobe.open;
    houseHooks.cue('creak');
    if (wardrobe.open && !wardrobe.opened) {
      wardrobe.opened = true;
      if (rand() < 0.4) houseHooks.jumpScare('Gardıropta asılı bir… şey vardı.');
      else {
        S.inv.medkit += 1;
        houseHooks.toast('Gardıropta bir ilk yardım çantası buldun.', 'gold');
      }
    }
  }, 2.6);
  addAnimator((_t, dt) => {
    // The exponential step gives the same motion at any frame rate: at rate 7 about half the
    // remaining way is covered in 0.1 seconds, since 1 − e^(−0.7) ≈ 0.5.
    wardrobe.t = ease(wardrobe.t, wardrobe.open ? 1 : 0, 7, dt);
    // The signs differ because the doors reach in opposite directions from their hinges. With
    // these, both swing out toward the room, to about 97°; `doors[0]` is the left one because the
    // loop built side −1 first.
    doors[0]!.rotation.y = -1.7 * wardrobe.t;
    doors[1]!.rotation.y = 1.7 * wardrobe.t;
  });

  const rc = piece('rockingChair', -16.5, -4.5, FACE.west, 0, true);
  // With the default XYZ order the tilt would be taken about the room's x axis. This chair is
  // turned a quarter, so it would then tip from side to side instead of rocking back and forth.
  rc.rotation.order = 'YXZ'; // rock about its own sideways axis
  rc.userData.rigid = true; // its boxes rock as one: the start-up merge joins them
  box(rc, F.oak, 0.5, 0.05, 0.5, 0, 0.45, 0);
  box(rc, F.oak, 0.5, 0.7, 0.05, 0, 0.82, -0.24);
  for (const x of [-0.22, 0.22]) {
    box(rc, F.oak, 0.04, 0.42, 0.04, x, 0.22, -0.2);
    box(rc, F.oak, 0.04, 0.42, 0.04, x, 0.22, 0.2);
    box(rc, F.oak, 0.04, 0.04, 0.8, x, 0.02, 0);
  }
  collide(rc);
  bedroomRocker.g = rc;
  pickable(rc, [0.6, 1.2, 0.8], [0, 0.6, 0], () => (bedroomRocker.rocking ? 'Sallanan sandalyeyi durdur' : 'Sandalyeye dokun'), () => {
    bedroomRocker.rocking = !bedroomRocker.rocking;
    houseHooks.cue('creak');
    houseHooks.toast(bedroomRocker.rocking ? 'Elini çektin… ve yeniden sallanmaya başladı.' : 'Kimse yokken sallanıyordu.');
  }, 2.4);
  addAnimator((t) => {
    // Rocks about 7° each way in a cycle of roughly 3.9 seconds. Once stopped, the tilt shrinks by
    // 5% per frame, so the chair settles upright instead of snapping there.
    if (bedroomRocker.rocking) rc.rotation.x = 0.12 * Math.sin(1.6 * t);
    else rc.rotation.x *= 0.95;
  });
}

/** Start-up: the hall's and the west wing's furnishings. */
export function buildWestFurnishings(): void {
  // Nothing in this function stops a second run, which would add every piece, collider and
  // animator again. It relies on the `built` flag in `buildFurnishings`.
  buildHall();
  buildLiving();
  buildMusic();
  buildLibrary();
  buildBedroom();
}
