/*
 * Shows one support ticket's thread and lets the user add to it. The state object starts the
 * request when it is built, and initState puts the answer in order and publishes it; until then
 * the screen shows a placeholder. A sent message goes to the server first and joins the thread
 * only when a comment comes back, after which the list scrolls to its end. Rows are grouped in
 * blocks with estimated heights, so the browser can reserve room for those it has not laid out.
 */
import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useRef, type CSSProperties } from 'react'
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
import { SupportPage, themeColors, workSans } from './support_views'
import './chat.css'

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

  /**
   * Kept apart from the constructor, which only starts the request. Until this has run and the
   * list has come, comments stays null and send does nothing.
   */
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
    // Copied before the request, because the user can go on typing while it runs; the copy is
    // later compared with the field.
    const text = this.messageController
    // Guards against an empty message, a second tap during a send and a thread that has not
    // loaded. The button itself stays clickable, so this check is what prevents a double send.
    if (text === '' || this.sending || !this.comments) return
    action(() => (this.sending = true))()
    const out = await ShowRaiseATicketApiHelper.showRaiseATicketApiHelper.sendMessageOutcome(
      this.ticket.id,
      text,
    )
    // Code after an await no longer runs inside a MobX action, so the changes are wrapped again.
    // They are applied as one batch, and observers see the new comment and the cleared field
    // together.
    action(() => {
      this.sending = false
      // Without a comment the typed text is left in the field, ready for another try.
      if (out.comment) {
        this.comments = orderThread([...(this.comments ?? []), out.comment])
        // What was typed while the send was in flight stays.
        if (this.messageController === text) this.messageController = ''
      }
    })()
    // The general message appears only when the outcome has neither a comment nor its told flag
    // set.
    if (!out.comment && !out.told) showToast(somethingWentWrong)
  }
}

function Avatar() {
  return (
    <div className="tv-chat-avatar">
      <MaterialIcon name="person" size={18} color="#FFFFFF" />
    </div>
  )
}

function CommentRow({ comment }: { comment: ChatData }) {
  // Other types still yield a row, only an empty one, so positions and keys match the full list.
  // rowEstimate has the same condition, and the two must change together.
  if (comment.type !== '1')
    return <div data-testid="comment-row" data-empty="true" className="tv-chat-empty" />
  const support = isSupportComment(comment)
  ensureTextFonts('Work Sans', 400, 'normal', comment.comment)
  return (
    <div
      data-testid="comment-row"
      data-side={support ? 'support' : 'user'}
      data-user-id={comment.userId}
      className="tv-chat-row"
      style={{ containIntrinsicSize: `auto ${rowEstimate(comment)}px` }}
    >
      <Avatar />
      <div className="tv-chat-gap" />
      <div className="tv-chat-column">
        <div data-testid="comment-bubble" className="tv-chat-bubble">
          {comment.comment}
        </div>
        <span data-testid="comment-time" className="tv-chat-time">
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

/** Rows per block: the browser checks a block's distance from the view, not every row's. */
const blockRows = 25

/** A row's height before it was ever laid out: the bubble's lines from the text's length. */
function rowEstimate(c: ChatData): number {
  // The estimate for the empty row that CommentRow draws for such a comment.
  if (c.type !== '1') return 20
  // Characters that fit on a line, at about 7.5 px each. On a screen 400 wide the bubble is 240,
  // less 20 makes 220, and 220 / 7.5 gives 29. The lower bound of 1 avoids dividing by zero on a
  // very narrow screen.
  const perLine = Math.max(1, Math.floor((0.6 * screenWidth() - 20) / 7.5))
  // Each typed line counts at least once, even when empty. With 29 per line, a text of 60
  // characters without breaks counts as 3 lines.
  const lines = c.comment.split('\n').reduce((n, l) => n + Math.max(1, Math.ceil(l.length / perLine)), 0)
  // Three lines give 20 + 20 + 51 + 15 = 106 px. A wrong guess costs some scroll bar accuracy, not
  // content, since "auto" lets the browser use the real size once it has remembered one.
  return 20 + 20 + lines * 17 + 15
}

/**
 * The value first is the block's offset in the whole thread, so a row's key is its thread
 * position. With 60 comments there are three blocks, starting at 0, 25 and 50, the last holding 10
 * rows.
 */
function ThreadBlock({ comments, first }: { comments: ChatData[]; first: number }) {
  const height = comments.reduce((h, c) => h + rowEstimate(c), 0)
  return (
    <div className="tv-chat-block" style={{ containIntrinsicSize: `auto ${height}px` }}>
      {comments.map((c, i) => (
        <CommentRow key={first + i} comment={c} />
      ))}
    </div>
  )
}

const Thread = observer(function Thread({ state }: { state: _ChatScreenState }) {
  const comments = state.comments ?? []
  const ref = useRef<HTMLDivElement>(null)
  const { fg, bg } = themeColors()
  const font = workSans(14, bg)
  // Set once on the scrolling box and inherited by the rows, so a row need not work out theme
  // colours or sizes itself. The cast is needed because the React style type does not know custom
  // properties.
  const vars = {
    '--tv-chat-fg': fg,
    '--tv-chat-bg': bg,
    '--tv-chat-bubble-width': `${0.6 * screenWidth()}px`,
    '--tv-chat-font': font.fontFamily,
    '--tv-chat-size': `${font.fontSize}px`,
    '--tv-chat-time-size': `${workSans(12, fg).fontSize}px`,
  } as CSSProperties
  // Opens on the newest comment, and shows a comment just added at the bottom.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the thread is not seen at its top first.
    // It depends on the number of comments, so a redraw with the same count leaves the reader's
    // scroll position alone.
    const el = ref.current
    if (el) el.scrollTop = el.scrollHeight
  }, [comments.length])
  return (
    <div
      ref={ref}
      data-testid="thread"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: '0 10px',
        overscrollBehavior: 'contain',
        ...vars,
      }}
    >
      {/* A short thread stands at the bottom, above the input. */}
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ marginTop: 'auto' }}>
          {Array.from({ length: Math.ceil(comments.length / blockRows) }, (_, b) => (
            <ThreadBlock
              key={b}
              first={b * blockRows}
              comments={comments.slice(b * blockRows, (b + 1) * blockRows)}
            />
          ))}
        </div>
      </div>
    </div>
  )
})

/**
 * Has a fixed height and does not shrink, so a long thread scrolls in the space above and cannot
 * push the input off the page.
 */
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
  // Null means still loading and an empty list means no comments; the two show different labels.
  // The input row belongs to the third case alone, so a message can be sent only in a thread that
  // already has a comment.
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
