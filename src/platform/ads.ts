import { record } from './records'

/** Mobile ads: no ads SDK runs in a browser; initialisation is recorded. */
export const MobileAds = {
  async initialize(): Promise<void> {
    record('ads', 'initialize')
  },
}
