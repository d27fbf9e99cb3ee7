/**
 * The frame driver: one call per display frame clamps the step, runs the
 * simulation unless paused, watches the frame rate, places the menu camera
 * (and runs the menu's weather, lights and particles a second time) and
 * draws.
 */
import { S } from '../core/state';
import { platform } from '../core/platform';
import { camera, vmCamera } from '../core/world';
import { update } from './update';
import { fpsWatch } from '../present/fpsWatch';
import { mpStarted } from '../net/mp';
import { blackScreenProbe, renderFrame, warmUpShaders } from '../present/renderer';
import { fpsCounter } from '../present/fpsCounter';
import { pollGamepad } from '../ui/gamepad';
import { updateWeather } from '../present/weather';
import { updateParticles } from '../present/particles';
import { updateLightRig } from '../present/presentSetup';
import { updateLights } from '../night';
import { stepCharView } from '../present/charViewLoader';

/** Longest simulated step: a stall never jumps more than 50 ms. */
export const MAX_DT = 0.05;

const loop = { last: -1, running: false };

/** The clamped step for a frame at `nowMs` after one at `lastMs` (a first frame steps 0). */
export function frameDt(nowMs: number, lastMs: number): number {
  if (lastMs < 0) return 0;
  return Math.min(MAX_DT, Math.max(0, (nowMs - lastMs) / 1000));
}

/** In the menu the camera circles slowly in front of the mansion. */
export function placeMenuCamera(wallSec: number): void {
  camera.position.set(6 * Math.sin(0.05 * wallSec), 4.5, 66 + 3 * Math.cos(0.05 * wallSec));
  camera.lookAt(0, 5.5, 0);
}

/**
 * The menu's second run of the weather, the lights and both particle
 * systems, so the storm behind the title moves at twice its pace.
 */
function menuExtras(dt: number): void {
  updateWeather(dt);
  updateLights(dt);
  updateLightRig();
  updateParticles(dt);
}

/**
 * One display frame's work after the frame callback has been re-armed.
 * Split from `frameLoop` so tests can drive frames with their own clock.
 */
export function runFrame(nowMs: number): void {
  const dt = frameDt(nowMs, loop.last);
  loop.last = nowMs;
  // a controller is read every frame, paused or not: its buttons also walk the pause screen and the menu
  pollGamepad(dt);
  if (!S.paused || mpStarted()) update(dt);
  fpsWatch(nowMs / 1000);
  fpsCounter(nowMs);
  if (S.stage === 'menu') {
    placeMenuCamera(nowMs / 1000);
    menuExtras(dt);
  }
  vmCamera.aspect = camera.aspect;
  vmCamera.updateProjectionMatrix();
  // while the menu is shown, the light states still to come are drawn ahead, a few materials a frame
  if (S.stage === 'menu') warmUpShaders();
  renderFrame();
  // the character panel's turntable, only while the panel shows it
  stepCharView(nowMs);
  if ((S.blackCheck ?? 0) > 0 && S.stage !== 'menu' && !S.paused) {
    S.blackCheck = (S.blackCheck ?? 0) - 1;
    if (S.blackCheck === 0) blackScreenProbe();
  }
}

/** Called once per display frame by the platform; re-arms itself first. */
export function frameLoop(): void {
  platform.requestFrame(frameLoop);
  runFrame(platform.now());
}

/** Start the frame loop (once). */
export function startFrameLoop(): void {
  if (loop.running) return;
  loop.running = true;
  platform.requestFrame(frameLoop);
}

/** Forget the previous frame's time (tests driving frames from scratch). */
export function resetFrameClock(): void {
  loop.last = -1;
}
