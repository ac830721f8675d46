import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Colours are the theme's variables: a literal anywhere else (a style block, a stylesheet, a style
// set from code) would drift from the theme and from Vant, which reads the same variables.
const COLOUR = /(?<![&\w])#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(/g

const src = join(process.cwd(), 'src')

/** The application record carries the colours of its window and tab bar as the base layer reads them. */
function isAppRecordColour(file: string, line: string): boolean {
  return (
    file === 'links/registry.ts' &&
    /^\s*(navigationBarBackgroundColor|backgroundColor|color|selectedColor): '#[0-9A-Fa-f]{6}',$/.test(line)
  )
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(vue|css|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

/** "file:line: text" of every colour literal outside the theme. */
function colourLiterals(files: { file: string; text: string }[]): string[] {
  return files.flatMap(({ file, text }) =>
    text
      .split('\n')
      .flatMap((line, i) =>
        line.match(COLOUR) && !isAppRecordColour(file, line) ? [`${file}:${i + 1}: ${line.trim()}`] : [],
      ),
  )
}

describe('the theme', () => {
  it('holds every colour: no literal stands outside src/theme.css', () => {
    const files = sourceFiles(src)
      .map((path) => ({ file: relative(src, path).split('\\').join('/'), text: readFileSync(path, 'utf8') }))
      .filter((f) => f.file !== 'theme.css')
    expect(files.length).toBeGreaterThan(100)
    expect(colourLiterals(files)).toEqual([])
  })

  it.each([
    ['a hex colour in a style block', 'x.vue', '  color: #fff;'],
    ['a long hex colour in code', 'x.ts', "const c = '#FFAA00'"],
    ['an rgba veil', 'x.css', '  background: rgba(0, 0, 0, 0.5);'],
    ['a colour as a variable fallback', 'x.vue', '  color: var(--qvn-color-muted, #999);'],
    ['another colour in the route registry', 'links/registry.ts', "  themeColor: '#007AFF',"],
  ])('finds %s', (_name, file, line) => {
    expect(colourLiterals([{ file, text: `a\n${line}\n` }])).toEqual([`${file}:2: ${line.trim()}`])
  })

  it.each([
    ['a variable', '  color: var(--qvn-color-ink);'],
    ['an HTML character reference', '<span>&#123;</span>'],
    ['a route hash', "const u = '#/pages/tabBar/home'"],
    ['a selector id', '#app {'],
  ])('passes %s', (_name, line) => {
    expect(colourLiterals([{ file: 'x.vue', text: line }])).toEqual([])
  })
})
