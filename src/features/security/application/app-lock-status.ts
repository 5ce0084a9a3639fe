/** The lock status of the running app; never stored, every start begins at `checking`. */
export const AppLockStatus = ['checking', 'needsSetup', 'locked', 'unlocked'] as const;
export type AppLockStatus = (typeof AppLockStatus)[number];
