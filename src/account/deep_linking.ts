import { getInstallReferrer } from '../platform/install_referrer'

const utmKeys = ['utm_source', 'utm_medium', 'utm_campaign'] as const

/** The three attribution values of a referrer text; each missing one is "unknown". */
export function parseReferrer(referrer: string): Record<string, string> {
  // The referrer is read as the query of a fixed address, so a "#" starts a fragment as in any URL.
  const q = new URL(`https://referrer.invalid/?${referrer}`).searchParams
  const out: Record<string, string> = {}
  for (const k of utmKeys) {
    const all = q.getAll(k)
    out[k] = all.length ? all[all.length - 1] : 'unknown'
  }
  return out
}

/** The store attribution of this installation. */
export class DeepLinking {
  private static instance_: DeepLinking | null = null
  static get instance(): DeepLinking {
    return (DeepLinking.instance_ ??= new DeepLinking())
  }

  attribution: Record<string, string> = {}

  async fetchReferrerDetails(): Promise<void> {
    try {
      const text = await getInstallReferrer()
      if (text !== null && text !== undefined) this.attribution = parseReferrer(text)
      console.log('_________________Install Referrer Data_________________\n', this.attribution)
    } catch (e) {
      console.log('Failed to get install referrer data: ', (e as Error)?.message ?? e)
    }
  }

  async getCampaignSource(): Promise<'paid' | 'organic'> {
    await this.fetchReferrerDetails()
    if (this.attribution.utm_medium === 'cpc') return 'paid'
    if (this.attribution.utm_source === 'google') return 'paid'
    return 'organic'
  }
}
