import type { Translations } from '../../../core/translations/translation.service';
import { fillPlaceholder } from '../../../core/translations/translation.service';
import { LibraryItem } from '../../services/library.service';

/** Which list hosts a card: it chooses the date shown and the squad lines. */
export type LibraryHostKind = 'library' | 'folder' | 'todo' | 'history' | 'other';

export type BattleStatus = 'lose' | 'draw' | 'win' | 'pending' | 'cancelled';

/** One coloured line under a battle or squad battle row. */
export interface CardLine {
  text: string;
  cls: string;
  bold?: string;
}

/** The item's field that holds the date the host shows; undefined for none. */
export function libraryDateProp(item: LibraryItem, host: LibraryHostKind): string | undefined {
  switch (host) {
    case 'history':
      return item.last_updated;
    case 'todo':
      return item.type === 'course' ? item.online_at : item.created_at || undefined;
    case 'library':
    case 'folder':
      return item.online_at;
    default:
      return undefined;
  }
}

/** The XP text: the item's points, else a win's points, else the battle settings' win points. */
export function xpText(item: LibraryItem, translations: Pick<Translations, 'xp'>): string {
  const xp = item.xp;
  let value: unknown;
  if (typeof xp === 'number' || typeof xp === 'string') value = xp;
  else if (xp && typeof xp === 'object' && Object.keys(xp).length) value = xp.win;
  else value = item.data?.settings?.settings?.expPoints_Win;
  return `${value ?? ''}${translations.xp}`;
}

export function battleStatus(result: unknown): BattleStatus | undefined {
  if (typeof result !== 'string') return 'pending';
  if (result === 'lose-declined') return 'lose';
  return (['lose', 'draw', 'win', 'cancelled', 'pending'] as const).find((status) => status === result);
}

/** The result line and, for a timed finished battle, the time line. */
export function battleLines(item: LibraryItem, t: Translations): CardLine[] {
  const data = item.data;
  if (!data) return [];
  const status = battleStatus(data.result);
  const scores = `${data.scores?.you ?? ''} | ${data.scores?.opponent ?? ''}`;
  const finished = data.expired === 0 || data.expired === '0';
  let first: CardLine;
  switch (status) {
    case 'lose':
      first = { text: finished ? `${t.lost}: ${scores}` : t.lost, cls: 'lose' };
      break;
    case 'draw':
      first = { text: `${t.battleDraw}: ${scores}`, cls: 'draw' };
      break;
    case 'win':
      first = { text: finished ? `${t.won}: ${scores}` : t.won, cls: 'win' };
      break;
    case 'pending':
      return [{ text: t.waitingStatus, cls: 'pending' }];
    case 'cancelled':
      return [{ text: t.declined, cls: 'cancelled' }];
    default:
      return [];
  }
  const lines = [first];
  if (item.timer === 1 && data.expired !== 'declined') {
    lines.push({ text: `${t.time}: ${data.timer?.you ?? ''} | ${data.timer?.opponent ?? ''}`, cls: 'time' });
  }
  return lines;
}

export function squadClass(item: LibraryItem): 'won' | 'lost' | 'draw' {
  const diff = Number(item.result?.your_squad_score ?? 0) - Number(item.result?.opponent_squad_score ?? 0);
  return diff > 0 ? 'won' : diff < 0 ? 'lost' : 'draw';
}

/** The squad lines of the history and to-do lists; no other host shows them. */
export function squadLines(item: LibraryItem, host: LibraryHostKind, t: Translations, formattedDate: string): CardLine[] {
  if (host !== 'history' && host !== 'todo') return [];
  const name = (item.in_squad && item.squads?.[item.in_squad]?.name) || '';
  const squad: CardLine = { bold: t.battlesYourSquad, text: ` ${name}`, cls: 'squad' };
  if (host === 'todo') {
    return [squad, { text: fillPlaceholder(t.vsBattleRemaining, ':count', String(item.days_remaining ?? '')), cls: 'remaining' }];
  }
  const lines = [squad];
  if (item.result) {
    const r = item.result;
    lines.push({ text: `${r.outcome ?? ''}: ${r.your_squad_score ?? ''} | ${r.opponent_squad_score ?? ''}`, cls: squadClass(item) });
  }
  lines.push({ text: fillPlaceholder(t.battleFinished, ':date', formattedDate), cls: 'finished' });
  return lines;
}
