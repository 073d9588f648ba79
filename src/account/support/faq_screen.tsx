/*
 * Shows the questions of one help category as entries that unfold in place, with a video button
 * for those that carry a video. The state object requests the list once, in its constructor, and
 * the screen renders from that promise: a loading view until there is a value, then one entry per
 * record. Whether an entry is open is kept by that entry itself, so several can be open together
 * and the screen state knows nothing of it.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { useRoute } from '../../platform/navigation'
import { usePending, useViewState, ViewState } from '../../platform/state'
import { launchUrl } from '../../platform/url_launcher'
import { appBar, sizeH, sizeW } from '../../shell/custome_widget'
import { MaterialIcon } from '../../shell/material_icons'
import { screenWidth } from '../../shell/screen'
import { ensureTextFonts } from '../../shell/text_fonts'
import { RaiseATicketApiHelper } from './raise_a_ticket_api_helper'
import type { FAQModel } from './support_records'
import { SupportLoading, SupportPage, themeColors, workSans } from './support_views'

/**
 * Holds the request's promise in a field, so every render hands `usePending` the same one. A call
 * made in the component body would ask the server again on each render.
 */
export class _FaqScreenState extends ViewState {
  readonly getFaqData: Promise<FAQModel[]>
  constructor(readonly helpCategoryId: string) {
    super()
    this.getFaqData = RaiseATicketApiHelper.raiseATicketApiHelper.getFaqDetails(helpCategoryId)
  }
}

/**
 * Fills with the foreground colour and draws icon and label in the background colour, the reverse
 * of the entry's text. The promise of `launchUrl` is dropped, so its result does not reach the
 * screen.
 */
function VideoButton({ video }: { video: string }) {
  const { fg, bg } = themeColors()
  return (
    <div
      role="button"
      data-testid="watch-video"
      onClick={() => void launchUrl(video)}
      style={{
        alignSelf: 'flex-start',
        display: 'flex',
        alignItems: 'center',
        padding: 10,
        borderRadius: 10,
        background: fg,
        cursor: 'pointer',
      }}
    >
      <MaterialIcon name="play_circle" color={bg} />
      {sizeW(2)}
      <span style={workSans(14, bg)}>WATCH VIDEO</span>
    </div>
  )
}

/** One question; its answer unfolds below it. Each entry starts closed. */
function FaqEntry({ entry }: { entry: FAQModel }) {
  const [open, setOpen] = useState(false)
  const { fg } = themeColors()
  // The answer is passed along with the question even while the entry is closed, so the call does
  // not wait for the first unfolding.
  ensureTextFonts('Work Sans', 400, 'normal', entry.question + entry.answer)
  return (
    <div data-testid="faq-entry" data-open={open} style={{ flexShrink: 0 }}>
      <div
        role="button"
        aria-expanded={open}
        data-testid="faq-question"
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '8px 16px',
          boxSizing: 'border-box',
          cursor: 'pointer',
        }}
      >
        <span style={{ ...workSans(15, fg), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {entry.question}
        </span>
        {sizeW(16)}
        <MaterialIcon
          name="expand_more"
          color={fg}
          style={{ transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 200ms' }}
        />
      </div>
      {open && (
        <div
          data-testid="faq-answer-box"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: '0 10px' }}
        >
          <div style={{ width: screenWidth() - 20, height: 0 }} />
          {sizeH(10)}
          <span
            data-testid="faq-answer"
            style={{ ...workSans(15, fg), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {entry.answer}
          </span>
          {sizeH(10)}
          {entry.video !== '' && <VideoButton video={entry.video} />}
          {sizeH(10)}
        </div>
      )}
    </div>
  )
}

/** The questions of one help category. */
export const FaqScreen = observer(function FaqScreen({ helpCategoryId }: { helpCategoryId: string }) {
  const route = useRoute()
  const state = useViewState(() => new _FaqScreenState(helpCategoryId))
  const { done, value } = usePending(state.getFaqData)
  // `value` is tested besides `done`, which also narrows its type for the `map` below. An empty
  // list is truthy, so a category without questions shows the page with its bar and no entries.
  if (!done || !value) return <SupportLoading testId="faq-screen" />
  const { fg } = themeColors()
  return (
    <SupportPage testId="faq-screen">
      {sizeH(10)}
      {appBar(fg, false, () => route.close(), 'Raise a Ticket')}
      {sizeH(20)}
      {value.map((e, i) => (
        <FaqEntry key={i} entry={e} />
      ))}
      {sizeH(10)}
    </SupportPage>
  )
})
