// The asset folder's glTF models loaded by the game's own loader: a small
// rigged man and a sofa built here, written with three.js's GLTFExporter and
// served to one page as its asset folder's `q_man.json` and
// `GlamVelvetSofa.json` (listed in its `manifest.json`).
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { crc32, deflateSync } from 'node:zlib';
import * as THREE from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { GLTFExporter } from 'three/addons/exporters/GLTFExporter.js';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, openGame, shot } from './chromium';
import { stepGame } from './gameClock';

type G = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The exporter reads its buffers through FileReader, which Node lacks: a small stand-in over Blob. */
class NodeFileReader {
  result: string | ArrayBuffer | null = null;
  onloadend: (() => void) | null = null;
  /**
   * `result` is filled before the callback runs, since the callback gets no argument and has to
   * read it from the reader. The read ends in a later microtask, so a caller may set `onloadend`
   * just after calling this.
   */
  readAsArrayBuffer(b: Blob): void {
    void b.arrayBuffer().then((a) => {
      this.result = a;
      this.onloadend?.();
    });
  }
  /**
   * The prefix names plain bytes whatever type the blob has.
   */
  readAsDataURL(b: Blob): void {
    void b.arrayBuffer().then((a) => {
      this.result = 'data:application/octet-stream;base64,' + Buffer.from(a).toString('base64');
      this.onloadend?.();
    });
  }
}

/**
 * `x` and `y` are relative to the parent, so a bone's world place is the sum along its chain. With
 * a null parent the bone is a root.
 */
function bone(name: string, parent: THREE.Object3D | null, x: number, y: number): THREE.Bone {
  const b = new THREE.Bone();
  b.name = name;
  b.position.set(x, y, 0);
  parent?.add(b);
  return b;
}

/**
 * A rigged man 4.84 units tall (as the game's model is): a skeleton with the
 * bones the game looks for, a skin mesh whose boxes each follow one bone,
 * shirt, trousers, hair and eyes, and Idle, Walk and Run clips.
 */
