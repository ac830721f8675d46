/*
 * Checks the availability pass, the tap and the positional match on small hand-built products with
 * known answers, then on 60 seeded random products against a slow second implementation kept here.
 * A typical tap case runs the pass once so that values become enabled, taps by position, and
 * compares a compact text of the flags. The passes write into the lists they are given, so the
 * random comparison gives each implementation its own copy.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { sameId } from '@/common/ids'
import {
  chosenValues,
  idKey,
  matchSku,
  refreshAvailability,
  refreshSheet,
  tapValue,
  type SkuSheet,
} from './skuMatcher'
import type { AttrGroup, AttrValue, Id, SkuBean } from './types'
import { group, sku } from './testFixtures'

// The rules written out plainly, without an index: the oracle for the indexed matcher.
function plainPass(attrList: AttrGroup[], skus: SkuBean[]): void {
  // A group's flags are written before the next group collects its constraints. Working out all
  // groups first and writing afterwards would differ whenever a chosen value loses enable midway.
  for (const g of attrList) {
    const constraints = attrList
      .filter((o) => !sameId(o.id, g.id))
      .flatMap((o) => o.attr.filter((v) => v.enable && v.select))
    const ids: unknown[] = []
    for (const sku of skus) {
      if (!Array.isArray(sku.attributes)) continue
      // Without constraints this is true, so each SKU with an attribute list contributes its
      // values; with several, one SKU has to carry them all.
      const ok = constraints.every((c) =>
        sku.attributes.some((a) => sameId(a.attributeId, c.attributeId) && sameId(a.attributeValId, c.id)),
      )
      if (!ok) continue
      for (const a of sku.attributes) if (sameId(a.attributeId, g.id)) ids.push(a.attributeValId)
    }
    for (const v of g.attr) v.enable = ids.some((id) => sameId(id, v.id))
  }
}

/**
 * Accepts a SKU when the number of agreeing positions equals its number of attributes. An empty
 * attribute list gives 0 equal to 0 and so matches any choice; two chosen values against three
 * attributes leave n at 0, which is not 3.
 */
function plainMatch(skus: SkuBean[], chosen: AttrValue[]): SkuBean | undefined {
  return skus.find((sku) => {
    if (!Array.isArray(sku.attributes)) return false
    let n = 0
    sku.attributes.forEach((a, i) => {
      if (chosen.length === sku.attributes.length && sameId(a.attributeValId, chosen[i]!.id)) n++
    })
    return n === sku.attributes.length
  })
}

// ---- fixtures

/** Colour {red 11, blue 12} x size {S 21, M 22} with the SKUs red-S and blue-M. */
function redS_blueM(): { attrList: AttrGroup[]; skuBeanList: SkuBean[] } {
  return {
    attrList: [
      group(1, '颜色', [
        [11, 'red'],
        [12, 'blue'],
      ]),
      group(2, '尺码', [
        [21, 'S'],
        [22, 'M'],
      ]),
    ],
    skuBeanList: [
      sku(101, [
        [1, 11],
        [2, 21],
      ]),
      sku(102, [
        [1, 12],
        [2, 22],
      ]),
    ],
  }
}

/**
 * Renders + or - for enable, * for select and a bar between groups. A missing enable prints as -.
 */
function flags(attrList: AttrGroup[]): string {
  return attrList
    .map((g) =>
      g.attr.map((v) => `${v.attributeValue}${v.enable ? '+' : '-'}${v.select ? '*' : ''}`).join(' '),
    )
    .join(' | ')
}

/**
 * Here index is the value's position and indx the group's, so tap(s, 0, 1) taps S, the first size.
 * The pass follows because tapValue only toggles and matches; the returned result rests on the
 * flags from before that pass.
 */
function tap(sheet: SkuSheet, index: number, indx: number) {
  const t = tapValue(sheet.attrList, sheet.skuBeanList, index, indx)
  refreshSheet(sheet)
  return t
}

