// Controller "message": the system messages. On these methods the reply's `message` is the list.
import { STORE_TYPE } from '@/common/config'
import { call, decodeDone, isRecord, recordList } from './call'
import type { SystemMessage } from './wire/message'

export type { SystemMessage } from './wire/message'

/** The first page with the counts of all and of unread messages (as sent; shown as they come). */
export interface MessagePage {
  list: SystemMessage[]
  total: unknown
  noread: unknown
}

/** `message/index`: the first page and the counts. */
export function messageIndex(accessId: string) {
  return call('message/index', { access_id: accessId, store_type: STORE_TYPE }, (reply) => ({
    list: recordList<SystemMessage>(reply.message),
    total: reply.total,
    noread: reply.noread,
  }))
}

/** `message/more`: page `page` after the first; an empty list past the last. */
export function messageMore(accessId: string, page: number) {
  return call('message/more', { access_id: accessId, page }, (reply) =>
    recordList<SystemMessage>(reply.message),
  )
}

/** `message/all`: every message read. */
export function messageAll(accessId: string) {
  return call('message/all', { access_id: accessId }, decodeDone)
}

/** `message/del`: `ids` as the backend takes them, each followed by a comma ("12,15,"). */
export function messageDel(accessId: string, ids: string) {
  return call('message/del', { access_id: accessId, id: ids }, decodeDone)
}

/** `message/detail`: one message, marked read by the asking; a reply without a record is missing. */
export function messageDetail(accessId: string, id: string) {
  return call('message/detail', { access_id: accessId, id }, (reply) =>
    isRecord(reply.data) ? (reply.data as Partial<SystemMessage>) : undefined,
  )
}
