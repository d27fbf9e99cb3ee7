/**
 * The 3D avatar of a remote co-op player: a person's body in the colours
 * of the player's look, a name tag over the head, an iron spike in the
 * right hand, the held item, and the "YERDE! KALDIR (E)" marker while
 * downed. The co-op layer moves and poses it through `AvatarView`.
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import type { AvatarView } from '../net';
import { buildBody, type Body } from '../core/bodies';

const SKINS = [0xe0b08a, 0xc89470, 0xa8764e, 0x7a5234, 0x56391f];
const CLOTH = [0x2a3140, 0x5a1a1a, 0x2d4a2d, 0x6a5a3a, 0x1a1a1a, 0x6a6a72, 0x3a2a4a, 0x8a6a2a];
const coneGeo = new THREE.ConeGeometry(0.04, 0.15, 8);
const ironMat = new THREE.MeshStandardMaterial({ color: 0x3a3a3e, roughness: 0.5, metalness: 0.8 });
const itemGeo = new THREE.BoxGeometry(0.06, 0.08, 0.42);
const itemMat = new THREE.MeshStandardMaterial({ color: 0x4a4038, roughness: 0.6, metalness: 0.4 });

/** A whole-number field of a received look held within a palette (0 when missing). */
function pick(list: readonly number[], v: unknown): number {
  const n = typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0;
  return list[n % list.length]!;
}

/** A sprite with a picture drawn on a 256 × 64 canvas (none headless). */
function labelSprite(draw: (g: CanvasRenderingContext2D) => void, w: number, h: number, y: number): THREE.Sprite | null {
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = 256;
  c.height = 64;
  const g = c.getContext('2d');
  if (!g) return null;
  draw(g);
  const tex = new THREE.CanvasTexture(c);
  tex.colorSpace = THREE.SRGBColorSpace;
  const s = new THREE.Sprite(new THREE.SpriteMaterial({ map: tex, depthTest: false, transparent: true }));
  s.scale.set(w, h, 1);
  s.position.y = y;
  s.renderOrder = 999;
  return s;
}

function nameTag(name: string): THREE.Sprite | null {
  return labelSprite((g) => {
    g.fillStyle = 'rgba(0,0,0,.55)';
    g.fillRect(0, 8, 256, 48);
    g.font = '600 34px Oswald, Arial Narrow, sans-serif';
    g.fillStyle = '#f0e6d2';
    g.textAlign = 'center';
    g.fillText(name, 128, 46);
  }, 1.2, 0.3, 2.15);
}

function downedTag(): THREE.Sprite | null {
  return labelSprite((g) => {
    g.fillStyle = 'rgba(120,0,0,.8)';
    g.fillRect(0, 8, 256, 48);
    g.font = '600 30px Oswald, sans-serif';
    g.fillStyle = '#ffffff';
    g.textAlign = 'center';
    g.fillText('YERDE! KALDIR (E)', 128, 44);
  }, 1.4, 0.35, 1.2);
}

function freeSprite(s: THREE.Sprite | null): void {
  if (!s) return;
  s.material.map?.dispose();
  s.material.dispose();
}

/** Build a remote player's avatar from its name and received look, added to the scene. */
export function buildAvatar(name: string, look: unknown): AvatarView {
  const lk = (look && typeof look === 'object' ? look : {}) as Record<string, unknown>;
  const mats = {
    skin: new THREE.MeshStandardMaterial({ color: pick(SKINS, lk.skin), roughness: 0.7 }),
    shirt: new THREE.MeshStandardMaterial({ color: pick(CLOTH, lk.shirt), roughness: 0.85 }),
    pants: new THREE.MeshStandardMaterial({ color: pick(CLOTH, (typeof lk.pants === 'number' ? lk.pants : 0) + 4), roughness: 0.9 }),
  };
  const body: Body = buildBody(mats);
  // the holder stands and turns; the body inside it lies down; the tags stay upright over it
  const root = new THREE.Group();
  root.name = 'avatar';
  root.add(body.root);
  const tag = nameTag(name);
  if (tag) root.add(tag);
  const spike = new THREE.Mesh(coneGeo, ironMat);
  spike.position.set(0.1, -0.32, 0.1);
  spike.rotation.x = Math.PI / 2;
  body.elR.add(spike);
  let held: THREE.Mesh | null = null;
  let down: THREE.Sprite | null = null;
  scene.add(root);
  return {
    place(x, z, heading, y, visible) {
      root.position.set(x, y, z);
      root.rotation.y = heading;
      root.visible = visible;
    },
    pose(phase, speed, _dead, lying) {
      const sw = Math.sin(phase) * Math.min(1, speed / 2) * 0.6;
      body.legL.rotation.x = sw;
      body.legR.rotation.x = -sw;
      body.armL.rotation.x = -0.6 * sw;
      body.armR.rotation.x = -0.9;
      body.root.rotation.x = lying ? -1.5 : 0;
      body.root.position.y = lying ? 0.2 : 0;
    },
    holdItem(index) {
      if (held) {
        held.removeFromParent();
        held = null;
      }
      if (index < 0) return;
      held = new THREE.Mesh(itemGeo, itemMat);
      held.position.set(0, -0.36, 0.18);
      body.elR.add(held);
    },
    showDowned(on) {
      if (!down && on) {
        down = downedTag();
        if (down) root.add(down);
      }
      if (down) down.visible = on;
    },
    remove() {
      root.removeFromParent();
      freeSprite(tag);
      freeSprite(down);
      mats.skin.dispose();
      mats.shirt.dispose();
      mats.pants.dispose();
    },
  };
}
