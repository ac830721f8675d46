/*
 * Tests picture recognition and the browser's image chooser without a real file dialog. Creating
 * an input is intercepted so that its click immediately supplies prepared files and fires
 * `change`, which sends them through the chooser's own limit and checks. Object URLs are faked
 * from file names, so an expected path shows which files were kept and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebMedia, isImageFile, NOT_AN_IMAGE_TEXT } from './media'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const file = (bytes: Uint8Array | string, type: string, name = 'x') =>
  new File([bytes as BlobPart], name, { type })

/**
 * Bound before any spy is installed; calling `document.createElement` inside the mock would call
 * the mock again.
 */
const real = document.createElement.bind(document)

/** Answers the next file input the chooser opens with these files. */
function pickFiles(files: File[]) {
  vi.spyOn(document, 'createElement').mockImplementation((tag: string, opts?: ElementCreationOptions) => {
    const el = real(tag, opts)
    if (tag === 'input') {
      ;(el as HTMLInputElement).click = () => {
        // An own property hides the input's built-in `files`. The event fires inside `click`, so
        // the chooser must have attached its listeners by then.
        Object.defineProperty(el, 'files', { value: files })
        el.dispatchEvent(new Event('change'))
      }
    }
    return el
  })
}

afterEach(() => vi.restoreAllMocks())

describe('the browser image chooser', () => {
  it.each([
    ['a png', file(PNG, 'image/png'), true],
    ['text renamed to .png', file('just text', 'image/png', 'a.png'), false],
    ['png bytes declared as a pdf', file(PNG, 'application/pdf'), false],
  ])('%s is a picture: %s', async (_name, f, expected) => {
    expect(await isImageFile(f)).toBe(expected)
  })

  it('keeps the pictures, leaves out the rest with a notice, and refuses a choice without any picture', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(((f: File) => `blob:${f.name}`) as never)
    const media = createWebMedia()
    pickFiles([
      file(PNG, 'image/png', 'one'),
      file('%PDF', 'application/pdf', 'doc'),
      file(PNG, 'image/png', 'two'),
    ])
    // The document in the middle is dropped, the order of the others holds, and the notice tells
    // that something was left out.
    await expect(media.chooseImage({ count: 3 })).resolves.toEqual({
      tempFilePaths: ['blob:one', 'blob:two'],
      notice: NOT_AN_IMAGE_TEXT,
    })
    pickFiles([file('%PDF', 'application/pdf', 'doc')])
    await expect(media.chooseImage({ count: 2 })).rejects.toMatchObject({ message: NOT_AN_IMAGE_TEXT })
  })

  it('asks for images only and takes no more than the count', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(((f: File) => `blob:${f.name}`) as never)
    let accept = ''
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = real(tag) as HTMLInputElement
      el.click = () => {
        // Read at the click, when the chooser has finished setting up the input.
        accept = el.accept
        Object.defineProperty(el, 'files', { value: ['a', 'b', 'c'].map((n) => file(PNG, 'image/png', n)) })
        el.dispatchEvent(new Event('change'))
      }
      return el
    })
    // Three files are offered for a count of 2. The third is cut off before the checks, so it does
    // not cause a notice.
    await expect(createWebMedia().chooseImage({ count: 2 })).resolves.toEqual({
      tempFilePaths: ['blob:a', 'blob:b'],
    })
    expect(accept).toBe('image/*')
  })
})
