import { Injector } from '@angular/core';

import { ScorecardOpener } from '../core/contracts/scorecard';
import { TranslationService } from '../core/translations/translation.service';

/**
 * The scorecard opener as the core gets it at start: the scorecard service,
 * and the card with it, are loaded on the first opening, so that none of
 * their code is part of the start, once the later texts are in (the card
 * shows some). Closing before any opening does nothing.
 */
export function lazyScorecardOpener(injector: Injector): ScorecardOpener {
  let service: Promise<ScorecardOpener> | undefined;
  const load = (): Promise<ScorecardOpener> =>
    (service ??= injector
      .get(TranslationService)
      .complete()
      .then(() => import('./services/scorecard.service'))
      .then((m) => injector.get(m.ScoreCardService)));
  return {
    openDynamicScorecard: async (userId) => (await load()).openDynamicScorecard(userId),
    dismissScorecard: async () => {
      if (service) await (await service).dismissScorecard();
    },
  };
}