it('compares ids under the same rule as sameId', () => {
  const samples: unknown[] = [
    5,
    '5',
    5.5,
    '5.5',
    '05',
    ' 5',
    0,
    '0',
    '',
    null,
    undefined,
    NaN,
    true,
    'abc',
    -0,
    {},
  ]
  // Tries all 256 ordered pairs, each sample with itself included. Two undefined keys must not
  // count as equal, hence the extra test. Gathering the pairs makes a failure show every
  // disagreement at once.
  const disagreements = samples.flatMap((a) =>
    samples
      .filter((b) => (idKey(a) !== undefined && idKey(a) === idKey(b)) !== sameId(a, b))
      .map((b) => [a, b]),
  )
  expect(disagreements).toEqual([])
})

describe('availability pass', () => {
  it('before any choice enables exactly the values some SKU carries, whatever its stock', () => {
    const s = redS_blueM()
    s.attrList[1]!.attr.push({ id: 23, attributeId: 2, attributeValue: 'L' })
    s.skuBeanList[1]!.count = 0
    refreshSheet(s)
    expect(flags(s.attrList)).toBe('red+ blue+ | S+ M+ L-')
  })

  it('follows the colour x size case: choosing red, then S, then un-choosing S', () => {
    const s = redS_blueM()
    refreshSheet(s)
    // Red limits the sizes to SKU 101, which keeps S and drops M. No size is chosen yet, so
    // nothing limits the colours and blue stays enabled.
    tap(s, 0, 0)
    expect(flags(s.attrList)).toBe('red+* blue+ | S+ M-')
    const t = tap(s, 0, 1)
    expect(t.kind === 'matched' && t.sku.cid).toBe(101)
    expect(flags(s.attrList)).toBe('red+* blue- | S+* M-')
    tap(s, 0, 1)
    expect(flags(s.attrList)).toBe('red+* blue+ | S+ M-')
  })

  it('lets a later group see the flags that earlier groups just wrote', () => {
    // x1 and y2 chosen together, though no SKU has both: the colour group drops x1 first, so x1 no
    // longer limits the size group and y2 stays enabled.
    const s = {
      attrList: [
        group('g1', 'G1', [
          ['x1', 'x1'],
          ['x2', 'x2'],
        ]),
        group('g2', 'G2', [
          ['y1', 'y1'],
          ['y2', 'y2'],
        ]),
      ],
      skuBeanList: [
        sku(1, [
          ['g1', 'x1'],
          ['g2', 'y1'],
        ]),
        sku(2, [
          ['g1', 'x2'],
          ['g2', 'y2'],
        ]),
      ],
    }
    // Set by hand because taps from a fresh sheet cannot reach this state: once x1 is chosen the
    // pass disables y2, and a tap on it is refused.
    for (const v of [s.attrList[0]!.attr[0]!, s.attrList[1]!.attr[1]!])
      Object.assign(v, { enable: true, select: true })
    refreshAvailability(s.attrList, s.skuBeanList)
    expect(flags(s.attrList)).toBe('x1-* x2+ | y1+ y2+*')
  })

  it.each([
    ['number value ids, text in the SKUs', 11, '11', 1, '1'],
    ['text value ids, numbers in the SKUs', '11', 11, '1', 1],
  ])('compares ids by value: %s', (_, valueId, skuValueId, groupId, skuGroupId) => {
    const s = {
      attrList: [group(groupId, 'G', [[valueId, 'v']])],
      skuBeanList: [sku(1, [[skuGroupId, skuValueId]])],
    }
    refreshSheet(s)
    expect(s.attrList[0]!.attr[0]!.enable).toBe(true)
    const t = tap(s, 0, 0)
    expect(t.kind).toBe('matched')
  })

  it('disables everything without SKUs and never enables an empty id', () => {
    const s = {
      attrList: [
        group(1, 'G', [
          [11, 'a'],
          ['', 'b'],
        ]),
      ],
      skuBeanList: [] as SkuBean[],
    }
    refreshSheet(s)
    expect(flags(s.attrList)).toBe('a- b-')
    s.skuBeanList = [sku(1, [[1, '']])]
    refreshSheet(s)
    expect(flags(s.attrList)).toBe('a- b-')
  })

  it.each([
    ['no lists', '', ''],
    ['lists of junk', [null, 3, { id: 1 }], [null, { cid: 1 }, { cid: 2, attributes: 'x' }]],
    ['groups without values', [{ id: 1, attrName: 'G' }], [sku(1, [[1, 2]])]],
  ])('survives malformed input: %s', (_, attrList, skuBeanList) => {
    expect(() => refreshAvailability(attrList, skuBeanList)).not.toThrow()
    expect(matchSku(skuBeanList, [])).toBeUndefined()
    expect(tapValue(attrList, skuBeanList, 0, 0).kind).toBe('none')
  })
})

