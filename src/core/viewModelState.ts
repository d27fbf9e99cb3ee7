/**
 * The hands' shared state: the numbers gameplay sets to start the view
 * model's swing, recoil and draw animations, and the refresh hook that
 * shows the right hand model. The view-model builder installs its refresher
 * once the models exist; until then, and headless, refreshing does nothing.
 */

/** Animation triggers read by the view model every frame and by attacks. */
export const vmState = {
  /** 1 at the start of a swing, falling to 0. */
  swing: 0,
  /** Set by a shot, falling. */
  recoil: 0,
  /** 1 right after a weapon change, falling to 0; attacks wait until it is at most 0.3. */
  switchT: 0,
  /** Muzzle light intensity a shot sets (it fades by itself). */
  muzzleLight: 0,
  /** The muzzle flash sprite is showing (it hides once the shot's cooldown has run 0.05 s). */
  flash: false,
  /** Random roll of the muzzle flash sprite, radians. */
  flashRot: 0,
};

let refresher: (() => void) | null = null;

/** The view-model builder installs the function that shows the held item's model. */
export function setViewModelRefresher(fn: (() => void) | null): void {
  refresher = fn;
}

/** Show the model that fits the held item, the hold action and the stage; call after any of them changes. */
export function refreshVM(): void {
  if (refresher) refresher();
}

/**
 * The hands' timers, every frame before the hands are posed: look sway
 * eases back, recoil falls by 6 and the draw by 3 per second, so a new
 * weapon can attack about 0.23 s after it was drawn.
 */
export function settleViewModel(dt: number, player: { swayX: number; swayY: number }): void {
  const k = 1 - Math.exp(-6 * dt);
  player.swayX -= player.swayX * k;
  player.swayY -= player.swayY * k;
  vmState.recoil = Math.max(0, vmState.recoil - 6 * dt);
  vmState.switchT = Math.max(0, vmState.switchT - 3 * dt);
}
