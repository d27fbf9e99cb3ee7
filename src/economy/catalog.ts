/**
 * ZeduDuvov's catalogue: every product the phone shop sells, one row each,
 * in the order the shop lists them. A row carries its tab, icon, texts and
 * price, what it needs before it can be bought, and its effect as plain
 * columns (owned flag, magazine, counter and amount, upgrade, battery)
 * that `buy` walks generically.
 */
import type { ItemId } from '../combat/items';

/** The shop's tabs, in order. */
export const CATEGORIES = ['Savunma', 'Silahlar', 'Geliştirme', 'Mühimmat', 'Tuzaklar', 'Sağlık'] as const;

/** One of the shop's tabs. */
export type Category = (typeof CATEGORIES)[number];

/** The inventory counters a purchase can raise. */
export type Counter =
  | 'plank' | 'nail' | 'metal' | 'pistolAmmo' | 'shells' | 'rifleAmmo' | 'sniperAmmo'
  | 'molotov' | 'beartrap' | 'spiketrap' | 'medkit' | 'lamp' | 'match' | 'fuel';

/** One product of the catalogue. */
export interface Product {
  id: string;
  cat: Category;
  /** Icon, an emoji shown as text. */
  ic: string;
  name: string;
  desc: string;
  /** Dollars. */
  price: number;
  /** Owned for good once bought (`S.owned[id]`); a second one cannot be bought until it breaks. */
  once?: boolean;
  /** An item that must be owned first (the gun an upgrade fits). */
  req?: ItemId;
  /** The chapter-2 decision (`S.choice2`) that puts the product on sale. */
  req2?: string;
  /** Effect: the inventory counter raised … */
  counter?: Counter;
  /** … by this many. */
  amount?: number;
  /** Effect: the gun's magazine (`S.mag[id]`) is set to this many (not added to). */
  mag?: number;
  /** Effect: the gun upgrade of this id is written into the item table. */
  upgrade?: boolean;
  /** Effect: the torch battery is set to this level. */
  battery?: number;
}

