/**
 * The 3D avatar of a remote co-op player: the simple figure in the
 * player's look (skin, hair, clothes, hat, mask and outfit, read field by
 * field as any received look is), a name tag over the head, an iron spike
 * in the right hand, the held item, and the "YERDE! KALDIR (E)" marker
 * while downed. The co-op layer moves and poses it through `AvatarView`.
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import type { AvatarView } from '../net';
import type { Body } from '../core/bodies';
import { normalizeLook } from '../meta';
import { buildBoxAvatar } from './lookFigure';

const coneGeo = new THREE.ConeGeometry(0.04, 0.15, 8);
const ironMat = new THREE.MeshStandardMaterial({ color: 0x3a3a3e, roughness: 0.5, metalness: 0.8 });
const itemGeo = new THREE.BoxGeometry(0.06, 0.08, 0.42);
const itemMat = new THREE.MeshStandardMaterial({ color: 0x4a4038, roughness: 0.6, metalness: 0.4 });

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

/** Build a remote player's avatar from its name and received look (any value), added to the scene. */
export function buildFriendAvatar(name: string, look: unknown): AvatarView {
  const body: Body = buildBoxAvatar(normalizeLook(look)).body!;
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
      freeSprite(down); // the figure's shapes and materials are shared by every figure and stay
    },
  };
}
