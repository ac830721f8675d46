// The line icons of the sample backend: the client asks for its icons by file name below the icon base
// ("images/icon1/back2x.png", "images/icon/jiantou2x.png"), and the backend ships no image files, so
// each name is drawn here as a small SVG. Icons are drawn on a 24-unit grid, dark grey unless the
// client shows them on a dark surface; the empty-state pictures use a 200-unit grid.

/** Escapes text for an SVG text node or attribute. */
export function xml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A whole SVG document; the title (escaped here) names the picture without being drawn. */
export function svgDoc(width: number, height: number, viewBox: string, title: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">` +
    `<title>${xml(title)}</title>${body}</svg>`
  )
}

const DARK = '#333'
const GREY = '#999'
const LIGHT = '#c8c8c8'
const WHITE = '#fff'
const INK = '#020202'

/** Round-capped strokes of one colour, the look of every line icon. */
function lines(colour: string, inner: string, width = 1.6): string {
  return (
    `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">` +
    `${inner}</g>`
  )
}

function path(d: string): string {
  return `<path d="${d}"/>`
}

function circle(cx: number, cy: number, r: number, attrs = ''): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}"${attrs ? ' ' + attrs : ''}/>`
}

/** Points of a five-pointed star around (cx, cy). */
export function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`)
  }
  return pts.join(' ')
}

// Glyphs on the 24-unit grid, without colour.
const G = {
  chevronLeft: path('M15 4.5 7.5 12l7.5 7.5'),
  chevronRight: path('M9 5l7 7-7 7'),
  chevronDown: path('M5 9l7 7 7-7'),
  chevronUp: path('M5 15l7-7 7 7'),
  cart:
    path('M2.8 4h2.4l2.2 10.1a1.6 1.6 0 0 0 1.6 1.3h8.1a1.6 1.6 0 0 0 1.6-1.2L20.6 7.6H6') +
    circle(9.6, 19.4, 1.3) +
    circle(16.9, 19.4, 1.3),
  share: path(
    'M12 14.5V3.5M7.8 7.5 12 3.3l4.2 4.2M8 10.5H6.5a1.5 1.5 0 0 0-1.5 1.5v7a1.5 1.5 0 0 0 1.5 1.5h11a1.5 1.5 0 0 0 1.5-1.5v-7a1.5 1.5 0 0 0-1.5-1.5H16',
  ),
  close: path('M6 6l12 12M18 6 6 18'),
  search: circle(10.8, 10.8, 6.6) + path('M15.8 15.8l4.6 4.6'),
  bell:
    path('M18 16.5V11a6 6 0 0 0-12 0v5.5L4.5 18.5h15z') +
    path('M9.8 20.6a2.3 2.3 0 0 0 4.4 0') +
    path('M12 3v2'),
  eye: path('M2.5 12S6 5.8 12 5.8 21.5 12 21.5 12 18 18.2 12 18.2 2.5 12 2.5 12z') + circle(12, 12, 3),
  eyeClosed: path(
    'M3 10c2.4 3.4 5.5 5.1 9 5.1s6.6-1.7 9-5.1M5.6 12.9 4.1 15M9.1 14.7l-.6 2.5M14.9 14.7l.6 2.5M18.4 12.9l1.5 2.1',
  ),
  trash: path(
    'M4 6.8h16M9.5 6.8V4.5h5v2.3M6.5 6.8l.9 12.6A1.7 1.7 0 0 0 9.1 21h5.8a1.7 1.7 0 0 0 1.7-1.6l.9-12.6M10 10.8v6.2M14 10.8v6.2',
  ),
  headset:
    path('M4.5 14.5V12a7.5 7.5 0 0 1 15 0v2.5') +
    path('M4.5 13.5h2.2v5.5H6.2a1.7 1.7 0 0 1-1.7-1.7zM19.5 13.5h-2.2v5.5h.5a1.7 1.7 0 0 0 1.7-1.7z') +
    path('M18.5 19.5c-.8 1.3-2.6 2-5 2H12'),
  check: path('M7.6 12.3l3 3 5.8-6.1'),
  minus: path('M8 12h8'),
  plus: path('M8 12h8M12 8v8'),
  download: path('M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14'),
  arrowUp: path('M12 18V8.2M7.8 12.2 12 8l4.2 4.2M7.5 5.5h9'),
  pencil: path(
    'M4.5 19.5l1-4.2L16 4.8a1.9 1.9 0 0 1 2.7 0l.5.5a1.9 1.9 0 0 1 0 2.7L8.7 18.5zM14.5 6.3l3.2 3.2',
  ),
  shopFront:
    path('M4 9.5 5.5 4.5h13L20 9.5') +
    path('M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0') +
    path('M5.5 12.2V19.5h13v-7.3M10 19.5v-4.5h4v4.5'),
}

interface Icon {
  body: string
  /** Intrinsic size in px; icons are 48x48. */
  width?: number
  height?: number
  viewBox?: string
  /** Stretched to whatever box the client gives it (a label background). */
  stretch?: boolean
}

const line = (colour: string, glyph: string, width?: number): Icon => ({ body: lines(colour, glyph, width) })

/** A white glyph on a round dark translucent badge: the goods detail's header over its photos. */
const badge = (glyph: string): Icon => ({
  body:
    circle(12, 12, 12, 'fill="rgba(0,0,0,0.32)"') +
    `<g transform="translate(3.6 3.6) scale(0.7)">${lines(WHITE, glyph, 2)}</g>`,
})

/** A white glyph on a coloured disc: the share sheet's entries. */
const disc = (fill: string, inner: string): Icon => ({ body: circle(12, 12, 12, `fill="${fill}"`) + inner })

const wechatBubbles =
  `<path d="M10 5.6c-3.5 0-6.3 2.3-6.3 5.2 0 1.6.9 3.1 2.3 4l-.6 1.9 2.2-1.2c.8.2 1.5.4 2.4.4h.4a4.6 4.6 0 0 1-.2-1.3c0-2.8 2.7-5 6-5h.4C16 7.2 13.3 5.6 10 5.6z" fill="${WHITE}"/>` +
  `<path d="M16.2 10.2c-2.8 0-5 1.9-5 4.2s2.2 4.2 5 4.2c.6 0 1.2-.1 1.8-.3l1.7.9-.5-1.5c1.2-.8 2-1.9 2-3.3 0-2.3-2.2-4.2-5-4.2z" fill="${WHITE}"/>` +
  circle(7.9, 9.4, 0.8, 'fill="#07c160"') +
  circle(12, 9.4, 0.8, 'fill="#07c160"') +
  circle(14.6, 13.4, 0.7, 'fill="#07c160"') +
  circle(17.9, 13.4, 0.7, 'fill="#07c160"')

// Six coloured blades of a camera aperture: the moments entry.
const aperture = (() => {
  const colours = ['#f5b400', '#8cc43f', '#2db7f5', '#6a6fe8', '#f0596a', '#ff9a3c']
  const blades = colours
    .map(
      (c, i) =>
        `<circle cx="12" cy="12" r="5.6" fill="none" stroke="${c}" stroke-width="3.6" ` +
        `stroke-dasharray="5.2 30" transform="rotate(${i * 60} 12 12)"/>`,
    )
    .join('')
  return circle(12, 12, 11.5, `fill="${WHITE}" stroke="#e6e6e6" stroke-width="1"`) + blades
})()

const qrGlyph =
  lines(
    WHITE,
    `<rect x="6" y="6" width="4.5" height="4.5" rx="0.8"/><rect x="13.5" y="6" width="4.5" height="4.5" rx="0.8"/><rect x="6" y="13.5" width="4.5" height="4.5" rx="0.8"/>`,
    1.4,
  ) +
  `<g fill="${WHITE}"><rect x="13.5" y="13.5" width="1.8" height="1.8"/><rect x="16.2" y="16.2" width="1.8" height="1.8"/><rect x="16.2" y="13.5" width="1.8" height="1.8"/><rect x="13.5" y="16.2" width="1.8" height="1.8" opacity="0.6"/></g>`

// The empty-state pictures: soft grey drawings on a 200-unit grid, with air around them.
const empty = (inner: string): Icon => ({
  width: 200,
  height: 200,
  viewBox: '0 0 200 200',
  body:
    circle(100, 96, 74, 'fill="#f4f4f4"') +
    `<ellipse cx="100" cy="166" rx="52" ry="6" fill="#ececec"/>` +
    `<g fill="none" stroke="#c4c4c4" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`,
})

const sparkles =
  `<g fill="#dcdcdc">${circle(48, 58, 4)}${circle(156, 50, 3)}${circle(160, 128, 4)}</g>` +
  `<path d="M44 124v10M39 129h10" stroke="#d6d6d6" stroke-width="3" stroke-linecap="round"/>`

/** A points mark: the character 积 on a ring of the given colour. */
const points = (colour: string): Icon => ({
  body:
    circle(12, 12, 10, `fill="none" stroke="${colour}" stroke-width="1.8"`) +
    `<text x="12" y="16" font-size="11" font-weight="bold" text-anchor="middle" font-family="sans-serif" fill="${colour}">积</text>`,
})

/** A dark band behind the order detail's status block. */
const band = (from: string, to: string): Icon => ({
  width: 750,
  height: 200,
  viewBox: '0 0 750 200',
  stretch: true,
  body:
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="750" height="200" fill="url(#b)"/>` +
    circle(660, 30, 120, 'fill="#ffffff" opacity="0.04"'),
})

