/**
 * The character panel's turntable as the rest of the game sees it: its
 * size, its turn rates and its state record. The drawing itself (the
 * figure's little scene, the off-screen targets, the read-back) is its own
 * chunk, `charView`, loaded the first time the panel shows the character
 * section (`charViewLoader`).
 */
import type { PerspectiveCamera, Scene } from 'three';
import type { Figure } from './lookFigure';

/** The turntable's picture size in page pixels, and the most device pixels per page pixel it draws. */
export const CHAR_VIEW_SIZE = { w: 300, h: 380, maxRatio: 2 } as const;
/** Turn per display frame while not dragged (rad), the turn per dragged pixel (rad), the start heading (rad). */
export const TURN = { idle: 0.006, perPixel: 0.012, start: 0.4 } as const;

/**
 * The turntable's state: its scene, camera and figure, the heading, the
 * drag's last pointer x (null when not dragging), creation mode, the
 * shown tab, whether the loop runs, the time of its last frame (ms), and
 * whether the panel shows the character section (installed by the panel).
 */
export const charView = {
  scene: null as Scene | null,
  camera: null as PerspectiveCamera | null,
  figure: null as Figure | null,
  rot: TURN.start as number,
  dragX: null as number | null,
  creating: false,
  tab: 'look' as 'look' | 'shop',
  running: false,
  last: -1,
  canvas: null as HTMLCanvasElement | null,
  shown: (): boolean => false,
  /** Pictures drawn since start-up (tests see the preview change). */
  frames: 0,
};
