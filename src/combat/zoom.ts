/**
 * The sniper rifle's scope: while the aim button is held with the rifle in
 * the hands, the view eases in to a narrow field of view and the scope
 * overlay covers the screen. It also keeps the camera's field of view on
 * the player's setting the rest of the time. The scope overlay and the
 * touch aim button are shown or hidden when they change.
 */
import { S } from '../core/state';
import { camera } from '../core/world';
import { lerp } from '../core/maths';
import { settings } from '../core/settings';
import { screens } from '../core/screens';

/** Field of view at full zoom, degrees. */
export const ZOOM_FOV = 18;
/** Easing rate of the zoom blend, per second. */
export const ZOOM_RATE = 14;
/** Above this blend the scope overlay shows (and the hands are hidden). */
export const SCOPE_AT = 0.6;

/** What the screen shows now, so elements are only touched when it changes. */
const shown = { scope: false, aimBtn: false };

/** The zoom the frame eases toward: 1 while aiming the held sniper rifle in play, else 0. */
function zoomTarget(): number {
  const ok = S.aim && S.weapon === 'sniper' && !(S.reload > 0) && !S.ui && S.stage === 'mansion';
  return ok ? 1 : 0;
}

/**
 * The zoom step of the frame (just before the hands are posed): aim is
 * dropped without the sniper rifle, the blend eases toward its target, the
 * camera's field of view follows, and the scope overlay and the touch aim
 * button are shown or hidden.
 */
export function updateZoom(dt: number): void {
  if (S.weapon !== 'sniper') S.aim = false;
  const z = S.zoom ?? 0;
  S.zoom = z + (zoomTarget() - z) * (1 - Math.exp(-ZOOM_RATE * dt));
  const fov = lerp(settings.fov, ZOOM_FOV, S.zoom);
  if (Math.abs(camera.fov - fov) > 0.05) {
    camera.fov = fov;
    camera.updateProjectionMatrix();
  }
  const scope = S.zoom > SCOPE_AT;
  if (scope !== shown.scope) {
    shown.scope = scope;
    screens.show('scope', scope);
  }
  const aimBtn = !!S.touch && S.weapon === 'sniper';
  if (aimBtn !== shown.aimBtn) {
    shown.aimBtn = aimBtn;
    screens.show('tAim', aimBtn);
  }
}
