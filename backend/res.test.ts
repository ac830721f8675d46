// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { seedGoods } from './catalogue'
import { seedDb } from './db'
import { privacyPolicy, userAgreement } from './documents'
import { homeController } from './home'
import { fallbackPicture, iconKey } from './icons'
import { motifOf } from './pictures'
import { pictureFor } from './res'
import { rootDir } from './static'
import { callerFor } from './testCall'

/** Every source file of the client below a folder, tests left out. */
function sources(dir: string): string[] {
  // The walk recurses into folders and flatMap joins the partial lists, so the result is flat at
  // any depth. A file that is no .ts or .vue source, or is a test, yields an empty array and drops
  // out.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** The icon file names the client builds on its icon base: the quoted picture names of those files. */
function clientIconNames(): string[] {
  // Several files may use the same icon, and the set keeps one entry per name, so no icon is
  // tested twice.
  const names = new Set<string>()
  for (const file of sources(join(rootDir, 'src'))) {
    const text = readFileSync(file, 'utf8')
    // Files that never mention the icon base are skipped whole, so picture names they quote for
    // other uses do not become required icons.
    if (!text.includes('QVN_ROOT_VERSION_URL')) continue
    // A name counts when a quote or slash stands before it and a quote closes it, so a template
    // string ending in "images/icon1/back2x.png" gives "back2x.png". The class allows "+", "@" and
    // "-" but no dot, and a name assembled from variables is not found.
    for (const m of text.matchAll(/['`/]([\w+@-]+\.(?:png|gif|jpe?g))['`]/g)) names.add(m[1]!)
  }
  // Sorting keeps the order of the generated tests independent of the order in which the folders
  // are read.
  return [...names].sort()
}

/**
 * The title is cut out before comparing, so two fallback squares made for different names still
 * count as equal. A real drawing differs in its body.
 */
const fallbackBody = (svg: string) => svg.replace(/<title>.*<\/title>/, '')
const isFallback = (svg: string) => fallbackBody(svg) === fallbackBody(fallbackPicture(''))

/** A strict enough check that a picture is one well-formed SVG: balanced tags, quoted attributes, no stray markup. */
function wellFormed(svg: string): string | undefined {
  // Holds the names of the elements still open, innermost last.
  const stack: string[] = []
  // The groups are the closing slash, the element name, all attributes as one string, and the
  // self-closing slash. A value must be in double quotes and hold no "<". A tag that breaks this
  // is not matched and turns up as text between two matches.
  const tag = /<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+="[^"<]*")*)\s*(\/?)>/g
  let last = 0
  for (const m of svg.matchAll(tag)) {
    const text = svg.slice(last, m.index)
    // An angle bracket left between two tags belongs to markup the pattern did not accept. An
    // ampersand must begin a decimal reference or one of the four listed entities, so "&#38;"
    // passes while a bare "&" fails.
    if (/[<>]|&(?!#\d+;|amp;|lt;|gt;|quot;)/.test(text)) return `bad text ${JSON.stringify(text)}`
    last = m.index + m[0].length
    const [, close, name, , selfClosing] = m
    if (close) {
      // On an empty stack pop gives undefined, which differs from any name, so a closing tag that
      // was never opened is reported here too.
      if (stack.pop() !== name) return `unbalanced </${name}>`
    } else if (!selfClosing) stack.push(name!)
    // The tag pattern lets an ampersand through inside attribute values, so those are checked
    // separately.
    if (/&(?!#\d+;|amp;|lt;|gt;|quot;)/.test(m[3]!)) return `bad attribute in <${name}>`
  }
  // Anything after the last tag counts as an error, even a line break. Text with no tag at all
  // leaves last at 0 and is reported from its start, while an empty string passes on to the final
  // check.
  if (last !== svg.length) return `unparsed tail ${JSON.stringify(svg.slice(last, last + 40))}`
  if (stack.length) return `unclosed <${stack.join('><')}>`
  return svg.startsWith('<svg ') ? undefined : 'not an svg'
}

/**
 * Reads the size from the opening tag, where height must follow width directly and both must be
 * whole numbers. Any other form gives [0, 0], which fails the size expectations below.
 */
function size(svg: string): [number, number] {
  const m = svg.match(/^<svg [^>]*width="(\d+)" height="(\d+)"/)
  return m ? [Number(m[1]), Number(m[2])] : [0, 0]
}

/** Every picture path the seeded data hands to the client. */
async function seededPaths(): Promise<string[]> {
  const db = seedDb()
  const goods = seedGoods(0)
  const home = (await callerFor(homeController, () => db)('index/index', { access_id: '' })).data
  // Cuts everything up to and including "/res/", because pictureFor takes the path after it. A
  // value that is already a bare path comes through unchanged.
  const res = (url: string) => url.replace(/^https?:\/\/[^/]+\/res\//, '')
  const paths = [
    ...db.stores.map((s) => s.logo),
    ...db.users.map((u) => u.headimgurl),
    ...db.guideImages,
    ...home.banner.map((b: { image: string }) => res(b.image)),
    ...home.plugin_arr.map((p: { appimg: string }) => p.appimg),
    res(home.logo),
    ...goods.products.flatMap((p) => [
      ...p.images,
      ...p.skus.map((s) => s.img),
      ...[...p.content.matchAll(/src="([^"]+)"/g)].map((m) => m[1]!),
      ...p.reviews.map((r) => r.avatar).filter(Boolean),
    ]),
    ...[...(userAgreement + privacyPolicy).matchAll(/\/res\/([^\\"]+)/g)].map((m) => m[1]!),
    // what the poster controller answers
    'posters/goods-4.png',
    'posters/points-4.png',
    'posters/shop-2.png',
    'posters/group-PT900001.png',
  ]
  // Products and users may share pictures, so repeats are dropped and the count checked later is
  // of distinct paths.
  return [...new Set(paths)]
}

describe('icons of the icon base', () => {
  // The scan runs while the suite is being collected, because it.each needs its table before any
  // test or hook runs.
  const names = clientIconNames()

  it('finds the names the client asks for', () => {
    // a scan that finds nothing would make the table below pass vacuously
    expect(names.length).toBeGreaterThan(40)
    expect(names).toEqual(expect.arrayContaining(['back2x.png', 'jia+2x.png', 'guanbi2x.png', 'loading.gif']))
  })

  it.each(names)('%s is drawn as a real icon in every icon folder', (name) => {
    // pictureFor hands iconFor only the last part of the path, so a name must be drawn whichever
    // of these folders the client puts before it.
    for (const folder of ['images/icon1/', 'images/icon/', 'images/']) {
      const svg = pictureFor(folder + name)
      expect(isFallback(svg), folder + name).toBe(false)
      expect(wellFormed(svg)).toBeUndefined()
      // A .gif name takes the spinner branch of pictureFor before any table is looked at, so it
      // has to be animated.
      if (name.endsWith('.gif')) expect(svg).toContain('animateTransform')
    }
  })

  // The key drops the folder, the extension and one trailing "2x". Thus "xiaoxi172x.png" keeps its
  // 17, and a name that is nothing but "2x" stays whole instead of becoming an empty key.
  it.each([
    ['back2x.png', 'back'],
    ['jia+2x.png', 'jia+'],
    ['xiaoxi172x.png', 'xiaoxi17'],
    ['jiantou_x2x.png', 'jiantou_x'],
    ['noCol.png', 'noCol'],
    ['images/icon/spnull2x.png', 'spnull'],
    ['2x.png', '2x'],
  ])('table key of %s is %s', (file, key) => {
    expect(iconKey(file)).toBe(key)
  })

  it.each(['close_bb.png', 'save.png', 'saveImg.png', 'shoucang2x.png'])(
    '%s, shown on a dark layer or button, is drawn in white',
    (name) => {
      const svg = pictureFor('images/icon1/' + name)
      expect(svg).toContain('stroke="#fff"')
      // White alone is not enough: a part left in one of these two greys would still be drawn with
      // the wrong stroke.
      expect(svg).not.toMatch(/stroke="#(333|999)"/)
    },
  )

  it('draws the favourite star outlined and filled, and the selection marks apart', () => {
    // The filled star carries its colour on the polygon itself, while the outlined one inherits
    // fill="none" from the group around it.
    expect(pictureFor('images/icon1/xinghei2x.png')).toMatch(/<polygon [^>]*fill="#020202"/)
    expect(pictureFor('images/icon1/xinghui2x.png')).toMatch(/<g fill="none"[^>]*><polygon/)
    expect(pictureFor('images/icon1/xuanzehei2x.png')).not.toBe(pictureFor('images/icon1/xuanzehui2x.png'))
  })

  it('gives icons a 48 px box and empty-state pictures a larger one', () => {
    expect(size(pictureFor('images/icon1/back2x.png'))).toEqual([48, 48])
    for (const p of ['images/icon1/noFind.png', 'images/icon/noCol.png', 'images/icon/spnull2x.png']) {
      // Only the width is compared, since these pictures need not be square.
      expect(size(pictureFor(p))[0]).toBeGreaterThanOrEqual(160)
    }
  })
})

describe('pictures of the seeded data', () => {
  it('draws every seeded picture path, each one well-formed and the same on every request', async () => {
    const paths = await seededPaths()
    // A shrunken path list would let the loop below pass with little tested, so a lower bound
    // comes first.
    expect(paths.length).toBeGreaterThan(100)
    for (const path of paths) {
      const svg = pictureFor(path)
      expect(isFallback(svg), path).toBe(false)
      expect(wellFormed(svg), path).toBeUndefined()
      // A second call must give the identical string, so nothing random or taken from the clock
      // may enter a drawing.
      expect(pictureFor(path)).toBe(svg)
    }
  })

  it.each([
    ['goods/1-1.png', 750, 750],
    ['goods/1-detail.png', 750, 750],
    ['images/banner/bags.svg', 750, 360],
    ['images/store/1.svg', 200, 200],
    ['guide/1.svg', 750, 1334],
    ['posters/goods-1.png', 600, 820],
  ])('%s is %i x %i', (path, w, h) => {
    expect(size(pictureFor(path))).toEqual([w, h])
  })

  it('gives every seeded product a motif of its own category', () => {
    const byCategory: Record<string, string[]> = {
      bag: ['flap', 'tote', 'bucket', 'saddle', 'briefcase'],
      watch: ['watch'],
      jewellery: ['necklace', 'bangle', 'ring', 'earrings', 'brooch', 'silk'],
      shoes: ['heels', 'loafer', 'boot', 'flats', 'sneaker'],
      clothing: ['coat', 'shirt', 'knit', 'scarf'],
    }
    // The motif comes from words in the product name, so a new seed product whose name suggests a
    // shape of another category fails here, with its name as the message.
    for (const p of seedGoods(0).products) expect(byCategory[p.category], p.name).toContain(motifOf(p))
  })

  it.each([
    ['Corvelle 经典菱格链条包 中号', 'bag', 'flap'],
    ['Vauclair 老花水桶包', 'bag', 'bucket'],
    ['Selvane 真丝印花丝巾', 'jewellery', 'silk'],
    ['Halvorsen & Pike 羊绒围巾', 'clothing', 'scarf'],
    ['Quennell 红底高跟鞋', 'shoes', 'heels'],
    ['某款新包', 'bag', 'tote'],
  ] as const)('%s is drawn as %s / %s', (name, category, motif) => {
    // motifOf needs just the name and the category. The last row names no particular shape and
    // shows that a bag then falls back to "tote".
    expect(motifOf({ name, category })).toBe(motif)
  })

  it('draws each picture of a product in the colour of its variant', () => {
    // the tote comes in 焦糖 and 黑色
    expect(pictureFor('goods/2-1.png')).toContain('#a8652f')
    expect(pictureFor('goods/2-2.png')).toContain('#2a2a2a')
    expect(pictureFor('goods/2-1.png')).not.toBe(pictureFor('goods/2-2.png'))
  })

  it('escapes the names it writes into a picture', () => {
    const detail = pictureFor('goods/5-detail.png') // Halvorsen & Pike
    expect(detail).toContain('Halvorsen &#38; Pike')
    expect(detail).not.toContain('Halvorsen & Pike')
    expect(pictureFor('posters/goods-5.png')).toContain('Halvorsen &#38; Pike')
  })

  it('draws a QR pattern of its own for each poster', () => {
    // Picks out the path data of the element filled with #111, or undefined when the poster has
    // none.
    const qr = (svg: string) => svg.match(/<path d="([^"]+)" fill="#111"\/>/)?.[1]
    // This check must come first: if the first poster had no pattern, undefined would still differ
    // from the second one's and the next expectation would pass.
    expect(qr(pictureFor('posters/goods-1.png'))).toBeTruthy()
    expect(qr(pictureFor('posters/goods-1.png'))).not.toBe(qr(pictureFor('posters/goods-2.png')))
  })

  it('still draws a product picture for an id the seed does not have', () => {
    const svg = pictureFor('goods/999-1.png')
    expect(isFallback(svg)).toBe(false)
    expect(size(svg)).toEqual([750, 750])
  })
})

describe('unknown names and hostile paths', () => {
  it.each([
    'images/icon1/nosuch.png',
    'images/x/y/z.png',
    'uploads/a.png',
    '',
    'posters/evil-1.png',
    'goods/x-1.png',
  ])('%j gets the plain fallback', (path) => {
    // The rows cover an unknown icon in a known folder, unknown folders, an empty path, and ids or
    // poster kinds that do not fit. None may throw, and each must end at the last choice in
    // pictureFor.
    const svg = pictureFor(path)
    expect(isFallback(svg)).toBe(true)
    expect(wellFormed(svg)).toBeUndefined()
  })

  it('keeps markup of a path out of the picture', () => {
    // The path has no slash after "images/", so the whole tag, ampersand included, is taken as the
    // file name. It is no known icon and goes into the fallback as text.
    const svg = pictureFor('images/<img src=x onerror="alert(1)">&.png')
    expect(svg).not.toContain('<img')
    expect(wellFormed(svg)).toBeUndefined()
    expect(svg).toContain('&#60;img src=x onerror=&#34;alert(1)&#34;&#62;&#38;.png')
  })

  it('keeps answering the spinner for loading pictures', () => {
    expect(pictureFor('images/icon1/loading.gif')).toContain('animateTransform')
    expect(pictureFor('images/icon/loading.gif')).toBe(pictureFor('images/icon/loading.gif'))
  })
})
