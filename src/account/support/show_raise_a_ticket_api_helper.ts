import { isObject } from '../../records/read_json'
import { send } from '../../shell/request'
import { showToast } from '../../shell/toasts'
import { ChatData, ShowTicketModel, readCommentReply } from './support_records'
import { somethingWentWrong, storedUserId, supportAddress, supportList } from './support_request'

/** What a comment send ended with; `told` when the user has already been shown why it failed. */
export type SendOutcome = { comment: ChatData; told: false } | { comment: null; told: boolean }

/** The user's tickets, a ticket's comments and sending a comment. Holds no state. */
export class ShowRaiseATicketApiHelper {
  static readonly showRaiseATicketApiHelper = new ShowRaiseATicketApiHelper()

  /** The signed-in user's tickets (none for a guest, without a request). */
  async getRaiseATicketCategory(): Promise<ShowTicketModel[]> {
    const userId = await storedUserId()
    if (userId === null) return []
    return supportList('support_ticket', { user_id: userId }, ShowTicketModel.fromJson)
  }

  getChatData(id: string): Promise<ChatData[]> {
    return supportList('support_ticket_commemt_list', { id }, ChatData.fromJson)
  }

  /** Sends a text comment; the toast for a reply of another status. */
  async sendMessageOutcome(id: string, comment: string): Promise<SendOutcome> {
    const userId = await storedUserId()
    if (userId === null) return { comment: null, told: false }
    const r = await send(supportAddress('support_ticket_comment'), {
      id,
      user_id: userId,
      comment,
      type: '1',
    })
    if (!r.ok && r.status !== 0 && r.status !== 200) {
      showToast(somethingWentWrong)
      return { comment: null, told: true }
    }
    const stored = r.ok && isObject(r.body) ? readCommentReply(r.body) : null
    return stored ? { comment: stored, told: false } : { comment: null, told: false }
  }

  /** The stored comment, or null when it was not stored. */
  async sendMessage(id: string, comment: string): Promise<ChatData | null> {
    return (await this.sendMessageOutcome(id, comment)).comment
  }
}
