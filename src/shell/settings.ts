/** Host addresses and credentials of the build (from `VITE_…` settings; `.env.development`/`.env.test` hold the stand-in's). */
const env = import.meta.env as Record<string, string | undefined>

const loopback = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/

/** A host must be HTTPS; loopback over plain HTTP is allowed outside production builds only. */
export function checkHost(name: string, value: string | undefined, mode = env.MODE): string {
  if (!value) throw new Error(`setting ${name} is missing`)
  const v = value.replace(/\/+$/, '')
  if (v.startsWith('https://')) return v
  if (mode !== 'production' && loopback.test(v + '/')) return v
  throw new Error(`setting ${name} must be an https:// address`)
}

function host(name: string): string {
  try {
    return checkHost(name, env[name])
  } catch (e) {
    // A refused host sends nothing anywhere: requests to it fail into their empty result.
    console.error('---- settings ----', (e as Error).message)
    return 'https://invalid.invalid'
  }
}

function secret(name: string): string {
  return env[name] ?? ''
}

export const settings = {
  contentHost: host('VITE_CONTENT_HOST'),
  generalHost: host('VITE_GENERAL_HOST'),
  stickerHost: host('VITE_STICKER_HOST'),
  pixabayHost: host('VITE_PIXABAY_HOST'),
  unsplashHost: host('VITE_UNSPLASH_HOST'),
  mediaHost: host('VITE_MEDIA_HOST'),
  fontHost: host('VITE_FONT_HOST'),
  /** The user-profile API lives on the general host. */
  get profileHost(): string {
    return `${this.generalHost}/projects/tavirel`
  },
  contentUser: secret('VITE_CONTENT_USER'),
  contentPassword: secret('VITE_CONTENT_PASSWORD'),
  stickerUser: secret('VITE_STICKER_USER'),
  stickerPassword: secret('VITE_STICKER_PASSWORD'),
  generalApiKey: secret('VITE_GENERAL_API_KEY'),
  pixabayKey: secret('VITE_PIXABAY_KEY'),
  unsplashKey: secret('VITE_UNSPLASH_KEY'),
  supportPhone: env.VITE_SUPPORT_PHONE ?? '+919999900000',
  supportWhatsApp: env.VITE_SUPPORT_WHATSAPP ?? '919999900000',
  supportEmail: env.VITE_SUPPORT_EMAIL ?? 'support@tavirel.app',
  facebookPage: env.VITE_FACEBOOK_PAGE ?? 'https://www.facebook.com/tavirel.app',
  instagramPage: env.VITE_INSTAGRAM_PAGE ?? 'https://www.instagram.com/tavirel.app/',
  instagramFallbackPage: env.VITE_INSTAGRAM_FALLBACK ?? 'https://instagram.com/tavirel.app',
  /** The product's handles shown under the social rows. */
  instagramHandle: env.VITE_INSTAGRAM_HANDLE ?? '@tavirel.app',
  facebookHandle: env.VITE_FACEBOOK_HANDLE ?? '@tavirel.app',
  /** The app's store details page (shared by "Share Now"). */
  storePage: env.VITE_STORE_PAGE ?? 'https://play.google.com/store/apps/details?id=com.quorbel.tavirel',
  /** The App Store id the review request carries. */
  appStoreId: env.VITE_APP_STORE_ID ?? '',
  /** Session ids (`ci_session`) that the country list and the home-location update carry. */
  countrySession: secret('VITE_COUNTRY_SESSION'),
  locationSession: secret('VITE_LOCATION_SESSION'),
}

/** Fixed values several requests carry. */
export const appId = '94'
