// The self sizes of a V8 heap snapshot's nodes summed by node type, read from the snapshot's JSON
// as it streams in: the `snapshot` header (its meta) is kept, the `nodes` array is summed number by
// number, and of the `strings` only the names of native (C++) objects are decoded, so a snapshot of
// tens of MB is never held whole.

/** Bytes by node type ("object", "code", "native", ...) and by the name prefixes kept apart. */
export type SizesByType = Record<string, number>

/** The node type of compiled code; what the optimising compilers add lands here. */
export const CODE_TYPE = 'code'

/**
 * Native objects of the browser driver's own DevTools session, not the page's: the network log that
 * the driver's Network domain keeps of every request (a few hundred bytes each, up to its buffer's
 * limit).
 */
export const DEVTOOLS_LOG = 'blink::NetworkResourcesData'

/** The sum of the page's objects: every type but compiled code and the DevTools log. */
export function objectBytes(sizes: SizesByType): number {
  return Object.entries(sizes).reduce(
    (sum, [type, n]) => (type === CODE_TYPE || type === DEVTOOLS_LOG ? sum : sum + n),
    0,
  )
}

interface Meta {
  node_fields: string[]
  node_types: unknown[]
}

const NATIVE_TYPE = 'native'

// character codes
const QUOTE = 34
const BACKSLASH = 92
const COMMA = 44
const OPEN = 91
const CLOSE = 93
const OPEN_OBJECT = 123
const CLOSE_OBJECT = 125
const ZERO = 48
const NINE = 57

const isBlank = (c: number) => c === 32 || c === 10 || c === 13 || c === 9

/**
 * Sums a snapshot fed in chunks of its JSON text, in order; `end` gives the sums. Native objects
 * whose name starts with one of `apart` are summed under that prefix instead of "native".
 */
export class SnapshotSizes {
  private stage: 'top' | 'nodes' | 'strings' | 'done' = 'top'
  // the document's structure outside the nodes and strings: string state, depth, the last key
  private head: string[] = []
  private inString = false
  private escaped = false
  private depth = 0
  private key = ''
  // the nodes
  private fieldCount = 0
  private typeAt = -1
  private nameAt = -1
  private sizeAt = -1
  private nativeType = -1
  private typeNames: string[] = []
  private field = 0
  private number = 0
  private inNumber = false
  private node = { type: 0, name: 0, size: 0 }
  private readonly byType = new Map<number, number>()
  /** Native objects' sizes by the index of their name in the strings. */
  private readonly nativeByName = new Map<number, number>()
  // the strings
  private stringAt = 0
  private taking = false
  private taken = ''
  private readonly names = new Map<number, string>()

  constructor(private readonly apart: readonly string[] = [DEVTOOLS_LOG]) {}

  write(chunk: string): void {
    let i = 0
    while (i < chunk.length && this.stage !== 'done') {
      if (this.stage === 'top') i = this.scanTop(chunk, i)
      else if (this.stage === 'nodes') i = this.sumNodes(chunk, i)
      else i = this.readStrings(chunk, i)
    }
  }

  end(): SizesByType {
    if (this.stage !== 'done') throw new Error(`the heap snapshot ended early (in its ${this.stage})`)
    const out: SizesByType = {}
    const add = (name: string, n: number) => (out[name] = (out[name] ?? 0) + n)
    for (const [t, n] of this.byType) if (t !== this.nativeType) add(this.typeNames[t] ?? `type ${t}`, n)
    for (const [name, n] of this.nativeByName) {
      const text = this.names.get(name)
      if (text === undefined) throw new Error(`the heap snapshot has no string ${name}`)
      add(this.apart.find((p) => text.startsWith(p)) ?? NATIVE_TYPE, n)
    }
    return out
  }

