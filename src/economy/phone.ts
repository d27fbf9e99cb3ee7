/**
 * The player's smartphone: its record, its apps as rows of a table (the
 * screen element each one shows and what runs when it comes up), switching
 * between them, and the status bar's clock and the home screen's night
 * label. The camera views and the app screens are drawn by the interface
 * and the renderer through `phoneHooks`; headless they draw nothing.
 */
import * as THREE from 'three';
import { S } from '../core/state';
import { platform } from '../core/platform';
import { buildShop } from './shopView';
import { hooks } from '../core/hooks';
import { screens } from '../core/screens';

/** The phone's apps: the home screen, the ZeduDuvov shop, the camera, the trap cameras and the gallery. */
export type PhoneApp = 'home' | 'kargo' | 'cam' | 'traps' | 'gal';

/** The phone record. */
export interface PhoneRecord {
  /** The app on screen. */
  app: PhoneApp;
  /** The camera shoots from its front (selfie) side. */
  camFront: boolean;
  /** Seconds until a camera app's next live refresh (0: on the next frame). */
  camT: number;
  /** Index in `traps` of the trap the trap camera shows; −1 for none. */
  trapSel: number;
  /** Photos, newest first, each a JPEG data text; at most 12 in memory. */
  photos: string[];
  /** The player's own figure for selfies, built by the renderer on first use. */
  body: THREE.Object3D | null;
  /** The off-screen colour target and its read-back buffer (the renderer's; null until first used). */
  rt: unknown;
  buf: Uint8Array | null;
  /** The phone's camera: 62°, 4:3, 0.05–120 m. */
  cam: THREE.PerspectiveCamera;
}

/** The phone. */
export const PH: PhoneRecord = {
  app: 'home',
  camFront: false,
  camT: 0,
  trapSel: -1,
  photos: [],
  body: null,
  rt: null,
  buf: null,
  cam: new THREE.PerspectiveCamera(62, 4 / 3, 0.05, 120),
};

/** What the phone's apps ask of the interface and the renderer; headless nothing is drawn. */
export const phoneHooks = hooks('phoneHooks', {
  /** Bring the phone overlay up or put it away. */
  show: (_on: boolean): void => {},
  /** Render the camera app's live view. */
  renderPhoneCam: (): void => {},
  /** Render the selected trap's live view and caption. */
  renderTrapCam: (): void => {},
  /** Rebuild the trap list. */
  renderTrapList: (): void => {},
  /** Rebuild the gallery. */
  renderGallery: (): void => {},
});

/** One app: its id, the screen element that holds it, and what runs each time it comes up. */
export interface PhoneAppRow {
  app: PhoneApp;
  screen: string;
  show?: () => void;
}

/** The apps in the order the home screen offers them (home first). */
export const PHONE_APPS: readonly PhoneAppRow[] = [
  { app: 'home', screen: 'phHome' },
  { app: 'kargo', screen: 'phKargo', show: () => void buildShop() },
  { app: 'cam', screen: 'phCam' },
  { app: 'traps', screen: 'phTraps', show: () => phoneHooks.renderTrapList() },
  { app: 'gal', screen: 'phGal', show: () => phoneHooks.renderGallery() },
];

/** The status bar's clock and the home screen's night label as last written. */
export const PHONE_STATUS = { clock: '00:00', night: 'Gece 1' };

/** Local time as "HH:MM". */
export function phoneClockText(ms: number): string {
  const d = new Date(ms);
  return String(d.getHours()).padStart(2, '0') + ':' + String(d.getMinutes()).padStart(2, '0');
}

/** "Gece" and the night, with " · devam ediyor" while it runs or " · hazırlık" while preparing. */
export function phoneNightText(): string {
  return 'Gece ' + S.night + (S.phase === 'night' ? ' · devam ediyor' : ' · hazırlık');
}

/** Write the clock (`phClock`) from the device's local time. */
export function writePhoneClock(): void {
  PHONE_STATUS.clock = phoneClockText(platform.wallClock());
  screens.write('phClock', PHONE_STATUS.clock);
}

/** Write the clock and the night label (`phNight`). */
export function writePhoneStatus(): void {
  writePhoneClock();
  PHONE_STATUS.night = phoneNightText();
  screens.write('phNight', PHONE_STATUS.night);
}

/**
 * Switch the phone to an app (the home screen for an unknown name): only
 * that app's screen is shown, the status is brought up to date, the app's
 * own start runs (the shop is rebuilt), and a camera view refreshes on the
 * next frame.
 */
export function phoneApp(app: string): void {
  const row = PHONE_APPS.find((r) => r.app === app) ?? PHONE_APPS[0]!;
  PH.app = row.app;
  for (const r of PHONE_APPS) screens.show(r.screen, r === row);
  writePhoneStatus();
  row.show?.();
  PH.camT = 0;
}