const ICONS: Record<string, Icon> = {
  // navigation
  back: line(DARK, G.chevronLeft, 1.8),
  bback: badge(G.chevronLeft),
  jiantou: line(GREY, G.chevronRight),
  jiantouhei: line(DARK, G.chevronRight, 1.8),
  jiantou_x: line('#666', G.chevronDown),
  jiantou_s: line('#666', G.chevronUp),
  zhiding: {
    body:
      circle(12, 12, 11.3, `fill="${WHITE}" stroke="#e2e2e2" stroke-width="0.8"`) +
      `<g transform="translate(3 3) scale(0.75)">${lines(DARK, G.arrowUp, 1.8)}</g>`,
  },
  // goods detail
  fx: badge(G.share),
  gw: badge(G.cart),
  fenxiang: line(DARK, G.share),
  kefu: line(DARK, G.headset),
  xinghei: {
    body: `<polygon points="${starPoints(12, 12.6, 9.6, 4.3)}" fill="${INK}" stroke="${INK}" stroke-width="1" stroke-linejoin="round"/>`,
  },
  xinghui: { body: lines('#555', `<polygon points="${starPoints(12, 12.6, 9.6, 4.3)}"/>`) },
  shoucang: { body: lines(WHITE, `<polygon points="${starPoints(12, 12.6, 9.6, 4.3)}"/>`, 2) },
  shopping_l: {
    body:
      circle(12, 12, 12, `fill="${INK}"`) +
      `<g transform="translate(4.6 4.8) scale(0.62)">${lines(WHITE, G.cart, 2.2)}</g>`,
  },
  landing_logo: {
    body:
      circle(12, 12, 12, 'fill="#e6e6e6"') +
      circle(12, 9.6, 4, `fill="${WHITE}"`) +
      `<path d="M4.6 19.8a7.8 7.8 0 0 1 14.8 0A11.8 11.8 0 0 1 12 24a11.8 11.8 0 0 1-7.4-4.2z" fill="${WHITE}"/>`,
  },
  coupon_detail: {
    width: 120,
    height: 40,
    viewBox: '0 0 60 20',
    stretch: true,
    body:
      `<rect x="0.5" y="0.5" width="59" height="19" rx="2.5" fill="#fdeeee" stroke="#e8a3a5" stroke-width="1" vector-effect="non-scaling-stroke"/>` +
      `<circle cx="0.5" cy="10" r="2.6" fill="${WHITE}"/><circle cx="59.5" cy="10" r="2.6" fill="${WHITE}"/>`,
  },
  coupon_on: {
    width: 96,
    height: 96,
    viewBox: '0 0 48 48',
    body:
      `<g transform="rotate(-18 24 24)" fill="none" stroke="#d8b4b5">` +
      circle(24, 24, 21.5, 'stroke-width="1.6"') +
      circle(24, 24, 17.5, 'stroke-width="0.8"') +
      `</g><text x="24" y="27.6" transform="rotate(-18 24 24)" font-size="10" font-weight="bold" text-anchor="middle" ` +
      `font-family="sans-serif" fill="#d8a6a8" letter-spacing="0.5">已领取</text>`,
  },
  // sheets and forms
  guanbi: line(DARK, G.close),
  close: {
    body:
      circle(12, 12, 11, 'fill="rgba(0,0,0,0.28)"') +
      `<g transform="translate(4.2 4.2) scale(0.65)">${lines(WHITE, G.close, 2.2)}</g>`,
  },
  close_bb: {
    body:
      circle(12, 12, 10.4, `fill="none" stroke="${WHITE}" stroke-width="1.4"`) +
      `<g transform="translate(4.8 4.8) scale(0.6)">${lines(WHITE, G.close, 2.4)}</g>`,
  },
  jian: { body: lines(DARK, circle(12, 12, 9.2) + G.minus, 1.4) },
  jianhui: { body: lines(LIGHT, circle(12, 12, 9.2) + G.minus, 1.4) },
  'jia+': { body: lines(DARK, circle(12, 12, 9.2) + G.plus, 1.4) },
  'add+': { body: lines(LIGHT, circle(12, 12, 9.2) + G.plus, 1.4) },
  delete: line(GREY, G.trash),
  pwShow: line(GREY, G.eye),
  pwHide: line(GREY, G.eyeClosed),
  show: line(GREY, G.eye),
  hide: line(GREY, G.eyeClosed),
  searchh: line(GREY, G.search, 1.8),
  xiaoxi17: line(DARK, G.bell),
  xuanzehui: { body: circle(12, 12, 9.2, `fill="${WHITE}" stroke="${LIGHT}" stroke-width="1.4"`) },
  // the address list's edit, delete and add, and the confirmation's store line
  bianji: line(GREY, G.pencil),
  shanchu: line(GREY, G.trash),
  tianjia: line(GREY, G.plus + circle(12, 12, 9)),
  store: line(DARK, G.shopFront),
  xuanzehei: { body: circle(12, 12, 10, `fill="${INK}"`) + lines(WHITE, G.check, 1.8) },
  // after-sale
  xiangji: line(
    GREY,
    path('M4 8.5h3.2L9 6h6l1.8 2.5H20v10.5H4z') + circle(12, 13.4, 3.4) + path('M17.5 4.5v3M16 6h3'),
  ),
  gouhei: { body: circle(12, 12, 11, `fill="${INK}"`) + lines(WHITE, G.check, 1.8) },
  // the pay block: the ways, the channels' round marks, the pay result's points and a spent code's stamp
  yuezhifu: disc(
    '#d4a04c',
    lines(
      WHITE,
      '<rect x="6" y="8" width="12" height="9" rx="1.6"/><path d="M6 10.5h12M14.5 13.5h1.5"/>',
      1.4,
    ),
  ),
  weixinzhifu: disc('#07c160', lines(WHITE, G.check, 2)),
  zhifubaozhifu: disc(
    '#1677ff',
    lines(
      WHITE,
      '<path d="M7 8.5h10M12 6v5.5M8 11.5h8c-1 3.4-4 5.8-8 6.5M10.5 14c2 1.6 4.2 2.8 6.5 3.5"/>',
      1.4,
    ),
  ),
  quan_hei: { body: circle(12, 12, 10, `fill="${INK}"`) + lines(WHITE, G.check, 1.8) },
  quan_hui: { body: circle(12, 12, 9.2, `fill="${WHITE}" stroke="${LIGHT}" stroke-width="1.4"`) },
  integral_hei: {
    body:
      circle(12, 12, 9, `fill="none" stroke="${INK}" stroke-width="1.6"`) +
      lines(INK, '<path d="M9 9.5h6l-6 5h6"/>', 1.6),
  },
  finish: {
    body:
      circle(12, 12, 10, `fill="none" stroke="#d4282d" stroke-width="1.4"`) +
      circle(12, 12, 7.6, `fill="none" stroke="#d4282d" stroke-width="0.8"`) +
      lines('#d4282d', G.check, 1.8),
  },
  // cart tab
  shopping: {
    body:
      circle(12, 12, 12, `fill="${INK}"`) +
      `<g transform="translate(4.6 4.8) scale(0.62)">${lines(WHITE, G.cart, 2.2)}</g>`,
  },
  jianX: line('#666', G.chevronDown, 2),
  shopping3x: empty(
    `<g transform="translate(40 44) scale(5)" stroke-width="0.8">${path('M2.8 4h2.4l2.2 10.1a1.6 1.6 0 0 0 1.6 1.3h8.1a1.6 1.6 0 0 0 1.6-1.2L20.6 7.6H6')}</g>` +
      circle(88, 146, 6) +
      circle(126, 146, 6) +
      sparkles,
  ),
  // sharing
  wechat: disc('#07c160', wechatBubbles),
  wepyq: { body: aperture },
  fdc: { body: aperture },
  ewmShare: disc('#2b2b2b', qrGlyph),
  save: line(WHITE, G.download, 1.8),
  saveImg: line(WHITE, G.download, 1.8),
  // the auction pages: the clock on the dark countdown band, share, the balance way, the QR way, the
  // empty state, and the wide picture of the bidding steps
  naz: line(WHITE, circle(12, 12, 8.6) + path('M12 7.5V12l3 2')),
  jp_share: line(DARK, G.share),
  jp_yue: disc(
    '#d4a04c',
    lines(
      WHITE,
      '<rect x="6" y="8" width="12" height="9" rx="1.6"/><path d="M6 10.5h12M14.5 13.5h1.5"/>',
      1.4,
    ),
  ),
  ewmIcon: disc('#2b2b2b', qrGlyph),
  empyimg9: empty(
    `<path d="M70 70h60l10 20v52H60V90z" fill="#fafafa"/><path d="M60 90h80M92 108h16"/>` + sparkles,
  ),
  jp_liucheng: {
    width: 750,
    height: 160,
    viewBox: '0 0 750 160',
    body: [0, 1, 2, 3]
      .map(
        (i) =>
          circle(110 + i * 176, 70, 30, `fill="none" stroke="${DARK}" stroke-width="4"`) +
          `<text x="${110 + i * 176}" y="82" font-size="32" text-anchor="middle" fill="${DARK}">${i + 1}</text>` +
          `<text x="${110 + i * 176}" y="140" font-size="26" text-anchor="middle" fill="${GREY}">${['交保证金', '出价竞拍', '竞拍成功', '付款发货'][i]}</text>`,
      )
      .join(''),
  },
  // the stamps over a lot's picture: off show, and over
  jp_invalid: stamp('已失效'),
  bidding_finish: stamp('已结束'),
  // empty states
  noFind: empty(
    `<rect x="62" y="52" width="62" height="80" rx="8"/><path d="M76 74h34M76 90h22"/>` +
      circle(124, 120, 20, 'fill="#f4f4f4"') +
      `<path d="M139 135l14 14"/>` +
      sparkles,
  ),
  noCol: empty(`<polygon points="${starPoints(100, 100, 44, 20)}" fill="#fafafa"/>` + sparkles),
  spnull: empty(
    `<path d="M64 78h72l-6 66a8 8 0 0 1-8 7H78a8 8 0 0 1-8-7z" fill="#fafafa"/>` +
      `<path d="M84 78v-8a16 16 0 0 1 32 0v8"/><path d="M88 112h24"/>` +
      sparkles,
  ),
  fenlei: empty(
    `<rect x="60" y="56" width="34" height="34" rx="8"/><rect x="106" y="56" width="34" height="34" rx="8"/>` +
      `<rect x="60" y="102" width="34" height="34" rx="8"/>` +
      circle(123, 119, 17) +
      sparkles,
  ),
  // the order screens: points marks, the parcel, the spent pick-up stamp, the empty list, the status band
  integral: points('#d4282d'),
  integral_hui: points('#999999'),
  wuliu: line(
    DARK,
    path('M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3.2v2.8h-7') + circle(6.5, 17.5, 1.7) + circle(16.5, 17.5, 1.7),
  ),
  noOrder: empty(
    `<rect x="64" y="50" width="72" height="96" rx="8" fill="#fafafa"/><path d="M80 76h40M80 94h40M80 112h24"/>` +
      sparkles,
  ),
  order_bg: band('#1d1d1f', '#3b3936'),
  order_bg2: band('#2a2a2c', '#5a4a36'),
  // the seller's store home: its states, the card's QR button, the tiles and the footer mark
  store_none: empty(
    `<path d="M58 84l10-26h64l10 26z" fill="#fafafa"/><path d="M62 84v60h76V84"/><path d="M88 144v-28h24v28"/>` +
      sparkles,
  ),
  store_review: empty(circle(100, 100, 40, 'fill="#fafafa"') + `<path d="M100 76v26l16 10"/>` + sparkles),
  store_rejected: empty(
    circle(100, 100, 40, 'fill="#fafafa"') + `<path d="M86 86l28 28M114 86l-28 28"/>` + sparkles,
  ),
  store_qr: { body: qrGlyph },
  store_support: line(GREY, circle(12, 12, 8) + G.check),
  store_upload: line(DARK, `<rect x="4" y="4" width="16" height="16" rx="3"/>` + G.plus),
  store_goods: line(DARK, G.shopFront),
  store_order: line(
    DARK,
    `<rect x="5" y="3.5" width="14" height="17" rx="2"/><path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4"/>`,
  ),
  store_cash: line(
    DARK,
    `<rect x="3" y="6" width="18" height="12" rx="2"/>` + circle(12, 12, 2.6) + path('M6 9.5v5M18 9.5v5'),
  ),
  store_client: line(DARK, circle(12, 8.5, 3.5) + path('M5 19.5c.8-3.6 3.6-5.5 7-5.5s6.2 1.9 7 5.5')),
  store_setup: line(
    DARK,
    circle(12, 12, 3) +
      path(
        'M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1',
      ),
  ),
  store_outlet: line(
    DARK,
    path('M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z') + circle(12, 10, 2.3),
  ),
  // the product form: barcode scan, the add tile, the delete mark, the chosen category
  scan: line(
    DARK,
    path(
      'M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M8 9v6M11 9v6M14 9v6M16.5 9v6',
    ),
  ),
  hhhh: line(LIGHT, `<rect x="2.5" y="2.5" width="19" height="19" rx="2" stroke-dasharray="2 2"/>` + G.plus),
  delImg: disc('#00000099', lines(WHITE, path('M8.5 8.5l7 7M15.5 8.5l-7 7'), 1.8)),
  chooseMe: line(INK, G.check, 2),
  // the my tab: its avatar, order shortcuts, entries, figure tiles and the membership expiry dialog
  unLogin: {
    body:
      circle(12, 12, 12, 'fill="#e9e9e9"') +
      circle(12, 9.5, 4, 'fill="#c4c4c4"') +
      `<path d="M4.8 19.6a8.4 8.4 0 0 1 14.4 0A11.8 11.8 0 0 1 12 24a11.8 11.8 0 0 1-7.2-4.4z" fill="#c4c4c4"/>`,
  },
  arrow: line(WHITE, G.chevronRight, 2),
  dfk: line(DARK, path('M3.5 7.5h17v11h-17zM3.5 11h17M7 15.5h3')),
  dfh: line(DARK, path('M4 8l8-4 8 4v8.5l-8 4-8-4zM4 8l8 4 8-4M12 12v8.5')),
  dsh: line(
    DARK,
    path('M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3.2v2.8h-7') + circle(6.5, 17.5, 1.7) + circle(16.5, 17.5, 1.7),
  ),
  dpj: line(
    DARK,
    path('M4 5.5h16v10H9.5L5.5 19v-3.5H4z') + `<polygon points="${starPoints(12, 10.6, 3.2, 1.4)}"/>`,
  ),
  tksh: line(DARK, path('M8 5 4 9l4 4M4 9h10a5 5 0 0 1 0 10h-4')),
  mddp: line(DARK, G.shopFront),
  kan3x: line(DARK, path('M4 4.5h8l8 8-7.5 7.5-8.5-8.5z') + circle(8.3, 8.8, 1.4)),
  jp_my: line(DARK, path('M13.5 4.5l6 6M11 7l6 6M9.2 15.8l5.1-5.1M4 20l6.4-6.4M3.5 20.5h9')),
  xx: line(DARK, G.bell),
  jf: points('#333333'),
  mdkf: line(DARK, G.headset),
  sz: line(
    DARK,
    circle(12, 12, 3) +
      path(
        'M12 2.8v2.4M12 18.8v2.4M2.8 12h2.4M18.8 12h2.4M5.5 5.5l1.7 1.7M16.8 16.8l1.7 1.7M5.5 18.5l1.7-1.7M16.8 7.2l1.7-1.7',
      ) +
      circle(12, 12, 6.6),
  ),
  shdz: line(
    DARK,
    path('M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z') + circle(12, 10, 2.4),
  ),
  gywm: line(DARK, circle(12, 12, 9) + path('M12 11v5.5M12 7.6v.2')),
  wdsc: { body: lines(DARK, `<polygon points="${starPoints(12, 12.6, 9.6, 4.3)}"/>`) },
  yhqBg: band('#fdecec', '#f7d9d9'),
  qbBg: band('#fbf3e4', '#f1e2c4'),
  jfBg: band('#eef3fb', '#dbe6f6'),
  vip_modal: {
    width: 560,
    height: 680,
    viewBox: '0 0 560 680',
    stretch: true,
    body:
      `<defs><linearGradient id="v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b2620"/><stop offset="1" stop-color="#14110d"/></linearGradient></defs>` +
      `<rect width="560" height="680" rx="32" fill="url(#v)"/>` +
      circle(470, 60, 140, 'fill="#ffffff" opacity="0.05"'),
  },
  vip_checked: { body: circle(12, 12, 9, 'fill="#c9a063"') + lines(WHITE, G.check, 1.8) },
  vip_nocheck: { body: circle(12, 12, 8.4, 'fill="none" stroke="#c9a063" stroke-width="1.4"') },
  vip_close: {
    body: circle(12, 12, 11, 'fill="none" stroke="#ffffff" stroke-width="1.4"') + lines(WHITE, G.close, 1.6),
  },
  // the membership purchase: its pay ways and the rights tiles' mark
  alipay: disc(
    '#1677ff',
    `<text x="12" y="16" font-size="11" font-weight="bold" text-anchor="middle" font-family="sans-serif" fill="#ffffff">支</text>`,
  ),
  yue: disc(
    '#c9a063',
    `<text x="12" y="16" font-size="11" font-weight="bold" text-anchor="middle" font-family="sans-serif" fill="#ffffff">余</text>`,
  ),
  '156404126821': {
    body:
      circle(12, 12, 10, 'fill="#f6ead6"') +
      `<polygon points="${starPoints(12, 12.4, 6.4, 2.8)}" fill="#c9a063"/>`,
  },
  // the messages: read all, the unread mark, the ticked box, the empty list
  read: line(DARK, path('M3 12.5l4 4 8-9M10.5 15.5l1 1 8-9')),
  readed: line(LIGHT, path('M3 12.5l4 4 8-9M10.5 15.5l1 1 8-9')),
  new: {
    width: 48,
    height: 24,
    viewBox: '0 0 32 16',
    body:
      `<rect width="32" height="16" rx="8" fill="#d4282d"/>` +
      `<text x="16" y="11.6" font-size="9" font-weight="bold" text-anchor="middle" font-family="sans-serif" fill="#ffffff">NEW</text>`,
  },
  action: { body: circle(12, 12, 10, `fill="${INK}"`) + lines(WHITE, G.check, 1.8) },
  nomeaasge: empty(
    `<rect x="56" y="64" width="88" height="64" rx="8" fill="#fafafa"/><path d="M58 68l42 32 42-32"/>` +
      sparkles,
  ),
  // the coupons: card backgrounds, stamps, the member badge, the instructions' arrows, the empty list
  coupon_bg: band('#fff4f4', '#fde3e3'),
  coupon_bg1: band('#f6f6f6', '#ebebeb'),
  coupon_no: {
    body:
      circle(12, 12, 10.5, 'fill="none" stroke="#bbbbbb" stroke-width="1.2"') +
      `<text x="12" y="14" font-size="5.6" text-anchor="middle" font-family="sans-serif" fill="#bbbbbb">已抢光</text>`,
  },
  beenuse: {
    body:
      circle(12, 12, 10.5, 'fill="none" stroke="#bbbbbb" stroke-width="1.2"') +
      `<text x="12" y="14" font-size="5.6" text-anchor="middle" font-family="sans-serif" fill="#bbbbbb">已使用</text>`,
  },
  coupon_time: {
    body:
      circle(12, 12, 10.5, 'fill="none" stroke="#bbbbbb" stroke-width="1.2"') +
      `<text x="12" y="14" font-size="5.6" text-anchor="middle" font-family="sans-serif" fill="#bbbbbb">已过期</text>`,
  },
  vip: {
    body:
      circle(12, 12, 11, 'fill="#c9a063"') +
      `<text x="12" y="16.2" font-size="11" font-weight="bold" text-anchor="middle" font-family="sans-serif" fill="#ffffff">V</text>`,
  },
  top: line(GREY, G.chevronUp),
  bottom: line(GREY, G.chevronDown),
  noCoupon: empty(
    `<path d="M56 72h88v14a10 10 0 0 0 0 20v14H56v-14a10 10 0 0 0 0-20z" fill="#fafafa"/><path d="M92 72v48" stroke-dasharray="6 6"/>` +
      sparkles,
  ),
  // the flash-sale screen: its red backdrop and the rules icon drawn white over it
  kill_bg: {
    width: 750,
    height: 400,
    viewBox: '0 0 750 400',
    stretch: true,
    body:
      `<defs><linearGradient id="k" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d4282d"/><stop offset="1" stop-color="#f05a3c"/></linearGradient></defs>` +
      `<rect width="750" height="400" fill="url(#k)"/>` +
      circle(640, 60, 140, 'fill="#ffffff" opacity="0.06"') +
      circle(90, 330, 110, 'fill="#ffffff" opacity="0.05"'),
  },
  seckill_rule: line(WHITE, path('M7 3.5h7.5L18 7v13.5H7z') + path('M14.5 3.5V7H18M9.8 11.5h5.4M9.8 15h5.4')),
  // group buying: the stamps over an ended or a no longer valid activity, and a group's success mark
  jp_end: {
    width: 120,
    height: 120,
    viewBox: '0 0 120 120',
    body:
      circle(60, 60, 52, `fill="none" stroke="${GREY}" stroke-width="6"`) +
      `<path d="M34 60h52" stroke="${GREY}" stroke-width="8" stroke-linecap="round"/>`,
  },
  loseEfficacy: {
    width: 120,
    height: 120,
    viewBox: '0 0 120 120',
    body:
      circle(60, 60, 52, `fill="none" stroke="${LIGHT}" stroke-width="6"`) +
      `<path d="M40 40l40 40M80 40L40 80" stroke="${LIGHT}" stroke-width="8" stroke-linecap="round"/>`,
  },
  group_end_success: disc('#d4282d', lines(WHITE, path('M7 12.5l3.2 3.2L17 9'), 2)),
  // the sign-in and points screens: the day's mark, the rules, the figures, the button states, the
  // success picture, the usage note and the anonymous reviewer
  sign_right: { body: circle(12, 12, 10, 'fill="#d4282d"') + lines(WHITE, G.check, 2) },
  sign_rule: line(DARK, path('M7 3.5h7.5L18 7v13.5H7z') + path('M14.5 3.5V7H18M9.8 11.5h5.4M9.8 15h5.4')),
  sign_core: {
    body:
      circle(12, 12, 9, `fill="none" stroke="${INK}" stroke-width="1.6"`) +
      lines(INK, '<path d="M9 9.5h6l-6 5h6"/>', 1.6),
  },
  sign_gift: line(
    DARK,
    path('M4.5 10h15v10h-15zM3.5 7h17v3h-17zM12 7v13M12 7c-2-3.5-5.5-3-5 0M12 7c2-3.5 5.5-3 5 0'),
  ),
  sign_suc: { body: circle(12, 12, 10, 'fill="#d4282d"') + lines(WHITE, G.check, 2) },
  qiandao: line(WHITE, path('M6 12.5l4 4 8-9')),
  yiqiandao: line(GREY, path('M6 12.5l4 4 8-9')),
  qiandaochengg: {
    width: 240,
    height: 160,
    viewBox: '0 0 240 160',
    body:
      circle(120, 80, 60, 'fill="#d4282d" opacity="0.12"') +
      circle(120, 80, 40, 'fill="#d4282d"') +
      `<g fill="none" stroke="${WHITE}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"><path d="M100 82l14 14 28-30"/></g>`,
  },
  useExp: line(WHITE, circle(12, 12, 9) + path('M12 11v6M12 7.5v.5')),
  myScore: {
    width: 160,
    height: 120,
    viewBox: '0 0 160 120',
    body:
      circle(80, 60, 48, 'fill="#ffffff" opacity="0.1"') +
      `<g fill="none" stroke="#d9bf8c" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"><circle cx="80" cy="60" r="30"/><path d="M68 50h24l-24 20h24"/></g>`,
  },
  niming: {
    body:
      circle(12, 12, 12, 'fill="#e6e6e6"') +
      circle(12, 9.6, 4, `fill="${WHITE}"`) +
      `<path d="M4.6 19.8a7.8 7.8 0 0 1 14.8 0A11.8 11.8 0 0 1 12 24a11.8 11.8 0 0 1-7.4-4.2z" fill="${WHITE}"/>`,
  },
  // the agent screens: the card's backdrop, its QR entry, the three entries, the team's arrows, the
  // prompt for a user who is no agent, and the withdrawal's notice mark
  centerBg: band('#1d1d1f', '#3b3936'),
  erwm: line(WHITE, path('M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2')),
  three1: line(
    DARK,
    circle(9, 9, 3.2) +
      path('M3.5 19c.6-3.2 2.8-5 5.5-5s4.9 1.8 5.5 5M15.5 6.5a3 3 0 0 1 0 5.8M17.5 14.5c1.6.6 2.7 2.2 3 4.5'),
  ),
  three2: line(DARK, path('M6 3.5h12v17H6zM9 8h6M9 12h6M9 16h3')),
  three3: line(DARK, path('M4 7h16v11H4zM4 10.5h16M7.5 14.5h3')),
  fx_bottom: line(GREY, G.chevronDown),
  fx_top: line(GREY, G.chevronUp),
  noSupply: empty(
    `<circle cx="100" cy="88" r="34" fill="#fafafa"/><path d="M100 70v22M100 104v2"/>` + sparkles,
  ),
  warnIng: line('#d4282d', circle(12, 12, 9) + path('M12 7.5v6M12 16.5v.5')),
  // the update popup's header: a dark band with a rising arrow
  upbg: {
    width: 600,
    height: 160,
    viewBox: '0 0 600 160',
    body:
      `<defs><linearGradient id="u" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1d1d1f"/><stop offset="1" stop-color="#3b3936"/></linearGradient></defs>` +
      `<rect width="600" height="160" fill="url(#u)"/>` +
      circle(520, 20, 110, 'fill="#ffffff" opacity="0.04"') +
      circle(80, 170, 90, 'fill="#ffffff" opacity="0.04"') +
      `<g fill="none" stroke="#d9bf8c" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M300 120V44M268 74l32-32 32 32"/></g>` +
      `<g fill="#d9bf8c" opacity="0.7">${circle(230, 60, 4)}${circle(376, 52, 3)}${circle(360, 104, 4)}${circle(246, 108, 3)}</g>`,
  },
}

