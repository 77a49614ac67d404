/** The rules of the squad battle screens, kept apart from the pages that show them. */
import { Squad, SquadParentPage } from '../models/squad.model';

export type SlideChoice = 'intro' | 'outro' | 'none';

export interface IntroOutroChoice {
  slide: SlideChoice;
  /** Where Continue leads; "" is the member area's default page. */
  target: '/battles-squads-territories' | '/battles-squads-summary' | '';
}

/** A record without `in_progress` counts as a squad battle still running. */
export function isInProgress(battleData: { in_progress?: unknown } | undefined | null): boolean {
  if (!battleData || !('in_progress' in battleData)) return true;
  return !!battleData.in_progress;
}

/** Which slide the intro/outro shows and where its Continue leads, by opener and state. */
export function introOutroChoice(parentPage: SquadParentPage, inProgress: boolean): IntroOutroChoice {
  switch (parentPage) {
    case 'NotificationPage':
      return inProgress ? { slide: 'intro', target: '/battles-squads-territories' } : { slide: 'outro', target: '/battles-squads-summary' };
    case 'TodoUiComponent':
      return inProgress ? { slide: 'intro', target: '/battles-squads-territories' } : { slide: 'none', target: '' };
    case 'GamificationPage':
      return { slide: 'outro', target: inProgress ? '/battles-squads-territories' : '/battles-squads-summary' };
    case 'HistoryUiComponent':
      return { slide: 'outro', target: '/battles-squads-summary' };
    default:
      return { slide: 'none', target: '' };
  }
}

/** The whole number at the start of a text ("37.5%" → 37); undefined when it starts with no digit. */
export function leadingNumber(text: unknown): number | undefined {
  const match = typeof text === 'string' ? /^\d+/.exec(text) : null;
  return match ? Number(match[0]) : undefined;
}

export function isLandConqueredAtZero(a: Squad | undefined, b: Squad | undefined): boolean {
  return a?.land_conquered === '0%' && b?.land_conquered === '0%';
}

export type SquadSide = 'top-squad' | 'bottom-squad';

/** The side holding each of the 100 cells, cell 1 first. */
export function territorySides(a: Squad | undefined, b: Squad | undefined): SquadSide[] {
  const sides: SquadSide[] = [];
  const zero = isLandConqueredAtZero(a, b);
  const share = zero ? 0 : Math.min(leadingNumber(a?.land_conquered) ?? 0, 100);
  for (let n = 1; n <= 100; n++) {
    const top = zero ? n > 50 : n <= share;
    sides.push(top ? 'top-squad' : 'bottom-squad');
  }
  return sides;
}

export const SIDE_COLOURS: Record<SquadSide, string> = { 'top-squad': '#c4b080', 'bottom-squad': '#000000' };

/** A tile shows the colour of the squad holding it, else its side's own. */
export function tileColour(side: SquadSide, a: Squad | undefined, b: Squad | undefined): string {
  const colour = side === 'top-squad' ? a?.colour : b?.colour;
  return typeof colour === 'string' && colour !== '' ? colour : SIDE_COLOURS[side];
}

export interface MapMetrics {
  column: number;
  row: number;
  middle: number;
  box: [number, number];
  tile: [number, number];
  indent: number;
  area: [number, number];
  rowWidth: number;
  widthClass: 'qx-map-xs' | 'qx-map-sm' | 'qx-map-md' | 'qx-map-lg';
}

/** The steps and sizes of the map for a window width. */
export function mapMetrics(width: number): MapMetrics {
  if (width <= 320) return { column: 22, row: 17, middle: 3, box: [2, 4], tile: [28, 33], indent: 12, area: [255, 230], rowWidth: 220, widthClass: 'qx-map-xs' };
  if (width <= 767) return { column: -4, row: -14, middle: 6, box: [34, 40], tile: [28, 33], indent: 15, area: [321, 324], rowWidth: 321, widthClass: 'qx-map-sm' };
  if (width <= 991) return { column: -10, row: -24, middle: 12, box: [71, 77], tile: [56, 66], indent: 31, area: [648, 584], rowWidth: 678, widthClass: 'qx-map-md' };
  return { column: -14, row: -30, middle: 18, box: [97, 103], tile: [80, 90], indent: 40, area: [900, 834], rowWidth: 900, widthClass: 'qx-map-lg' };
}

export interface TerritoryCell {
  idx: number;
  cls: SquadSide;
  bg: string;
  left: string;
}

export interface TerritoryRow {
  top: string;
  cols: TerritoryCell[];
}

/** The ten rows of the map: offsets from each cell's natural place, and each cell's side and colour. */
export function buildTerritory(a: Squad | undefined, b: Squad | undefined, width: number): TerritoryRow[] {
  const m = mapMetrics(width);
  const sides = territorySides(a, b);
  const rows: TerritoryRow[] = [];
  for (let r = 0; r < 10; r++) {
    const top = r * m.row + (r >= 5 ? m.middle : 0);
    const cols: TerritoryCell[] = [];
    for (let c = 0; c < 10; c++) {
      const idx = r * 10 + c + 1;
      const side = sides[idx - 1];
      cols.push({ idx, cls: side, bg: tileColour(side, a, b), left: `${c * m.column + (r % 2 ? m.indent : 0)}px` });
    }
    rows.push({ top: `${top}px`, cols });
  }
  return rows;
}

export type SquadOutcome = 'win' | 'lose' | 'draw';

/** The user's squad, the other one and the outcome, decided by territory alone. */
export function squadOutcome(inSquad: unknown, squads: { a?: Squad; b?: Squad } | undefined): { yourSquad: Squad; opponentSquad: Squad; battleStatus: SquadOutcome } {
  const yourSquad = (inSquad === 'a' ? squads?.a : squads?.b) ?? {};
  const opponentSquad = (inSquad === 'a' ? squads?.b : squads?.a) ?? {};
  const mine = leadingNumber(yourSquad.land_conquered) ?? 0;
  const theirs = leadingNumber(opponentSquad.land_conquered) ?? 0;
  return { yourSquad, opponentSquad, battleStatus: mine > theirs ? 'win' : mine < theirs ? 'lose' : 'draw' };
}

/** A percentage text shown whole, halves up: "12.5%" → "13%". */
export function wholePercent(text: unknown): string {
  const value = Number(String(text ?? '').replace('%', ''));
  return `${Number.isFinite(value) ? Math.round(value) : 0}%`;
}
