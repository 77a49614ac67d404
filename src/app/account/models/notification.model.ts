/** One in-app notification, as the notifications list sends it. */
export interface NotificationItem {
  id?: number | string;
  valid?: boolean;
  type?: string;
  title?: string;
  message?: string;
  image?: string;
  read?: 0 | 1 | boolean;
  timeAgo?: string;
  club_type?: string;
  data?: NotificationData;
  /** Set on the phone when the picture must give way to the type's icon. */
  useIcon?: boolean;
}

export interface NotificationData {
  post?: number | string;
  pollStory?: number | string;
  reply?: number | string;
  course?: number | string;
  challenger?: number | string;
  battleContent?: NotificationBattle;
  selectedBattle?: unknown;
  submittedResult?: unknown;
  indicatorResults?: unknown;
  war?: number | string;
  in_progress?: boolean;
  squads?: Record<string, { name?: string } | undefined>;
  in_squad?: string;
  days?: number | string;
  id?: number | string;
  [field: string]: unknown;
}

/** The parts of a battle record the list reads. */
export interface NotificationBattle {
  opponent_status?: string;
  challenger_status?: string;
  data?: { type?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface NotificationsReply {
  data?: NotificationItem[];
  paginator?: { next_page_url?: string | null }[];
}
