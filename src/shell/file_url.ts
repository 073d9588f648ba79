import { useEffect, useState } from 'react'
import { localFileUrl } from '../platform/files'

/** An address for a file of the phone while the view lives; released when it goes or the path changes. */
export function useFileUrl(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null)
  useEffect(() => {
    let release: (() => void) | null = null
    let live = true
    localFileUrl(path).then(
      (s) => {
        if (live) {
          release = s.release
          setUrl(s.url)
        } else s.release()
      },
      (e: unknown) => console.log('---- the file cannot be read ----', path, (e as Error).message),
    )
    return () => {
      live = false
      release?.()
    }
  }, [path])
  return url
}
