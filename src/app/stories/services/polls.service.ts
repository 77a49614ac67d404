import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { PagedReply } from '../../core/api/api.model';
import { ApiService } from '../../core/api/api.service';
import { formParams } from '../../core/api/form-params';
import { ErrorCode } from '../../core/errors/error-codes';
import * as AppGlobals from '../../core/state/app-globals';
import { pathSegment as segment } from '../../core/utils/ids';
import { Poll, VoteReply } from '../models/poll.model';

/** The query of a library page: always the page, the sort only as a pair, the keyword only when given. */
export function getParameters(sortBy: string | undefined, sort: string | undefined, keyword: string | undefined, page: number): string {
  let query = `?page=${encodeURIComponent(String(page))}`;
  if (sortBy && sort) query += `&sortBy=${encodeURIComponent(sortBy)}&sort=${encodeURIComponent(sort)}`;
  if (keyword) query += `&keyword=${encodeURIComponent(keyword)}`;
  return query;
}

/** Base of the poll calls: the API address, which shares the content server's origin. */
function apiBase(): string {
  return AppGlobals.currentAPI || AppGlobals.currentURL || '';
}

/**
 * The poll endpoints. Publishing and voting go through the plain HTTP client
 * (the interceptor still adds the usual headers): their callers decide what a
 * failure shows, so no alert and no logout happen here.
 */
@Injectable({ providedIn: 'root' })
export class PollsService {
  private readonly api = inject(ApiService);
  private readonly http = inject(HttpClient);

  /** One page of the club's poll library. */
  get(clubId: number | string, page: number, sortBy?: string, sort?: string, keyword?: string): Promise<PagedReply<Poll>> {
    // A failed page rejects (after the error handler's alert), so the list can ask for it again.
    return this.api.get<PagedReply<Poll>>(`/mobile/api/v1/clubs/${segment(clubId)}/polls${getParameters(sortBy, sort, keyword, page)}`, 0, true);
  }

  /** Publishes a library poll (by its own id) into the club as a new "Poll" story. */
  publish(poll: Poll, clubId: number | string): Promise<unknown> {
    const expiry = poll.settings?.expiry;
    const fields: Record<string, string | undefined> = {
      club_id: String(clubId),
      related_id: String(poll.id),
      'settings[expiry]': expiry ?? '',
      related_type: 'poll',
    };
    if (expiry === 'expiry') fields['settings[date]'] = poll.settings?.date ?? '';
    return this.postForm(`/mobile/api/v1/clubs/polls/${segment(poll.id)}/publish`, fields);
  }

  /** Deletes a poll story (by the story's id). */
  deletePoll(storyId: number | string): Promise<unknown> {
    return this.api.delete(`${apiBase()}/mobile/api/v1/clubs/polls/${segment(storyId)}`, ErrorCode.pollDelete);
  }

  /** Records the member's vote in a poll story. */
  submitPollAnswer(storyId: number | string, answerId: number | string): Promise<VoteReply> {
    return this.postForm<VoteReply>(`/mobile/api/v1/clubs/polls/${segment(storyId)}/answer`, { story_id: String(storyId), answer_id: String(answerId) });
  }

  getDefaultIcon(type: string | undefined | null): string {
    if (type === 'text') return 'obrinicon-poll-text';
    if (type === 'text-image') return 'obrinicon-poll-text-img';
    return 'obrinicon-polls';
  }

  private postForm<T = unknown>(path: string, fields: Record<string, string | undefined>): Promise<T> {
    return firstValueFrom(this.http.post<T>(`${apiBase()}${path}`, formParams(fields).toString()));
  }
}
