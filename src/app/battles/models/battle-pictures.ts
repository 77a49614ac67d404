/** The picture of a battle without one of its own, or whose picture cannot be shown. */
export const DEFAULT_BATTLE_IMAGE = 'assets/icon/svg/default-battles.svg';
/** The picture of a player whose own picture cannot be shown. */
export const PROFILE_FALLBACK = 'assets/icon/svg/profile-default.svg';
