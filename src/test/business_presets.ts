/** Business values of real length for the frames' test page, Hindi and Gujarati among them. */
export interface BusinessValues {
  /**
   * The presets press hardest on this value: 15 and 16 characters, then 55 and 56, come in pairs
   * one character apart, and four more names are in Hindi or Gujarati script.
   */
  name: string
  number: string
  /**
   * An empty string stands for no second number. The field is required, so a complete record holds
   * '' here, not undefined.
   */
  otherNumber: string
  email: string
  /**
   * Free text with no fixed form: a bare host in the default, a full https address with a path in
   * the long preset.
   */
  website: string
  address: string
}

/**
 * The `default` preset is this same object, not a copy, so a change made to one shows in the
 * other. As it holds all six values, laying it over another business replaces every one.
 */
export const defaultBusiness: BusinessValues = {
  name: 'Anand Sweets',
  number: '+91 98250 12345',
  otherNumber: '',
  email: 'orders@anandsweets.in',
  website: 'www.anandsweets.in',
  address: '12, Station Road, Alkapuri, Vadodara',
}

/** The sample business the catalogue previews show (scripts/make_frame_previews.mjs). */
export const previewBusiness: BusinessValues = {
  name: 'Your Business',
  number: '+91 98765 43210',
  otherNumber: '+91 91234 56789',
  email: 'info@yourbusiness.com',
  website: 'www.yourbusiness.com',
  address: '21, Main Road, Near City Market, Your City',
}

/** Each preset changes only the values it names. */
export const businessPresets: Record<string, Partial<BusinessValues>> = {
  'Anand Sweets 15': { name: 'Anand Sweets 15' },
  'Anand Sweets Co.': { name: 'Anand Sweets Co.' },
  'name 40': { name: 'Anand Sweets and Namkeen Bhandar, Vadodara' },
  'name 55': { name: 'Shree Anand Sweets & Namkeen Bhandar, Station Road Shop' },
  'name 56': { name: 'Shree Anand Sweets & Namkeen Bhandar, Station Road Shops' },
  'श्री गणेश मिठाई': { name: 'श्री गणेश मिठाई' },
  'हिमालय हार्डवेयर': { name: 'हिमालय हार्डवेयर' },
  'પટેલ ટ્રેડર્સ': { name: 'પટેલ ટ્રેડર્સ' },
  'ક્ષિતિજ ટ્રેડર્સ': { name: 'ક્ષિતિજ ટ્રેડર્સ' },
  'Hindi address': { address: '12, स्टेशन रोड, महात्मा गांधी मार्ग के पास, वडोदरा, गुजरात 390001' },
  'long e-mail and web': {
    email: 'orders.and.enquiries@anandsweetsandnamkeenbhandar.co.in',
    website: 'https://www.anandsweetsandnamkeenbhandar.co.in/order-online',
  },
  'second number': { otherNumber: '+91 97240 55555' },
  'no second number': { otherNumber: '' },
  default: defaultBusiness,
  empty: { name: '', number: '', otherNumber: '', email: '', website: '', address: '' },
}