describe('tap and positional match', () => {
  it('refuses a value that is not enabled and changes nothing', () => {
    const s = redS_blueM()
    refreshSheet(s)
    tap(s, 0, 0)
    const before = flags(s.attrList)
    // Calls tapValue directly, since the pass inside tap would rewrite enable and could hide a
    // change. The target is M, disabled because red is chosen.
    expect(tapValue(s.attrList, s.skuBeanList, 1, 1).kind).toBe('refused')
    expect(flags(s.attrList)).toBe(before)
  })

  it('moves the choice within a group and un-chooses on a second tap', () => {
    const s = {
      attrList: [
        group(1, 'G', [
          [1, 'a'],
          [2, 'b'],
        ]),
      ],
      skuBeanList: [sku(1, [[1, 1]]), sku(2, [[1, 2]])],
    }
    refreshSheet(s)
    tap(s, 0, 0)
    tap(s, 1, 0)
    expect(flags(s.attrList)).toBe('a+ b+*')
    expect(tap(s, 1, 0).kind).toBe('unmatched')
    expect(flags(s.attrList)).toBe('a+ b+')
  })

  it('matches the first of twin SKUs', () => {
    const s = redS_blueM()
    s.skuBeanList.splice(1, 0, { ...s.skuBeanList[0]!, cid: 'twin' })
    refreshSheet(s)
    tap(s, 0, 0)
    const t = tap(s, 0, 1)
    expect(t.kind === 'matched' && t.sku.cid).toBe(101)
  })

  it('never matches a SKU whose attributes are listed in another order than the groups', () => {
    const s = redS_blueM()
    // Availability looks at group and value pairs without regard to their order, so both taps are
    // accepted. Only the match compares positions, 11 against 21, hence unmatched and not refused.
    s.skuBeanList = [
      sku(9, [
        [2, 21],
        [1, 11],
      ]),
    ]
    refreshSheet(s)
    tap(s, 0, 0)
    expect(tap(s, 0, 1).kind).toBe('unmatched')
  })

  it('matches positions whatever the group ids say', () => {
    const chosen = [{ id: 11 }, { id: 21 }]
    expect(
      matchSku(
        [
          sku(5, [
            [7, 11],
            [8, 21],
          ]),
        ],
        chosen,
      )?.cid,
    ).toBe(5)
  })

  it('lets a SKU without attributes match any choice, unless an earlier SKU matches', () => {
    const bare = sku('bare', [])
    const full = sku('full', [[1, 11]])
    // The bare SKU at position 0 is the starting best, and the scan stops at candidate 1 because
    // it comes later. With the order swapped, the full SKU at 0 precedes the bare one and wins.
    // Ids 99 and 98 occur in no SKU, so the scan is skipped and the bare one remains.
    expect(matchSku([bare, full], [{ id: 11 }])?.cid).toBe('bare')
    expect(matchSku([full, bare], [{ id: 11 }])?.cid).toBe('full')
    expect(matchSku([full, bare], [{ id: 99 }, { id: 98 }])?.cid).toBe('bare')
  })

  it('with bareOnlyEmpty lets a SKU without attributes match only an empty choice', () => {
    const bare = sku('bare', [])
    const full = sku('full', [[1, 11]])
    const strict = { bareOnlyEmpty: true }
    expect(matchSku([bare, full], [{ id: 11 }], strict)?.cid).toBe('full')
    expect(matchSku([bare, full], [{ id: 99 }], strict)).toBeUndefined()
    expect(matchSku([full, bare], [], strict)?.cid).toBe('bare')
  })

  it('keeps a SKU whose stock is 0 matchable', () => {
    const s = redS_blueM()
    s.skuBeanList[0]!.count = 0
    refreshSheet(s)
    tap(s, 0, 0)
    const t = tap(s, 0, 1)
    expect(t.kind === 'matched' && t.sku.cid).toBe(101)
  })
})

