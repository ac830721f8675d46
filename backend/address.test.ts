// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, seedDb } from './db'
import { addressController, addresses } from './address'
import { createUser } from './accounts'
import { callerFor, sessionFor } from './testCall'

/**
 * The db and both session tokens are renewed before each test; a token is only good for the db it
 * was made in.
 */
let db: Db
let demo: string
let fresh: string
const call = callerFor(addressController, () => db)
const list = async (token: string) => (await call('address/index', { access_id: token })).list

/**
 * A complete form with the default flag off. The region is one string that the controller splits
 * at the hyphens into province, city and county.
 */
const form = (over: Record<string, string> = {}) => ({
  user_name: '李四',
  mobile: '13700000000',
  place: '广东省-深圳市-南山区',
  address: '科技园 8 栋',
  is_default: '0',
  store_type: '2',
  ...over,
})

beforeEach(() => {
  db = seedDb()
  demo = sessionFor(db, 1)
  // createUser adds no address, so this user starts with an empty list, while the demo shopper's
  // two are seeded on first use.
  fresh = sessionFor(db, createUser(db, { phone: '13600000000', password: 'abc12345' }).id)
})

describe('address list', () => {
  it('starts the demo shopper with two addresses, the default first, and a new user with none', async () => {
    const rows = await list(demo)
    expect(rows).toHaveLength(2)
    expect(rows.map((r: any) => r.is_default)).toEqual([1, 0])
    expect(rows[0]).toMatchObject({ id: rows[0].addr_id, name: '王小姐' })
    // `address` is only the part the user typed; `address_xq` puts the region in front of it.
    expect(rows[0].address_xq).toContain(rows[0].address)
    expect(await list(fresh)).toEqual([])
  })

  it('makes the first address of a new user the default, and a later one only when asked', async () => {
    // The form says is_default 0, yet the row comes back as the default, because a first address
    // is made so whatever the flag says.
    const first = await call('address/SaveAddress', { access_id: fresh, ...form() })
    expect(first).toMatchObject({ code: 200, address_id: expect.any(Number) })
    const second = await call('address/SaveAddress', { access_id: fresh, ...form({ user_name: '张三' }) })
    let rows = await list(fresh)
    expect(rows.map((r: any) => [r.id, r.is_default])).toEqual([
      [first.address_id, 1],
      [second.address_id, 0],
    ])
    // The three levels are joined without hyphens. The city appears since it differs from the
    // province; for 上海市, where both are equal, it would be written once.
    expect(rows[0].address_xq).toBe('广东省深圳市南山区科技园 8 栋')
    await call('address/SaveAddress', { access_id: fresh, ...form({ is_default: '1', user_name: '赵六' }) })
    rows = await list(fresh)
    // Exactly one row may be flagged: setting a new default clears the flag on the user's other
    // addresses.
    expect(rows.filter((r: any) => r.is_default === 1).map((r: any) => r.name)).toEqual(['赵六'])
  })

  it('sets the default and, when the default is deleted, makes another one the default', async () => {
    const [def, other] = await list(demo)
    expect(await call('address/set_default', { access_id: demo, addr_id: String(other.id) })).toMatchObject({
      code: 200,
    })
    expect((await list(demo))[0].id).toBe(other.id)
    // Deletes the address that has just become the default, so the remaining one must take the
    // flag over.
    await call('address/del_adds', { access_id: demo, addr_id: String(other.id) })
    expect((await list(demo)).map((r: any) => [r.id, r.is_default])).toEqual([[def.id, 1]])
  })

  it('loads an address for the form with its region in three levels, and saves an edit', async () => {
    const [def] = await list(demo)
    const loaded = await call('address/up_addsindex', { access_id: demo, addr_id: String(def.id) })
    // Province and city are returned separately even when equal, unlike in the full text, because
    // the form needs all three levels.
    expect(loaded.data).toEqual({
      address: { name: '王小姐', tel: '13800000000', address: def.address, is_default: 1 },
      province: '上海市',
      city_id: '上海市',
      county: '静安区',
    })
    const edit = { access_id: demo, addr_id: String(def.id), ...form({ place: 'A-B-C' }) }
    expect(await call('address/up_adds', edit)).toEqual({ code: 200, message: '修改成功' })
    const again = await call('address/up_addsindex', { access_id: demo, addr_id: String(def.id) })
    expect([again.data.province, again.data.city_id, again.data.county]).toEqual(['A', 'B', 'C'])
    // an edit with the flag off leaves the default where it was
    expect(again.data.address.is_default).toBe(1)
  })

  it.each(['user_name', 'mobile', 'place', 'address'])('refuses a save without %s', async (field) => {
    const reply = await call('address/SaveAddress', { access_id: fresh, ...form({ [field]: '' }) })
    expect(reply).toEqual({ code: 400, message: '请填写完整信息！' })
    // The refused save must store nothing; a stray row would also have become this user's default.
    expect(await list(fresh)).toEqual([])
  })
})

describe('address ownership', () => {
  // The edit case carries a complete form, so nothing but the ownership check stands between the
  // request and a change.
  it.each([
    ['address/up_addsindex', {}],
    ['address/up_adds', form()],
    ['address/set_default', {}],
    ['address/del_adds', {}],
  ])('%s refuses another user’s address and changes nothing', async (name, extra) => {
    // The snapshot covers every user's addresses, flags included. Taking it first also triggers
    // the seeding, which would otherwise look like a change.
    const before = JSON.stringify(addresses(db))
    const demoAddress = addresses(db).find((a) => a.userId === 1)!
    const reply = await call(name, { access_id: fresh, addr_id: String(demoAddress.id), ...extra })
    expect(reply).toEqual({ code: 400, message: '该收货地址不属于当前账号' })
    expect(JSON.stringify(addresses(db))).toBe(before)
  })

  it('asks a signed-out caller to log in', async () => {
    expect(await call('address/index', { access_id: '' })).toMatchObject({ code: 404 })
  })
})
