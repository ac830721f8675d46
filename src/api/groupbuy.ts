// The "groupbuy" controller: the group-buy list, the group product page and one buying group.
import { call, callAnyCode, isRecord, recordList, type ApiOk, type ApiMissing, type ApiResult } from './call'
import { decodePayOrder, type PayOrder } from './pay'
import type {
  CanGroupReply,
  GroupPayforReply,
  GroupActivityItem,
  GroupDetailData,
  GroupTeamWire,
  OpenGroup,
} from './wire/groupbuy'

type Id = string | number

/** One page of activities; `reply.code` tells a signed-out caller (404), whose items still show. */
export function groupbuyGrouphome(
  page: number,
  navType: number,
  accessId: string,
): Promise<ApiOk<GroupActivityItem[]> | ApiMissing> {
  return callAnyCode('groupbuy/-/grouphome', { page, navType, access_id: accessId }, (reply) =>
    recordList<GroupActivityItem>(reply.list),
  )
}

/** The product page of a group-buy activity. */
export function groupbuyDetail(
  proId: Id,
  activityNo: string,
  accessId: string,
): Promise<ApiResult<GroupDetailData>> {
  return call(
    'groupbuy/-/detail',
    { pro_id: proId, activity_no: activityNo, access_id: accessId },
    (reply) => {
      const d = reply.data
      if (!isRecord(d)) return undefined
      return {
        ...d,
        images: Array.isArray(d.images) ? d.images.filter((x: unknown) => typeof x === 'string') : [],
        detail: isRecord(d.detail) ? d.detail : {},
        groupList: recordList<OpenGroup>(d.groupList),
        comments: recordList(d.comments),
        shop_list: isRecord(d.shop_list) ? d.shop_list : {},
        attrList: recordList(d.attrList),
        skuBeanList: recordList(d.skuBeanList),
        group_level: isRecord(d.group_level) ? d.group_level : {},
      } as GroupDetailData
    },
  )
}

/** The buying group of a reply, with its lists read as lists; undefined when the reply names none. */
export function decodeCanGroup(reply: Record<string, unknown>): CanGroupReply | undefined {
  if (!isRecord(reply.groupmsg)) return undefined
  return {
    ...(reply as unknown as CanGroupReply),
    groupmsg: reply.groupmsg as unknown as GroupTeamWire,
    groupMember: recordList(reply.groupMember),
    groupList: recordList<OpenGroup>(reply.groupList),
    attrList: recordList(reply.attrList),
    skuBeanList: recordList(reply.skuBeanList),
    goodscode: isRecord(reply.goodscode) ? (reply.goodscode as CanGroupReply['goodscode']) : { g_status: '' },
  }
}

/** One buying group by an order number of it (`oid`). */
export function groupbuyCangroup(oid: string, accessId: string): Promise<ApiResult<CanGroupReply>> {
  return call('groupbuy/-/cangroup', { oid, access_id: accessId }, decodeCanGroup)
}

/** What the group payment page shows. */
export type GroupPayforData = Omit<GroupPayforReply, 'code' | 'message'>

const decodePayfor = (reply: Record<string, unknown>): GroupPayforData | undefined => {
  if (!isRecord(reply.pro)) return undefined
  const a = isRecord(reply.address) ? reply.address : {}
  return {
    ...(reply as unknown as GroupPayforReply),
    address: {
      id: typeof a.id === 'string' || typeof a.id === 'number' ? a.id : '',
      name: String(a.name ?? ''),
      tel: String(a.tel ?? ''),
      address_xq: String(a.address_xq ?? ''),
    },
    pro: reply.pro as GroupPayforReply['pro'],
    payment: isRecord(reply.payment) ? reply.payment : {},
  }
}

/** The group payment page's figures for the purchase text and the address (empty: the default one). */
export function groupbuyPayfor(
  accessId: string,
  product: string,
  addressId: unknown,
): Promise<ApiResult<GroupPayforData>> {
  return call('groupbuy/-/payfor', { access_id: accessId, product, address_id: addressId }, decodePayfor)
}

/** The group order of the purchase, unpaid, at the backend's amount. */
export function groupbuyCreateorder(
  accessId: string,
  product: string,
  addressId: unknown,
): Promise<ApiResult<PayOrder>> {
  return call(
    'groupbuy/-/createorder',
    { access_id: accessId, product, address_id: addressId },
    decodePayOrder,
  )
}
