// The template document's request: a GET without headers, read through the template reader.
import { maxTemplateChars, readLottieTemplateValue } from '../records/lottie_template'
import type { Json } from '../records/read_json'
import { getJson } from '../shell/request'

/** The template at `url`, or null when it does not arrive (a reply other than 200), does not read or is refused. */
export async function fetchLottieTemplate(url: string): Promise<Json | null> {
  const body = await getJson<unknown>(url, { maxChars: maxTemplateChars })
  return body === null ? null : readLottieTemplateValue(body)
}
