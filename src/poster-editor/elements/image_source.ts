import { useEffect, useState } from 'react'
import { cachedImageUrl } from '../../platform/images'

/** Picture addresses for the element views: network pictures through the image cache, bytes as blobs. */

const byteUrls = new WeakMap<Uint8Array, string>()

/** A `blob:` address of picture bytes, made once per byte array. */
export function bytesUrl(bytes: Uint8Array | undefined): string | null {
  if (!bytes || bytes.length === 0) return null
  let u = byteUrls.get(bytes)
  if (!u) {
    u = URL.createObjectURL(new Blob([bytes as BlobPart]))
    byteUrls.set(bytes, u)
  }
  return u
}

const ready = new Map<string, string>()
const failed = new Set<string>()

/**
 * The cached address of a network picture once it is in the cache; null while it loads and when it
 * cannot be loaded (the view then shows an empty area).
 */
export function useCachedImage(url: string | null | undefined): string | null {
  const known = url ? (ready.get(url) ?? null) : null
  const [, setTick] = useState(0)
  useEffect(() => {
    if (!url || ready.has(url) || failed.has(url)) return
    let live = true
    cachedImageUrl(url).then(
      (u) => {
        ready.set(url, u)
        if (live) setTick((t) => t + 1)
      },
      () => {
        failed.add(url)
      },
    )
    return () => {
      live = false
    }
  }, [url])
  return known
}

/** Forgets pictures that failed, so a later view tries again (the image cache was emptied …). */
export function forgetFailedImages(): void {
  failed.clear()
}