describe('the index', () => {
  it('follows a list that is replaced or grown in place', () => {
    const s = redS_blueM()
    refreshSheet(s)
    // Both ids are known, but no single SKU carries them together. The index now describes two
    // SKUs, so the push below has to be noticed through the changed length and last entry.
    expect(matchSku(s.skuBeanList, [{ id: 12 }, { id: 21 }])).toBeUndefined()
    s.skuBeanList.push(
      sku(103, [
        [1, 12],
        [2, 21],
      ]),
    )
    expect(matchSku(s.skuBeanList, [{ id: 12 }, { id: 21 }])?.cid).toBe(103)
    s.skuBeanList = [
      sku(104, [
        [1, 12],
        [2, 21],
      ]),
    ]
    expect(matchSku(s.skuBeanList, [{ id: 12 }, { id: 21 }])?.cid).toBe(104)
  })

  it('works on the reactive lists a screen holds and writes flags the screen sees', () => {
    // The index is stored under the raw list behind the proxy, while flags are written through the
    // proxy so that Vue can track them.
    const s = reactive(redS_blueM()) as SkuSheet & { attrList: AttrGroup[] }
    refreshSheet(s)
    tap(s, 0, 0)
    expect(flags(s.attrList)).toBe('red+* blue+ | S+ M-')
  })

  // Random products with mixed number/text ids, twins, gaps, bare SKUs and random choices: the
  // indexed pass and match must agree with the plain rules.
  function random(seed: number) {
    // A fixed seed makes a failing product repeatable. Results lie from 0 up to but not including
    // 1, so pick stays inside its array. Seed 1 first yields 1103527590 / 2147483648, about 0.514,
    // which gives 1 + floor(2.06) = 3 groups.
    let x = seed
    const next = () => ((x = (x * 1103515245 + 12345) % 2 ** 31), x / 2 ** 31)
    const pick = <T>(a: T[]) => a[Math.floor(next() * a.length)]!
    const asId = (n: number): Id => (next() < 0.5 ? n : String(n))
    const groups = 1 + Math.floor(next() * 4)
    const attrList: AttrGroup[] = []
    for (let g = 0; g < groups; g++) {
      const n = 1 + Math.floor(next() * 4)
      // With at most four values per group, value ids such as 20 to 23 for the second group never
      // collide with another group's. Flags are drawn per value, so a group may start with several
      // chosen values, which toggling would not produce.
      attrList.push({
        id: asId(g + 1),
        attrName: `g${g}`,
        attr: Array.from({ length: n }, (_, v) => ({
          id: asId((g + 1) * 10 + v),
          attributeId: asId(g + 1),
          attributeValue: `v${v}`,
          select: next() < 0.3,
          enable: next() < 0.7,
        })),
      })
    }
    const skuBeanList: SkuBean[] = []
    const count = Math.floor(next() * 12)
    for (let i = 0; i < count; i++) {
      const r = next()
      if (r < 0.05) skuBeanList.push(sku(i, []))
      else {
        const pairs: [Id, Id][] = attrList.map((g) => [asId(Number(g.id)), asId(Number(pick(g.attr).id))])
        if (r < 0.15) pairs.reverse()
        // In a product with one group this leaves no attributes at all, which makes another bare
        // SKU.
        if (r > 0.9) pairs.pop()
        skuBeanList.push(sku(i, pairs))
      }
    }
    return { attrList, skuBeanList }
  }

  it.each(Array.from({ length: 60 }, (_, i) => i + 1))(
    'agrees with the plain rules on random product %i',
    (seed) => {
      const a = random(seed)
      // Copied before either pass runs, because both write enable in place and the second would
      // otherwise start from the first one's flags.
      const b = structuredClone(a)
      refreshAvailability(a.attrList, a.skuBeanList)
      plainPass(b.attrList, b.skuBeanList)
      expect(flags(a.attrList)).toBe(flags(b.attrList))
      const chosen = chosenValues(a.attrList)
      // Compares cid because the two lists hold different objects. Each generated SKU has its own
      // cid, so picking a later twin would show; no match on either side gives undefined twice and
      // also agrees.
      expect(matchSku(a.skuBeanList, chosen)?.cid).toBe(
        plainMatch(b.skuBeanList, chosenValues(b.attrList))?.cid,
      )
    },
  )
})
