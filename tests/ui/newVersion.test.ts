/*
 * Follows what happens when a new service worker takes control of the page: an idle menu reloads,
 * while a running game or an open panel gets a toast instead. Each case passes a fake container to
 * watchNewVersion and fires the change by hand, with platform.reload replaced by a recorder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/state';
import { platform, setPlatform } from '../../src/core/platform';
import { toasts } from '../../src/core/notify';
import { closePanel, openPanel } from '../../src/ui/panel';
import { NEW_VERSION, NEW_VERSION_TEXT, watchNewVersion } from '../../src/ui/newVersion';

/** A service worker container whose controller changes when the test says so. */
function container(controller: unknown) {
  // Exposed on the result so that a case can check whether anything subscribed at all.
  const listeners: (() => void)[] = [];
  return {
    controller,
    addEventListener: (_type: 'controllerchange', cb: () => void) => void listeners.push(cb),
    takeOver: () => listeners.forEach((cb) => cb()),
    listeners,
  };
}

const reloads: number[] = [];
const savedReload = platform.reload;
const savedStage = S.stage;
beforeEach(() => {
  reloads.length = 0;
  toasts.length = 0;
  // These flags live in the module and outlast a case; left set, they would carry one takeover
  // into the next case.
  NEW_VERSION.arrived = NEW_VERSION.reloading = false;
  setPlatform({ reload: () => void reloads.push(1) });
});
afterEach(() => {
  setPlatform({ reload: savedReload });
  S.stage = savedStage;
  closePanel(true);
});

describe('a new build taking over', () => {
  it('reloads a page at the menu into it at once, once', () => {
    S.stage = 'menu';
    const sw = container({});
    watchNewVersion(sw);
    sw.takeOver();
    // A second change while reloading is ignored, so one reload is recorded, not two.
    sw.takeOver();
    expect(reloads).toEqual([1]);
    expect(NEW_VERSION).toEqual({ arrived: true, reloading: true });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['in a game', 'mansion', false],
    ['with a panel open at the menu', 'menu', true],
  ] as const)('only says a new version is ready %s', (_what, stage, panel) => {
    S.stage = stage;
    if (panel) openPanel('set');
    const sw = container({});
    watchNewVersion(sw);
    sw.takeOver();
    expect(reloads).toEqual([]);
    expect(toasts.map((t) => t.text)).toEqual([NEW_VERSION_TEXT]);
  });

  it('leaves a first visit alone: its first worker claiming the page is no new build', () => {
    // A null controller means no worker controlled the page before, so no listener is registered.
    const sw = container(null);
    watchNewVersion(sw);
    expect(sw.listeners).toHaveLength(0);
    // An absent container must be accepted without throwing.
    watchNewVersion(undefined);
    expect(reloads).toEqual([]);
  });
});
