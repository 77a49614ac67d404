/**
 * What a failed server call reports: to the error handler, and to a caller
 * that asked for the failure.
 */
export interface FailureRecord {
  /** HTTP status; 0 when no reply arrived. */
  status: number;
  /** Address of the request as sent, query included. */
  url: string;
  /** Reply body: the parsed JSON value when the body is JSON, else its text. */
  error: unknown;
}

/** Paging information of a list reply. */
export interface Paginator {
  total: number;
  /** Full address of the next page; empty or null on the last page. */
  next_page_url: string | null;
  current_page: number;
}

/** The reply of every paged list endpoint. */
export interface PagedReply<T> {
  data: T[];
  paginator: Paginator[];
}

/** True when the reply has a further page to fetch. */
export function hasNextPage(reply: { paginator?: Pick<Paginator, 'next_page_url'>[] } | undefined): boolean {
  return !!reply?.paginator?.[0]?.next_page_url;
}

export function isFailureRecord(value: unknown): value is FailureRecord {
  return typeof value === 'object' && value !== null && typeof (value as FailureRecord).status === 'number' && 'url' in value;
}
