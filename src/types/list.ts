import type { Envelope } from './envelope'

/** One record of a server list, as the server sends it. */
export type ListItem = Record<string, unknown>

/** `data` of a paged list answer. */
export interface PagedData<T = ListItem> {
  total: number
  data: T[]
}

/** What a paged list sends beside the page's own filter fields. */
export interface ListQuery {
  from: number
  limit: number
}

export type ListState = 'nodata' | 'loading' | 'ready' | 'nomore' | 'error'

export interface ListRequest {
  url: string
  method: 'post'
  data: Record<string, unknown>
}

/** Performs a list request; resolves with the envelope. */
export type ListRequestProxy = (o: ListRequest) => Promise<Envelope>

/** Maps a whole answer before the list uses it. */
export type ListAfterRequest = (res: Envelope) => Envelope | Promise<Envelope>
