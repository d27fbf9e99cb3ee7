/**
 * The input's own live state: the fire button held (mouse or touch), the
 * 3D view the pointer is locked on, and whether it is locked now.
 */

export const INPUT = {
  /** The primary mouse button or the touch fire button is held (automatic guns keep firing). */
  fireHeld: false,
  /** The 3D view's canvas (null headless). */
  canvas: null as HTMLElement | null,
  /** The pointer is locked on the canvas. */
  locked: false,
};
