// The system's file picker through a file input: the WebView answers it with the phone's own picker,
// as a browser does, so no plugin is needed.

export interface PickFileOptions {
  /** Extensions without the dot ("mp3"); the input also accepts their media types where known. */
  extensions: string[]
}

const mediaTypes: Record<string, string> = { mp3: 'audio/mpeg' }

/** The picked file, or null when the user cancels (also where the browser tells no cancel: a focus return without a file). */
export function pickFile(o: PickFileOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.extensions.flatMap((e) => [`.${e}`, ...(mediaTypes[e] ? [mediaTypes[e]] : [])]).join(',')
    input.style.display = 'none'
    input.dataset.testid = 'file-picker'
    let done = false
    const finish = (f: File | null) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(f)
    }
    // The focus comes back before the change event when a file was chosen: wait a moment for it.
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 1000)
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
    input.click()
  })
}
