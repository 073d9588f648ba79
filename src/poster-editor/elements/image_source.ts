import { useEffect, useState } from 'react'
import { arrivedImageUrl, cachedImageUrl } from '../../platform/images'

/** Picture addresses for the element views: network pictures through the platform's image cache, bytes as blobs. */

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

/**
 * The cached address of a network picture once it is in the image cache; null while it loads and
 * when it cannot be loaded (the view then shows an empty area).
 */
export function useCachedImage(url: string | null | undefined): string | null {
  const known = url ? arrivedImageUrl(url) : null
  const [, setTick] = useState(0)
  useEffect(() => {
    if (!url || arrivedImageUrl(url)) return
    let live = true
    cachedImageUrl(url).then(
      () => live && setTick((t) => t + 1),
      () => {},
    )
    return () => {
      live = false
    }
  }, [url])
  return known
}
