import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { NO_ANSWER, createTestClient, type TestClient } from './client'

const DETAIL = 'pages/goods/goodsDetailed'

/** Loads a product through the request wrapper and shows what came back. */
const productScreen = defineComponent({
  data: () => ({ name: '', failed: '', code: 0 as unknown }),
  onLoad(query) {
    this.$req
      .post({ data: { module: 'app', action: 'product', app: 'index', pro_id: query.productId } })
      .then(
        (reply: any) => {
          this.code = reply.code
          this.name = reply.data?.name ?? ''
          if (reply.code !== 200) platform().ui.showToast({ title: String(reply.message), icon: 'none' })
        },
        (err: { message: string }) => (this.failed = err.message || 'no answer'),
      )
  },
  render() {
    return h('div', [h('h1', this.name), h('p', this.failed)])
  },
})

/** Shows a toast after a delay and asks a question. */
const timedScreen = defineComponent({
  data: () => ({ answer: '' }),
  onShow() {
    setTimeout(() => platform().ui.showToast({ title: '时间到', icon: 'none' }), 1500)
  },
  methods: {
    async ask() {
      const r = await platform().ui.showModal({ title: '提示', content: '确定删除吗？' })
      this.answer = r.confirm ? 'yes' : 'no'
    },
  },
  render() {
    return h('div', 'timed')
  },
})

const blank = defineComponent({ render: () => h('div') })

let client: TestClient | undefined
afterEach(() => {
  client?.destroy()
  client = undefined
})

describe('scripted backend', () => {
  it('answers by method name with a reply or a function of the fields', async () => {
    client = createTestClient({
      screens: { [DETAIL]: productScreen },
      storage: { url: 'http://backend.test/api?store_id=1&store_type=2' },
      backend: {
        'product/index': (fields) => ({ code: 200, data: { name: `包 ${fields.pro_id}` } }),
      },
    })
    const screen = await client.open(`/${DETAIL}?productId=42`)
    expect(screen.name).toBe('包 42')
    expect(client.text()).toBe('包 42')
    expect(client.lastRequest('product/index')?.fields).toMatchObject({
      action: 'product',
      app: 'index',
      pro_id: '42',
    })
    expect(client.lastRequest('product/index')?.url).toBe('http://backend.test/api?store_id=1&store_type=2')
    expect(client.requests().map((r) => r.name)).toEqual(['product/index'])
  })

  it('gives each call its own copy of a fixed reply', async () => {
    const reply = { code: 200, data: { name: 'A' } }
    client = createTestClient({ screens: { [DETAIL]: productScreen }, backend: { 'product/index': reply } })
    const first = await client.open(`/${DETAIL}`)
    first.name = 'changed'
    expect(reply.data.name).toBe('A')
    client.reply('product/index', { code: 200, data: { name: 'B' } })
    expect((await client.open(`/${DETAIL}`)).name).toBe('B')
  })

  it('answers an unscripted method with code 404 and its name', async () => {
    client = createTestClient({ screens: { [DETAIL]: productScreen } })
    const screen = await client.open(`/${DETAIL}`)
    expect(screen.code).toBe(404)
    expect(client.toasts()).toEqual(['unscripted product/index'])
  })

  it.each([
    ['as the reply', NO_ANSWER],
    ['from a function', () => NO_ANSWER],
  ])('NO_ANSWER %s gets no HTTP answer', async (_how, script) => {
    client = createTestClient({ screens: { [DETAIL]: productScreen }, backend: { 'product/index': script } })
    const screen = await client.open(`/${DETAIL}`)
    expect(screen.failed).toBe('request:fail')
    expect(screen.code).toBe(0)
  })

  it('takes a whole backend as one function', async () => {
    client = createTestClient({
      screens: { [DETAIL]: productScreen },
      backend: (req) => ({ code: 200, data: { name: req.name } }),
    })
    expect((await client.open(`/${DETAIL}`)).name).toBe('product/index')
  })
})

describe('client', () => {
  it('seeds storage and system information', () => {
    client = createTestClient({
      storage: { access_id: 'tok', data_height: 24 },
      system: { windowWidth: 750 },
    })
    expect(platform().storage.get('access_id')).toBe('tok')
    expect(platform().system.upx2px(100)).toBe(100)
    expect(client.platform).toBe(platform())
  })

  it('drives timers and answers modals as scripted', async () => {
    client = createTestClient({ screens: { [DETAIL]: timedScreen } })
    const screen = await client.open(`/${DETAIL}`)
    await client.advance(1499)
    expect(client.toasts()).toEqual([])
    await client.advance(1)
    expect(client.toasts()).toEqual(['时间到'])
    client.platform.script.modal = () => ({ confirm: false, cancel: true })
    await screen.ask()
    expect(screen.answer).toBe('no')
    expect(client.modals()).toEqual([{ title: '提示', content: '确定删除吗？' }])
  })

  it('records the navigations with the stack each one left', async () => {
    client = createTestClient({
      screens: { [DETAIL]: blank, 'pages/tabBar/home': blank, 'pages/tabBar/my': blank },
    })
    await client.open('/pages/tabBar/home', 'switchTab')
    await client.open('../goods/goodsDetailed', 'navigateTo')
    await nav.navigateTo('/pages/tabBar/my')
    await client.flush()
    expect(client.navigations()).toEqual([
      { op: 'switchTab', url: '/pages/tabBar/home', opened: true, stack: ['pages/tabBar/home'] },
      { op: 'navigateTo', url: '../goods/goodsDetailed', opened: true, stack: ['pages/tabBar/home', DETAIL] },
      { op: 'navigateTo', url: '/pages/tabBar/my', opened: false, stack: ['pages/tabBar/home', DETAIL] },
    ])
  })

  it('refuses to open what opens nothing', async () => {
    client = createTestClient()
    await expect(client.open('/pages/nowhere/nothing')).rejects.toThrow('opened nothing')
  })

  it('starts afresh: a new client drops the screens and store of the one before', async () => {
    const first = createTestClient({ screens: { [DETAIL]: timedScreen } })
    await first.open(`/${DETAIL}`)
    first.store.access_id = 'old'
    client = createTestClient({ screens: { [DETAIL]: timedScreen } })
    expect(client.stack()).toEqual([])
    expect(client.store.access_id).toBe('')
    await client.open(`/${DETAIL}`)
    expect(document.querySelectorAll('.qvn-page')).toHaveLength(1)
  })
})
