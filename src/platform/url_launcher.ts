import { record } from './records'

const allowed = /^(https?:|mailto:|tel:|whatsapp:|market:)/i

/** Whether `launchUrl` would open the address (web, mail, phone, WhatsApp and store links only). */
export async function canLaunchUrl(url: string): Promise<boolean> {
  return allowed.test(url.trim())
}

/** Opens a URL in an outside application; only web, mail, phone, WhatsApp and store links are opened. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!allowed.test(url.trim())) {
    record('url', 'refused', url)
    return false
  }
  record('url', 'launch', url)
  try {
    window.open(url, '_blank', 'noopener')
  } catch {
    /* popup blocked */
  }
  return true
}