function riggedMan(): { scene: THREE.Object3D; clips: THREE.AnimationClip[] } {
  // With the torso at 2.6, the head bone lands at 3.9, the upper arms at 3.6, the lower arms at
  // 2.7 and the palms at 1.9.
  const torso = bone('Torso', null, 0, 2.6);
  const head = bone('Head', torso, 0, 1.3);
  const arms = ['L', 'R'].map((s) => {
    const up = bone('UpperArm' + s, torso, s === 'L' ? -0.75 : 0.75, 1.0);
    const low = bone('LowerArm' + s, up, 0, -0.9);
    return [up, low, bone('Palm' + s, low, 0, -0.8)] as const;
  });
  // Hips at 2.6 - 0.4 = 2.2 and knees at 1.1. The lower leg's box is 1.1 high and centred 0.55
  // under the knee, so the soles rest at 0.
  const legs = ['L', 'R'].map((s) => {
    const up = bone('UpperLeg' + s, torso, s === 'L' ? -0.35 : 0.35, -0.4);
    return [up, bone('LowerLeg' + s, up, 0, -1.1)] as const;
  });
  // The position in this array is the bone's skin index: torso 0, head 1, then the left arm 2 to
  // 4. The skeleton has to be built from the same array, or the boxes would follow the wrong
  // bones.
  const bones = [torso, head, ...arms.flat(), ...legs.flat()];
  // Both `part` and the skeleton's bind pose read the bones' world matrices. Without this update
  // they would still be identity matrices and every box would sit at the origin.
  torso.updateMatrixWorld(true);
  // Builds one body part in world space around its bone, shifted by `dy`, and ties all its
  // vertices to that bone.
  const part = (b: THREE.Bone, w: number, h: number, d: number, dy: number, round = false): THREE.BufferGeometry => {
    const p = new THREE.Vector3().setFromMatrixPosition(b.matrixWorld);
    // A sphere of radius 0.5 is one unit across, so scaling by `w`, `h` and `d` gives it the same
    // outer size as the box.
    const shape = round ? new THREE.SphereGeometry(0.5, 16, 12).scale(w, h, d) : new THREE.BoxGeometry(w, h, d);
    const g = shape.translate(p.x, p.y + dy, p.z);
    const n = g.attributes.position!.count;
    // Each vertex has four bone slots. The first holds this bone with weight 1 and the others stay
    // 0 with weight 0, so a head vertex reads 1, 0, 0, 0 and moves rigidly with the head.
    g.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(new Uint16Array(n * 4).map((_, i) => (i % 4 === 0 ? bones.indexOf(b) : 0)), 4));
    g.setAttribute('skinWeight', new THREE.Float32BufferAttribute(new Float32Array(n * 4).map((_, i) => (i % 4 === 0 ? 1 : 0)), 4));
    return g;
  };
  const skeleton = new THREE.Skeleton(bones);
  const armature = new THREE.Group();
  armature.name = 'Armature';
  armature.add(torso);
  // Merges the parts into one mesh and binds it to the shared skeleton, so that one set of bones
  // moves skin, clothes, hair and eyes. The bones must still be in their rest pose when this runs.
  const skinned = (name: string, color: number, geos: THREE.BufferGeometry[]): THREE.SkinnedMesh => {
    const m = new THREE.SkinnedMesh(mergeGeometries(geos)!, new THREE.MeshStandardMaterial({ name, color }));
    m.name = name;
    armature.add(m);
    m.bind(skeleton);
    return m;
  };
  skinned('Skin', 0xd9a47e, [
    // the head sits a little forward of its bone, where the hats' anchor expects it
    part(head, 0.5, 0.62, 0.56, 0.2, true).translate(0, 0, 0.25),
    ...arms.flatMap(([up, low, palm]) => [part(up, 0.3, 0.9, 0.3, -0.45), part(low, 0.26, 0.8, 0.26, -0.4), part(palm, 0.22, 0.3, 0.12, -0.15)]),
    ...legs.flatMap(([up, low]) => [part(up, 0.36, 1.1, 0.36, -0.55), part(low, 0.3, 1.1, 0.3, -0.55)]),
  ]);
  skinned('Shirt', 0x888888, [part(torso, 1.3, 1.5, 0.6, 0.45)]);
  skinned('Pants', 0x444444, [part(torso, 1.1, 0.5, 0.55, -0.35)]);
  skinned('Hair', 0x222222, [part(head, 0.5, 0.2, 0.54, 0.44, true).translate(0, 0, 0.22)]);
  skinned('Eyes', 0x111111, [part(head, 0.28, 0.05, 0.05, 0.24).translate(0, 0, 0.52)]);
  // The last key repeats the first, so the clip loops without a jump: an amplitude of 0.5 over 1 s
  // goes from -0.5 to 0.5 at half a second and back to -0.5. The track finds its bone by name, so
  // the names must match those given to `bone`.
  const turn = (name: string, axis: 'x' | 'z', amp: number, secs: number): THREE.KeyframeTrack => {
    const q = (a: number): number[] => new THREE.Quaternion().setFromAxisAngle(new THREE.Vector3(axis === 'x' ? 1 : 0, 0, axis === 'z' ? 1 : 0), a).toArray();
    return new THREE.QuaternionKeyframeTrack(name + '.quaternion', [0, secs / 2, secs], [...q(-amp), ...q(amp), ...q(-amp)]);
  };
  // Each clip lasts as long as its tracks. The two legs get opposite amplitudes, so they swing
  // against each other.
  const clips = [
    new THREE.AnimationClip('Man_Idle', 2, [turn('Head', 'z', 0.3, 2)]),
    new THREE.AnimationClip('Man_Walk', 1, [turn('UpperLegL', 'x', 0.5, 1), turn('UpperLegR', 'x', -0.5, 1)]),
    new THREE.AnimationClip('Man_Run', 0.6, [turn('UpperLegL', 'x', 0.9, 0.6), turn('UpperLegR', 'x', -0.9, 0.6)]),
  ];
  const scene = new THREE.Scene();
  scene.add(armature);
  return { scene, clips };
}