  /** The structure up to the `nodes` or `strings` array; returns where it stopped in `s`. */
  private scanTop(s: string, from: number): number {
    const start = from
    for (let i = from; i < s.length; i++) {
      const c = s.charCodeAt(i)
      if (this.inString) {
        if (this.escaped) this.escaped = false
        else if (c === BACKSLASH) this.escaped = true
        else if (c === QUOTE) this.inString = false
        else if (this.depth === 1 && this.key.length < 16) this.key += s[i]
      } else if (c === QUOTE) {
        this.inString = true
        if (this.depth === 1) this.key = ''
      } else if (c === OPEN && this.depth === 1 && this.key === 'nodes') {
        this.readMeta(this.head.join('') + s.slice(start, i))
        this.head = []
        this.stage = 'nodes'
        return i + 1
      } else if (c === OPEN && this.depth === 1 && this.key === 'strings') {
        this.stage = 'strings'
        return i + 1
      } else if (c === OPEN || c === OPEN_OBJECT) this.depth++
      else if (c === CLOSE || c === CLOSE_OBJECT) this.depth--
    }
    // only the text before the nodes is needed, for the meta
    if (this.typeAt < 0) this.head.push(s.slice(start))
    return s.length
  }

  /** `text` is the document up to the nodes array: `{"snapshot":{...},"nodes":`. */
  private readMeta(text: string): void {
    const header = JSON.parse(text.replace(/,\s*"nodes"\s*:\s*$/, '}')) as { snapshot?: { meta?: Meta } }
    const meta = header.snapshot?.meta
    if (!meta) throw new Error('the heap snapshot has no meta before its nodes')
    const fields = meta.node_fields
    this.fieldCount = fields.length
    this.typeAt = fields.indexOf('type')
    this.nameAt = fields.indexOf('name')
    this.sizeAt = fields.indexOf('self_size')
    const names = meta.node_types[this.typeAt]
    if (this.typeAt < 0 || this.nameAt < 0 || this.sizeAt < 0 || !Array.isArray(names))
      throw new Error(`the heap snapshot's nodes have no type, name or self size: ${fields.join(', ')}`)
    this.typeNames = names.map(String)
    this.nativeType = this.typeNames.indexOf(NATIVE_TYPE)
  }

  private sumNodes(s: string, from: number): number {
    for (let i = from; i < s.length; i++) {
      const c = s.charCodeAt(i)
      if (c >= ZERO && c <= NINE) {
        this.number = this.number * 10 + (c - ZERO)
        this.inNumber = true
        continue
      }
      if (this.inNumber) this.take()
      if (c === CLOSE) {
        if (this.field !== 0) throw new Error('the heap snapshot has a node cut short')
        this.stage = 'top'
        this.key = ''
        return i + 1
      }
      if (c !== COMMA && !isBlank(c))
        throw new Error(`the heap snapshot's nodes hold ${JSON.stringify(s[i])}`)
    }
    return s.length
  }

  private take(): void {
    const n = this.node
    if (this.field === this.typeAt) n.type = this.number
    else if (this.field === this.nameAt) n.name = this.number
    else if (this.field === this.sizeAt) n.size = this.number
    this.number = 0
    this.inNumber = false
    this.field++
    // added once the node ends, as the meta may order its size before its type
    if (this.field === this.fieldCount) {
      if (n.type === this.nativeType)
        this.nativeByName.set(n.name, (this.nativeByName.get(n.name) ?? 0) + n.size)
      else this.byType.set(n.type, (this.byType.get(n.type) ?? 0) + n.size)
      this.field = 0
    }
  }

  /** The strings; only those naming a native object are decoded. */
  private readStrings(s: string, from: number): number {
    for (let i = from; i < s.length; i++) {
      const c = s.charCodeAt(i)
      if (this.inString) {
        if (this.escaped) this.escaped = false
        else if (c === BACKSLASH) this.escaped = true
        else if (c === QUOTE) {
          this.inString = false
          if (this.taking) this.names.set(this.stringAt, JSON.parse(`"${this.taken}"`) as string)
          this.stringAt++
          continue
        }
        if (this.taking) this.taken += s[i]
      } else if (c === QUOTE) {
        this.inString = true
        this.taking = this.nativeByName.has(this.stringAt)
        this.taken = ''
      } else if (c === CLOSE) {
        this.stage = 'done'
        return i + 1
      } else if (c !== COMMA && !isBlank(c))
        throw new Error(`the heap snapshot's strings hold ${JSON.stringify(s[i])}`)
    }
    return s.length
  }
}
