// What kind of picture a file holds, read from its first bytes rather than from its name or its
// declared type, which any file can carry. Shared by the browser's image chooser and the backend.

export type ImageKind = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'heic' | 'avif'

/** Bytes to read from the start of a file to tell its kind. */
export const SIGNATURE_BYTES = 32

const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to))

/** The sizes a BMP's info header may have; with the zero reserved words they tell a BMP from any "BM..." text. */
const BMP_INFO_SIZES = [12, 40, 52, 56, 64, 108, 124]

function u32(b: Uint8Array, at: number): number {
  return (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0
}

function isBmp(b: Uint8Array): boolean {
  if (b.length < 18 || ascii(b, 0, 2) !== 'BM') return false
  return u32(b, 6) === 0 && BMP_INFO_SIZES.includes(u32(b, 14))
}

/** The picture kinds as the refusal of another file names them. */
export const IMAGE_KIND_NAMES = 'JPG、PNG、GIF、WEBP、BMP、HEIC、AVIF'

/** The picture kind of a file's first bytes, or undefined when they are no picture we take. */
export function imageKind(b: Uint8Array): ImageKind | undefined {
  if (b.length >= 8 && b[0] === 0x89 && ascii(b, 1, 4) === 'PNG' && b[4] === 0x0d && b[5] === 0x0a)
    return 'png'
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg'
  if (b.length >= 6 && /^GIF8[79]a$/.test(ascii(b, 0, 6))) return 'gif'
  if (b.length >= 12 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return 'webp'
  if (isBmp(b)) return 'bmp'
  if (b.length >= 12 && ascii(b, 4, 8) === 'ftyp') {
    const brand = ascii(b, 8, 12)
    if (brand === 'avif' || brand === 'avis') return 'avif'
    if (['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1'].includes(brand)) return 'heic'
  }
  return undefined
}
