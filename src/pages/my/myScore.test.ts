import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { NETWORK_TEXT } from '@/common/toast'

const ROUTE = '/pages/my/myScore'

let c: TestClient
afterEach(() => c?.destroy())

const rec = (n: number, status: unknown) => ({
  name: `记录${n}`,
  sign_time: '2025-03-01 10:00:00',
  sign_score: n,
  status,
})
const page = (list: unknown[], totalPage = 1) => ({
  code: 200,
  score: 1320,
  content: '<p>规则</p>',
  list,
  total_page: totalPage,
})

async function openScore(backend: BackendScript) {
  c = createTestClient({ backend, storage: { access_id: 'tok' } })
  return c.open(ROUTE)
}

const entries = () =>
  [...c.el().querySelectorAll<HTMLElement>('[data-test=score-entry]')].map((e) =>
    e.querySelector('.score__points')!.textContent!.trim(),
  )
const tab = async (t: number) => {
  c.el().querySelector<HTMLElement>(`[data-test=score-tab-${t}]`)!.click()
  await c.flush()
}

describe('points screen', () => {
  it('shows the balance and the records of all, earned and spent with their signs', async () => {
    await openScore({
      'sign/score': (f) =>
        f.type === '0'
          ? page([rec(10, 1), rec(300, 0)])
          : f.type === '1'
            ? page([rec(10, 0)])
            : page([rec(300, 1)]),
    })
    expect(c.lastRequest('sign/score')!.fields).toEqual({
      module: 'app',
      action: 'sign',
      app: 'score',
      type: '0',
      page: '1',
      access_id: 'tok',
    })
    expect(c.el().querySelector('[data-test=score-num]')!.textContent).toBe('1320')
    expect(entries()).toEqual(['+10', '-300'])
    await tab(1)
    expect(entries()).toEqual(['+10'])
    await tab(2)
    expect(entries()).toEqual(['-300'])
  })

  it('pages a tab at the bottom, asks nothing past its last page, and shows the load-more line past 5 entries', async () => {
    const screen = await openScore({
      'sign/score': (f) =>
        page(
          Array.from({ length: 5 }, (_, i) => rec(Number(f.page) * 10 + i, 1)),
          2,
        ),
    })
    expect(c.el().querySelector('.load-more')).toBeNull()
    await c.reachBottom()
    expect(entries()).toHaveLength(10)
    expect(c.el().querySelector('.load-more')).not.toBeNull()
    await c.reachBottom()
    expect(c.requests('sign/score').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(String(screen.loadingType0)).toBe('2')
  })

  it('opens the sign-in and the usage rules', async () => {
    await openScore({ 'sign/score': page([]) })
    c.el().querySelector<HTMLElement>('[data-test=score-use]')!.click()
    await c.flush()
    expect(c.text()).toContain('使用规则')
    c.el().querySelector<HTMLElement>('[data-test=score-sign]')!.click()
    await c.flush()
    expect(c.navigations().at(-1)!.url).toBe('/pagesA/shop/sign')
  })

  it('keeps the loading block and says a lost connection', async () => {
    const screen = await openScore({ 'sign/score': NO_ANSWER })
    expect(screen.load).toBe(true)
    expect(c.toasts()).toEqual([NETWORK_TEXT])
  })
})
