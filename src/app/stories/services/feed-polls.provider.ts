import { Injector, Provider, inject } from '@angular/core';

import { FEED_POLLS, FeedPolls } from '../../core/contracts/feed-polls';
import { lazyService, loadOnce } from '../../core/utils/lazy-service';

/**
 * The poll card and poll deletion for the club screens. Their code stays
 * out of the start bundle: the card is fetched with the feed (the start
 * preload fetches it beside the home feed), the service on the first deletion.
 */
export function provideFeedPolls(): Provider {
  return {
    provide: FEED_POLLS,
    useFactory: (): FeedPolls => {
      const polls = lazyService(inject(Injector), () => import('./polls.service').then((m) => m.PollsService));
      return {
        loadCard: loadOnce(() => import('../components/polls-post/poll-card').then((m) => m.PollsPostComponent)),
        deletePoll: async (storyId) => (await polls()).deletePoll(storyId),
      };
    },
  };
}
