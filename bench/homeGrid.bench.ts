// How the home tab's cost grows with its goods grid, client against the bare page in the same run:
// the first render with 20, 200 and 2,000 cards in the home reply (the sample backend's benchmark
// switch `homeCards`), and the longest task and frame while a grid of 2,000 cards is scrolled from
// top to bottom.
import './settings'
import type { Page } from 'playwright-core'
import {
  alternate,
  bareMarks,
  clientMarks,
  ms,
  openOnce,
  openStage,
  ratio,
  spread,
  type Stage,
} from './pages'
import type { BenchTable, Benchmark } from './report'

const SIZES = [20, 200, 2000]
/** Openings per page and size; fewer than the first-screen benchmark, as the big replies are slow. */
const RUNS = 5
const SCROLL_CARDS = 2000
const SCROLL_RUNS = 3
/** Pixels scrolled per animation frame: a fast fling, so a run stays short. */
const SCROLL_STEP = 600

interface Scrolled {
  /** Longest main-thread task (long tasks are those over 50 ms; 0 when there was none). */
  longestTask: number
  longTasks: number
  /** Longest time between two animation frames. */
  longestFrame: number
  frames: number
}

/**
 * Scrolls the page's scroller (the grid's ancestor with the most to scroll) one step per animation frame
 * to its end and reports the long tasks and the frame gaps meanwhile. A plain string, so no
 * transpiler helper rides along into the page.
 */
const SCROLL_SCRIPT = `async (step) => {
  // the scroller holds the grid, so only the first card's ancestors are looked at: reading the size of
  // every element would lay out the cards the browser skips and leave that cost to the first frame
  let scroller = document.scrollingElement;
  const room = (el) => el.scrollHeight - el.clientHeight;
  for (let el = document.querySelector('[data-test="goods-card"]'); el; el = el.parentElement) {
    if (room(el) > room(scroller) && /auto|scroll/.test(getComputedStyle(el).overflowY)) scroller = el;
  }
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const gaps = [];
  await new Promise((done) => {
    let last = performance.now();
    let still = 0;
    const frame = (now) => {
      gaps.push(now - last);
      last = now;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + step;
      // the end is where a step moves nothing for a few frames (paging may still grow the grid)
      still = scroller.scrollTop === before ? still + 1 : 0;
      if (still < 5 && gaps.length < 2000) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
  // long tasks are reported after they end
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  return {
    longestTask: Math.max(0, ...tasks),
    longTasks: tasks.length,
    longestFrame: Math.max(0, ...gaps.slice(1)),
    frames: gaps.length,
  };
}`

function scrollThrough(page: Page): Promise<Scrolled> {
  return page.evaluate(`(${SCROLL_SCRIPT})(${SCROLL_STEP})`) as Promise<Scrolled>
}

async function growth(stage: Stage): Promise<BenchTable> {
  const rows: (string | number)[][] = []
  for (const n of SIZES) {
    const openClient = () => {
      stage.client.backend.reset()
      stage.client.backend.homeCards(n)
      return openOnce(stage.browser, stage.clientUrl, clientMarks)
    }
    const openBare = () => {
      stage.bare.backend.reset()
      stage.bare.backend.homeCards(n)
      return openOnce(stage.browser, stage.bareUrl, bareMarks)
    }
    const [client, bare] = await alternate(RUNS, openClient, openBare)
    const c = spread(client.map((r) => r.marks.goods!))
    const b = spread(bare.map((r) => r.marks.goods!))
    rows.push([n, ms(c.median), ms(b.median), ratio(c.median, b.median), ms(c.worst), ms(b.worst)])
  }
  return {
    title: `Home tab's first render by the size of the home reply, ${RUNS} cold openings each, alternating`,
    columns: ['cards', 'client ms', 'bare ms', 'ratio', 'client worst', 'bare worst'],
    rows,
    notes: [
      'until the name of the first popular card is on show (first start, empty storage)',
      'a ratio that falls as the reply grows: the client adds a fixed cost and grows no faster than the bare page',
    ],
  }
}

async function scrolling(stage: Stage): Promise<BenchTable> {
  const measure = (server: Stage['client'], url: string, marks: typeof clientMarks) => async () => {
    server.backend.reset()
    server.backend.homeCards(SCROLL_CARDS)
    let s: Scrolled | undefined
    await openOnce(stage.browser, url, marks, {
      after: async (page) => {
        s = await scrollThrough(page)
      },
    })
    return s!
  }
  const [client, bare] = await alternate(
    SCROLL_RUNS,
    measure(stage.client, stage.clientUrl, clientMarks),
    measure(stage.bare, stage.bareUrl, bareMarks),
  )
  const worst = (list: Scrolled[], k: keyof Scrolled) => Math.max(...list.map((s) => s[k]))
  const med = (list: Scrolled[], k: keyof Scrolled) => spread(list.map((s) => s[k])).median
  const row = (what: string, k: keyof Scrolled) => [
    what,
    ms(med(client, k)),
    ms(med(bare, k)),
    ratio(med(client, k), med(bare, k)),
    ms(worst(client, k)),
    ms(worst(bare, k)),
  ]
  return {
    title: `Scrolling the home grid of ${SCROLL_CARDS} cards top to bottom, ${SCROLL_RUNS} runs each, alternating`,
    columns: ['', 'client', 'bare', 'ratio', 'client worst', 'bare worst'],
    rows: [
      row('longest task ms', 'longestTask'),
      row('long tasks (over 50 ms)', 'longTasks'),
      row('longest frame ms', 'longestFrame'),
    ],
    notes: [
      `${SCROLL_STEP} px per animation frame; a long task is one over 50 ms (0: none); one frame at 60 Hz is 17 ms`,
      `frames per run: client ${ms(med(client, 'frames'))}, bare ${ms(med(bare, 'frames'))}`,
    ],
  }
}

export async function run(): Promise<BenchTable[]> {
  const stage = await openStage()
  if ('missing' in stage) {
    console.log(`homeGrid skipped: ${stage.missing}.`)
    return []
  }
  try {
    return [await growth(stage), await scrolling(stage)]
  } finally {
    await stage.close()
  }
}

const bench: Benchmark = { name: 'homeGrid', run }
export default bench

// `node --import tsx bench/homeGrid.bench.ts` runs it on its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { formatTable } = await import('./report')
  for (const t of await run()) console.log(formatTable(t))
}
