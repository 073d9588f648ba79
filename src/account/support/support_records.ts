// The support replies' records. Readers repair what they read: a kept value is the key's text (or a
// number's text), else ""; only an entry that cannot be used drops out of its list.
import { isObject, readList, text, type Json } from '../../records/read_json'

/** One help category (FAQ or ticket kind). */
export class RaiseATicketModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly icon: string,
  ) {}
  /** None without an id: there is nothing to open. */
  static fromJson(m: Json): RaiseATicketModel | null {
    const id = text(m.id)
    return id === '' ? null : new RaiseATicketModel(id, text(m.name), text(m.icon))
  }
  toJson(): Json {
    return { id: this.id, name: this.name, icon: this.icon }
  }
}

/** One sub-category of a ticket category. */
export class RaiseATicketSubCategoryModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
  ) {}
  static fromJson(m: Json): RaiseATicketSubCategoryModel | null {
    const id = text(m.id)
    return id === '' ? null : new RaiseATicketSubCategoryModel(id, text(m.name), text(m.description))
  }
  toJson(): Json {
    return { id: this.id, name: this.name, description: this.description }
  }
}

/** One question of a FAQ category; `video` is "" for none. */
export class FAQModel {
  constructor(
    readonly question: string,
    readonly answer: string,
    readonly video: string,
  ) {}
  static fromJson(m: Json): FAQModel | null {
    const question = text(m.question)
    return question === '' ? null : new FAQModel(question, text(m.answer), text(m.video))
  }
  toJson(): Json {
    return { question: this.question, answer: this.answer, video: this.video }
  }
}

/** One ticket of the user. */
export class ShowTicketModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly icon: string,
    readonly statusName: string,
    readonly createdAt: string,
  ) {}
  static fromJson(m: Json): ShowTicketModel | null {
    const id = text(m.id)
    if (id === '') return null
    return new ShowTicketModel(
      id,
      text(m.title),
      text(m.description),
      text(m.icon),
      text(m.status_name),
      text(m.created_at),
    )
  }
  toJson(): Json {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      icon: this.icon,
      status_name: this.statusName,
      created_at: this.createdAt,
    }
  }
}

/** One comment of a ticket: `userId` "0" is support, `type` "1" a text comment. */
export class ChatData {
  constructor(
    readonly userId: string,
    readonly comment: string,
    readonly type: string,
    readonly createdAt: string,
  ) {}
  static fromJson(m: Json): ChatData | null {
    const comment = text(m.comment)
    if (comment === '') return null
    return new ChatData(text(m.user_id), comment, text(m.type), text(m.created_at))
  }
  toJson(): Json {
    return { user_id: this.userId, comment: this.comment, type: this.type, created_at: this.createdAt }
  }
}

/** Success is `result` the number 1, nothing else (not the text "1"). */
export const isSuccess = (body: unknown): body is Json => isObject(body) && body.result === 1

/** A list reply's records read in reply order; null when the reply is not a success. */
export function readRecordsReply<T>(body: unknown, read: (m: Json) => T | null): T[] | null {
  return isSuccess(body) ? readList(body.records, read) : null
}

/** The comment a comment reply stored; null when the reply is not a success or holds no usable comment. */
export function readCommentReply(body: unknown): ChatData | null {
  if (!isSuccess(body) || !isObject(body.record)) return null
  return ChatData.fromJson(body.record)
}

/** A submission reply: accepted or not, with the server's message ("" when none). */
export function readSubmitReply(body: unknown): { ok: boolean; message: string } {
  return { ok: isSuccess(body), message: isObject(body) ? text(body.message) : '' }
}
