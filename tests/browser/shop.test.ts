/*
 * Drives the in-game phone and its shop with real keys and clicks, then compares what the page
 * shows with the state on the __G handle. The tests of the first block share one page and build on
 * each other: the phone opened in the first stays up, the 500 in cash falls to 380 with the pistol
 * and rises to 420 at night, and the phone is then closed and opened again. They therefore have to
 * run in the order written. The second block has a page of its own with a small landscape viewport
 * and 60 in cash.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gamePage, shot } from './chromium';

/**
 * Only the members these tests touch are typed here. The casts to it are unchecked, so a renamed
 * field in the game shows up as a failing test and not as a type error.
 */
interface G {
  S: {
    stage: string;
    ui: string | null;
    money: number;
    phase: string;
    weapon: string | null;
    owned: Record<string, boolean>;
    mag: Record<string, number>;
    inv: Record<string, number>;
  };
  PH: { app: string };
  devEnterMansion(): void;
}

/** Enter the mansion with some cash. */
async function enterWith(page: Page, money: number): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the amount
  // goes in as an argument.
  await page.evaluate((cash) => {
    const G = (globalThis as unknown as { __G: G }).__G;
    G.devEnterMansion();
    // Set after entering, so this amount stands whatever entering does to the cash.
    G.S.money = cash;
  }, money);
}

