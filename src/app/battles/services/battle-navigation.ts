import { numericId } from '../../core/utils/ids';

/** Opens the versus page of a battle the user challenges, in place of the page that chose it. */
export async function openVersusAsChallenger(nav: { navigateForward(commands: unknown[], extras?: object): Promise<boolean> }, record: { id?: unknown }): Promise<void> {
  const id = numericId(record.id);
  if (!id) return;
  await nav.navigateForward(['battles-versus', id], { queryParams: { selectedBattle: JSON.stringify(record), challenger: true }, replaceUrl: true });
}
