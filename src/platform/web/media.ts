// Images in the browser: a file input for choosing, Vant for preview, download links for saving.
import type { Media } from '../types'
import { imageKind, SIGNATURE_BYTES } from '@/platform/imageSignature'
import { isHttpUrl, isLocalFileUrl } from './urls'

/** Said when a chosen file is no picture. */
export const NOT_AN_IMAGE_TEXT = '只能上传图片文件'

/**
 * In milliseconds, and it covers the whole transfer: fetchBlob stops the timer only once the body
 * has been read.
 */
const DOWNLOAD_TIMEOUT = 60000

/**
 * Settles on the first of two events, change or cancel, and an empty choice is rejected with the
 * same message as a cancel. Browsers open a file picker only on a recent user action, so
 * chooseImage calls this before it awaits anything.
 */
function chooseFiles(count: number, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      // The `multiple` attribute sets no upper limit, so the count is enforced here: with a count
      // of 3 and five files picked, the first three are kept.
      const files = [...(input.files ?? [])].slice(0, count)
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    })
    // Without this listener, closing the picker would leave the caller's promise pending.
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.click()
  })
}

/** A picture by its declared type and by its first bytes (a renamed file is no picture). */
export async function isImageFile(file: Blob): Promise<boolean> {
  if (!file.type.startsWith('image/')) return false
  try {
    // Only the leading bytes are read, so a large photo is not loaded whole just to be checked.
    return imageKind(new Uint8Array(await file.slice(0, SIGNATURE_BYTES).arrayBuffer())) !== undefined
  } catch {
    // An unreadable file counts as no picture; a rejection here would fail the Promise.all in
    // chooseImage for the whole selection.
    return false
  }
}

/**
 * Rejects on a network failure or the timeout, but an HTTP error such as 404 still resolves, with
 * its status beside the body.
 */
async function fetchBlob(url: string): Promise<{ status: number; blob: Blob }> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), DOWNLOAD_TIMEOUT)
  try {
    const res = await fetch(url, { signal: ctrl.signal })
    return { status: res.status, blob: await res.blob() }
  } finally {
    clearTimeout(timer)
  }
}

export function createWebMedia(): Media {
  return {
    async chooseImage({ count, sourceType }) {
      // The camera is asked for only when it is the sole source; a list of album and camera gives
      // the ordinary picker.
      const camera = !!sourceType && sourceType.length === 1 && sourceType[0] === 'camera'
      const files = await chooseFiles(Math.max(1, count), camera)
      const checks = await Promise.all(files.map(isImageFile))
      // Promise.all keeps the order of the files, so checks[i] belongs to files[i]. Of three files
      // with one rejected, two paths come back with the notice; the call fails only when none is
      // left.
      const images = files.filter((_, i) => checks[i])
      if (!images.length) throw { errMsg: 'chooseImage:fail not an image', message: NOT_AN_IMAGE_TEXT }
      return {
        // object URLs: the screen previews them and the upload reads the file's bytes through them
        tempFilePaths: images.map((f) => URL.createObjectURL(f)),
        ...(images.length < files.length ? { notice: NOT_AN_IMAGE_TEXT } : {}),
      }
    },

    previewImage({ urls, current }) {
      const list = urls.filter((u) => typeof u === 'string' && u)
      if (!list.length) return
      // A string not in the filtered list gives -1, raised to 0. The clamp below handles numbers:
      // 9 with three pictures opens at index 2.
      const start = typeof current === 'number' ? current : Math.max(0, list.indexOf(current ?? ''))
      // the preview loads with its first use, not with the first screen
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(
        ([{ showImagePreview }]) =>
          showImagePreview({
            images: list,
            startPosition: Math.min(Math.max(0, start), list.length - 1),
            closeable: true,
          }),
        (err) => console.error('[media] the image preview failed to load', err),
      )
    },

    async saveImageToPhotosAlbum({ filePath }) {
      let href = filePath
      // Browsers ignore the download attribute on cross-origin links, so a remote picture is first
      // fetched into an object URL; blob: and data: addresses are used as they are.
      if (!isLocalFileUrl(filePath)) {
        if (!isHttpUrl(filePath, location.href)) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file' }
        try {
          href = URL.createObjectURL((await fetchBlob(filePath)).blob)
        } catch {
          throw { errMsg: 'saveImageToPhotosAlbum:fail download' }
        }
      }
      const a = document.createElement('a')
      a.href = href
      a.download = `zandrel-${Date.now()}.png`
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },

    async downloadFile({ url }) {
      if (!isHttpUrl(url, location.href)) throw { errMsg: 'downloadFile:fail invalid url' }
      try {
        const { status, blob } = await fetchBlob(url)
        return { statusCode: status, tempFilePath: URL.createObjectURL(blob) }
      } catch {
        throw { errMsg: 'downloadFile:fail' }
      }
    },

    getImageInfo({ src }) {
      return new Promise((resolve, reject) => {
        const img = new Image()
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
        img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
        img.src = src
      })
    },
  }
}
