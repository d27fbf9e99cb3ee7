/*
 * Covers opening and closing the side panel and the menu's continue button. Both reach the rest of
 * the game through replaceable hooks, so the cases swap in recorders and stubs, and the clean-up
 * restores them. The panel is forced shut around each case because its open flag is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PANEL, closePanel, openPanel, panelHooks, panelOpen, type PanelSection } from '../../src/ui/panel';
import { checkContinue, continueLabel, menuHooks, wireMenu, CONTINUE_CHECK_DELAY } from '../../src/ui/menu';

const calls: string[] = [];
const hookNames = ['renderAchievements', 'renderNetPanel', 'openCharPanel', 'renderAccount', 'loadLeaderboard', 'openDownloadPanel'] as const;
/**
 * A shallow copy taken while the module loads, before the first hook below replaces the functions.
 */
const saved = { ...panelHooks };

beforeEach(() => {
  calls.length = 0;
  for (const name of hookNames) {
    panelHooks[name] = () => {
      // Notes whether the panel was already open when the preparation ran, so 'before' and 'after'
      // in the table are about the moment PANEL.open turns true.
      calls.push(name + (PANEL.open ? ' after' : ' before'));
    };
  }
  panelHooks.charCreating = () => false;
  closePanel(true);
});
afterEach(() => {
  Object.assign(panelHooks, saved);
  menuHooks.loadSave = () => null;
  closePanel(true);
});

describe('openPanel', () => {
  it.each([
    ['set', []],
    ['acc', ['renderAccount after']],
    ['lb', ['loadLeaderboard after']],
    ['net', ['renderNetPanel before']],
    ['char', ['openCharPanel before']],
    ['dl', ['openDownloadPanel after']],
    ['ach', ['renderAchievements before']],
  ] as [PanelSection, string[]][])('opens %s with its preparations at their time', (section, want) => {
    openPanel(section);
    expect(panelOpen()).toBe(true);
    expect(PANEL.section).toBe(section);
    expect(calls).toEqual(want);
  });

  it('closes on request, except while the first character is being created, unless forced by its own save', () => {
    openPanel('set');
    expect(closePanel()).toBe(true);
    expect(panelOpen()).toBe(false);
    panelHooks.charCreating = () => true;
    openPanel('char');
    // The return value tells whether the panel really closed; a refusal leaves it open.
    expect(closePanel()).toBe(false);
    expect(panelOpen()).toBe(true);
    expect(closePanel(true)).toBe(true);
    expect(panelOpen()).toBe(false);
  });

  it('is not locked by creation mode while another section shows', () => {
    panelHooks.charCreating = () => true;
    // charCreating is true here too, but the lock applies only while the 'char' section is
    // showing.
    openPanel('set');
    expect(closePanel()).toBe(true);
  });
});

describe('the continue button', () => {
  it('labels a saved game with its chapter and night (chapter 1 when none is stored)', () => {
    expect(continueLabel({ chapter: 2, night: 4 })).toBe('Devam et · Bölüm 2, Gece 4');
    expect(continueLabel({ night: 7 })).toBe('Devam et · Bölüm 1, Gece 7');
  });

  it('shows only when a save exists, looked for 1.5 s after start-up; a failing look counts as none', () => {
    expect(checkContinue()).toBe(false);
    menuHooks.loadSave = () => {
      throw new Error('broken save');
    };
    expect(checkContinue()).toBe(false);
    // Fake timers must be in place before wireMenu schedules its check, or advancing the clock
    // would not reach it.
    vi.useFakeTimers();
    const asked = vi.fn(() => ({ chapter: 1, night: 3 }));
    menuHooks.loadSave = asked;
    wireMenu();
    // Stops one millisecond short to prove the save is not looked for early; the next millisecond
    // triggers exactly one look.
    vi.advanceTimersByTime(CONTINUE_CHECK_DELAY - 1);
    expect(asked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(asked).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
