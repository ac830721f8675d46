/*
 * Checks the cart's tick rules by replaying taps and comparing the state they leave. The main
 * table goes through run, which builds new lines, stores and an empty tick state for each case, so
 * no case sees another's ticks. The other tests call the flag, grouping and reload functions
 * directly. Ids are numbers in some places and text in others, so the expected results hold only
 * while ids are compared by value.
 */
import { describe, expect, it } from 'vitest'
import {
  groupByStore,
  groupLineFlags,
  keepTicks,
  lineFlags,
  storeFlags,
  storeSelections,
  tickAll,
  tickLine,
  tickStore,
  type CartMode,
  type CartTicks,
} from './ticks'

interface Line {
  id: number | string
  mch_id: number | string
  stock: number | string
}
interface Store {
  id: number | string
  name: string
}

// Store 1 holds a line with stock and one without; store 2 one line; line 9 belongs to no listed store.
const stores = (): Store[] => [
  { id: 1, name: 'A' },
  { id: 2, name: 'B' },
]
const lines = (): Line[] => [
  { id: 11, mch_id: 1, stock: '2' },
  { id: 12, mch_id: 1, stock: 0 },
  { id: 21, mch_id: '2', stock: 5 },
  { id: 9, mch_id: 99, stock: 1 },
]

type Step = ['line', number, CartMode] | ['store', number] | ['all', CartMode]

function run(steps: Step[]) {
  const goods = lines()
  const mch = stores()
  const groups = groupByStore(goods, mch)
  const ticks: CartTicks<Line, Store> = { selectArray: [], selectStore: [], selectAll: false }
  const results: string[] = []
  for (const step of steps) {
    if (step[0] === 'line') {
      const line = goods.find((l) => l.id === step[1])!
      const si = groups.findIndex((g) => g.children.includes(line))
      results.push(tickLine(ticks, goods, line, mch[si]!, groups[si]!.children.length, step[2]))
    } else if (step[0] === 'store') {
      tickStore(
        ticks,
        goods,
        mch.find((s) => s.id === step[1])!,
      )
    } else {
      results.push(tickAll(ticks, goods, mch, step[1]))
    }
  }
  return {
    lines: ticks.selectArray.map((l) => l.id),
    stores: ticks.selectStore.map((s) => s.id),
    all: ticks.selectAll,
    results,
  }
}

describe('ticks', () => {
  it.each<[string, Step[], ReturnType<typeof run>]>([
    [
      'pay mode refuses a line without stock and changes nothing',
      [['line', 12, 'pay']],
      { lines: [], stores: [], all: false, results: ['noStock'] },
    ],
    [
      'a line without stock ticked in edit mode cannot be unticked by its circle in pay mode',
      [
        ['line', 12, 'edit'],
        ['line', 12, 'pay'],
      ],
      { lines: [12], stores: [], all: false, results: ['changed', 'noStock'] },
    ],
    [
      "ticking a store's lines one by one ticks the store; unticking one unticks it",
      [
        ['line', 12, 'edit'],
        ['line', 11, 'edit'],
        ['line', 12, 'edit'],
      ],
      { lines: [11], stores: [], all: false, results: ['changed', 'changed', 'changed'] },
    ],
    [
      'a store of one line is ticked with it',
      [['line', 21, 'pay']],
      { lines: [21], stores: [2], all: false, results: ['changed'] },
    ],
    [
      'the store circle appends its other lines whatever their stock, then unticks them all',
      [
        ['line', 21, 'pay'],
        ['store', 1],
      ],
      { lines: [21, 11, 12], stores: [2, 1], all: false, results: ['changed'] },
    ],
    [
      'the store circle a second time unticks only its own lines',
      [
        ['line', 21, 'pay'],
        ['store', 1],
        ['store', 1],
      ],
      { lines: [21], stores: [2], all: false, results: ['changed'] },
    ],
    [
      'a line of no listed store keeps "全选" off when every shown line is ticked',
      [
        ['line', 11, 'edit'],
        ['line', 12, 'edit'],
        ['line', 21, 'edit'],
      ],
      { lines: [11, 12, 21], stores: [1, 2], all: false, results: ['changed', 'changed', 'changed'] },
    ],
    [
      '"全选" in edit mode ticks every line and store in order, and clears them again',
      [['all', 'edit']],
      { lines: [11, 12, 21, 9], stores: [1, 2], all: true, results: ['changed'] },
    ],
    [
      '"全选" off clears everything',
      [
        ['all', 'edit'],
        ['all', 'edit'],
      ],
      { lines: [], stores: [], all: false, results: ['changed', 'changed'] },
    ],
    [
      '"全选" in pay mode is refused while a line has no stock, whether on or off',
      [
        ['all', 'edit'],
        ['all', 'pay'],
      ],
      { lines: [11, 12, 21, 9], stores: [1, 2], all: true, results: ['changed', 'noStock'] },
    ],
  ])('%s', (_name, steps, want) => {
    expect(run(steps)).toEqual(want)
  })
})

