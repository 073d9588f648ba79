// An animation from the network: fetched as JSON (1 MB at most), made safe by the repairing reader,
// drawn by the light player. One that cannot be read leaves its box empty.
import { useEffect, useState } from 'react'
import { LottieDocumentView } from '../platform/lottie'
import { maxLottieChars, readLottieDocument } from '../records/lottie_reader'
import { getJson } from './request'

export function RemoteLottie({ url }: { url: string }) {
  const [doc, setDoc] = useState<{ url: string; data: object | null } | null>(null)
  useEffect(() => {
    let live = true
    getJson(url, { maxChars: maxLottieChars })
      .then((body) => live && setDoc({ url, data: body === null ? null : readLottieDocument(body) }))
      .catch(() => live && setDoc({ url, data: null }))
    return () => {
      live = false
    }
  }, [url])
  const data = doc?.url === url ? doc.data : null
  return (
    <div
      data-testid="remote-lottie-box"
      data-state={doc?.url !== url ? 'loading' : data ? 'ok' : 'failed'}
      style={{ width: '100%', height: '100%' }}
    >
      {data && <LottieDocumentView data={data} />}
    </div>
  )
}
