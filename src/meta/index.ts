/**
 * Meta-progression as the rest of the game uses it: the statistics record
 * and the profile keys, the achievements with their unlocking, and what
 * gameplay reports (counted events, kills, skulls, runs).
 */
export { stats, profile, loadProfile, saveProfile, resetProfile, readStats, onSaveProfile, type Stats } from './profile';
export {
  ACHIEVEMENTS, achievementHooks, achievementById, achievementRows, isUnlocked, unlockedIds, unlockAchievement, popupDetail,
  type Achievement, type AchievementRow, type CounterName,
} from './achievements';
export { statsHooks, countStat, reportKill, addSkulls, killSkulls, recordRun, resetRunRecord } from './stats';