/** Every product, in catalogue order. */
export const CATALOG: readonly Product[] = [
  { id: 'crowbar', cat: 'Savunma', ic: '\u{1F527}', name: 'Levye', desc: 'Tahta sökmek için şart. Zamanla kırılır, yenisini alabilirsin.', price: 40, once: true },
  { id: 'hammer', cat: 'Savunma', ic: '\u{1F528}', name: 'Çekiç', desc: 'Tahta ve metal levha çakmak için şart.', price: 30, once: true },
  { id: 'plank', cat: 'Savunma', ic: '\u{1FAB5}', name: 'Tahta', desc: 'Pencere ya da kapıya çakılır. Dayanım 100.', price: 10, counter: 'plank', amount: 1 },
  { id: 'plank5', cat: 'Savunma', ic: '\u{1FAB5}', name: 'Tahta ×5', desc: 'Beşli paket, biraz daha ucuz.', price: 45, counter: 'plank', amount: 5 },
  { id: 'nail', cat: 'Savunma', ic: '\u{1F4CC}', name: 'Çivi ×10', desc: 'Her tahta 2, her metal levha 4 çivi ister.', price: 15, counter: 'nail', amount: 10 },
  { id: 'metal', cat: 'Savunma', ic: '\u{1F6E1}\u{FE0F}', name: 'Metal Levha', desc: 'Dayanım 300. T tuşuyla çakılır, 4 çivi ister.', price: 70, counter: 'metal', amount: 1 },
  { id: 'axe', cat: 'Silahlar', ic: '\u{1FA93}', name: 'Balta', desc: 'Ağır ve yavaş: sallaması zaman alır ama çok sert vurur, iki zombiye birden. Zamanla kırılır.', price: 150, once: true },
  { id: 'pistol', cat: 'Silahlar', ic: '\u{1F52B}', name: 'Tabanca', desc: '12’lik şarjör. Kafaya vuruş 2.5 kat hasar. Çok kullanınca kırılır.', price: 120, once: true, mag: 12, counter: 'pistolAmmo', amount: 12 },
  { id: 'shotgun', cat: 'Silahlar', ic: '\u{1F4A5}', name: 'Pompalı Tüfek', desc: 'Yakın mesafede yıkıcı. +6 fişek. Çok kullanınca kırılır.', price: 350, once: true, mag: 6, counter: 'shells', amount: 6 },
  { id: 'rifle', cat: 'Silahlar', ic: '\u{1F3AF}', name: 'Otomatik Tüfek', desc: 'Basılı tut, tara. +30 mermi. Çok kullanınca kırılır.', price: 700, once: true, mag: 30, counter: 'rifleAmmo', amount: 30 },
  { id: 'machete', cat: 'Silahlar', ic: '\u{1F5E1}\u{FE0F}', name: 'Pala', desc: 'Hızlı ve keskin. Levyeden çok daha ölümcül.', price: 220, once: true },
  { id: 'smg', cat: 'Silahlar', ic: '\u{26A1}', name: 'Hafif Makineli Tüfek', desc: 'Çok hızlı tarar, 9mm mermi kullanır. 32’lik şarjör. Çok kullanınca kırılır.', price: 550, once: true, mag: 32, counter: 'pistolAmmo', amount: 32 },
  // "+10 mermi": five loaded and five spare.
  { id: 'sniper', cat: 'Silahlar', ic: '\u{1F52D}', name: 'Keskin Nişancı Tüfeği', desc: 'Tek atış, devasa hasar. Mermi sıradaki 4 zombiyi deler geçer. +10 mermi. Çok kullanınca kırılır.', price: 900, once: true, mag: 5, counter: 'sniperAmmo', amount: 5 },
  { id: 'silencer', cat: 'Geliştirme', ic: '\u{1F507}', name: 'Tabanca (Susturuculu)', desc: 'Tabancaya susturucu: ses azalır, hasar +30%.', price: 180, once: true, req: 'pistol', upgrade: true },
  { id: 'tackit', cat: 'Geliştirme', ic: '\u{1F9F0}', name: 'Pompalı Tüfek (Taktik)', desc: 'Taktik gövde: şarjör 8, daha hızlı pompalama.', price: 320, once: true, req: 'shotgun', upgrade: true },
  { id: 'riflespec', cat: 'Geliştirme', ic: '\u{1F396}\u{FE0F}', name: 'Saldırı Tüfeği (Özel)', desc: 'Dijital kamuflaj, hasar 44, daha az sekme.', price: 480, once: true, req: 'rifle', upgrade: true },
  { id: 'molotov', cat: 'Silahlar', ic: '\u{1F525}', name: 'Molotof', desc: 'Fırlat, alanı yak. Tahtaları da yakmaz, merak etme.', price: 35, counter: 'molotov', amount: 1 },
  { id: 'pistolAmmo', cat: 'Mühimmat', ic: '\u{25AA}\u{FE0F}', name: '9mm Mermi ×24', desc: 'Tabanca için.', price: 30, counter: 'pistolAmmo', amount: 24 },
  { id: 'shells', cat: 'Mühimmat', ic: '\u{1F7E5}', name: 'Fişek ×12', desc: 'Pompalı için.', price: 40, counter: 'shells', amount: 12 },
  { id: 'sniperAmmo', cat: 'Mühimmat', ic: '\u{1F536}', name: 'Nişancı Mermisi ×10', desc: 'Keskin nişancı tüfeği için.', price: 80, counter: 'sniperAmmo', amount: 10 },
  { id: 'rifleAmmo', cat: 'Mühimmat', ic: '\u{1F7EB}', name: 'Tüfek Mermisi ×60', desc: 'Otomatik tüfek için.', price: 70, counter: 'rifleAmmo', amount: 60 },
  { id: 'beartrap', cat: 'Tuzaklar', ic: '\u{26D3}\u{FE0F}', name: 'Ayı Kapanı', desc: 'Zombiyi 4 sn kıstırır, 90 hasar verir.', price: 50, counter: 'beartrap', amount: 1 },
  // On sale only after the decision to burn the house.
  { id: 'fuel', cat: 'Tuzaklar', ic: '\u{26FD}', name: 'Benzin Bidonu', desc: 'Sadece “Malikaneyi yak” kararından sonra işe yarar. İşaretli yerlere dök.', price: 120, req2: 'burn', counter: 'fuel', amount: 1 },
  { id: 'match', cat: 'Tuzaklar', ic: '\u{1F56F}\u{FE0F}', name: 'Kibrit ×5', desc: 'Sönmüş mumları yeniden yakar. Gölge mumları söndürür; ışıklı tuzak kurmak için kullan.', price: 20, counter: 'match', amount: 5 },
  { id: 'lamp', cat: 'Tuzaklar', ic: '\u{1F3EE}', name: 'Gaz Lambası', desc: 'Yere koy, etrafını aydınlatır. Gölge sadece ışıkta yaralanır: lambayla tuzak kur. E ile geri alınır. L tuşu.', price: 60, counter: 'lamp', amount: 1 },
  { id: 'spiketrap', cat: 'Tuzaklar', ic: '\u{1F4CD}', name: 'Çivili Kapan', desc: 'Üstünden geçeni yavaşlatır ve yaralar. 12 kullanım.', price: 40, counter: 'spiketrap', amount: 1 },
  { id: 'medkit', cat: 'Sağlık', ic: '\u{2795}', name: 'İlk Yardım', desc: '+50 can. H tuşu.', price: 45, counter: 'medkit', amount: 1 },
  { id: 'battery', cat: 'Sağlık', ic: '\u{1F50B}', name: 'Pil', desc: 'El fenerini anında %100 doldurur.', price: 15, battery: 100 },
];

/** True when the text names one of the shop's tabs. */
export function isCategory(cat: unknown): cat is Category {
  return typeof cat === 'string' && (CATEGORIES as readonly string[]).includes(cat);
}

/** The product with that id, or undefined (ids from anywhere are checked, never trusted). */
export function productById(id: unknown): Product | undefined {
  if (typeof id !== 'string') return undefined;
  return CATALOG.find((p) => p.id === id);
}
