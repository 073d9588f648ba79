import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useRef } from 'react'
import { useRoute } from '../../platform/navigation'
import { useViewState, ViewState } from '../../platform/state'
import { appBar, sizeH, sizeW } from '../../shell/custome_widget'
import { MaterialIcon } from '../../shell/material_icons'
import { screenWidth } from '../../shell/screen'
import { ensureTextFonts } from '../../shell/text_fonts'
import { showToast } from '../../shell/toasts'
import { PageRest, TicketCard } from './ticket_card'
import { ShowRaiseATicketApiHelper } from './show_raise_a_ticket_api_helper'
import type { ChatData, ShowTicketModel } from './support_records'
import { somethingWentWrong } from './support_request'
import { formatTicketTime, isSupportComment, orderThread } from './ticket_time'
import { oneLine, SupportPage, themeColors, workSans } from './support_views'

export class _ChatScreenState extends ViewState {
  readonly chatData: Promise<ChatData[]>
  messageController = ''
  /** The thread on screen, oldest first; null until it has come. */
  comments: ChatData[] | null = null
  /** A send is in flight: the button takes no tap. */
  sending = false

  constructor(readonly ticket: ShowTicketModel) {
    super()
    makeObservable(this, {
      messageController: observable,
      comments: observable.ref,
      sending: observable,
      setMessage: action,
    })
    this.chatData = ShowRaiseATicketApiHelper.showRaiseATicketApiHelper.getChatData(ticket.id)
  }

  initState(): void {
    void this.chatData.then(
      action((list: ChatData[]) => {
        this.comments = orderThread(list)
      }),
    )
  }

  setMessage(text: string): void {
    this.messageController = text
  }

  async send(): Promise<void> {
    const text = this.messageController
    if (text === '' || this.sending || !this.comments) return
    action(() => (this.sending = true))()
    const out = await ShowRaiseATicketApiHelper.showRaiseATicketApiHelper.sendMessageOutcome(
      this.ticket.id,
      text,
    )
    action(() => {
      this.sending = false
      if (out.comment) {
        this.comments = orderThread([...(this.comments ?? []), out.comment])
        // What was typed while the send was in flight stays.
        if (this.messageController === text) this.messageController = ''
      }
    })()
    if (!out.comment && !out.told) showToast(somethingWentWrong)
  }
}

function Avatar() {
  return (
    <div
      style={{
        width: 26,
        height: 26,
        borderRadius: 13,
        background: 'rgba(158, 158, 158, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <MaterialIcon name="person" size={18} color="#FFFFFF" />
    </div>
  )
}

function CommentRow({ comment }: { comment: ChatData }) {
  const { fg, bg } = themeColors()
  if (comment.type !== '1')
    return <div data-testid="comment-row" data-empty="true" style={{ height: 20, flexShrink: 0 }} />
  const support = isSupportComment(comment)
  ensureTextFonts('Work Sans', 400, 'normal', comment.comment)
  const align = support ? 'flex-start' : 'flex-end'
  return (
    <div
      data-testid="comment-row"
      data-side={support ? 'support' : 'user'}
      data-user-id={comment.userId}
      style={{
        display: 'flex',
        flexDirection: support ? 'row' : 'row-reverse',
        alignItems: 'flex-start',
        padding: '10px 0',
        flexShrink: 0,
        // Rows far from the view are not laid out or painted until they come near it.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 110px',
      }}
    >
      <Avatar />
      {sizeW(5)}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: align, minWidth: 0 }}>
        <div
          data-testid="comment-bubble"
          style={{
            maxWidth: 0.6 * screenWidth(),
            padding: 10,
            boxSizing: 'border-box',
            background: fg,
            borderRadius: support ? '0 10px 10px 10px' : '10px 0 10px 10px',
            ...workSans(14, bg),
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {comment.comment}
        </div>
        <span
          data-testid="comment-time"
          style={{ ...workSans(12, fg), ...oneLine, maxWidth: 0.6 * screenWidth() }}
        >
          {formatTicketTime(comment.createdAt)}
        </span>
      </div>
    </div>
  )
}

const SendButton = observer(function SendButton({ state }: { state: _ChatScreenState }) {
  return (
    <div
      role="button"
      aria-label="send"
      aria-busy={state.sending}
      data-testid="send-button"
      onClick={() => void state.send()}
      style={{
        width: 44,
        height: 44,
        borderRadius: 22,
        background: '#4CAF50',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: state.sending ? 'default' : 'pointer',
      }}
    >
      {state.sending ? (
        <svg
          className="tv-spin"
          role="progressbar"
          aria-label="sending"
          width={20}
          height={20}
          viewBox="0 0 20 20"
        >
          <circle
            cx={10}
            cy={10}
            r={8}
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={2.5}
            strokeDasharray="36 100"
          />
        </svg>
      ) : (
        <MaterialIcon name="send" color="#FFFFFF" />
      )}
    </div>
  )
})

const Thread = observer(function Thread({ state }: { state: _ChatScreenState }) {
  const comments = state.comments ?? []
  const ref = useRef<HTMLDivElement>(null)
  // Opens on the newest comment, and shows a comment just added at the bottom.
  useLayoutEffect(() => {
    const el = ref.current
    if (el) el.scrollTop = el.scrollHeight
  }, [comments.length])
  return (
    <div
      ref={ref}
      data-testid="thread"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 10px', overscrollBehavior: 'contain' }}
    >
      {/* A short thread stands at the bottom, above the input. */}
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ marginTop: 'auto' }}>
          {comments.map((c, i) => (
            <CommentRow key={i} comment={c} />
          ))}
        </div>
      </div>
    </div>
  )
})

const InputRow = observer(function InputRow({ state }: { state: _ChatScreenState }) {
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', padding: '0 10px', flexShrink: 0 }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 44,
          border: '1px solid #9E9E9E',
          borderRadius: 20,
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          padding: '0 14px',
          boxSizing: 'border-box',
        }}
      >
        <input
          aria-label="message"
          data-testid="message-input"
          value={state.messageController}
          placeholder="Enter your message"
          onChange={(e) => state.setMessage(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            ...workSans(14, '#000000'),
          }}
        />
      </div>
      {sizeW(10)}
      <SendButton state={state} />
    </div>
  )
})

/** A ticket's thread with support ("Track request"). */
export const ChatScreen = observer(function ChatScreen({ ticket }: { ticket: ShowTicketModel }) {
  const route = useRoute()
  const state = useViewState(() => new _ChatScreenState(ticket))
  const { fg } = themeColors()
  const comments = state.comments
  return (
    <SupportPage testId="chat-screen" scroll={false}>
      {sizeH(10)}
      {appBar(fg, false, () => route.close(), 'Track request')}
      {sizeH(20)}
      {comments === null ? (
        <PageRest />
      ) : comments.length === 0 ? (
        <PageRest label="No Ant Chat" />
      ) : (
        <>
          <TicketCard ticket={ticket} inThread />
          {sizeH(20)}
          <Thread state={state} />
          <InputRow state={state} />
        </>
      )}
    </SupportPage>
  )
})
