/**
 * Meta-progression and online services as the rest of the game uses them:
 * the statistics record and the profile keys, the achievements with their
 * unlocking, what gameplay reports (counted events, kills, skulls, runs),
 * the look and the cosmetics bought with skulls, the account and
 * leaderboard, the desktop download and the host bridge.
 */
export { stats, profile, loadProfile, saveProfile, resetProfile, readStats, onSaveProfile, type Stats } from './profile';
export {
  ACHIEVEMENTS, achievementHooks, achievementById, achievementRows, isUnlocked, unlockedIds, unlockAchievement, popupDetail,
  type Achievement, type AchievementRow, type CounterName,
} from './achievements';
export { statsHooks, countStat, reportKill, addSkulls, killSkulls, recordRun, addRunKills, resetRunRecord, runCounted, markRunCounted } from './stats';
export { sanitizeNick, NICK_MAX } from './nick';
export { useService, hostBridge, readDoc, type HostBridge, type HostServices, type DbService, type DownloadsService, type RoomService, type RoomHandle, type RoomMember, type RoomEvent, type UserService } from './hostBridge';
export { account, accountHooks, initOnline, saveNick, uploadRun, statsDocument, wireNick, NO_NAME, type LeaderRow, type RunResult } from './account';
export { mergeOnlineStats } from './statsMerge';
export { leaderboardHooks, loadLeaderboard, rowsOf, LEADERBOARD_SIZE } from './leaderboard';
export { startDownload, downloadHooks, DL, DL_FILE, DL_PARTS, DL_TEXT } from './download';
export { wireRunUpload } from './runUpload';
export {
  SKIN_TONES, HAIR_COLOURS, CLOTH_COLOURS, HAIR_STYLES, SLOT_LABELS, COSMETICS, WEAPON_SKINS, FLASH_COLOURS, DEFAULT_LOOK, LOOK_INDICES,
  cosmeticById, paletteAt, normalizeLook, readStoredLook, readOwned, type Look, type Cosmetic, type CosmeticSlot,
} from './looks';
export { buyCheck, buyCosmetic, ownsCosmetic, wearsCosmetic, toggleCosmetic, wireCosmetics, cosmeticHooks, type BuyCheck, type BuyResult } from './cosmetics';
