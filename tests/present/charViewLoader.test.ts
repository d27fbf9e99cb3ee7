import { beforeAll, describe, expect, it } from 'vitest';
import { startUp } from '../../src/game/startup';
import { closePanel, openPanel } from '../../src/ui/panel';
import { chooseLook } from '../../src/ui/charPanel';
import { charView } from '../../src/present/charViewState';
import { loadCharView, stepCharView } from '../../src/present/charViewLoader';
import { profile } from '../../src/meta';

const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('the turntable, loaded when the character section first opens', () => {
  beforeAll(() => {
    startUp();
  });

  it('is not there before; the first opening fetches it and builds the figure from the look as it is when it arrives', async () => {
    expect(charView.figure).toBeNull();
    expect(charView.running).toBe(false);
    stepCharView(0); // the frame loop's step before the code is there does nothing
    openPanel('char');
    chooseLook('hair', 2); // chosen while the code is on its way: nothing to rebuild yet, and not lost
    expect(charView.figure).toBeNull();
    await loadCharView();
    await settle();
    expect(profile.look.hair).toBe(2);
    expect(charView.running).toBe(true);
    expect(charView.scene!.children).toContain(charView.figure!.root);
  });

  it('rebuilds the figure on a later choice at once, and stops with the panel closed', async () => {
    const before = charView.figure!.root;
    chooseLook('shirt', 3);
    expect(charView.figure!.root).not.toBe(before);
    expect(charView.scene!.children).not.toContain(before);
    closePanel(true);
    stepCharView(16);
    expect(charView.running).toBe(false);
    openPanel('char'); // a second opening finds the code there
    await settle();
    expect(charView.running).toBe(true);
    closePanel(true);
  });
});