describe('the phone and its shop in Chromium', () => {
  const getPage = gamePage(undefined, { quality: 'low' }); // the phone and its shop are judged, not the picture behind them
  let page: Page;
  beforeAll(async () => {
    // The page is fetched in the hook because the describe body already runs while the tests are
    // being collected.
    page = getPage();
    await enterWith(page, 500);
  });

  it('B brings the phone up on its home screen, and the mouse stays free', async () => {
    // Pressed at once: the pointer lock asked for on entering may only arrive after the phone is up.
    await page.keyboard.press('KeyB');
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.ui)).toBe('shop');
    expect(await page.isVisible('#shop')).toBe(true);
    expect(await page.isVisible('#phHome')).toBe(true);
    expect(await page.isVisible('#phKargo')).toBe(false);
    // Only the shape of the clock is checked, two digits on each side of the colon, since the time
    // itself may vary.
    expect(await page.textContent('#phClock')).toMatch(/^\d\d:\d\d$/);
    expect(await page.textContent('#phNight')).toBe('Gece 1 · hazırlık');
    const labels = await page.$$eval('#phHome .phLbl', (els) => els.map((e) => e.textContent));
    expect(labels).toEqual(['ZeduDuvov', 'Kamera', 'Kapan Takip', 'Galeri']);
    const frame = await page.$eval('.phone', (el) => {
      const cs = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return { radius: parseFloat(cs.borderTopLeftRadius), w: r.width, h: r.height };
    });
    expect(frame.radius).toBeGreaterThan(20);
    // The frame has to be clearly upright: at a width of 300 it must be taller than 420.
    expect(frame.h).toBeGreaterThan(frame.w * 1.4);
    // There is no event to wait for when something should not happen, so a fixed pause gives a
    // late pointer lock the time to arrive before the check that nothing holds it.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => document.pointerLockElement)).toBeNull();
    await shot(page, 'phone-home');
  });

  it('opens ZeduDuvov with its six tabs, cards, cash and footer', async () => {
    await page.click('#phHome [data-app="kargo"]');
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.PH.app)).toBe('kargo');
    expect(await page.isVisible('#phKargo')).toBe(true);
    expect(await page.isVisible('#phHome')).toBe(false);
    // Each tab is read as a pair of label and selected flag, so the comparison covers the order of
    // the tabs and that Savunma alone is selected.
    const tabs = await page.$$eval('#tabs .tab', (els) => els.map((e) => [e.textContent, e.classList.contains('sel')]));
    expect(tabs).toEqual([
      ['Savunma', true], ['Silahlar', false], ['Geliştirme', false], ['Mühimmat', false], ['Tuzaklar', false], ['Sağlık', false],
    ]);
    expect(await page.textContent('#shopMoney')).toBe('500');
    expect(await page.textContent('#shopWarn')).toBe('');
    expect(await page.textContent('#shopFoot')).toBe('Siparişler anında kapının önüne bırakılır. Ödeme: zombi başına nakit.');
    expect(await page.textContent('.card[data-id="metal"] .cPrice')).toBe('$70');
    expect(await page.textContent('.card[data-id="hammer"] .cStat')).toBe('Yok / kırıldı');
    await shot(page, 'shop');
  });

  it('buys a pistol through real clicks and holds it', async () => {
    // Scrolls the old tab to its end first; otherwise the list could already be at the top and the
    // scrollTop check after the switch would prove nothing.
    await page.$eval('#items', (el) => el.scrollTo({ top: el.scrollHeight }));
    await page.click('#tabs .tab:text-is("Silahlar")');
    expect(await page.$eval('#items', (el) => el.scrollTop)).toBe(0); // the new tab opens at its first items
    expect(await page.getAttribute('#tabs .tab.sel', 'aria-selected')).toBe('true');
    expect(await page.textContent('#tabs .tab.sel')).toBe('Silahlar');
    // With 500 in cash the sniper cannot be bought, yet its card is still listed.
    expect(await page.isDisabled('.card[data-id="sniper"] .cBuy')).toBe(true);
    await page.click('.card[data-id="pistol"] .cBuy');
    const after = await page.evaluate(() => {
      const S = (globalThis as unknown as { __G: G }).__G.S;
      return { money: S.money, weapon: S.weapon, owned: S.owned.pistol, mag: S.mag.pistol, spare: S.inv.pistolAmmo };
    });
    // The pistol costs 120, so 500 becomes 380. It arrives in the hand with 12 rounds loaded and
    // 12 spare.
    expect(after).toEqual({ money: 380, weapon: 'pistol', owned: true, mag: 12, spare: 12 });
    expect(await page.textContent('#shopMoney')).toBe('380');
    expect(await page.textContent('.card[data-id="pistol"] .cBuy')).toBe('Sahipsin');
    // An owned weapon cannot be bought a second time.
    expect(await page.isDisabled('.card[data-id="pistol"] .cBuy')).toBe(true);
    expect(await page.textContent('.card[data-id="pistol"] .cStat')).toBe('Envanterde · Dayanıklılık %100');
    await shot(page, 'shop-weapons');
  });

  it('shows the night warning and keeps the cash current while the phone is up', async () => {
    await page.evaluate(() => {
      const S = (globalThis as unknown as { __G: G }).__G.S;
      S.phase = 'night';
      // Writes to the state directly, without a purchase, so the label has to follow by itself:
      // 380 + 40 = 420.
      S.money += 40;
    });
    // Polled, because the label changes when the page next refreshes it and not within the
    // evaluate above.
    await page.waitForFunction(() => document.getElementById('shopMoney')?.textContent === '420', null, { timeout: 30_000 });
    expect(await page.textContent('#shopWarn')).toBe('⚠ Gece: zaman durmuyor!');
    await page.click('#tabs .tab:text-is("Geliştirme")');
    expect(await page.textContent('.card[data-id="silencer"] .cBuy')).toBe('Satın al');
    expect(await page.isDisabled('.card[data-id="silencer"] .cBuy')).toBe(false);
    // The Pompalı was not bought in this run, so the card names what is needed first and its
    // button stays locked, while the silencer beside it is on sale.
    expect(await page.textContent('.card[data-id="tackit"] .cStat')).toBe('Önce Pompalı al');
    expect(await page.textContent('.card[data-id="tackit"] .cBuy')).toBe('Kilitli');
    expect(await page.isDisabled('.card[data-id="tackit"] .cBuy')).toBe(true);
    await shot(page, 'shop-upgrades-night');
    // Puts the phase back, as the next tests go on with the same page.
    await page.evaluate(() => {
      (globalThis as unknown as { __G: G }).__G.S.phase = 'prep';
    });
  });

  it('goes back home with ‹ and away with B', async () => {
    await page.click('#phKargo .phBack');
    expect(await page.isVisible('#phHome')).toBe(true);
    await page.keyboard.press('KeyB');
    // A closed phone shows in two places that must agree: the ui field is null and the #shop
    // element is hidden.
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.ui)).toBeNull();
    expect(await page.isVisible('#shop')).toBe(false);
  });

  it('opens on the home screen again, and "Kapat [B]" puts it away', async () => {
    await page.keyboard.press('KeyB');
    expect(await page.isVisible('#phHome')).toBe(true);
    await page.click('#phHome [data-app="kargo"]');
    expect(await page.textContent('#phKargo .phClose')).toBe('Kapat [B]');
    await page.click('#phKargo .phClose');
    expect(await page.isVisible('#shop')).toBe(false);
    expect(await page.evaluate(() => (globalThis as unknown as { __G: G }).__G.S.ui)).toBeNull();
  });
});

describe('the phone on a small landscape screen', () => {
  // The 390 of this height comes back below as the limit for the close button's bottom edge.
  const getPage = gamePage({ width: 844, height: 390 }, { quality: 'low' });
  let page: Page;
  beforeAll(async () => {
    page = getPage();
    await enterWith(page, 60);
  });

  it('fits the shop on screen with its close button in reach', async () => {
    await page.keyboard.press('KeyB');
    await shot(page, 'phone-home-landscape');
    await page.click('#phHome [data-app="kargo"]');
    // Measured in viewport coordinates, so a value above 390 would mean the button ends below the
    // visible screen.
    const close = await page.$eval('#phKargo .phClose', (el) => el.getBoundingClientRect().bottom);
    expect(close).toBeLessThanOrEqual(390);
    await page.click('.card[data-id="plank5"] .cBuy');
    // The planks cost 45, so 60 becomes 15. The click also shows that a card's buy button can be
    // reached at this size.
    expect(await page.textContent('#shopMoney')).toBe('15');
    await shot(page, 'shop-landscape');
    await page.click('#phKargo .phClose');
    expect(await page.isVisible('#shop')).toBe(false);
  });
});
