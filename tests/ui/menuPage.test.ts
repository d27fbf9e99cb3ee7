// The menu's title and subtitle are written into the page itself (so they
// show with the first paint); the page's copy must be the menu's own text.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MENU_SUBTITLE, MENU_TITLE, MENU_TITLE2 } from '../../src/ui/menuTexts';

const PAGE = readFileSync(join(__dirname, '..', '..', 'index.html'), 'utf8');

describe('the menu as the page holds it before the game runs', () => {
  it.each([
    ['menuT1', MENU_TITLE],
    ['menuT2', MENU_TITLE2],
    ['menuSub', MENU_SUBTITLE],
  ])('#%s already reads the menu\u2019s text', (id, text) => {
    const m = new RegExp(`id="${id}">([^<]*)<`).exec(PAGE);
    expect(m?.[1]).toBe(text);
  });
});
