/** A badge of the member's cabinet, as the badge list sends it. */
export interface Badge {
  id: number;
  title?: string;
  type?: string;
  earned?: boolean;
  /** The content whose completion earns the badge (a course, a battle, a squad battle…). */
  content?: { id: number | string; [key: string]: unknown } | null;
  [key: string]: unknown;
}
