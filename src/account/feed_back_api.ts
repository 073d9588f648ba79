import { plain } from '../platform/state'
import { send } from '../shell/request'
import { appId, settings } from '../shell/settings'

/** What the form hands to the request: written right before it starts, read by it. */
export const feedbackName = plain('')
export const feedbackNumber = plain('')
export const feedbackEmail = plain('')
export const feedbackMessage = plain('')

/** The query of a feedback, in the order the host reads it. */
export function feedbackQuery(): Record<string, string> {
  return {
    app_id: appId,
    name: feedbackName.value,
    email: feedbackEmail.value,
    message: feedbackMessage.value,
    number: feedbackNumber.value,
  }
}

export class FeedBackApi {
  private static instance_: FeedBackApi | null = null
  static get feedBackApi(): FeedBackApi {
    return (FeedBackApi.instance_ ??= new FeedBackApi())
  }

  /** Sends the four texts in the address's query, no body; the reply's status (0 for no reply). */
  async sendFeedBack(): Promise<number> {
    const r = await send(`${settings.generalHost}/api/Support_api/support`, feedbackQuery(), { query: true })
    return r.status
  }
}
