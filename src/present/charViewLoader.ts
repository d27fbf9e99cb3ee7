/**
 * The turntable's drawing code loads the first time the character panel
 * shows its section, not with the game: until it has arrived the preview
 * stays empty for a moment, the frame loop's step and a look's rebuild do
 * nothing (the opening builds the figure from the look as it is when the
 * code arrives), and nothing else waits for it.
 */
import type { Look } from '../meta';
import { charView } from './charViewState';

type CharViewCode = typeof import('./charView');

const code = { view: null as CharViewCode | null, loading: null as Promise<CharViewCode> | null };

/** The turntable's code, fetched once; resolves when it is there (tests and the opening await it). */
export function loadCharView(): Promise<CharViewCode> {
  code.loading ??= import('./charView').then((m) => (code.view = m));
  return code.loading;
}

/**
 * The panel shows the character section: once the code is there, size the
 * canvas, build the figure from the current look and start the loop with
 * its first picture. Resolves when the preview runs (or the code could not
 * be fetched: the preview then stays empty and the panel works without it).
 */
export async function openCharView(canvas: HTMLCanvasElement | null, look: () => Look): Promise<void> {
  let view: CharViewCode;
  try {
    view = await loadCharView();
  } catch {
    code.loading = null; // a later opening asks again
    return;
  }
  view.setupCharView(canvas);
  view.refreshCharModel(look());
  view.startCharView();
}

/** Rebuild the figure from a look (a wear change or a purchase), once the code is there. */
export function refreshCharModel(look: Look): void {
  code.view?.refreshCharModel(look);
}

/** One display frame of the turntable (the frame loop); nothing before the code has arrived. */
export function stepCharView(nowMs: number): void {
  if (charView.running) code.view?.stepCharView(nowMs);
}

/** Draw the figure into the panel's canvas now, once the code is there. */
export function drawCharView(): void {
  code.view?.drawCharView();
}
