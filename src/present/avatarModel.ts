/**
 * The 3D avatar of a remote co-op player: a figure in the player's look
 * (`buildAvatar`: the rigged man when the model is loaded, else the simple
 * body, with skin, hair, clothes, hat, mask and outfit read field by field
 * as any received look is), a name tag over the head, an iron spike in the
 * right hand, a copy of the held item's own first-person model, and the
 * "YERDE! KALDIR (E)" marker while downed. The co-op layer moves and poses
 * it through `AvatarView`.
 */
import * as THREE from 'three';
import { scene } from '../core/world';
import type { AvatarView } from '../net';
import { clipForSpeed, humans } from '../core/humans';
import { HOTBAR } from '../combat/items';
import { normalizeLook } from '../meta';
import { buildAvatar } from './lookFigure';
import { vmModels } from './viewModel';

const coneGeo = new THREE.ConeGeometry(0.04, 0.15, 8);
const ironMat = new THREE.MeshStandardMaterial({ color: 0x3a3a3e, roughness: 0.5, metalness: 0.8 });

/** Where the held item sits: in the rigged man's right hand, or in front of the simple body in its own frame. */
export const HELD_AT = { rigged: [0, -0.02, 0.08], box: [-0.3, 1.05, 0.3] } as const;

/**
 * A copy of an item's first-person model for a figure's hand, drawn in the
 * world (the normal layer) without shadows; null for an item without one.
 */
export function heldModel(index: number): THREE.Object3D | null {
  const id = HOTBAR[index];
  const vm = id ? vmModels[id] : undefined;
  if (!vm) return null;
  const m = vm.clone(true);
  m.visible = true;
  m.traverse((o) => {
    o.layers.set(0);
    o.castShadow = false;
    o.frustumCulled = true;
  });
  return m;
}

const q = new THREE.Quaternion();
const qRoot = new THREE.Quaternion();
const qTurn = new THREE.Quaternion().setFromAxisAngle(new THREE.Vector3(0, 1, 0), Math.PI);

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
  const fig = buildAvatar(normalizeLook(look));
  const { man, body } = fig;
  // the holder stands and turns; the figure inside it lies down; the tags stay upright over it
  const root = new THREE.Group();
  root.name = 'avatar';
  root.add(fig.root);
  const tag = nameTag(name);
  if (tag) root.add(tag);
  const spike = new THREE.Mesh(coneGeo, ironMat);
  spike.rotation.x = Math.PI / 2;
  if (man) {
    spike.position.set(0, -0.08, 0.05);
    man.hand(spike);
  } else {
    spike.position.set(0.1, -0.32, 0.1);
    body!.elR.add(spike);
  }
  // the held item: in the rigged hand, turned each frame to point where the avatar faces
  const aim = new THREE.Group();
  if (man) {
    aim.position.set(...HELD_AT.rigged);
    man.hand(aim);
  } else {
    aim.position.set(...HELD_AT.box);
    aim.rotation.y = Math.PI;
    fig.root.add(aim);
  }
  let down: THREE.Sprite | null = null;
  scene.add(root);
  return {
    place(x, z, heading, y, visible) {
      root.position.set(x, y, z);
      root.rotation.y = heading;
      root.visible = visible;
    },
    pose(phase, speed, dead, lying) {
      fig.root.rotation.x = lying ? -1.5 : 0;
      fig.root.position.y = lying ? 0.2 : 0;
      if (man) {
        man.play(clipForSpeed(speed, dead));
        aim.parent!.getWorldQuaternion(q).invert();
        fig.root.getWorldQuaternion(qRoot);
        aim.quaternion.copy(q.multiply(qRoot).multiply(qTurn)); // the hand's turn undone: the item points where the figure faces
        return;
      }
      const b = body!;
      const sw = Math.sin(phase) * Math.min(1, speed / 2) * 0.6;
      b.legL.rotation.x = sw;
      b.legR.rotation.x = -sw;
      b.armL.rotation.x = -0.6 * sw;
      b.armR.rotation.x = -0.9;
    },
    holdItem(index) {
      aim.clear();
      const m = index < 0 ? null : heldModel(index);
      if (m) aim.add(m);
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
      if (man) humans.delete(man);
      freeSprite(tag);
      freeSprite(down); // the figure's shapes and materials are shared by every figure and stay
    },
  };
}
