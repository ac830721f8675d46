/*
 * Checks the streaming sums against small snapshots built in memory, where each node's type and
 * name are indexes into two shared tables. The text goes through the parser in pieces of several
 * sizes, and the sums must not depend on the cut or on the field order. Damaged texts must throw
 * rather than give partial sums.
 */
import { describe, expect, it } from 'vitest'
import { DEVTOOLS_LOG, SnapshotSizes, objectBytes } from './heapSnapshot'

const TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native']
/**
 * Brackets, quotes and backslashes inside strings must not end a string or the array early.
 */
const STRINGS = [
  '',
  'a ] b',
  '"nodes":[9,9,9,9]',
  'HTMLDivElement',
  `${DEVTOOLS_LOG}::ResourceData`,
  'blink::Say "hi" \\ \u00e9',
]

/** A snapshot as V8 writes it; the meta orders the node fields as given. */
function snapshot(fields: string[], nodes: Record<string, number>[]) {
  return {
    snapshot: {
      meta: {
        node_fields: fields,
        node_types: fields.map((f) => (f === 'type' ? TYPES : 'number')),
        // a string looking like the nodes key must not be taken for it
        edge_fields: ['type', '"nodes":['],
      },
      node_count: nodes.length,
    },
    nodes: nodes.flatMap((n) => fields.map((f) => n[f] ?? 0)),
    edges: [1, 2, 3],
    trace_tree: [[0, [1]]],
    strings: STRINGS,
  }
}

/**
 * Fields a node leaves out, such as `id`, are written as 0.
 */
const NODES = [
  { type: 3, name: 1, self_size: 120 }, // object
  { type: 4, name: 0, self_size: 9000 }, // code
  { type: 3, name: 2, self_size: 48 }, // object
  { type: 6, name: 3, self_size: 305 }, // native: a div
  { type: 6, name: 4, self_size: 700 }, // native: the DevTools network log
  { type: 6, name: 5, self_size: 11 }, // native, a name with escapes
  { type: 6, name: 3, self_size: 5 }, // native: a div
  { type: 4, name: 1, self_size: 1 }, // code
  { type: 0, name: 0, self_size: 0 }, // hidden, empty
]

function sums(text: string, chunk: number) {
  const s = new SnapshotSizes()
  for (let i = 0; i < text.length; i += chunk) s.write(text.slice(i, i + chunk))
  return s.end()
}

/**
 * The second order puts the size before the type, so a size can only be added once its node is
 * complete.
 */
const LAYOUTS = [
  ['type', 'name', 'id', 'self_size', 'edge_count'],
  ['self_size', 'edge_count', 'id', 'name', 'type'],
]

describe('heap snapshot sizes', () => {
  for (const fields of LAYOUTS)
    for (const chunk of [1, 7, Infinity])
      it(`sums self sizes by type, fields ${fields.join(',')}, chunks of ${chunk}`, () => {
        // The indented text puts blanks and line breaks between the numbers.
        const text = JSON.stringify(snapshot(fields, NODES), null, chunk === 7 ? 1 : 0)
        const got = sums(text, chunk)
        // Objects 120 + 48, code 9000 + 1, native 305 + 11 + 5; the log's 700 stays apart by its
        // name's prefix.
        expect(got).toEqual({ object: 168, code: 9001, native: 321, hidden: 0, [DEVTOOLS_LOG]: 700 })
        // compiled code and the DevTools log left out
        expect(objectBytes(got)).toBe(489)
      })

  it('leaves compiled code and the DevTools log out of the objects', () => {
    expect(objectBytes({ code: 5000, object: 10, string: 2, [DEVTOOLS_LOG]: 300 })).toBe(12)
    expect(objectBytes({ code: 5000 })).toBe(0)
  })

  it.each([
    ['ends inside the nodes', (t: string) => t.slice(0, t.indexOf('"edges"') - 3)],
    ['ends before the nodes', (t: string) => t.slice(0, 30)],
    ['ends inside the strings', (t: string) => t.slice(0, t.indexOf('HTMLDiv'))],
    ['has a node cut short', (t: string) => t.replace('"nodes":[3,1,0,120,0,', '"nodes":[3,1,0,120,')],
    ['misses a native name', (t: string) => t.replace(/"strings":\[.*\]/, '"strings":[""]')],
  ])('throws when the snapshot %s', (_, cut) => {
    // The cut-short case matches this field order in compact JSON.
    const text = JSON.stringify(snapshot(LAYOUTS[0]!, NODES))
    const broken = cut(text)
    // A replacement that matches nothing would return the text intact.
    expect(broken).not.toBe(text)
    expect(() => sums(broken, 64)).toThrow()
  })
})
