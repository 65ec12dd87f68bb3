/*
 * Lets the page choose files, play audio, save pictures and open documents with plain browser
 * features. The choosers share `pick`, which turns a temporary file input into a promise, and
 * `chosen`, which adds a preview address to each file. Saving and opening put addresses through
 * `safeAddress` and return false when it refuses one; blobs of the page skip that check. Each
 * player keeps its state in its own audio element.
 */
import type { AudioPlayer, ChosenFile, MediaApi } from '../index'
import { safeAddress } from '../url'

function pick(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    // A closed dialog resolves to an empty list, so callers handle it as nothing chosen, not as an
    // error.
    input.addEventListener('cancel', () => done([]))
    document.body.append(input)
    input.click()
  })
}

/**
 * The preview address keeps the file reachable until it is revoked or the page goes away.
 */
const chosen = (file: File): ChosenFile => ({ file, name: file.name, previewUrl: URL.createObjectURL(file) })

function createAudio(src: string): AudioPlayer {
  const el = new Audio(src)
  el.preload = 'metadata'
  return {
    get position() {
      return el.currentTime || 0
    },
    get duration() {
      // Duration is NaN before the metadata arrives and Infinity for an endless stream; both read
      // as 0.
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    get paused() {
      return el.paused
    },
    setSrc(src) {
      el.pause()
      el.src = src
      el.load()
    },
    play() {
      // The browser rejects this when it blocks autoplay or a pause interrupts the start; `paused`
      // still tells the real state.
      void el.play().catch(() => undefined)
    },
    pause() {
      el.pause()
    },
    seek(seconds) {
      el.currentTime = Math.max(0, seconds)
    },
    setRate(rate) {
      el.playbackRate = rate
    },
    onEnded(cb) {
      el.addEventListener('ended', cb)
    },
    onTime(cb) {
      el.addEventListener('timeupdate', () => cb(el.currentTime))
    },
    destroy() {
      el.pause()
      // Dropping the source and loading again makes the element release its media, which a pause
      // alone would not.
      el.removeAttribute('src')
      el.load()
    },
  }
}

export function createWebMedia(): MediaApi {
  return {
    createAudio,
    async chooseImages(count) {
      const files = await pick('image/*', count > 1)
      // The input has no upper limit: with a count of 3 and five files picked, the first three are
      // kept.
      return files.slice(0, count).map(chosen)
    },
    async chooseVideo() {
      const [file] = await pick('video/*', false)
      return file && chosen(file)
    },
    async chooseFile(accept) {
      // Accepts extensions with or without the dot: `pdf` and `.doc` become `.pdf,.doc`.
      const [file] = await pick(accept.map((ext) => (ext.startsWith('.') ? ext : `.${ext}`)).join(','), false)
      return file && chosen(file)
    },
    async saveImageToAlbum(picture, fileName) {
      // A picture in hand is saved as it is: an address of another origin would be opened, not downloaded.
      const held = picture instanceof Blob
      // A poster painted here is a blob of this page; anything else passes the address check.
      const address = held ? URL.createObjectURL(picture) : picture.startsWith('blob:') ? picture : safeAddress(picture, location.origin)
      if (!address) return false
      // Browsers have no album: the closest is a download of the picture.
      const a = document.createElement('a')
      a.href = address
      // Without a given name, an address ending in `/a.png` yields `a.png`; a held blob, or an
      // address ending in a slash, falls back to `picture.png`.
      a.download = fileName || (held ? '' : picture.split('/').pop()) || 'picture.png'
      a.rel = 'noopener'
      document.body.append(a)
      a.click()
      a.remove()
      // Waits a second because the download may still need the address after the click returns;
      // only an address made here is revoked.
      if (held) setTimeout(() => URL.revokeObjectURL(address), 1000)
      return true
    },
    async openDocument(url) {
      const address = safeAddress(url, location.origin)
      if (!address) return false
      // With `noopener` the call returns null even on success, so the result cannot show whether a
      // window opened.
      window.open(address, '_blank', 'noopener,noreferrer')
      return true
    },
  }
}
