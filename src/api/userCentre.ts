// The my tab's calls: the user record with the shop's feature flags and the stop of the membership
// reminder (the state of the user's store is `mchIndex` of the seller's side).
import { looseEq } from '@/common/ids'
import { call, callAnyCode, decodeDone, isRecord } from './call'
import type { PluginSwitches, UserInfo, UserRecord } from './wire/user'

export type { PluginSwitches, UserInfo, UserRecord } from './wire/user'

/** `user/index` as the my tab reads it: the flags whatever the code, the record with a 200. */
export interface UserIndexAnswer {
  code: unknown
  /** The user record of a 200 (its `user` an empty record when the reply had none). */
  info?: Partial<Omit<UserInfo, 'user'>> & { user: Partial<UserRecord> }
  /** Absent when the reply carried no flags. */
  plugin?: Partial<Record<keyof PluginSwitches, unknown>>
}

/** `user/index`: read whatever its code; a 200 without a data record is a missing answer. */
export function userIndex(accessId: string) {
  return callAnyCode('user/index', { access_id: accessId }, (reply): UserIndexAnswer | undefined => {
    const plugin = isRecord(reply.plugin) ? reply.plugin : undefined
    if (!looseEq(reply.code, 200)) return { code: reply.code, plugin }
    const d = reply.data
    if (!isRecord(d)) return undefined
    return { code: reply.code, info: { ...d, user: isRecord(d.user) ? d.user : {} }, plugin }
  })
}

/** `recharge/close`: the membership reminder is not shown again; nothing of the reply is read. */
export function rechargeClose(accessId: string) {
  return call('recharge/close', { access_id: accessId }, decodeDone)
}