/** A round stamp with a word, drawn over a picture (transparent around it). */
function stamp(word: string): Icon {
  return {
    width: 200,
    height: 200,
    viewBox: '0 0 200 200',
    body:
      circle(150, 150, 40, 'fill="#ffffff" opacity="0.85" stroke="#999999" stroke-width="3"') +
      `<text x="150" y="158" font-size="22" text-anchor="middle" fill="#666666">${xml(word)}</text>`,
  }
}

/** The table key of an icon file: without folder, extension and retina suffix ("back2x.png" → "back"). */
export function iconKey(file: string): string {
  const base = (file.split('/').pop() ?? '').replace(/\.[^.]*$/, '')
  return base.replace(/@?2x$/, '') || base
}

/** The names the table draws. */
export const ICON_KEYS: readonly string[] = Object.keys(ICONS)

function draw(icon: Icon, title: string): string {
  const w = icon.width ?? 48
  const h = icon.height ?? 48
  const doc = svgDoc(w, h, icon.viewBox ?? '0 0 24 24', title, icon.body)
  return icon.stretch ? doc.replace('<svg ', '<svg preserveAspectRatio="none" ') : doc
}

/** The icon for a file name of the icon base, or undefined when the name is not one of ours. */
export function iconFor(file: string): string | undefined {
  const base = (file.split('/').pop() ?? '').replace(/\.[^.]*$/, '')
  const icon = ICONS[base] ?? ICONS[iconKey(file)]
  return icon && draw(icon, file)
}

/** What any unknown name gets: a light grey rounded square, with the name only in its title. */
export function fallbackPicture(title: string): string {
  return svgDoc(
    48,
    48,
    '0 0 24 24',
    title,
    `<rect x="2" y="2" width="20" height="20" rx="5" fill="#eeeeee"/>`,
  )
}

/** The loading spinner. */
export function spinner(title = 'loading'): string {
  return svgDoc(
    64,
    64,
    '0 0 64 64',
    title,
    `<circle cx="32" cy="32" r="24" fill="none" stroke="#ddd" stroke-width="6"/>` +
      `<path d="M32 8a24 24 0 0 1 24 24" fill="none" stroke="#020202" stroke-width="6" stroke-linecap="round">` +
      `<animateTransform attributeName="transform" type="rotate" from="0 32 32" to="360 32 32" dur="0.8s" repeatCount="indefinite"/>` +
      `</path>`,
  )
}
