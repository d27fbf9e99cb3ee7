/**
 * Economy and phone, as the rest of the game uses it: the catalogue, the
 * shop's model and screen, buying, and the phone brought up and put away
 * with its apps.
 */
export {
  CATALOG, CATEGORIES, isCategory, productById,
  type Product, type Category, type Counter,
} from './catalog';
export {
  shopTab, setShopTab, shopView, shopCard, ownLine, durabilityPercent, canBuy, isListed, isLocked, isOwnedOnce,
  NIGHT_WARN, SHOP_FOOTER, buildShop, shopIsStale, shopDrawer,
  type ShopView, type ShopCard, type ShopTabView, type CardButton,
} from './shopView';
export { buy } from './purchase';
export {
  PH, PHONE_APPS, PHONE_STATUS, phoneApp, phoneClockText, phoneNightText, writePhoneStatus,
  type PhoneApp, type PhoneAppRow, type PhoneRecord,
} from './phone';
export { openShop, closeShop, dropPhone, phoneTick } from './phoneUse';
export { phoneHooks } from './phone';
export { CAM_PERIOD } from './phoneUse';
export { PHOTO_KEY, PHOTO_LIMITS, isPhotoData, loadPhotos, addPhoto, deletePhoto } from './photos';
export { trapStatus, trapRows, selectedTrap, selectTrap, NO_TRAPS_NOTE, type TrapStatus, type TrapRow } from './trapWatch';
