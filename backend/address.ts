// Controller "address": the users' delivery addresses. The demo shopper starts with two, one of
// them the default; a new user has none until the first one is added (which becomes the default).
import { type Controller, fail, notSignedIn } from './context'
import { type Db, type User, demoUser, nextId } from './db'
import { wholeNumber } from './catalogue'
import type { AddressRow, AddressFormData } from '../src/api/wire/address'

export interface DeliveryAddress {
  id: number
  userId: number
  /** Receiver's name and phone. */
  name: string
  tel: string
  /** The region's three levels. */
  province: string
  city: string
  county: string
  /** What the user typed: street, building, door. */
  detail: string
  isDefault: boolean
}

const data = new WeakMap<Db, DeliveryAddress[]>()

const DEMO_ADDRESSES: Omit<DeliveryAddress, 'id' | 'userId'>[] = [
  {
    name: '王小姐',
    tel: '13800000000',
    province: '上海市',
    city: '上海市',
    county: '静安区',
    detail: '南京西路 1266 号 18 楼',
    isDefault: true,
  },
  {
    name: '王小姐',
    tel: '13900000001',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    detail: '文三路 90 号 3 单元 502',
    isDefault: false,
  },
]

/** Every address of a db, seeded on first use. */
export function addresses(db: Db): DeliveryAddress[] {
  let list = data.get(db)
  if (!list) {
    list = []
    data.set(db, list)
    const demo = db.users.find((u) => u.phone === demoUser.phone)
    if (demo) for (const a of DEMO_ADDRESSES) list.push({ ...a, id: nextId(db, 'address'), userId: demo.id })
  }
  return list
}

/** The user's addresses, the default first, then in the order they were added. */
export function addressesOf(db: Db, user: User): DeliveryAddress[] {
  return addresses(db)
    .filter((a) => a.userId === user.id)
    .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || a.id - b.id)
}

export type OwnAddress = { ok: true; address: DeliveryAddress } | { ok: false; message: string }

export const TEXT_ADDRESS_NOT_FOUND = '收货地址不存在'
export const TEXT_ADDRESS_NOT_YOURS = '该收货地址不属于当前账号'

/** The user's address of this id; another user's address is refused by name, not passed over. */
export function ownAddress(db: Db, user: User, id: unknown): OwnAddress {
  const n = wholeNumber(id)
  const a = n === undefined ? undefined : addresses(db).find((x) => x.id === n)
  if (!a) return { ok: false, message: TEXT_ADDRESS_NOT_FOUND }
  if (a.userId !== user.id) return { ok: false, message: TEXT_ADDRESS_NOT_YOURS }
  return { ok: true, address: a }
}

/** The user's default address, if any. */
export function defaultAddress(db: Db, user: User): DeliveryAddress | undefined {
  return addressesOf(db, user).find((a) => a.isDefault)
}

/** The full address text shown in lists and on the confirmation. */
export function fullText(a: DeliveryAddress): string {
  return `${a.province}${a.city === a.province ? '' : a.city}${a.county}${a.detail}`
}

/** An address as the list rows and the settlement carry it. */
export function addressRow(a: DeliveryAddress) {
  return {
    id: a.id,
    addr_id: a.id,
    name: a.name,
    tel: a.tel,
    address: a.detail,
    address_xq: fullText(a),
    is_default: a.isDefault ? 1 : 0,
  } satisfies AddressRow
}

function makeDefault(db: Db, user: User, a: DeliveryAddress): void {
  for (const x of addresses(db)) if (x.userId === user.id) x.isDefault = x === a
}

/** What the address form sends: an address without its ids. */
type FormInput = Omit<DeliveryAddress, 'id' | 'userId'>

/** The saved form's fields; a missing one is refused. The region comes as "省-市-区". */
function formInput(fields: Record<string, string>): FormInput | string {
  const name = fields.user_name ?? ''
  const tel = fields.mobile ?? ''
  const place = fields.place ?? ''
  const detail = fields.address ?? ''
  if (!name || !tel || !place || !detail) return '请填写完整信息！'
  const [province = '', city = '', county = ''] = place.split('-')
  return { name, tel, province, city, county, detail, isDefault: fields.is_default === '1' }
}

export const addressController: Record<string, Controller> = {
  // The address list (choose and manage modes).
  'address/index': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    return { code: 200, message: '', list: addressesOf(ctx.db, user).map(addressRow) }
  },

  'address/set_default': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const own = ownAddress(ctx.db, user, ctx.fields.addr_id)
    if (!own.ok) return fail(own.message)
    makeDefault(ctx.db, user, own.address)
    return { code: 200, message: '设置成功' }
  },

  'address/del_adds': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const own = ownAddress(ctx.db, user, ctx.fields.addr_id)
    if (!own.ok) return fail(own.message)
    const list = addresses(ctx.db)
    list.splice(list.indexOf(own.address), 1)
    // a user with addresses always has a default one
    const left = addressesOf(ctx.db, user)
    if (own.address.isDefault && left[0]) left[0].isDefault = true
    return { code: 200, message: '删除成功' }
  },

  // The form's load of the address being edited.
  'address/up_addsindex': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const own = ownAddress(ctx.db, user, ctx.fields.addr_id)
    if (!own.ok) return fail(own.message)
    const a = own.address
    const formData = {
      address: { name: a.name, tel: a.tel, address: a.detail, is_default: a.isDefault ? 1 : 0 },
      province: a.province,
      city_id: a.city,
      county: a.county,
    } satisfies AddressFormData
    return { code: 200, message: '', data: formData }
  },

  'address/up_adds': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const own = ownAddress(ctx.db, user, ctx.fields.addr_id)
    if (!own.ok) return fail(own.message)
    const input = formInput(ctx.fields)
    if (typeof input === 'string') return fail(input)
    const a = own.address
    Object.assign(a, { ...input, isDefault: a.isDefault })
    if (input.isDefault) makeDefault(ctx.db, user, a)
    return { code: 200, message: '修改成功' }
  },

  'address/SaveAddress': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const input = formInput(ctx.fields)
    if (typeof input === 'string') return fail(input)
    const first = addressesOf(ctx.db, user).length === 0
    const a: DeliveryAddress = { ...input, id: nextId(ctx.db, 'address'), userId: user.id, isDefault: false }
    addresses(ctx.db).push(a)
    if (first || input.isDefault) makeDefault(ctx.db, user, a)
    return { code: 200, message: '添加成功', address_id: a.id }
  },
}