/** A sofa model: a seat and a back in one velvet material of a known colour and roughness. */
function sofa(): THREE.Object3D {
  // Colour and roughness are the starting values for the ageing numbers in the first test, and the
  // name is how that test finds the material. Seat and back share this one instance.
  const velvet = new THREE.MeshStandardMaterial({ name: 'Velvet', color: 0x808080, roughness: 0.5 });
  const g = new THREE.Scene();
  const seat = new THREE.Mesh(new THREE.BoxGeometry(2, 0.45, 0.9), velvet);
  seat.position.y = 0.22;
  const back = new THREE.Mesh(new THREE.BoxGeometry(2, 0.6, 0.2), velvet);
  back.position.set(0, 0.75, -0.35);
  g.add(seat, back);
  return g;
}

/** A small PNG of one solid colour (a stand-in face photo). */
function solidPng(w: number, h: number, [r, g, b]: readonly [number, number, number]): Buffer {
  // A PNG chunk is the data length, the four-letter type, the data and a checksum. The length
  // counts the data alone, while the checksum covers type and data.
  const chunk = (type: string, data: Buffer): Buffer => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  // Each row starts with a filter byte, left at 0 for no filter, followed by four bytes per pixel.
  // At 16 by 16 that is 65 bytes a row and 1040 in all; pixel (1, 1) starts at 65 + 1 + 4 = 70.
  const rows = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) rows.set([r, g, b, 255], y * (w * 4 + 1) + 1 + x * 4);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

async function exportGltf(scene: THREE.Object3D, animations: THREE.AnimationClip[] = []): Promise<string> {
  // The text form carries its buffers inside the JSON, so one served file is the whole model. The
  // clips have to be passed as an option, since the scene doesn't hold them.
  const out = await new GLTFExporter().parseAsync(scene, { binary: false, animations });
  return JSON.stringify(out);
}

