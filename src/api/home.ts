// Controller "index" (kept in home.ts, since an index.ts here would read as the folder's barrel): the
// start screen's guide pictures, the home data and the popular goods in pages. The home tab reads
// these replies whatever their code.
import { STORE_TYPE } from '@/common/config'
import { callAnyCode, isRecord, optionalScalar, recordList, sendAnyCode, type Decoder } from './call'
import { HOME_METHOD, homeFields } from './startup'
import type { GuideImage, HomeGoods, HomeIndexData, UpdateCheckReply } from './wire/home'

export type {
  GuideImage,
  HomeBanner,
  HomeGoods,
  HomeGoodsGroup,
  HomeIndexData,
  PluginIcon,
} from './wire/home'

const homeData: Decoder<HomeIndexData> = (reply) => {
  const d = reply.data
  if (!isRecord(d)) return undefined
  return {
    banner: recordList(d.banner),
    list2: recordList(d.list2),
    list3: recordList(d.list3),
    logo: typeof d.logo === 'string' ? d.logo : '',
    plugin_arr: recordList(d.plugin_arr),
    xxnum: d.xxnum,
  }
}

/** The home data; a reply without a `data` record is a missing answer. */
export function indexIndex(accessId: string) {
  return callAnyCode(HOME_METHOD, homeFields(accessId), homeData)
}

/** Page `page` of the popular goods after the first; a reply without a list is an empty page. */
export function indexGetMore(page: number) {
  return callAnyCode('index/get_more', { page }, (reply) => recordList<HomeGoods>(reply.data))
}

/** The start screen's guide pictures, asked of the endpoint that discovery has just found. */
export function indexGuidedGraph(url: string) {
  return callAnyCode(
    'index/guided_graph',
    { store_type: STORE_TYPE },
    (reply) => recordList<GuideImage>(reply.list),
    {
      url,
    },
  )
}

/** What the home tab reads of the update check, each field as it may be missing. */
export type UpdateCheck = Partial<Omit<UpdateCheckReply, 'version'>> & { version?: string | number }

const text = (v: unknown) => (typeof v === 'string' ? v : undefined)

const decodeUpdateCheck: Decoder<UpdateCheck> = (r) => ({
  status: optionalScalar(r.status),
  version: optionalScalar(r.version),
  note: text(r.note),
  android_url: text(r.android_url),
  ios_url: text(r.ios_url),
})

/** The app update check: a GET on its address below the resource base, the body read whatever its code. */
export function updateCheck(url: string, version: string, name: string) {
  return sendAnyCode('update check', { version, name }, decodeUpdateCheck, { method: 'GET', url })
}
