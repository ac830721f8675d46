// The pictures of the sample backend, drawn as flat SVG illustrations: product photos after the seeded
// goods they belong to (a bag, a watch, a ring... in the colour of the picture's variant), shop logos as
// monograms, the home banners, the feature icons, avatars, the start screen's guide and the QR posters.
// Everything is a function of the path, so the same path always answers the same picture.
import { type Category, type Product, seedGoods } from './catalogue'
import { seedDb } from './db'
import { svgDoc, xml } from './icons'

// ---- colours

function channels(hex: string): [number, number, number] {
  // Expects '#' and six hex digits, since the whole number is split by bit position: '#cfae6a'
  // gives 207, 174, 106. A three-digit form such as '#222' would be read as 0x000222 and come out
  // as 0, 2, 34, so short colours may be written into the SVG but not passed to mix() or light().
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/**
 * Moves each channel of a towards b by the fraction t: 0 gives a, 1 gives b. Keep t within 0 and
 * 1, or a channel can leave 0 to 255 and break the hex text. Black leather '#2a2a2a' mixed 0.28
 * towards black goes from 42 to 30.24, rounds to 30 and is written '1e'. The padding keeps
 * channels below 16 two digits wide.
 */
function mix(a: string, b: string, t: number): string {
  const x = channels(a)
  const y = channels(b)
  return (
    '#' +
    x
      .map((v, i) =>
        Math.round(v + (y[i]! - v) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  )
}

/**
 * t is the share of black mixed in, so 0.08 is a faint fold and 0.45 a deep shadow. tint() does
 * the same with white.
 */
const shade = (c: string, t: number) => mix(c, '#000000', t)
const tint = (c: string, t: number) => mix(c, '#ffffff', t)

/**
 * Weighted brightness on a 0 to 255 scale, with green counting most, as the eye sees it. Khaki
 * '#c2a678' comes to about 169 and is light; camel '#b88a5c' comes to about 147 and is not.
 * Stitching, patterns, watch ink and soles take their contrast from this answer, so moving the
 * threshold recolours many pictures.
 */
function light(c: string): boolean {
  const [r, g, b] = channels(c)
  return 0.299 * r + 0.587 * g + 0.114 * b > 150
}

/** A stable number from a text, for choices that must not change between requests. */
export function hash(text: string): number {
  // Math.imul multiplies in 32 bits; an ordinary product could pass 2^53 and lose its low bits.
  // The >>> 0 keeps h an unsigned number after each round. An empty text returns the starting
  // value. qrPattern() seeds its modules from this, so a changed constant redraws every poster's
  // code.
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0
  return h
}

/**
 * The keys must equal the labels of a product's 颜色 option. A label not listed here is no error:
 * lookOf() then picks from FALLBACK_MAIN. The value of 格纹 must stay different from the others,
 * because garment() recognises a plaid scarf by comparing the main colour with it.
 */
const COLOUR_NAMES: Record<string, string> = {
  黑色: '#2a2a2a',
  酒红: '#74222f',
  米白: '#ece3d2',
  焦糖: '#a8652f',
  棕色: '#7a4e31',
  墨绿: '#2e4a3b',
  雾蓝: '#8ea4b8',
  奶茶: '#c8a887',
  深棕: '#5a3b28',
  粉色: '#e5a9b6',
  白色: '#f2eee7',
  红色: '#b3263a',
  裸色: '#dbb69b',
  卡其: '#c2a678',
  驼色: '#b88a5c',
  灰色: '#8e8e8e',
  格纹: '#b98b62',
  藏青: '#26344f',
  橙色: '#df7a2f',
  黑白: '#333333',
}

/**
 * Keyed by the labels of the 表盘 option. 熊猫盘 has the same colour as 白盘; the dark subdials that set
 * it apart come from the word 熊猫 in the product's name, in watch().
 */
const DIALS: Record<string, string> = {
  黑盘: '#1d1d1f',
  蓝盘: '#1f3d78',
  绿盘: '#1f5a40',
  白盘: '#f6f5f1',
  银盘: '#d7dadd',
  熊猫盘: '#f6f5f1',
  珍珠母贝: '#efe8ef',
  灰盘: '#656b72',
}

/**
 * Keyed by the labels of the 材质 option. The entry 18K黄金 is also the default for jewellery in
 * lookOf() and showpiece(), which read it with a non-null assertion, so it cannot be renamed here
 * alone.
 */
const METALS: Record<string, string> = {
  '18K黄金': '#d6b25a',
  '18K金': '#d6b25a',
  '18K白金': '#cfd4da',
  铂金: '#d9dde2',
  '925银': '#c9ced4',
  '18K玫瑰金': '#deaa90',
}

/**
 * The default metal for goods other than jewellery; bag chains and loafer bits use it directly,
 * whatever metal the variant has.
 */
const GOLD = '#cfae6a'
const STEEL = '#c9ced3'

/** The soft studio background of each kind of goods. */
const BACKDROP: Record<Category | 'other', string> = {
  bag: '#f3ede5',
  watch: '#e8edf1',
  jewellery: '#f4ecec',
  shoes: '#ecefe8',
  clothing: '#efebe4',
  other: '#f0f0f0',
}

// ---- the goods

type Motif =
  | 'flap'
  | 'tote'
  | 'bucket'
  | 'saddle'
  | 'briefcase'
  | 'watch'
  | 'necklace'
  | 'bangle'
  | 'ring'
  | 'earrings'
  | 'brooch'
  | 'silk'
  | 'heels'
  | 'loafer'
  | 'boot'
  | 'flats'
  | 'sneaker'
  | 'coat'
  | 'shirt'
  | 'knit'
  | 'scarf'
  | 'gift'

/**
 * The first matching row wins, so order matters: a name with both 链条 and 水桶 is drawn as a bucket
 * bag, and one with both 高跟 and 靴 as heels. The category is not looked at here. A motif that does
 * not belong to the product's category ends in the default branch of that category's drawing
 * function.
 */
const MOTIF_WORDS: [RegExp, Motif][] = [
  [/托特/, 'tote'],
  [/水桶/, 'bucket'],
  [/马鞍/, 'saddle'],
  [/公文/, 'briefcase'],
  [/链条|口盖|腋下/, 'flap'],
  [/腕表|码表/, 'watch'],
  [/项链/, 'necklace'],
  [/手镯|手链/, 'bangle'],
  [/戒指/, 'ring'],
  [/耳环|耳钉/, 'earrings'],
  [/胸针/, 'brooch'],
  [/丝巾/, 'silk'],
  [/高跟/, 'heels'],
  [/乐福/, 'loafer'],
  [/靴/, 'boot'],
  [/平底/, 'flats'],
  [/运动/, 'sneaker'],
  [/围巾/, 'scarf'],
  [/衬衫/, 'shirt'],
  [/针织|开衫/, 'knit'],
  [/风衣|外套|西装/, 'coat'],
]

/**
 * Used when no word of the name matches. The Record type makes the compiler ask for an entry when
 * a category is added.
 */
const CATEGORY_MOTIF: Record<Category, Motif> = {
  bag: 'tote',
  watch: 'watch',
  jewellery: 'ring',
  shoes: 'loafer',
  clothing: 'coat',
}

/**
 * The name decides first and the category only when it says nothing, so a watch whose name lacks
 * 腕表 and 码表 still becomes a watch unless another word of the table matches. The expressions have
 * no g flag, so test() keeps no position between calls.
 */
export function motifOf(product: Pick<Product, 'name' | 'category'>): Motif {
  return MOTIF_WORDS.find(([re]) => re.test(product.name))?.[1] ?? CATEGORY_MOTIF[product.category]
}

/** How one picture of a product looks: its colours come from the variant the picture shows. */
interface Look {
  /**
   * Chooses the branch inside bag(), jewel(), shoe() and garment(); watch() does not read it.
   */
  motif: Motif
  /** Main colour of the object. */
  main: string
  /** Metal of clasps, cases and settings. */
  metal: string
  /** Watch dial. */
  dial: string
  /**
   * The drawing functions search it for words that add details, such as 迷你 or 潜水. showpiece()
   * leaves it empty and so gets the plain form.
   */
  name: string
  /** Prefix of the ids of gradients and clips, unique within one SVG. */
  id: string
}

/**
 * Picture n shows option value n, starting again after the last: with three colours, n = 4 gives
 * the second one. A missing group or one without values gives undefined, which avoids a remainder
 * by zero. n must not be negative, as a negative remainder finds no label.
 */
function optionLabel(product: Product, group: string, n: number): string | undefined {
  const labels = product.groups.find((g) => g.name === group)?.values.map((v) => v.label) ?? []
  return labels.length ? labels[n % labels.length] : undefined
}

/**
 * Indexed by product id plus picture number, so neighbouring products and successive pictures
 * differ: id 7 starts at 7 % 5 = 2, the milk-tea tone, and its next picture takes entry 3, the
 * wine red.
 */
const FALLBACK_MAIN = ['#2a2a2a', '#7a4e31', '#c8a887', '#74222f', '#26344f']

/**
 * Turns a product and a zero-based picture number into the colours to draw with. An unknown label
 * and an absent option group end the same way, in the fallback.
 */
function lookOf(product: Product, n: number, id: string): Look {
  const motif = motifOf(product)
  const colour = optionLabel(product, '颜色', n)
  const metal = optionLabel(product, '材质', n)
  const dial = optionLabel(product, '表盘', n)
  // The same n drives all three options, so colour, metal and dial move on together from picture
  // to picture instead of running through the combinations. Without a known dial label, product 7
  // in picture 1 takes entry 8 % 3 = 2, the white dial.
  return {
    motif,
    main: (colour && COLOUR_NAMES[colour]) ?? FALLBACK_MAIN[(product.id + n) % FALLBACK_MAIN.length]!,
    metal: (metal && METALS[metal]) ?? (product.category === 'jewellery' ? METALS['18K黄金']! : GOLD),
    dial: (dial && DIALS[dial]) ?? ['#1d1d1f', '#1f3d78', '#f6f5f1'][(product.id + n) % 3]!,
    name: product.name,
    id,
  }
}

/** Contrast lines on a colour: dark on light, light on dark. */
const onColour = (c: string, t = 0.35) => (light(c) ? shade(c, t) : tint(c, t))

/**
 * Every branch draws the hardware and handles in tones derived from one main colour and stands on
 * y = 570 or just above it, which is why object() places bags without scaling.
 */
function bag(o: Look): string {
  const c = o.main
  const d = shade(c, 0.28)
  // A run of attributes, not an element; it is pasted into the tags below so that every seam has
  // the same contrast colour and dash.
  const stitch = `fill="none" stroke="${onColour(c, 0.3)}" stroke-width="2.5" stroke-dasharray="9 7"`
  switch (o.motif) {
    case 'flap': {
      // 腋下 gives the low, wide shape with a leather handle, other flap bags the taller one on a
      // chain. 迷你 and 菱格 are tested separately and can combine with either shape.
      const baguette = /腋下/.test(o.name)
      const mini = /迷你/.test(o.name)
      const quilted = /菱格/.test(o.name)
      // Both boxes are centred on x = 375 and end at y = 570: 180 + 390 / 2 and 380 + 190, or 215
      // + 320 / 2 and 340 + 230. Keep both sums when changing a size, since the shadow and the
      // mini scaling rely on them.
      const [x, w, y, h] = baguette ? [180, 390, 380, 190] : [215, 320, 340, 230]
      const strap = baguette
        ? `<path d="M${x + 40} ${y + 6}C${x + 70} ${y - 130} ${x + w - 70} ${y - 130} ${x + w - 40} ${y + 6}" fill="none" stroke="${d}" stroke-width="16" stroke-linecap="round"/>`
        : `<path d="M${x + 34} ${y + 6}C${x + 34} ${y - 210} ${x + w - 34} ${y - 210} ${x + w - 34} ${y + 6}" fill="none" stroke="${GOLD}" stroke-width="8" stroke-dasharray="15 6" stroke-linecap="round"/>`
      let quilt = ''
      if (quilted) {
        const ls: string[] = []
        // Two sets of 45 degree lines, 46 apart, make the diamonds. Each line runs h to the right
        // while crossing the height, so the first must start h before the left edge or a corner
        // would stay bare. For the taller box k runs from -230 to 506, which makes 17 lines each
        // way; the clip path cuts what sticks out.
        for (let k = -h; k < w + h; k += 46) {
          ls.push(`M${x + k} ${y}l${h} ${h}`, `M${x + k} ${y + h}l${h} ${-h}`)
        }
        quilt =
          `<clipPath id="${o.id}q"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="24"/></clipPath>` +
          `<path d="${ls.join('')}" clip-path="url(#${o.id}q)" stroke="${onColour(c, 0.22)}" stroke-width="2.5" fill="none"/>`
      }
      // The flap covers 42 percent of the body: 97 of 230, or 80 of 190. Clasp and seam are placed
      // from this value, so they follow the flap. In the string below, the strap comes first to
      // lie behind the body and the flap comes after the quilting to cover it.
      const flapH = Math.round(h * 0.42)
      const body =
        strap +
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="24" fill="${c}"/>` +
        quilt +
        `<path d="M${x} ${y + 24}a24 24 0 0 1 24-24h${w - 48}a24 24 0 0 1 24 24v${flapH}q${-w / 2} 46 ${-w} 0z" fill="${shade(c, 0.08)}"/>` +
        `<path d="M${x + 14} ${y + 26}v${flapH - 8}q${w / 2 - 14} 40 ${w - 28} 0v${-(flapH - 8)}" ${stitch}/>` +
        `<rect x="${x + w / 2 - 26}" y="${y + flapH + 8}" width="52" height="32" rx="9" fill="${o.metal}"/>` +
        `<rect x="${x + w / 2 - 14}" y="${y + flapH + 16}" width="28" height="16" rx="5" fill="${shade(o.metal, 0.18)}"/>`
      // Shrinks around the bottom middle, so the small bag still stands on y = 570 while its top
      // moves down, from 340 to about 381.
      return mini ? scaled(body, 375, 570, 0.82) : body
    }
    // The body outline is drawn twice, first in the main colour and then filled with the pattern,
    // because the pattern's tiles are transparent between the marks. Both copies must keep the
    // same path.
    case 'bucket':
      return (
        `<defs><pattern id="${o.id}m" width="46" height="46" patternUnits="userSpaceOnUse"><path d="M23 8l6 15-6 15-6-15z" fill="${onColour(c, 0.22)}"/><circle cx="0" cy="0" r="4" fill="${onColour(c, 0.22)}"/><circle cx="46" cy="46" r="4" fill="${onColour(c, 0.22)}"/></pattern></defs>` +
        `<path d="M262 310C262 130 488 130 488 310" fill="none" stroke="${d}" stroke-width="13" stroke-linecap="round"/>` +
        `<path d="M248 300H502Q528 540 476 568H274Q222 540 248 300Z" fill="${c}"/>` +
        `<path d="M248 300H502Q528 540 476 568H274Q222 540 248 300Z" fill="url(#${o.id}m)"/>` +
        `<ellipse cx="375" cy="300" rx="127" ry="24" fill="${d}"/>` +
        `<path d="M280 312Q375 352 470 312" fill="none" stroke="${tint(d, 0.25)}" stroke-width="7" stroke-linecap="round"/>` +
        `<path d="M375 336v70" stroke="${tint(d, 0.25)}" stroke-width="6" stroke-linecap="round"/>` +
        `<rect x="364" y="398" width="22" height="34" rx="6" fill="${o.metal}"/>` +
        `<path d="M252 500Q375 530 498 500" ${stitch}/>`
      )
    // The second shape is the flap, a shade darker over the body; its seam and the turned clasp
    // must come after it to be seen.
    case 'saddle':
      return (
        `<path d="M262 318C262 160 478 150 500 318" fill="none" stroke="${d}" stroke-width="12" stroke-linecap="round"/>` +
        `<path d="M240 300Q228 572 430 570Q548 566 544 430Q540 300 470 300Z" fill="${c}"/>` +
        `<path d="M240 300Q244 486 400 492Q496 494 520 400Q470 470 380 456Q296 440 292 300Z" fill="${shade(c, 0.1)}"/>` +
        `<path d="M256 316Q262 470 400 476" ${stitch}/>` +
        `<rect x="470" y="378" width="30" height="52" rx="8" fill="${o.metal}" transform="rotate(24 485 404)"/>`
      )
    // The handle is drawn before the case, so its lower ends disappear behind the top edge at y =
    // 330.
    case 'briefcase':
      return (
        `<path d="M322 338V292a16 16 0 0 1 16-16h74a16 16 0 0 1 16 16v46" fill="none" stroke="${d}" stroke-width="16"/>` +
        `<rect x="190" y="330" width="370" height="240" rx="20" fill="${c}"/>` +
        `<path d="M190 408H560" stroke="${d}" stroke-width="3"/>` +
        `<rect x="206" y="346" width="338" height="208" rx="12" ${stitch}/>` +
        `<rect x="262" y="394" width="34" height="28" rx="6" fill="${o.metal}"/><rect x="454" y="394" width="34" height="28" rx="6" fill="${o.metal}"/>`
      )
    // The tote, and also the end point for a bag whose name matched a word of another category,
    // such as 运动. The darker handle is drawn first and reads as the one at the back.
    default:
      return (
        `<path d="M280 340C280 190 400 190 400 340" fill="none" stroke="${shade(c, 0.4)}" stroke-width="14" stroke-linecap="round"/>` +
        `<path d="M350 340C350 190 470 190 470 340" fill="none" stroke="${d}" stroke-width="14" stroke-linecap="round"/>` +
        `<path d="M208 330H542L570 552Q572 570 554 570H196Q178 570 180 552Z" fill="${c}"/>` +
        `<path d="M208 330H542L546 364H204Z" fill="${shade(c, 0.1)}"/>` +
        `<path d="M226 384H524M214 548H536" ${stitch}/>` +
        `<rect x="352" y="392" width="46" height="18" rx="5" fill="${o.metal}"/>`
      )
  }
}

/**
 * Builds the watch from words in the name, each tested on its own, so a name with both 潜水 and 计时
 * gets the diver's bezel and the subdials together. Of the look only the name and the dial are
 * used; main and metal have no effect here.
 */
function watch(o: Look): string {
  const n = o.name
  const bracelet = /潜水|计时|钻圈/.test(n)
  const goldCase = /正装/.test(n)
  const caseColour = goldCase ? '#d7b873' : STEEL
  // A bracelet wins over the strap colours: a name with 飞行 and 计时 gets steel links, not brown
  // leather.
  const strap = bracelet ? STEEL : /两地|飞行/.test(n) ? '#7a4e31' : '#242424'
  let straps = ''
  if (bracelet) {
    const links: string[] = []
    // Five links of 30 with gaps of 4, starting at 92, 126, 160, 194 and 228. The last one reaches
    // y = 258, under the case whose top is at 375 - 142 = 233, so no gap shows at the join. The
    // loop for the lower half does the same from 492.
    for (let y = 92; y < 262; y += 34)
      links.push(`<rect x="318" y="${y}" width="114" height="30" rx="6" fill="${STEEL}"/>`)
    for (let y = 492; y < 662; y += 34)
      links.push(`<rect x="318" y="${y}" width="114" height="30" rx="6" fill="${STEEL}"/>`)
    straps =
      links.join('') +
      `<path d="M356 92V262M394 92V262M356 492V662M394 492V662" stroke="${shade(STEEL, 0.18)}" stroke-width="3"/>`
  } else {
    // The leather strap narrows away from the case: 106 wide at y = 262 and 86 at the top. Its
    // inner ends are hidden under the case as well.
    straps =
      `<path d="M322 262L332 86H418L428 262Z" fill="${strap}"/><path d="M322 488L332 664H418L428 488Z" fill="${strap}"/>` +
      `<path d="M340 110V250M410 110V250M340 500V640M410 500V640" stroke="${tint(strap, 0.25)}" stroke-width="2" stroke-dasharray="7 6"/>` +
      `<rect x="338" y="560" width="74" height="12" rx="4" fill="${tint(strap, 0.12)}"/>`
  }
  const dial = o.dial
  // The three-digit colour is fine because ink goes straight into the SVG and not through
  // channels().
  const ink = light(dial) ? '#222' : '#f2f2f2'
  const markers: string[] = []
  // Each marker is drawn at twelve o'clock and turned around the centre by 30 degrees per hour.
  // Hours divisible by three are 24 long instead of 16, and hour 0 is also wider: h = 4 is 7 by
  // 16, turned by 120 degrees.
  for (let h = 0; h < 12; h++) {
    const w = h === 0 ? 12 : 7
    markers.push(
      `<rect x="${375 - w / 2}" y="284" width="${w}" height="${h % 3 ? 16 : 24}" rx="2" fill="${ink}" transform="rotate(${h * 30} 375 375)"/>`,
    )
  }
  // A full disc, not a ring; the dial drawn later covers its middle and leaves the band between
  // radius 108 and 128.
  let bezel = `<circle cx="375" cy="375" r="128" fill="${tint(caseColour, 0.3)}"/>`
  // The diver's bezel is tested before the stones, so a name with both words gets the diver's. Its
  // triangle comes after the ticks because it covers the one at twelve.
  if (/潜水/.test(n)) {
    const ticks: string[] = []
    for (let m = 0; m < 12; m++)
      ticks.push(
        `<rect x="372" y="252" width="6" height="14" fill="#eee" transform="rotate(${m * 30} 375 375)"/>`,
      )
    bezel =
      `<circle cx="375" cy="375" r="128" fill="${shade(dial, 0.25)}"/>` +
      ticks.join('') +
      `<path d="M375 251l-10 17h20z" fill="#eee"/>`
  } else if (/钻圈/.test(n)) {
    const stones: string[] = []
    // Thirty stones, 12 degrees apart, on radius 119. With a radius of 8.5 they reach from 110.5
    // to 127.5 and so fit between the dial's edge at 108 and the bezel's at 128.
    for (let s = 0; s < 30; s++) {
      const a = (s * Math.PI) / 15
      stones.push(
        `<circle cx="${(375 + 119 * Math.cos(a)).toFixed(1)}" cy="${(375 + 119 * Math.sin(a)).toFixed(1)}" r="8.5" fill="#fbfcfd" stroke="#cfd6de" stroke-width="2"/>`,
      )
    }
    bezel = `<circle cx="375" cy="375" r="128" fill="${tint(caseColour, 0.2)}"/>` + stones.join('')
  }
  let extra = ''
  // Three subdials with a small hand each. 熊猫 forces them dark whatever the dial colour; otherwise
  // they take the opposite tone of the dial, and each hand the opposite of its subdial.
  if (/计时|熊猫/.test(n)) {
    const sub = /熊猫/.test(n) || light(dial) ? '#1d1d1f' : '#e9e9e9'
    extra = [
      [327, 380],
      [423, 380],
      [375, 432],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="25" fill="${sub}"/><path d="M${x} ${y}v-17" stroke="${light(sub) ? '#333' : '#fff'}" stroke-width="3" stroke-linecap="round"/>`,
      )
      .join('')
  }
  // Hand and arrow tip are separate paths with the same rotation; changing one angle alone would
  // part them.
  const gmt = /两地/.test(n)
    ? `<path d="M375 375L375 296" stroke="#d24a3a" stroke-width="4" transform="rotate(135 375 375)"/><path d="M375 288l-9 16h18z" fill="#d24a3a" transform="rotate(135 375 375)"/>`
    : ''
  // Later shapes cover earlier ones, so the order runs from back to front: straps, crown, case,
  // bezel, dial, markers, subdials, hands, centre cap and reflection. The main hands stand at -60
  // and 60 degrees, which reads as ten past ten.
  return (
    straps +
    `<rect x="510" y="356" width="26" height="38" rx="6" fill="${shade(caseColour, 0.12)}"/>` +
    `<circle cx="375" cy="375" r="142" fill="${caseColour}"/>` +
    bezel +
    `<circle cx="375" cy="375" r="108" fill="${dial}"/>` +
    `<circle cx="375" cy="375" r="108" fill="none" stroke="${shade(caseColour, 0.2)}" stroke-width="3"/>` +
    markers.join('') +
    extra +
    gmt +
    `<rect x="369" y="312" width="12" height="68" rx="6" fill="${ink}" transform="rotate(-60 375 375)"/>` +
    `<rect x="371.5" y="282" width="7" height="98" rx="3.5" fill="${ink}" transform="rotate(60 375 375)"/>` +
    (/潜水/.test(n)
      ? `<path d="M375 390V292" stroke="#e0603a" stroke-width="3" transform="rotate(200 375 375)"/>`
      : '') +
    `<circle cx="375" cy="375" r="9" fill="${ink}"/>` +
    `<path d="M296 320a108 108 0 0 1 70-52" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="10" stroke-linecap="round"/>`
  )
}

/**
 * The pieces are drawn in the metal m with the darker md for outlines and depth. The silk square
 * in the default branch is the one drawing here that takes the main colour instead.
 */
function jewel(o: Look): string {
  const m = o.metal
  const md = shade(m, 0.22)
  switch (o.motif) {
    case 'necklace': {
      // One petal with a pale inlay. The four calls below put it 35 away from (375, 526) in each
      // direction, and the group's 45 degree turn sets the petals on the diagonals.
      const leaf = (x: number, y: number) =>
        `<circle cx="${x}" cy="${y}" r="40" fill="${m}"/><circle cx="${x}" cy="${y}" r="29" fill="#f7f4ef"/>`
      return (
        `<path d="M222 110C230 360 320 470 375 470C430 470 520 360 528 110" fill="none" stroke="${m}" stroke-width="5"/>` +
        `<path d="M222 110C230 360 320 470 375 470C430 470 520 360 528 110" fill="none" stroke="${md}" stroke-width="5" stroke-dasharray="2 9"/>` +
        `<g transform="rotate(45 375 526)">${leaf(375, 491)}${leaf(410, 526)}${leaf(375, 561)}${leaf(340, 526)}</g>` +
        `<circle cx="375" cy="526" r="11" fill="${md}"/><circle cx="375" cy="474" r="9" fill="none" stroke="${m}" stroke-width="5"/>`
      )
    }
    // The same ellipse three times, each 8 higher: dark edge, metal, broken highlight. The offset
    // is what makes the band look thick.
    case 'bangle':
      return (
        `<ellipse cx="375" cy="400" rx="180" ry="118" fill="none" stroke="${md}" stroke-width="42"/>` +
        `<ellipse cx="375" cy="392" rx="180" ry="118" fill="none" stroke="${m}" stroke-width="36"/>` +
        `<ellipse cx="375" cy="384" rx="180" ry="118" fill="none" stroke="${tint(m, 0.45)}" stroke-width="6" stroke-dasharray="180 60"/>` +
        `<g transform="rotate(-18 300 500)"><rect x="222" y="488" width="150" height="24" rx="6" fill="${m}"/><path d="M372 488l46 12-46 12z" fill="${md}"/><rect x="204" y="478" width="24" height="44" rx="6" fill="${md}"/></g>`
      )
    // The band and the prongs come first so that the stone covers their ends. The last path is the
    // sparkle beside it.
    case 'ring':
      return (
        `<ellipse cx="375" cy="460" rx="108" ry="118" fill="none" stroke="${md}" stroke-width="26"/>` +
        `<ellipse cx="375" cy="454" rx="108" ry="118" fill="none" stroke="${m}" stroke-width="20"/>` +
        `<path d="M345 346l-8-28M405 346l8-28M375 350v-30" stroke="${md}" stroke-width="7" stroke-linecap="round"/>` +
        `<path d="M316 312L342 274H408L434 312L375 382Z" fill="#eef6fb" stroke="#a8c3d6" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M316 312H434M342 274L358 312L375 274L392 312L408 274M358 312L375 382L392 312" fill="none" stroke="#a8c3d6" stroke-width="2"/>` +
        `<path d="M472 240v34M455 257h34M270 228v22M259 239h22" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`
      )
    case 'earrings': {
      // Draws hook, bead and pearl from the left edge of a hook 60 wide. The pearls sit at 290 and
      // 460, equally far from the middle at 375. Both use the one gradient defined below, so it
      // must be in the same SVG.
      const one = (x: number) =>
        `<path d="M${x} 370V340a30 30 0 0 1 60 0" fill="none" stroke="${m}" stroke-width="6" stroke-linecap="round"/>` +
        `<circle cx="${x}" cy="388" r="14" fill="${m}"/>` +
        `<circle cx="${x}" cy="460" r="56" fill="url(#${o.id}p)"/>`
      return (
        `<defs><radialGradient id="${o.id}p" cx="0.38" cy="0.35" r="0.7"><stop offset="0" stop-color="#ffffff"/><stop offset="0.6" stop-color="#efe9df"/><stop offset="1" stop-color="#d8cfc2"/></radialGradient></defs>` +
        one(290) +
        one(460)
      )
    }
    // The same curve three times: a dark stroke of 36, metal of 28 and dashes of 28, giving an
    // outline of 4 on each side and a scaled texture. Change the path in all three or they drift
    // apart.
    case 'brooch':
      return (
        `<path d="M292 520C178 420 330 318 392 396S566 462 470 296" fill="none" stroke="${md}" stroke-width="36" stroke-linecap="round"/>` +
        `<path d="M292 520C178 420 330 318 392 396S566 462 470 296" fill="none" stroke="${m}" stroke-width="28" stroke-linecap="round"/>` +
        `<path d="M292 520C178 420 330 318 392 396S566 462 470 296" fill="none" stroke="${md}" stroke-width="28" stroke-dasharray="3 16"/>` +
        `<ellipse cx="462" cy="280" rx="34" ry="26" fill="${m}" transform="rotate(-30 462 280)"/>` +
        `<circle cx="468" cy="272" r="9" fill="#2e9a66" stroke="${md}" stroke-width="3"/>`
      )
    // Also reached when a jewellery name matched a word of another category.
    default: {
      // a silk square in the colour of the variant
      const c = o.main
      // Red border on light silk, pale gold on dark, so the frame and the star stay visible in
      // every variant.
      const trim = light(c) ? '#b3263a' : '#e8cf9a'
      return (
        `<path d="M375 150L600 375L375 600L150 375Z" fill="${c}"/>` +
        `<path d="M375 190L560 375L375 560L190 375Z" fill="none" stroke="${trim}" stroke-width="8"/>` +
        `<path d="M375 214L536 375L375 536L214 375Z" fill="none" stroke="${trim}" stroke-width="2" stroke-dasharray="10 8"/>` +
        `<circle cx="375" cy="375" r="62" fill="none" stroke="${trim}" stroke-width="6"/>` +
        `<path d="M375 325l14 36 38 0-30 22 12 36-34-22-34 22 12-36-30-22 38 0z" fill="${trim}"/>` +
        [
          [375, 240],
          [510, 375],
          [375, 510],
          [240, 375],
        ]
          .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="12" fill="${trim}"/>`)
          .join('')
      )
    }
  }
}

/**
 * The shoes are seen from the side with the toe to the left. They are already drawn at the size
 * and height of the scene, so object() does not scale them.
 */
function shoe(o: Look): string {
  const c = o.main
  const d = shade(c, 0.3)
  // Pale shoes get a darker tone of their own colour as the sole, the others a near-black. The
  // sneaker has its own fixed pale sole and ignores this.
  const sole = light(c) ? shade(c, 0.45) : '#1b1b1b'
  switch (o.motif) {
    // The lower edge is traced again as an open line; 红底 in the name turns that line red,
    // otherwise it has the sole's colour.
    case 'heels':
      return (
        `<path d="M520 458L552 450L546 570H534Z" fill="${sole}"/>` +
        `<path d="M165 548C160 505 200 488 260 480L400 452C440 444 470 420 500 372L552 356C566 392 566 430 550 452L520 460C470 470 420 500 360 540C330 558 300 566 260 566H190C175 566 166 558 165 548Z" fill="${c}"/>` +
        `<path d="M550 452L520 460C470 470 420 500 360 540C330 558 300 566 260 566H190C175 566 166 558 165 550" fill="none" stroke="${/红底/.test(o.name) ? '#c8102e' : sole}" stroke-width="7" stroke-linecap="round"/>` +
        `<path d="M404 452C442 444 470 420 500 374L548 360" fill="none" stroke="${tint(c, 0.3)}" stroke-width="4" stroke-linecap="round"/>`
      )
    case 'boot':
      return (
        `<path d="M378 166H546C550 260 550 360 556 450C592 470 612 500 614 536V548C614 558 606 564 596 564H176C160 564 152 556 152 542C152 500 190 482 250 476L360 462C372 400 376 280 378 166Z" fill="${c}"/>` +
        `<path d="M430 226C438 300 448 360 468 420H502C492 360 486 300 482 226Z" fill="${d}"/>` +
        `<path d="M446 240L460 410M466 240L480 410" stroke="${shade(d, 0.25)}" stroke-width="3"/>` +
        `<path d="M518 170C516 120 560 120 556 170" fill="none" stroke="${d}" stroke-width="9"/>` +
        `<path d="M152 548H614V556C614 562 608 568 600 568H168C158 568 152 562 152 554Z" fill="${sole}"/>` +
        `<rect x="548" y="556" width="66" height="16" rx="3" fill="${sole}"/>`
      )
    // As with the bucket bag, the upper is painted once in colour and once with the transparent
    // pattern, over the same path.
    case 'sneaker':
      return (
        `<defs><pattern id="${o.id}m" width="40" height="40" patternUnits="userSpaceOnUse"><circle cx="10" cy="10" r="5" fill="${onColour(c, 0.25)}"/><path d="M30 24l5 6-5 6-5-6z" fill="${onColour(c, 0.25)}"/></pattern></defs>` +
        `<path d="M150 532C150 484 200 464 280 452L400 420C440 400 470 382 520 380C572 380 602 420 606 470V532Z" fill="${c}"/>` +
        `<path d="M150 532C150 484 200 464 280 452L400 420C440 400 470 382 520 380C572 380 602 420 606 470V532Z" fill="url(#${o.id}m)"/>` +
        `<path d="M470 384C490 420 540 430 560 386" fill="none" stroke="${d}" stroke-width="6"/>` +
        `<path d="M300 444l22 26M336 434l22 26M372 424l22 26M408 412l22 26" stroke="#f4f4f4" stroke-width="7" stroke-linecap="round"/>` +
        `<path d="M142 528H612V550C612 560 604 568 594 568H160C150 568 142 560 142 550Z" fill="#f7f7f5" stroke="#dcdcd8" stroke-width="3"/>` +
        `<path d="M150 548H604" stroke="#dcdcd8" stroke-width="3"/>`
      )
    default: {
      // Loafers get the heel, the seam and the metal bit; flats and any motif from another
      // category get the bow instead.
      const loafer = o.motif === 'loafer'
      return (
        `<path d="M150 540C150 500 190 478 260 470L380 455C430 440 480 430 530 440C575 450 600 480 602 530V548C602 558 595 564 585 564H170C158 564 150 556 150 540Z" fill="${c}"/>` +
        `<path d="M382 456C430 472 520 472 562 452C520 434 440 436 382 456Z" fill="${shade(c, 0.45)}"/>` +
        `<path d="M150 548H602V556C602 562 597 567 590 567H165C156 567 150 561 150 553Z" fill="${sole}"/>` +
        (loafer
          ? `<rect x="540" y="556" width="62" height="16" rx="3" fill="${sole}"/>` +
            `<path d="M258 472C300 462 360 458 380 456" fill="none" stroke="${d}" stroke-width="4"/>` +
            `<rect x="292" y="462" width="70" height="12" rx="6" fill="${GOLD}"/><circle cx="292" cy="468" r="11" fill="none" stroke="${GOLD}" stroke-width="6"/><circle cx="362" cy="468" r="11" fill="none" stroke="${GOLD}" stroke-width="6"/>`
          : `<path d="M262 472l-34-22v40zM262 472l34-22v40z" fill="${d}"/><circle cx="262" cy="472" r="10" fill="${shade(d, 0.2)}"/>`)
      )
    }
  }
}

/**
 * Scarf, shirt, knit or coat by motif. The clothing is drawn larger than the scene needs and
 * reduced in object(), so coordinates here are not the final ones.
 */
function garment(o: Look): string {
  const c = o.main
  const d = shade(c, 0.22)
  // The outline shared by shirt, knit and coat, mirrored around x = 375, with the hem at y = 630.
  // Hems, button rows and belts below are placed to fit it, so a change here needs a look at all
  // three.
  const silhouette =
    'M300 150L450 150L565 200C585 300 600 420 612 560L548 572L520 360L522 630L228 630L230 360L202 572L138 560C150 420 165 300 185 200Z'
  switch (o.motif) {
    case 'scarf': {
      // The pattern comes from the name or from the variant's colour. Comparing hex texts works
      // because lookOf() takes the colour from the same table.
      const plaid = /格纹/.test(o.name) || o.main === COLOUR_NAMES['格纹']
      // One hanging end of the scarf, 110 wide, turned around its own middle (x + 55, y + h / 2),
      // with eight fringe threads below. k keeps the clip ids apart: with one shared id, both ends
      // could be clipped to the same rectangle. The cross stripes go down to y + 360, so h has to
      // be larger than that.
      const band = (x: number, y: number, h: number, rot: number, k: string) =>
        `<g transform="rotate(${rot} ${x + 55} ${y + h / 2})"><rect x="${x}" y="${y}" width="110" height="${h}" rx="6" fill="${c}"/>` +
        (plaid
          ? `<clipPath id="${o.id}${k}"><rect x="${x}" y="${y}" width="110" height="${h}" rx="6"/></clipPath><g clip-path="url(#${o.id}${k})" stroke="${shade(c, 0.35)}" opacity="0.7"><path d="M${x + 30} ${y}v${h}M${x + 80} ${y}v${h}" stroke-width="10"/><path d="M${x} ${y + 60}h110M${x} ${y + 160}h110M${x} ${y + 260}h110M${x} ${y + 360}h110" stroke-width="8"/></g>`
          : '') +
        `<path d="M${x + 6} ${y + h}v22M${x + 20} ${y + h}v22M${x + 34} ${y + h}v22M${x + 48} ${y + h}v22M${x + 62} ${y + h}v22M${x + 76} ${y + h}v22M${x + 90} ${y + h}v22M${x + 104} ${y + h}v22" stroke="${d}" stroke-width="4" stroke-linecap="round"/></g>`
      // The neck loop lies at the back and end 'a' is drawn last, so it crosses over end 'b'.
      return (
        `<path d="M300 170C300 120 450 120 450 170" fill="none" stroke="${d}" stroke-width="40" stroke-linecap="round"/>` +
        band(378, 170, 380, 5, 'b') +
        band(262, 160, 400, -6, 'a')
      )
    }
    // The silhouette is filled twice, colour and then pattern; collar and placket follow so that
    // the pattern does not run over them. The buttons sit at x = 388, just right of the front edge
    // at 375.
    case 'shirt':
      return (
        `<defs><pattern id="${o.id}m" width="60" height="60" patternUnits="userSpaceOnUse"><circle cx="15" cy="15" r="7" fill="${onColour(c, 0.3)}"/><path d="M45 38l6 8-6 8-6-8z" fill="${onColour(c, 0.3)}"/></pattern></defs>` +
        `<path d="${silhouette}" fill="${c}"/><path d="${silhouette}" fill="url(#${o.id}m)"/>` +
        `<path d="M330 150L375 196L420 150L446 178L375 220L304 178Z" fill="${tint(c, 0.2)}" stroke="${d}" stroke-width="3"/>` +
        `<path d="M375 220V630" stroke="${d}" stroke-width="3"/>` +
        [270, 340, 410, 480, 550].map((y) => `<circle cx="388" cy="${y}" r="6" fill="#f4f2ee"/>`).join('')
      )
    case 'knit': {
      const ribs: string[] = []
      // Rib lines from 236 to 516 in steps of 14, 21 in all, staying inside the hem that spans 228
      // to 522.
      for (let x = 236; x < 520; x += 14) ribs.push(`M${x} 596v32`)
      // The neck opening is not a hole: it is a triangle in the clothing backdrop colour laid over
      // the knit, so it follows a change of that entry in BACKDROP.
      return (
        `<path d="${silhouette}" fill="${c}"/>` +
        `<path d="M318 150L375 330L432 150Z" fill="${BACKDROP.clothing}"/>` +
        `<path d="M318 150L375 330L432 150" fill="none" stroke="${d}" stroke-width="14"/>` +
        `<path d="M375 330V630" stroke="${d}" stroke-width="10"/>` +
        `<rect x="228" y="594" width="294" height="36" fill="${d}"/><path d="${ribs.join('')}" stroke="${shade(d, 0.2)}" stroke-width="3"/>` +
        `<path d="M142 540l62 10M546 550l62-10" stroke="${d}" stroke-width="16"/>` +
        [380, 440, 500, 560]
          .map((y) => `<circle cx="392" cy="${y}" r="8" fill="#fbf8f2" stroke="#e2dccf" stroke-width="2"/>`)
          .join('')
      )
    }
    // Coats, jackets and suits, and clothing whose motif belongs to another category. The three
    // flags are tested separately and can combine.
    default: {
      const trench = /风衣/.test(o.name)
      const suit = /西装/.test(o.name)
      const tweed = /粗花呢/.test(o.name)
      // A suit shows a white shirt and a tie in the opening, anything else a dark lining. The
      // lapels drawn afterwards overlap its edges.
      const inner = suit
        ? `<path d="M330 150L375 280L420 150Z" fill="#f6f5f2"/><path d="M366 168H384L392 290L375 312L358 290Z" fill="#2c3550"/>`
        : `<path d="M330 150L375 250L420 150Z" fill="${shade(c, 0.4)}"/>`
      const lapels = `<path d="M300 150H330L375 250V330L282 214Z" fill="${d}"/><path d="M450 150H420L375 250V330L468 214Z" fill="${d}"/>`
      // The weave is a pattern laid over the whole silhouette, so it has to come right after the
      // base colour; the collar and buttons then stay plain. The thick trim line takes the
      // opposite tone of the cloth.
      const tweedDots = tweed
        ? `<defs><pattern id="${o.id}t" width="18" height="18" patternUnits="userSpaceOnUse"><path d="M0 4h8M10 13h8" stroke="${onColour(c, 0.3)}" stroke-width="3"/></pattern></defs><path d="${silhouette}" fill="url(#${o.id}t)"/>` +
          `<path d="M375 330V630M228 628H522" stroke="${light(c) ? '#222' : '#f3efe6'}" stroke-width="8"/>`
        : ''
      const belt = trench
        ? `<rect x="229" y="424" width="292" height="26" fill="${d}"/><rect x="356" y="418" width="38" height="38" rx="4" fill="none" stroke="${shade(d, 0.3)}" stroke-width="6"/>`
        : ''
      // A trench coat has two columns and two rows, four buttons at x 340 and 410, y 362 and 490,
      // which leaves the belt between 424 and 450 free. Other coats have two buttons at x 392.
      const buttons = (trench ? [340, 410] : [392])
        .flatMap((x) =>
          (trench ? [362, 490] : [380, 470]).map(
            (y) => `<circle cx="${x}" cy="${y}" r="9" fill="${tweed ? GOLD : shade(c, 0.45)}"/>`,
          ),
        )
        .join('')
      return (
        `<path d="${silhouette}" fill="${c}"/>` +
        tweedDots +
        inner +
        lapels +
        belt +
        buttons +
        `<path d="M375 330V630" stroke="${d}" stroke-width="2"/>`
      )
    }
  }
}

/**
 * Stands in for the object when a picture's product is not in the seed, and for a category without
 * a drawing of its own.
 */
function gift(): string {
  return (
    `<rect x="240" y="330" width="270" height="230" rx="10" fill="#d9d2c6"/>` +
    `<rect x="222" y="290" width="306" height="60" rx="10" fill="#cbc2b4"/>` +
    `<rect x="360" y="290" width="30" height="270" fill="#2a2a2a"/>` +
    `<path d="M375 290c-40-60-100-40-70 0zM375 290c40-60 100-40 70 0z" fill="none" stroke="#2a2a2a" stroke-width="12"/>`
  )
}

/** The object of a look, drawn around the middle of a 750 x 750 square, standing near y = 570. */
function object(o: Look, category: Category | 'other'): string {
  // Brings the drawings to one common size. Scaling by 0.86 around y = 390 moves a garment's hem
  // from 630 to about 596, and 0.9 around 375 moves the strap's end from 664 to about 635; the
  // shadow heights in productScene() are set for these results. Earrings and brooches are enlarged
  // by 1.2.
  switch (category) {
    case 'bag':
      return bag(o)
    case 'watch':
      return scaled(watch(o), 375, 375, 0.9)
    case 'jewellery':
      return scaled(jewel(o), 375, 400, /耳环|胸针/.test(o.name) ? 1.2 : 1)
    case 'shoes':
      return shoe(o)
    case 'clothing':
      return scaled(garment(o), 375, 390, 0.86)
    default:
      return gift()
  }
}

/**
 * SVG applies the list from right to left: the point (cx, cy) is moved to the origin, the body is
 * scaled there and moved back, so that point stays where it was. A factor of 1 returns the body
 * without a wrapping group.
 */
function scaled(body: string, cx: number, cy: number, k: number): string {
  return k === 1
    ? body
    : `<g transform="translate(${cx} ${cy}) scale(${k}) translate(${-cx} ${-cy})">${body}</g>`
}

/**
 * Filled by the first seededProduct() call and kept as long as the module is loaded.
 */
let seeded: Map<number, Product> | undefined

/** A product of the seed, by id: its pictures are named after the id. */
function seededProduct(id: number): Product | undefined {
  // Built once and then looked up, so a picture request does not seed the goods again. A product
  // added anywhere after that first call is not in the map and gets the gift box.
  seeded ??= new Map(seedGoods(0).products.map((p) => [p.id, p]))
  return seeded.get(id)
}

/** The scene of one product picture in a 750 box: backdrop, shadow and object. */
function productScene(product: Product | undefined, n: number, id: string): string {
  // An id without a product takes the category 'other', and with it the grey backdrop and the gift
  // box, so an unknown number still gives a picture.
  const category = product?.category ?? 'other'
  const bg = BACKDROP[category]
  const look = product ? lookOf(product, n, id) : undefined
  // Picture 0 has a floor, 1 a disc, 2 an arch, and 3 starts over with the floor. n has to be a
  // whole number of zero or more, or there is no entry to pick.
  const stage = [
    `<rect y="560" width="750" height="190" fill="${shade(bg, 0.035)}"/>`,
    `<circle cx="375" cy="375" r="270" fill="${tint(bg, 0.45)}"/>`,
    `<path d="M175 750V360a200 200 0 0 1 400 0V750Z" fill="${tint(bg, 0.45)}"/>`,
  ][n % 3]
  // Just below where the object ends after scaling: about 635 for a watch, 596 for clothing and
  // 570 for bags.
  const shadowY = category === 'watch' ? 652 : category === 'clothing' ? 604 : 582
  return (
    `<rect width="750" height="750" fill="${bg}"/>` +
    stage +
    `<ellipse cx="375" cy="${shadowY}" rx="${category === 'watch' ? 120 : 210}" ry="18" fill="#000" opacity="0.07"/>` +
    (look ? object(look, category) : gift())
  )
}

/**
 * which is the part of the file name after the hyphen: a number counted from one, or 'detail'.
 */
function goodsPicture(path: string, id: number, which: string): string {
  const product = seededProduct(id)
  if (which === 'detail') {
    // the description's close-up: the object larger, with a caption strip
    const scene = productScene(product, 1, 'd')
    // The scene is enlarged 1.45 times with its middle moved to (375, 330) and clipped at y = 620,
    // which leaves the lower 130 for the caption. Without the clip the enlarged scene would run
    // past that edge. The brand is escaped because it is goods data placed in markup.
    return svgDoc(
      750,
      750,
      '0 0 750 750',
      path,
      `<clipPath id="frame"><rect width="750" height="620"/></clipPath>` +
        `<g clip-path="url(#frame)"><g transform="translate(375 330) scale(1.45) translate(-375 -375)">${scene}</g></g>` +
        `<rect y="620" width="750" height="130" fill="#fff"/>` +
        `<text x="375" y="676" font-size="30" text-anchor="middle" font-family="serif" letter-spacing="4" fill="#222">${xml(product?.brand ?? 'Zandrel')}</text>` +
        `<text x="375" y="716" font-size="22" text-anchor="middle" font-family="sans-serif" letter-spacing="2" fill="#999">平台鉴定 · 细节实拍</text>`,
    )
  }
  // File names count from 1 and the looks from 0, so '3' becomes 2. The lower bound makes '0' show
  // the first look instead of passing -1 on.
  const n = Math.max(0, Number(which) - 1)
  return svgDoc(750, 750, '0 0 750 750', path, productScene(product, n, 'g'))
}

// ---- shops, people and the brand

const MONOGRAM_GROUNDS = ['#1f1f1f', '#23413a', '#5a1f2b', '#1f2d4a', '#4a3b2a']

let storeNames: Map<number, string> | undefined

function storeName(id: number): string | undefined {
  // The first call seeds a complete db just to read its shop names, so the result is kept. A shop
  // renamed elsewhere later keeps its seeded name in the pictures.
  storeNames ??= new Map(seedDb().stores.map((s) => [s.id, s.name]))
  return storeNames.get(id)
}

/** First letter of a name: a Latin initial in capitals, or the first character. */
export function monogramOf(name: string): string {
  // Spreading splits by code point, so a character outside the basic plane is not cut in half as
  // name[0] would. A name that is empty or all spaces gives 'Z'. Chinese characters pass through
  // toUpperCase() unchanged.
  const first = [...name.trim()][0] ?? 'Z'
  return first.toUpperCase()
}

function shopLogo(path: string, id: number): string {
  // Shop 1 takes the first ground and shop 6 takes it again. Adding the length keeps the index
  // valid for id 0: (0 - 1 + 5) % 5 = 4. poster() makes the same choice and must stay in step.
  const ground = MONOGRAM_GROUNDS[(id - 1 + MONOGRAM_GROUNDS.length) % MONOGRAM_GROUNDS.length]!
  const letter = monogramOf(storeName(id) ?? 'Zandrel')
  return svgDoc(
    200,
    200,
    '0 0 200 200',
    path,
    `<rect width="200" height="200" fill="${ground}"/>` +
      `<circle cx="100" cy="100" r="74" fill="none" stroke="#d8c08a" stroke-width="2" opacity="0.7"/>` +
      `<text x="100" y="128" font-size="84" text-anchor="middle" font-family="serif" fill="#e4cf9c">${xml(letter)}</text>`,
  )
}

function brandLogo(path: string): string {
  return svgDoc(
    112,
    112,
    '0 0 112 112',
    path,
    `<rect width="112" height="112" rx="26" fill="#020202"/>` +
      `<text x="56" y="80" font-size="70" text-anchor="middle" font-family="serif" font-weight="bold" fill="#fff">Z</text>` +
      `<rect x="36" y="88" width="40" height="4" rx="2" fill="#d8c08a"/>`,
  )
}

const AVATAR_GROUNDS = ['#d9cbbd', '#c7d3d9', '#d6cbd8', '#cad6c8', '#e0d2c2']

function avatar(path: string, n: number): string {
  // Counted from zero, unlike the shop grounds, so avatars 0 and 5 look alike.
  const ground = AVATAR_GROUNDS[n % AVATAR_GROUNDS.length]!
  return svgDoc(
    120,
    120,
    '0 0 120 120',
    path,
    `<rect width="120" height="120" fill="${ground}"/>` +
      `<circle cx="60" cy="48" r="21" fill="${tint(ground, 0.65)}"/>` +
      `<path d="M20 120a40 38 0 0 1 80 0z" fill="${tint(ground, 0.65)}"/>`,
  )
}

// ---- banners and feature icons

/** A motif borrowed from the goods, for banners and guide pages. */
function showpiece(category: Category, motif: Motif, main: string, dial = '#1d1d1f'): string {
  // The empty name switches off all details that hang on words, so a flap bag here is the plain
  // chain bag. The fixed id 's' is enough while an SVG holds a single showpiece; two in one
  // document could share pattern or clip ids.
  return object(
    { motif, main, metal: category === 'jewellery' ? METALS['18K黄金']! : GOLD, dial, name: '', id: 's' },
    category,
  )
}

/**
 * The pieces are drawn while the module loads. That needs GOLD, METALS, BACKDROP and the colour
 * helpers to be initialised already, so this table cannot move above them. Colours passed as a
 * watch's main have no effect; its dial does the work.
 */
const BANNERS: Record<
  string,
  { ground: [string, string]; ink: string; accent: string; title: string; line: string; piece: string }
> = {
  bags: {
    ground: ['#f2ebe1', '#e2d3bf'],
    ink: '#2a2a2a',
    accent: '#9c7a4a',
    title: 'Zandrel',
    line: '臻品二手 · 匠心甄选',
    piece: showpiece('bag', 'flap', '#2a2a2a'),
  },
  seckill: {
    ground: ['#1d1d1f', '#3a3632'],
    ink: '#f6f1e8',
    accent: '#d9bf8c',
    title: '限时秒杀',
    line: '名表好物 · 限时特惠',
    piece: showpiece('watch', 'watch', '#1f3d78', '#1f3d78'),
  },
  bargain: {
    ground: ['#f6e9e8', '#ead1cf'],
    ink: '#3a2326',
    accent: '#b3263a',
    title: '好友砍价',
    line: '邀请好友 · 砍到心动价',
    piece: showpiece('shoes', 'heels', '#2a2a2a'),
  },
}

/**
 * Also used by docPicture() with a height of 300, so vertical positions are computed from the
 * height.
 */
function banner(path: string, name: string, width = 750, height = 360): string {
  // A name without an entry shows the bags banner rather than failing.
  const b = BANNERS[name] ?? BANNERS.bags!
  // The piece's 750 box becomes 15 percent taller than the banner, so the object fills it: 360 /
  // 750 * 1.15 = 0.552.
  const scale = (height / 750) * 1.15
  // Leaves 40 at the right but counts only 80 percent of the box's width, because its sides are
  // empty: 750 - 40 - 331.2 = 378.8. The box itself therefore reaches past the right edge, which
  // the object does not.
  const pieceX = width - 40 - 750 * scale * 0.8
  // The texts are set around half the height: for 360 the baselines are 172 and 240 with the rule
  // at 194. The small brand line is left out when the title is already the brand.
  return svgDoc(
    width,
    height,
    `0 0 ${width} ${height}`,
    path,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.ground[0]}"/><stop offset="1" stop-color="${b.ground[1]}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#b)"/>` +
      `<circle cx="${width - 170}" cy="${height / 2}" r="${height * 0.42}" fill="#fff" opacity="0.16"/>` +
      `<g transform="translate(${pieceX.toFixed(1)} ${(-height * 0.14).toFixed(1)}) scale(${scale.toFixed(3)})">${b.piece}</g>` +
      `<text x="80" y="${height / 2 - 8}" font-size="60" font-family="serif" fill="${b.ink}" letter-spacing="3">${xml(b.title)}</text>` +
      `<rect x="82" y="${height / 2 + 14}" width="56" height="4" fill="${b.accent}"/>` +
      `<text x="80" y="${height / 2 + 60}" font-size="28" font-family="sans-serif" fill="${b.ink}" opacity="0.8" letter-spacing="2">${xml(b.line)}</text>` +
      (b.title === 'Zandrel'
        ? ''
        : `<text x="82" y="${height - 40}" font-size="20" font-family="serif" fill="${b.accent}" letter-spacing="6">ZANDREL</text>`),
  )
}

/**
 * Glyphs are raw SVG for an 80 by 80 box and are inserted without escaping, so each must be
 * well-formed markup.
 */
const PLUGINS: Record<string, { colours: [string, string]; glyph: string }> = {
  seckill: {
    colours: ['#f06a4a', '#d9413a'],
    glyph: '<path d="M44 14 24 44h14l-4 22 20-30H40z" fill="#fff"/>',
  },
  group: {
    colours: ['#f7b04a', '#ee8a2c'],
    glyph:
      '<circle cx="32" cy="30" r="8" fill="#fff"/><path d="M18 56a14 14 0 0 1 28 0z" fill="#fff"/>' +
      '<circle cx="50" cy="32" r="6.5" fill="#fff" opacity="0.8"/><path d="M44 45a12 12 0 0 1 18 11H48" fill="#fff" opacity="0.8"/>',
  },
  bargain: {
    colours: ['#ef7ea0', '#d9577f'],
    glyph:
      '<path d="M22 22h18l18 18-18 18-18-18z" fill="#fff" transform="rotate(0)"/><circle cx="32" cy="32" r="4" fill="#e06a8f"/>' +
      '<path d="M38 44l10-10" stroke="#e06a8f" stroke-width="3" stroke-linecap="round"/>',
  },
  sign: {
    colours: ['#55c08f', '#2f9e6d'],
    glyph:
      '<rect x="20" y="22" width="40" height="36" rx="6" fill="#fff"/><path d="M20 32h40" stroke="#3aa876" stroke-width="3"/>' +
      '<path d="M28 18v8M52 18v8" stroke="#fff" stroke-width="4" stroke-linecap="round"/>' +
      '<path d="M31 45l6 6 12-12" fill="none" stroke="#3aa876" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  },
}

function plugin(path: string, name: string): string {
  // A feature without an entry gets a grey disc with four squares.
  const p = PLUGINS[name] ?? {
    colours: ['#b8b8b8', '#9a9a9a'] as [string, string],
    glyph:
      '<g fill="#fff"><rect x="22" y="22" width="14" height="14" rx="4"/><rect x="44" y="22" width="14" height="14" rx="4"/><rect x="22" y="44" width="14" height="14" rx="4"/><rect x="44" y="44" width="14" height="14" rx="4"/></g>',
  }
  return svgDoc(
    80,
    80,
    '0 0 80 80',
    path,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.colours[0]}"/><stop offset="1" stop-color="${p.colours[1]}"/></linearGradient></defs>` +
      `<circle cx="40" cy="40" r="40" fill="url(#p)"/>${p.glyph}`,
  )
}

// ---- guide pages, document pictures and posters

const GUIDES: { title: string; line: string; ground: [string, string]; piece: string }[] = [
  {
    title: '臻品二手',
    line: '每一件都由平台鉴定师逐件查验',
    ground: ['#1d1d1f', '#3b3733'],
    piece: showpiece('bag', 'flap', '#74222f'),
  },
  {
    title: '匠心甄选',
    line: '箱包 · 腕表 · 珠宝 · 鞋履 · 服饰',
    ground: ['#1c2a3a', '#34465a'],
    piece: showpiece('watch', 'watch', '#f6f5f1', '#f6f5f1'),
  },
  {
    title: '安心入手',
    line: '鉴定证书齐全，成色如实描述',
    ground: ['#2c2422', '#54423b'],
    piece: showpiece('jewellery', 'ring', '#d6b25a'),
  },
]

/**
 * Composes one tall start page: the brand above, the piece in the middle and the texts below.
 */
function guide(path: string, n: number): string {
  // Pages count from 1. The added 300 is a multiple of the three pages, so it changes nothing but
  // the sign: n = 4 gives page 1 again and n = 0 the last one.
  const g = GUIDES[(n - 1 + GUIDES.length * 100) % GUIDES.length]!
  // The piece's box is reduced to 600 and moved by 75, so it is centred across the page. Its
  // middle lands at 300 + 375 * 0.8 = 600, the centre of the two faint circles.
  return svgDoc(
    750,
    1334,
    '0 0 750 1334',
    path,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${g.ground[0]}"/><stop offset="1" stop-color="${g.ground[1]}"/></linearGradient></defs>` +
      `<rect width="750" height="1334" fill="url(#g)"/>` +
      `<text x="375" y="190" font-size="44" text-anchor="middle" font-family="serif" fill="#d8c08a" letter-spacing="14">ZANDREL</text>` +
      `<circle cx="375" cy="600" r="280" fill="#fff" opacity="0.06"/>` +
      `<circle cx="375" cy="600" r="210" fill="#fff" opacity="0.06"/>` +
      `<g transform="translate(75 300) scale(0.8)">${g.piece}</g>` +
      `<text x="375" y="1010" font-size="76" text-anchor="middle" font-family="serif" fill="#f6f1e8" letter-spacing="10">${xml(g.title)}</text>` +
      `<rect x="345" y="1046" width="60" height="4" fill="#d8c08a"/>` +
      `<text x="375" y="1110" font-size="30" text-anchor="middle" font-family="sans-serif" fill="#f6f1e8" opacity="0.75" letter-spacing="3">${xml(g.line)}</text>`,
  )
}

function docPicture(path: string, name: string): string {
  // Any other document name gets the bags banner at this picture's lower height; the shield with
  // the tick is for the privacy text.
  if (name !== 'privacy') return banner(path, 'bags', 750, 300)
  return svgDoc(
    750,
    300,
    '0 0 750 300',
    path,
    `<rect width="750" height="300" fill="#eef1f4"/>` +
      `<circle cx="375" cy="150" r="110" fill="#fff" opacity="0.7"/>` +
      `<path d="M375 62l86 32v58c0 52-38 88-86 104-48-16-86-52-86-104V94z" fill="#2b3a4a"/>` +
      `<path d="M338 156l26 26 50-52" fill="none" stroke="#d8c08a" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

/** A QR-like square of modules, the three finder marks in its corners; the modules follow the seed. */
export function qrPattern(seed: string, x: number, y: number, size: number): string {
  // The side in modules. The size is divided evenly, so a module may be a fraction: 124 / 25 =
  // 4.96.
  const n = 25
  const m = size / n
  // Shifting and xoring zero gives zero for ever, which would switch on every module; a hash of 0
  // is therefore replaced by 1.
  let state = hash(seed) || 1
  // A small xorshift generator in place of Math.random(), so the same seed draws the same modules.
  // The state may be negative between the steps; >>> 0 makes it unsigned before the division,
  // which gives a value from 0 up to but not including 1.
  const next = () => {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    return (state >>> 0) / 4294967296
  }
  // Each finder mark is 7 modules wide and keeps one blank module towards the inside, hence 8. The
  // bottom right corner has no mark and is filled like the rest.
  const inFinder = (i: number, j: number) =>
    (i < 8 && j < 8) || (i >= n - 8 && j < 8) || (i < 8 && j >= n - 8)
  const cells: string[] = []
  for (let j = 0; j < n; j++)
    for (let i = 0; i < n; i++) {
      // A number is drawn for each of the 625 cells, also under the finder marks. Skipping those
      // cells before the draw would shift the sequence and change the patterns already shown.
      const on = next() < 0.5
      if (!inFinder(i, j) && on)
        cells.push(
          `M${(x + i * m).toFixed(2)} ${(y + j * m).toFixed(2)}h${m.toFixed(2)}v${m.toFixed(2)}h${(-m).toFixed(2)}z`,
        )
    }
  // The frame's stroke is one module wide and centred on its line, so the rectangle starts half a
  // module in and is 6 wide to give 7 outside. The solid middle of 3 starts 2 modules in.
  const finder = (fx: number, fy: number) =>
    `<rect x="${fx + m / 2}" y="${fy + m / 2}" width="${m * 6}" height="${m * 6}" fill="none" stroke="#111" stroke-width="${m}"/>` +
    `<rect x="${fx + m * 2}" y="${fy + m * 2}" width="${m * 3}" height="${m * 3}" fill="#111"/>`
  return (
    `<path d="${cells.join('')}" fill="#111"/>` +
    finder(x, y) +
    finder(x + (n - 7) * m, y) +
    finder(x, y + (n - 7) * m)
  )
}

/**
 * Chooses a picture, a title and a line by kind, then sets them in one common layout.
 */
function poster(path: string, kind: string, key: string): string {
  let head = ''
  let title = ''
  let line = ''
  if (kind === 'shop') {
    const id = Number(key)
    const name = storeName(id) ?? 'Zandrel'
    // The ground matches shopLogo() for the same shop because 50 is a multiple of the five
    // grounds: id 2 gives 51 % 5 = 1 here and 6 % 5 = 1 there. With another number of grounds the
    // 50 has to change too.
    head =
      `<rect width="600" height="560" fill="#1f1f1f"/>` +
      `<circle cx="300" cy="260" r="120" fill="${MONOGRAM_GROUNDS[(id - 1 + 50) % MONOGRAM_GROUNDS.length]}" stroke="#d8c08a" stroke-width="3"/>` +
      `<text x="300" y="300" font-size="110" text-anchor="middle" font-family="serif" fill="#e4cf9c">${xml(monogramOf(name))}</text>`
    title = name
    line = '扫码进店 · 臻品二手'
  } else if (kind === 'group') {
    // The group's key is shown as text in the title and not looked up; the bag is the same for all
    // groups.
    head =
      `<rect width="600" height="560" fill="#f6e9e8"/>` +
      `<g transform="translate(0 -40) scale(0.8)">${showpiece('bag', 'tote', '#a8652f')}</g>` +
      `<text x="300" y="520" font-size="28" text-anchor="middle" font-family="sans-serif" fill="#b3263a">拼团进行中</text>`
    title = `拼团 ${key}`
    line = '邀请好友一起拼'
  } else {
    // Goods, points and auction posters all read the key as a seeded product's id. A key with
    // letters becomes NaN, finds nothing and gives the gift box with the brand as title.
    const product = seededProduct(Number(key))
    head = `<g transform="scale(${(600 / 750).toFixed(3)})">${productScene(product, 0, 'p')}</g>`
    title = product?.name ?? 'Zandrel'
    line = kind === 'points' ? '积分好物 · 扫码兑换' : '扫码查看商品详情'
  }
  // Counts code points and cuts only above 16, so 16 characters stay whole and 17 become 16 and an
  // ellipsis. The cut comes before xml(), since cutting escaped text could split an entity.
  const short = [...title].length > 16 ? [...title].slice(0, 16).join('') + '…' : title
  // The head is clipped to the upper 600. The code's frame is 148 wide and the pattern 124, which
  // leaves 12 on each side. The pattern is seeded with the whole path, so posters of different
  // kinds with the same key differ.
  return svgDoc(
    600,
    820,
    '0 0 600 820',
    path,
    `<rect width="600" height="820" fill="#fff"/>` +
      `<clipPath id="h"><rect width="600" height="600"/></clipPath><g clip-path="url(#h)">${head}</g>` +
      `<text x="36" y="664" font-size="28" font-family="sans-serif" fill="#222">${xml(short)}</text>` +
      `<text x="36" y="708" font-size="20" font-family="sans-serif" fill="#999">${xml(line)}</text>` +
      `<text x="36" y="780" font-size="26" font-family="serif" fill="#111" letter-spacing="6">ZANDREL</text>` +
      `<text x="36" y="804" font-size="15" font-family="sans-serif" fill="#b0b0b0">长按识别二维码</text>` +
      `<rect x="424" y="632" width="148" height="148" rx="8" fill="#fff" stroke="#eee" stroke-width="2"/>` +
      qrPattern(path, 436, 644, 124),
  )
}

/** The drawing for a picture path of the seeded data, or undefined when the path is not one of them. */
export function pictureOf(path: string): string | undefined {
  // Holds the match of whichever test succeeds. The patterns are anchored at both ends and begin
  // differently, so a path fits one at most and their order does not matter. The extension is
  // accepted but has no influence on the drawing.
  let m: RegExpMatchArray | null
  // 'goods/12-3.jpg' asks for product 12 with '3', which goodsPicture() turns into look 2 on the
  // arch stage; 'goods/12-detail.jpg' takes its close-up branch.
  if ((m = path.match(/^goods\/(\d+)-(\d+|detail)\.\w+$/))) return goodsPicture(path, Number(m[1]), m[2]!)
  if ((m = path.match(/^images\/store\/(\d+)\.\w+$/))) return shopLogo(path, Number(m[1]))
  if ((m = path.match(/^images\/avatar\/(\d+)\.\w+$/))) return avatar(path, Number(m[1]))
  if ((m = path.match(/^images\/banner\/([\w-]+)\.\w+$/))) return banner(path, m[1]!)
  if ((m = path.match(/^images\/plugin\/([\w-]+)\.\w+$/))) return plugin(path, m[1]!)
  if ((m = path.match(/^images\/doc\/([\w-]+)\.\w+$/))) return docPicture(path, m[1]!)
  if (/^images\/logo\.\w+$/.test(path)) return brandLogo(path)
  if ((m = path.match(/^guide\/(\d+)\.\w+$/))) return guide(path, Number(m[1]))
  // The kinds are listed here, so a new one must be added to this pattern before poster() can see
  // it. The key allows letters as well as digits because a group's key need not be a number.
  if ((m = path.match(/^posters\/(goods|points|shop|group|auction)-([A-Za-z0-9]+)\.\w+$/)))
    return poster(path, m[1]!, m[2]!)
  // Concerns the path's shape only: a well-formed path with an unknown goods id still gets a
  // drawing, so undefined does not mean that a product is missing.
  return undefined
}