describe('glTF models from the asset folder', () => {
  let browser: Browser | undefined;
  let page: Page;
  // Names requested from the asset folder, in order of arrival; the route handler fills it and the
  // first test reads it.
  const asked: string[] = [];

  beforeAll(async () => {
    // Has to be in place before the first export. A `FileReader` that already exists is kept.
    (globalThis as { FileReader?: unknown }).FileReader ??= NodeFileReader;
    const man = riggedMan();
    // The keys are the file names the page will ask for. The manifest lists the other three, so a
    // new model has to be added in both places.
    const files: Record<string, string | Buffer> = {
      'manifest.json': JSON.stringify(['q_man.json', 'GlamVelvetSofa.json', 'b_zface.png']),
      'q_man.json': await exportGltf(man.scene, man.clips),
      'GlamVelvetSofa.json': await exportGltf(sofa()),
      'b_zface.png': solidPng(16, 16, [200, 30, 30]),
    };
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    // Registered before the game is opened, so that the manifest and the first model requests are
    // already caught.
    await page.route('**/assets/*', async (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop()!;
      // Any JSON name is noted even when it isn't served from here, so a request for an unlisted
      // model would show up in `asked`.
      if (name in files || name.endsWith('.json')) asked.push(name);
      const body = files[name];
      // the built game's own scripts share the folder: everything not written here comes from the server
      if (body === undefined) await route.continue();
      else await route.fulfill({ status: 200, contentType: name.endsWith('.png') ? 'image/png' : 'application/json', body });
    });
    await openGame(page, inject('baseUrl'));
  });
  afterAll(async () => {
    // `browser` is still undefined if the set-up failed before the launch.
    await browser?.close();
  });

  it('loads only the listed models, the rigged man with his clips and the sofa aged once', async () => {
    expect(asked).toContain('q_man.json');
    expect(asked).toContain('GlamVelvetSofa.json');
    expect(asked).not.toContain('SheenChair.json');
    // Game objects can't cross from the page to the test, so only plain names and numbers are
    // picked out and returned.
    const got = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      // the placed sofa's meshes may be merged with the room's: find them by the model's material
      const mats: G[] = [];
      G.scene.traverse((o: G) => {
        if (o.isMesh && o.material?.name === 'Velvet') mats.push(o.material);
      });
      const mat = mats[0];
      return {
        loaded: [...G.modelState.loaded].sort(),
        failed: G.modelState.failed,
        clips: G.manAsset.model.animations.map((c: G) => c.name).sort(),
        sofa: mat ? { color: mat.color.r, roughness: mat.roughness, env: mat.envMapIntensity } : null,
      };
    });
    expect(got.loaded).toEqual(['man', 'sofa']);
    expect(got.failed).toEqual([]);
    expect(got.clips).toEqual(['Man_Idle', 'Man_Run', 'Man_Walk']);
    expect(got.sofa).not.toBeNull();
    // 0x80 in sRGB is 0.2158 linear; aged by 0.72, roughness 0.5 + 0.12, reflections 0.25
    expect(got.sofa!.color).toBeCloseTo(0.2158 * 0.72, 3);
    // Catches a second ageing as well: applied twice, the roughness would be 0.74 instead of 0.62.
    expect(got.sofa!.roughness).toBeCloseTo(0.62, 5);
    expect(got.sofa!.env).toBeCloseTo(0.25, 5);
  });

  it('Rıza is the rigged man: skin split into sleeves and trousers, his Idle clip playing, the lantern in his hand', async () => {
    await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.startGame());
    const before = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const man = G.scene.getObjectByName('oldMan');
      const skin: G[] = [];
      man.traverse((o: G) => {
        if (o.isSkinnedMesh && Array.isArray(o.material)) skin.push(o);
      });
      const h = [...G.humans].find((x: G) => x.root === man);
      const p = man.position;
      const yaw = man.rotation.y;
      // Puts the player 2.4 m along the direction the man faces. A heading of 0 looks toward -z,
      // so taking over his heading makes the player look back at him.
      G.P.pos.set(p.x + Math.sin(yaw) * 2.4, 0, p.z + Math.cos(yaw) * 2.4);
      G.P.yaw = yaw;
      G.P.pitch = -0.1;
      return {
        groups: skin[0]?.material.map((m: G) => m.name),
        actions: h ? Object.keys(h.actions).sort() : null,
        current: h?.cur?.getClip().name,
        lantern: !!h && h.handR.getObjectByProperty('type', 'PointLight') !== undefined,
        head: h.head.quaternion.z,
        height: new G.THREE.Box3().setFromObject(man).getSize(new G.THREE.Vector3()).y,
      };
    });
    expect(before.groups).toEqual(['Skin', 'Shirt', 'Pants']);
    expect(before.actions).toEqual(['Idle', 'Run', 'Walk']);
    expect(before.current).toBe('Man_Idle');
    expect(before.lantern).toBe(true);
    expect(before.height).toBeGreaterThan(1.6);
    expect(before.height).toBeLessThan(2.1);
    await stepGame(page, 0.5);
    // Of the three clips only the idle one turns the head, about z, so a change in this number
    // shows that clip advancing.
    const head = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const man = G.scene.getObjectByName('oldMan');
      return [...G.humans].find((x: G) => x.root === man).head.quaternion.z;
    });
    expect(head).not.toBeCloseTo(before.head, 3); // the mixer advanced the Idle clip
    await shot(page, 'rigged-old-man');
  });

  it('the rigged Rıza wears his painted face on the head bone, over the model\'s own eyes, facing where he looks', async () => {
    const got = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      const man = G.scene.getObjectByName('oldMan');
      const h = [...G.humans].find((x: G) => x.root === man);
      const face = man.getObjectByName('rizaface');
      // Leaving with null lets the test fail on its own expectation rather than on an error inside
      // the page.
      if (!face) return null;
      const V = G.THREE.Vector3;
      // World matrices are normally refreshed when a frame is drawn; they are brought up to date
      // here because directions and positions are read from them straight away.
      man.updateMatrixWorld(true);
      // the decal's front (its local +z) and the head's middle, in the world
      const front = new V(0, 0, 1).transformDirection(face.matrixWorld);
      const facing = new V(0, 0, 1).transformDirection(man.matrixWorld);
      const at = new V().setFromMatrixPosition(face.matrixWorld);
      const yaw = man.rotation.y;
      // face to face at arm's length, looking a little down so the prompt stays under his face
      G.P.pos.set(man.position.x + Math.sin(yaw) * 0.9, 0, man.position.z + Math.cos(yaw) * 0.9);
      G.P.yaw = yaw;
      G.P.pitch = -0.3;
      return {
        parent: face.parent === h.head,
        picture: !!face.material.map?.image,
        eyes: h.eyeMeshes.map((e: G) => e.visible),
        facing: front.dot(facing),
        height: at.y,
        width: new G.THREE.Box3().setFromObject(face).getSize(new V()).x,
      };
    });
    expect(got).not.toBeNull();
    expect(got!.parent).toBe(true);
    expect(got!.picture).toBe(true);
    expect(got!.eyes).toEqual([false]);
    // Both directions have length 1, so the dot product is the cosine of the angle between them;
    // 0.99 allows about 8 degrees.
    expect(got!.facing).toBeGreaterThan(0.99);
    // the test model's head: 0.5 units wide (0.19 m) around 4.1 units up (1.52 m)
    expect(got!.height).toBeGreaterThan(1.45);
    expect(got!.height).toBeLessThan(1.6);
    expect(got!.width).toBeGreaterThan(0.1);
    expect(got!.width).toBeLessThan(0.25);
    // A short step lets the game take over the new player position before the shot.
    await stepGame(page, 0.1);
    await shot(page, 'rigged-old-man-face');
    // by the canopy lights and his lantern alone
    await page.evaluate(() => void ((globalThis as unknown as { __G: G }).__G.S.flashOn = false));
    await stepGame(page, 0.1);
    await shot(page, 'rigged-old-man-face-lantern');
    // The flashlight goes back on, because the page is shared with the next test.
    await page.evaluate(() => void ((globalThis as unknown as { __G: G }).__G.S.flashOn = true));
  });

  it('a face photo in the folder replaces the painted faces of the dead', async () => {
    // The photo may finish loading after the models, so its name is awaited before the faces are
    // read.
    await page.waitForFunction(() => (globalThis as unknown as { __G: G }).__G.assetState.loaded.includes('b_zface.png'), null, { timeout: 60_000 });
    const px = await page.evaluate(() => {
      const G = (globalThis as unknown as { __G: G }).__G;
      if (G.S.stage !== 'mansion') G.devEnterMansion();
      let z = G.spawnZombie('walker', -30, -30);
      // Not every walker gets a face decal; a negative slot means none, so walkers are spawned
      // until one has it.
      while (z.slots.looks.decal < 0) z = G.spawnZombie('walker', -30, -30);
      const c = G.faceAtlas();
      const g = c.getContext('2d');
      // Reads one pixel and drops its alpha, leaving three numbers to compare with the photo's
      // colour.
      const at = (x: number, y: number): number[] => [...g.getImageData(x, y, 1, 1).data].slice(0, 3);
      return { photo: G.facePicture('zface').width, tiles: [at(128, 128), at(384, 128), at(128, 384)], boss: at(384, 384) };
    });
    // 16 is the width given to `solidPng`, so the picture in use is the served photo and not a
    // painted one.
    expect(px.photo).toBe(16);
    expect(px.tiles).toEqual([[200, 30, 30], [200, 30, 30], [200, 30, 30]]); // all three faces of the dead are the photo
    expect(px.boss).not.toEqual([200, 30, 30]); // the patriarch keeps his painted face
  });
});
