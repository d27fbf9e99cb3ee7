import { afterEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { scene } from '../../src/core/world';
import { isBlankMap, shareEnvironment, shareScenePrograms } from '../../src/present/sharedPrograms';
import { lightGroups, setLightGroups } from '../../src/core/lightGroups';
import { update } from '../../src/game/update';
import { LPOOL } from '../../src/present/lightPool';
import { shadowProxies } from '../../src/present/shadowProxies';
import { devEnterMansion, oldMan, startGame } from '../../src/story';
import { freshWorld } from '../helpers/world';

const added: THREE.Object3D[] = [];

/** A mesh of the material in the scene, removed after the test. */
function put(material: THREE.Material, geometry: THREE.BufferGeometry = new THREE.BoxGeometry(1, 1, 1)): THREE.Mesh {
  const m = new THREE.Mesh(geometry, material);
  scene.add(m);
  added.push(m);
  return m;
}

afterEach(() => {
  for (const o of added) o.removeFromParent();
  added.length = 0;
  shareEnvironment(null);
});

describe('the shared form of materials', () => {
  it('a plain physically based material takes a white picture, a flat relief at strength 0, a white glow map and reflects nothing', () => {
    const env = new THREE.Texture();
    shareEnvironment(env);
    const m = new THREE.MeshStandardMaterial({ color: 0x336699, emissive: 0x110000 });
    put(m);
    shareScenePrograms();
    expect([isBlankMap(m.map), isBlankMap(m.normalMap), isBlankMap(m.emissiveMap)]).toEqual([true, true, true]);
    expect(m.normalScale.toArray()).toEqual([0, 0]);
    expect([m.envMap, m.envMapIntensity]).toEqual([env, 0]);
    expect([m.color.getHex(), m.emissive.getHex()]).toEqual([0x336699, 0x110000]);
    // the white picture multiplies the colour by one
    expect(Array.from((m.map as THREE.DataTexture).image.data as Uint8Array)).toEqual([255, 255, 255, 255]);
  });

  it('pictures, reliefs and reflections of its own are kept', () => {
    const own = new THREE.Texture();
    const env = new THREE.Texture();
    const m = new THREE.MeshStandardMaterial({ map: own, normalMap: own, envMap: env, envMapIntensity: 0.4 });
    m.normalScale.set(0.6, 0.6);
    put(m);
    shareScenePrograms();
    expect([m.map, m.normalMap, m.envMap, m.envMapIntensity, m.normalScale.x]).toEqual([own, own, env, 0.4, 0.6]);
  });

  it('materials with shader code of their own are left alone', () => {
    const m = new THREE.MeshStandardMaterial();
    m.onBeforeCompile = (): void => {};
    const s = new THREE.ShaderMaterial();
    put(m);
    put(s);
    shareScenePrograms();
    expect([m.map, m.normalMap]).toEqual([null, null]);
  });

  it.each([
    ['see-through', { transparent: true }, 1 / 512],
    ['solid', {}, 0],
    ['see-through with its own cut-off', { transparent: true, alphaTest: 0.3 }, 0.3],
  ] as const)('an unlit %s material takes the white picture and drops only wholly clear pixels', (_, opts, cut) => {
    const m = new THREE.MeshBasicMaterial({ color: 0xff0000, ...opts });
    put(m);
    shareScenePrograms();
    expect(isBlankMap(m.map)).toBe(true);
    expect(m.alphaTest).toBeCloseTo(cut, 9);
  });

  it('a flat-shaded material is drawn smooth over geometry carrying each face normal', () => {
    const m = new THREE.MeshStandardMaterial({ flatShading: true });
    const geo = new THREE.ConeGeometry(1, 2, 7);
    const mesh = put(m, geo);
    shareScenePrograms();
    expect(m.flatShading).toBe(false);
    const g = mesh.geometry;
    expect(g.index).toBeNull();
    expect(g.attributes.position!.count).toBe(geo.index!.count);
    // the three corners of every triangle face the same way, across the triangle's own plane
    const p = g.attributes.position!;
    const n = g.attributes.normal!;
    const a = new THREE.Vector3(), b = new THREE.Vector3(), c = new THREE.Vector3(), face = new THREE.Vector3();
    for (let t = 0; t < p.count; t += 3) {
      a.fromBufferAttribute(p, t);
      b.fromBufferAttribute(p, t + 1);
      c.fromBufferAttribute(p, t + 2);
      face.subVectors(c, b).cross(a.clone().sub(b)).normalize();
      if (!Number.isFinite(face.x) || face.lengthSq() === 0) continue; // a degenerate sliver at the tip
      for (let k = 0; k < 3; k++) expect(new THREE.Vector3().fromBufferAttribute(n, t + k).dot(face)).toBeCloseTo(1, 5);
    }
    // a second mesh of the material gets the same copy
    const again = put(m, geo);
    shareScenePrograms();
    expect(again.geometry).toBe(g);
  });

  it.each([
    ['solid', false, {}],
    ['see-through (its back faces first, as its two passes drew them)', false, { transparent: true, opacity: 0.4 }],
    ['unlit see-through', true, { transparent: true, opacity: 0 }],
  ] as const)('a two-sided %s material is drawn one-sided over geometry holding each triangle both ways round', (_, unlit, opts) => {
    const m = unlit ? new THREE.MeshBasicMaterial({ side: THREE.DoubleSide, ...opts }) : new THREE.MeshStandardMaterial({ side: THREE.DoubleSide, ...opts });
    const geo = new THREE.PlaneGeometry(1, 1);
    const mesh = put(m, geo);
    shareScenePrograms();
    expect(m.side).toBe(THREE.FrontSide);
    const g = mesh.geometry;
    const idx = Array.from(g.index!.array);
    const n0 = geo.attributes.position!.count;
    const orig = Array.from(geo.index!.array);
    // the turned copies first, then the triangles as they were
    for (let t = 0; t < orig.length; t += 3) expect(idx.slice(t, t + 3)).toEqual([orig[t]! + n0, orig[t + 2]! + n0, orig[t + 1]! + n0]);
    expect(idx.slice(orig.length)).toEqual(orig);
    const nz = Array.from(g.attributes.normal!.array).filter((_, i) => i % 3 === 2);
    expect(nz).toEqual([...new Array(n0).fill(1), ...new Array(n0).fill(-1)]);
    // the copies face the other way: a ray from behind meets the one-sided mesh
    const ray = new THREE.Raycaster(new THREE.Vector3(0, 0, -2), new THREE.Vector3(0, 0, 1));
    mesh.updateMatrixWorld();
    expect(ray.intersectObject(mesh).length).toBeGreaterThan(0);
  });

  it('a see-through material drawn in one pass, and one shared with a mesh of several materials, keep their two sides', () => {
    const single = new THREE.MeshStandardMaterial({ side: THREE.DoubleSide, transparent: true, forceSinglePass: true });
    const single1 = put(single, new THREE.PlaneGeometry(1, 1));
    const shared = new THREE.MeshStandardMaterial({ side: THREE.DoubleSide });
    const plane = new THREE.PlaneGeometry(1, 1);
    const alone = put(shared, plane);
    shareScenePrograms();
    expect([single.side, single1.geometry.userData.twoWay, shared.side]).toEqual([THREE.DoubleSide, undefined, THREE.FrontSide]);
    // the same material then drawn over its share of a mesh of two: its sides come back, and its own mesh its own faces
    const box = new THREE.BoxGeometry(1, 1, 1);
    put([shared, new THREE.MeshStandardMaterial()] as unknown as THREE.Material, box);
    shareScenePrograms();
    shareScenePrograms();
    expect([shared.side, alone.geometry]).toEqual([THREE.DoubleSide, plane]);
  });
});

describe('the station lights by stage', () => {
  const lights = (): number => {
    let n = 0;
    scene.traverseVisible((o) => void ((o as THREE.Light).isLight && n++));
    return n;
  };
  const slots = (): THREE.PointLight[] => [...LPOOL, ...shadowProxies];
  const at = new THREE.Vector3();
  /** The slot lent to a grouped light: where it stands (the lantern sways after the lights step), in its colour, range and fall-off, lit. */
  const lentTo = (l: THREE.PointLight): THREE.PointLight | undefined =>
    slots().find((s) => {
      l.getWorldPosition(at);
      return s.position.distanceTo(at) < 0.05 && s.color.equals(l.color) && s.intensity > 0 && s.distance === l.distance && s.decay === l.decay;
    });
  const frames = (n: number): void => {
    for (let i = 0; i < n; i++) update(1 / 60);
  };

  it('burn through dark pool lights and proxies at the station and go dark at the house, the scene keeping its number of lights', () => {
    freshWorld();
    startGame();
    frames(3); // the camera reaches the station: the house's candles leave the pool
    const atStation = lights();
    const intro = lightGroups.intro as THREE.PointLight[];
    expect(intro.length).toBe(6);
    for (const l of intro) expect([l.name || l.color.getHexString(), lentTo(l) !== undefined]).toEqual([l.name || l.color.getHexString(), true]);
    expect(slots().filter((s) => s.castShadow && s.intensity > 0)).toEqual([]);
    // the old man's lantern is lent its light where his hand holds it now
    oldMan.root!.position.x += 2;
    frames(1);
    expect(lentTo(oldMan.lantern as THREE.PointLight)).toBeDefined();
    oldMan.root!.position.x -= 2;
    devEnterMansion();
    setLightGroups('arrive');
    frames(3);
    expect(lights()).toBe(atStation);
    expect(intro.every((l) => l.intensity === 0)).toBe(true);
    // a light standing at the station now is a lamp or candle of the pool's, never one of the station's
    expect(slots().filter((s) => s.intensity > 0 && s.position.z > 200)).toEqual([]);
  });
});
