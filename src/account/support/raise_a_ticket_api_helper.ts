import { send } from '../../shell/request'
import { showToast } from '../../shell/toasts'
import { FAQModel, RaiseATicketModel, RaiseATicketSubCategoryModel, readSubmitReply } from './support_records'
import { supportAddress, supportList } from './support_request'

/** Help categories, their sub-categories, FAQ entries and the ticket submission. Holds no state. */
export class RaiseATicketApiHelper {
  static readonly raiseATicketApiHelper = new RaiseATicketApiHelper()

  /** `type` "1": FAQ categories; "2": ticket categories. */
  getRaiseATicketCategory(type: string): Promise<RaiseATicketModel[]> {
    return supportList('get_helpcategory', { type }, RaiseATicketModel.fromJson)
  }

  getRaiseATicketSubCategory(id: string): Promise<RaiseATicketSubCategoryModel[]> {
    return supportList('get_helpsubcategory', { id }, RaiseATicketSubCategoryModel.fromJson)
  }

  getFaqDetails(id: string): Promise<FAQModel[]> {
    return supportList('get_faq', { id }, FAQModel.fromJson)
  }

  /**
   * Sends a ticket; `media` and `audio` are whole files in standard Base64, "" for none. An accepted
   * ticket shows the server's message. The refusal's message ("" when none) is handed back.
   */
  async submitRaiseATicketsReply(
    id: string,
    title: string,
    description: string,
    userId: string,
    media: string,
    audio: string,
  ): Promise<{ ok: boolean; message: string }> {
    const r = await send(supportAddress('raise_a_ticket'), {
      id,
      title,
      description,
      user_id: userId,
      media,
      audio,
    })
    if (!r.ok) return { ok: false, message: '' }
    const reply = readSubmitReply(r.body)
    if (reply.ok && reply.message !== '') showToast(reply.message)
    return reply
  }

  async submitRaiseATickets(
    id: string,
    title: string,
    description: string,
    userId: string,
    media: string,
    audio: string,
  ): Promise<boolean> {
    return (await this.submitRaiseATicketsReply(id, title, description, userId, media, audio)).ok
  }
}
