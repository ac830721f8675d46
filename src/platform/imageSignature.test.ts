/*
 * Feeds hand-built file beginnings to imageKind and checks the kind it reports, or undefined for
 * other, cut or empty content.
 */
import { describe, expect, it } from 'vitest'
import { imageKind } from './imageSignature'

/**
 * Text becomes one byte per character and number lists go in unchanged.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))

describe('imageKind', () => {
  // The BMP row passes with zeros at offset 6 and size 40 at offset 14; "BMW <html>" has text at
  // offset 6.
  it.each([
    ['png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'png'],
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe1]), 'jpeg'],
    ['gif', bytes('GIF89a'), 'gif'],
    ['webp', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'webp'],
    ['heic', bytes([0, 0, 0, 24], 'ftypheic'), 'heic'],
    ['a pdf', bytes('%PDF-1.7'), undefined],
    ['a text named .png', bytes('hello world'), undefined],
    ['a mp4 box', bytes([0, 0, 0, 24], 'ftypisom'), undefined],
    ['nothing', bytes(), undefined],
    ['a cut png', bytes([0x89], 'PN'), undefined],
    ['bmp', bytes('BM', [0x36, 0, 0, 0], [0, 0, 0, 0], [0x36, 0, 0, 0], [40, 0, 0, 0]), 'bmp'],
    ['an html page starting with "BM"', bytes('BMW <html><body>x</body></html>'), undefined],
    ['a cut bmp', bytes('BM', [0x36, 0, 0, 0]), undefined],
  ])('%s', (_name, b, kind) => {
    expect(imageKind(b)).toBe(kind)
  })
})
