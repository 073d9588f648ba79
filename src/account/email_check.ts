const localPart = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`
const domain = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})`
const pattern = new RegExp(`^${localPart}@${domain}$`)

/** The e-mail test of the business form and the profile page (the sign-in views use a looser one). */
export function isEmailAddress(text: string): boolean {
  return pattern.test(text)
}