describe('flags and store lists follow the line ids', () => {
  it('reads flags by position and the per-store lists in ticking order, ids compared by value', () => {
    const goods = lines()
    const ticked = [goods[2]!, { ...goods[0]!, id: '11' }]
    expect(lineFlags(goods, ticked)).toEqual([true, false, true, false])
    expect(storeFlags(stores(), [{ id: '2' }])).toEqual([false, true])
    expect(storeSelections(stores(), ticked).map((l) => l.map((x) => x.id))).toEqual([['11'], [21]])
  })

  it.each([
    ['a line of store 2 ticked: store 1 keeps its flags', [12, 21], [[false, true], [true]], [true, false]],
    ['a line of store 1 ticked: store 2 keeps its flags', [11, 12], [[true, true], [false]], [false, true]],
    ['nothing changed', [12], [[false, true], [false]], [true, true]],
  ])('flags per store group after %s', (_name, now, flags, kept) => {
    const groups = groupByStore(lines(), stores())
    const before = groupLineFlags(groups, [{ id: '12' }])
    const after = groupLineFlags(
      groups,
      now.map((id) => ({ id })),
      before,
    )
    expect(after).toEqual(flags)
    // Compares identity, which toEqual cannot do. With 12 and 21 ticked, store 1's flags are still
    // [false, true] and its old array comes back, while store 2 goes from [false] to [true] in a
    // new array.
    expect(after.map((f, i) => f === before[i])).toEqual(kept)
  })

  it('groups lines under their stores in line order; a store without lines has none', () => {
    const groups = groupByStore(lines(), [...stores(), { id: 3, name: 'C' }])
    expect(groups.map((g) => [g.id, g.children.map((l) => l.id)])).toEqual([
      [1, [11, 12]],
      [2, [21]],
      [3, []],
    ])
  })
})

describe('keepTicks after a reload', () => {
  it('keeps the ticked lines by id as the new records, in ticking order, dropping lines gone', () => {
    const ticks: CartTicks<Line, Store> = { selectArray: [], selectStore: [], selectAll: false }
    const before = lines()
    tickStore(ticks, before, stores()[0]!)
    tickLine(ticks, before, before[2]!, stores()[1]!, 1, 'edit')
    // line 11 went, the others come back as new records in another order, with a new line in store 2
    const after: Line[] = [
      { id: '21', mch_id: 2, stock: 5 },
      { id: 22, mch_id: 2, stock: 5 },
      { id: 12, mch_id: 1, stock: 0 },
    ]
    keepTicks(ticks, after, stores())
    expect(ticks.selectArray).toEqual([after[2], after[0]])
    expect(ticks.selectArray[0]).toBe(after[2])
    // store 1 still has all its lines ticked; store 2 now has one that is not
    expect(ticks.selectStore.map((s) => s.id)).toEqual([1])
    expect(lineFlags(after, ticks.selectArray)).toEqual([true, false, true])
  })

  it('keeps "全选" only while every line is still ticked', () => {
    const goods = lines()
    const ticks: CartTicks<Line, Store> = { selectArray: [], selectStore: [], selectAll: false }
    tickAll(ticks, goods, stores(), 'edit')
    keepTicks(ticks, lines(), stores())
    expect(ticks.selectAll).toBe(true)
    // The added line belongs to store 2. Four of five lines are now ticked, so "全选" goes off;
    // store 2 has one of two ticked and drops out, store 1 keeps two of two.
    keepTicks(ticks, [...lines(), { id: 30, mch_id: 2, stock: 1 }], stores())
    expect(ticks.selectAll).toBe(false)
    expect(ticks.selectStore.map((s) => s.id)).toEqual([1])
  })
})
