import { NotificationData, NotificationItem } from '../../models/notification.model';

/** What a tap on a row does. */
export type NotificationAction = 'story' | 'storyAtReply' | 'course' | 'battle' | 'squad' | 'alert' | 'stream';

interface TypeEntry {
  icon: string;
  arrow: boolean;
  action: NotificationAction;
}

const BATTLE_ICON = 'obrinicon-battles-default';

/** Icon, forward arrow and tap action of each notification type. */
export const NOTIFICATION_TYPES: Readonly<Record<string, TypeEntry>> = {
  YourPostHasReply: { icon: 'obrinicon-profile-default', arrow: true, action: 'story' },
  ReplyHasReply: { icon: 'obrinicon-profile-default', arrow: true, action: 'story' },
  SubscribedClubHasNewActivity: { icon: 'obrinicon-clubs-default', arrow: true, action: 'story' },
  YouWereMentionedInPost: { icon: 'obrinicon-user-tag', arrow: true, action: 'storyAtReply' },
  YouWereMentionedInReply: { icon: 'obrinicon-user-tag', arrow: true, action: 'storyAtReply' },
  CourseInvited: { icon: 'obrinicon-quest-default', arrow: true, action: 'course' },
  UserBeenChallenged: { icon: BATTLE_ICON, arrow: true, action: 'battle' },
  BattleBeenDeclined: { icon: BATTLE_ICON, arrow: true, action: 'battle' },
  BattleBeenCompleted: { icon: BATTLE_ICON, arrow: true, action: 'battle' },
  SquadBattleCommenced: { icon: BATTLE_ICON, arrow: true, action: 'squad' },
  SquadBattleReminder: { icon: BATTLE_ICON, arrow: true, action: 'squad' },
  SquadBattleEnded: { icon: BATTLE_ICON, arrow: true, action: 'squad' },
  UserHasReachedLimit: { icon: 'obrinicon-xp-default', arrow: true, action: 'alert' },
  DailyXpLimitLifted: { icon: 'obrinicon-xp-default', arrow: true, action: 'alert' },
  LiveStream: { icon: 'obrinicon-bell-default', arrow: false, action: 'stream' },
};

const OTHER_TYPE: TypeEntry = { icon: 'obrinicon-bell-default', arrow: false, action: 'alert' };

export function appReadyNotification(item: NotificationItem): TypeEntry {
  return (item.type && Object.prototype.hasOwnProperty.call(NOTIFICATION_TYPES, item.type) && NOTIFICATION_TYPES[item.type]) || OTHER_TYPE;
}

export function getNotificationIcon(item: NotificationItem): string {
  return appReadyNotification(item).icon;
}

/** An item can be opened while it has an id and the server still calls it valid. */
export function isActiveNotification(item: NotificationItem): boolean {
  return item.id !== undefined && item.id !== null && item.id !== '' && item.valid === true;
}

export function isBattleSquad(item: NotificationItem): boolean {
  return item.type === 'SquadBattleReminder';
}

/** The name of the member's own squad, or an empty text. */
export function getSquadName(data: NotificationData | undefined): string {
  const key = data?.in_squad;
  if (!key || !data?.squads) return '';
  const squad = Object.prototype.hasOwnProperty.call(data.squads, key) ? data.squads[key] : undefined;
  return typeof squad?.name === 'string' ? squad.name : '';
}

/** Pictures the server sends when it has none: the row shows its type's icon instead. */
export function isPlaceholderPicture(address: string | undefined): boolean {
  return !!address && (address.includes('default-battles.svg') || address.includes('300-default.jpg'));
}

/** Leaves out what the list never shows ("voting" club items). */
export function listedNotifications(items: NotificationItem[] | undefined): NotificationItem[] {
  return (Array.isArray(items) ? items : []).filter((item) => item && item.club_type !== 'voting');
}

/** Whether the member's own side of a battle has declined it. */
export function isDeclined(battle: NotificationData['battleContent'], userType: 'user' | 'opponent'): boolean {
  return userType === 'opponent' ? battle?.opponent_status === 'declined' : battle?.challenger_status === 'declined';
}
