/**
 * Buying and wearing cosmetics with skulls: what a purchase needs (an item
 * of the catalogue, not owned yet, skulls at least its price), the
 * purchase itself, putting an owned item on or taking it off, and the
 * account's view of the look and the owned list. The character panel calls
 * these; the renderer then dresses the figure, the hands and the light.
 */
import { platform } from '../core/platform';
import { accountHooks } from './account';
import { profile, saveProfile, stats } from './profile';
import { cosmeticById, readOwned, readStoredLook, type Cosmetic, type Look } from './looks';
import { hooks } from '../core/hooks';

/** What a change of look asks of the presentation: the worn weapon skin and flashlight colour (installed by the character panel). */
export const cosmeticHooks = hooks('cosmeticHooks', {
  /** Dress the hands and the flashlight in the look's worn cosmetics. */
  dressGear: (_look: Look): void => {},
});

/** Why an item can or cannot be bought now. */
export type BuyCheck = 'ok' | 'owned' | 'poor' | 'unknown';

/** What a purchase came to: bought, refused for a `BuyCheck` reason, or not stored (nothing spent). */
export type BuyResult = 'bought' | Exclude<BuyCheck, 'ok'> | 'unsaved';

/** Whether the item of an id can be bought with the skulls there are now. */
export function buyCheck(id: string): BuyCheck {
  const c = cosmeticById(id);
  if (!c) return 'unknown';
  if (profile.owned.includes(c.id)) return 'owned';
  return stats.coins >= c.price ? 'ok' : 'poor';
}

/** True when the item of this id is owned. */
export function ownsCosmetic(id: string): boolean {
  return profile.owned.includes(id);
}

/** True when the item of this id is worn in its slot. */
export function wearsCosmetic(id: string): boolean {
  const c = cosmeticById(id);
  return !!c && profile.look[c.slot] === c.id;
}

/**
 * Buy an item with skulls and wear it. The owned list is stored first and
 * read back: when the store did not keep it, nothing changes ('unsaved'),
 * so skulls are never spent on an item the next start would not know.
 * Then the price is taken, the item worn and the whole profile saved.
 */
export function buyCosmetic(id: string): BuyResult {
  const check = buyCheck(id);
  if (check !== 'ok') return check;
  const c = cosmeticById(id) as Cosmetic;
  const owned = [...profile.owned, c.id];
  const text = JSON.stringify(owned);
  platform.store.set('dq_owned', text);
  if (platform.store.get('dq_owned') !== text) return 'unsaved';
  profile.owned = owned;
  stats.coins -= c.price;
  profile.look[c.slot] = c.id;
  saveProfile();
  return 'bought';
}

/**
 * Put an owned item on (replacing its slot's item) or, when it is worn,
 * take it off; the profile is saved at once. False for an item not owned.
 */
export function toggleCosmetic(id: string): boolean {
  const c = cosmeticById(id);
  if (!c || !ownsCosmetic(c.id)) return false;
  profile.look[c.slot] = profile.look[c.slot] === c.id ? null : c.id;
  saveProfile();
  return true;
}

/** Give the account the look and the owned list for uploads, and let it take the server's at sign-in (start-up). */
export function wireCosmetics(): void {
  accountHooks.look = () => ({ ...profile.look });
  accountHooks.owned = () => [...profile.owned];
  accountHooks.setOwned = (owned) => {
    profile.owned = readOwned(owned);
  };
  accountHooks.takeLook = (look) => {
    Object.assign(profile.look, readStoredLook(look, profile.owned));
    cosmeticHooks.dressGear(profile.look); // the server's look at sign-in dresses the hands and light too
  };
}
