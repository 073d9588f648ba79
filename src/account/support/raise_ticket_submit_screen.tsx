/*
 * Draws the ticket form of one help category: a choice of sub-category, title, description, an
 * optional picture and an optional voice recording. All of the form's data lives in one
 * `_RaiseTicketSubmitScreenState`, which the screen creates and passes down; the rows and fields
 * read from it and report each tap or edit back to it. The components are observers, so a change
 * in that state redraws those that read it. Submitting passes no values along, because the state
 * already holds them. The form itself appears only once the sub-categories have loaded.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { useRoute, type RouteHandle } from '../../platform/navigation'
import { usePending, useViewState } from '../../platform/state'
import { AssetImage } from '../../shell/asset_image'
import { sizeH, sizeW, text } from '../../shell/custome_widget'
import { MaterialIcon } from '../../shell/material_icons'
import { screenWidth } from '../../shell/screen'
import { ShadowUi } from '../../shell/shadow_ui'
import { circularIndicator } from '../../shell/toasts'
import { _RaiseTicketSubmitScreenState } from './_RaiseTicketSubmitScreenState'
import { RaiseATicketsTextField } from './raise_a_tickets_text_field'
import { convertTimeToText } from './recording_time'
import type { RaiseATicketSubCategoryModel } from './support_records'
import { SupportPage, themeColors, workSans } from './support_views'

export interface RaiseTicketSubmitScreenProps {
  helpCategoryId: string
  helpCategoryName: string
  /** The grid and the hub below the form, closed with it once the ticket is raised. */
  closeAlso?: Array<RouteHandle | undefined>
}

/**
 * One radio row. It keeps no selection of its own: a tap stores the id in the shared state, and
 * the previously chosen row clears because its own comparison turns false.
 */
const SubCategoryRow = observer(function SubCategoryRow({
  state,
  sub,
}: {
  state: _RaiseTicketSubmitScreenState
  sub: RaiseATicketSubCategoryModel
}) {
  const { fg } = themeColors()
  // The comparison is by id, so rows that share an id are marked together.
  const on = state.selectedSubCategoryId === sub.id
  // The whole row takes the tap, not just the 20 px ring, which sits centred in a 48 px box. An
  // empty description is left out entirely, so the name then stands alone beside the ring.
  return (
    <div
      role="radio"
      aria-checked={on}
      data-testid="subcategory-row"
      onClick={() => state.select(sub.id)}
      style={{ display: 'flex', alignItems: 'center', padding: '4px 8px', cursor: 'pointer' }}
    >
      <div
        style={{
          width: 48,
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <div
          style={{
            width: 20,
            height: 20,
            borderRadius: 10,
            border: `2px solid ${fg}`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {on && <div style={{ width: 10, height: 10, borderRadius: 5, background: fg }} />}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <span data-testid="subcategory-name" style={workSans(16, fg)}>
          {sub.name}
        </span>
        {sub.description !== '' && (
          <span data-testid="subcategory-description" style={workSans(10, fg)}>
            {sub.description}
          </span>
        )}
      </div>
    </div>
  )
})

/**
 * Mounted only after the sub-categories have arrived, so `subs` is a real list here, though it may
 * be empty. Apart from the pressed look of the submit button, what it shows comes from `state`, so
 * text typed here outlives a re-render.
 */
const Form = observer(function Form({
  state,
  subs,
}: {
  state: _RaiseTicketSubmitScreenState
  subs: RaiseATicketSubCategoryModel[]
}) {
  const { fg, bg } = themeColors()
  // The boxes are 0.9 of this width. At 400 px that makes 360 px, just what the 20 px paddings on
  // both sides leave.
  const W = screenWidth()
  // Only for the look: it turns the button's depth from 2 to -2. The pointer handlers sit on the
  // inner label, which is stretched over the button, while the click is handled by the button
  // around it. Leaving also resets it, since a finger that slides off may lift elsewhere and the
  // button would stay sunken.
  const [pressed, setPressed] = useState(false)
  // Drives three things together: the media box grows from 60 to 220 px, the check mark appears
  // and the preview is drawn. The preview needs 150 px, 140 for the picture and 10 for the gap, so
  // the larger height leaves 70 px for the label row and the space around it.
  const picked = state.pickedImagePath
  // The title passes no `maxLines`, so Enter closes the keyboard there, while the description
  // passes 5 and Enter starts a new line. One handler both starts and stops a recording;
  // `isRecording` picks the icon and the spoken label, and `recordSeconds` feeds the time below.
  // The picking, recording and submitting calls are asynchronous and their promises are dropped,
  // so their outcome shows here only through `state`.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 0' }}>
      <div style={{ padding: '0 16px', display: 'flex' }}>
        {text(state.options.helpCategoryName, { fontSize: 16, fontWeight: 600, maxLine: 1 })}
      </div>
      {subs.map((s, i) => (
        <SubCategoryRow key={`${s.id}-${i}`} state={state} sub={s} />
      ))}
      {sizeH(10)}
      <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={workSans(14, fg)}>Title*</span>
        {sizeH(10)}
        <ShadowUi width={0.9 * W} height={45} radius={3} depth={2} intensity={5} color={bg}>
          <RaiseATicketsTextField
            hint="Enter Ticket title"
            textAlign="start"
            controller={{ value: state.titleController, onChanged: (t) => state.setTitle(t) }}
          />
        </ShadowUi>
        {sizeH(20)}
        <span style={workSans(16, fg, 400)}>Description*</span>
        {sizeH(10)}
        <ShadowUi width={0.9 * W} height={150} radius={10} depth={2} intensity={5} color={bg}>
          <RaiseATicketsTextField
            hint="Enter Description"
            maxLines={5}
            controller={{ value: state.descriptionController, onChanged: (t) => state.setDescription(t) }}
          />
        </ShadowUi>
        {sizeH(20)}
        <ShadowUi
          width={0.9 * W}
          height={picked ? 220 : 60}
          radius={3}
          depth={2}
          intensity={5}
          color={bg}
          role="button"
          data-testid="attach-media"
          onClick={() => void state.pickImages()}
        >
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              width: '100%',
              height: '100%',
              padding: '0 10px',
              boxSizing: 'border-box',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <AssetImage path="assets/image/icons/attch_media.svg" color={fg} width={20} height={20} />
              {sizeW(10)}
              <span style={workSans(14, fg)}>Attach Media (Optional)</span>
              <div style={{ flex: 1 }} />
              {picked && (
                <span data-testid="media-check">
                  <MaterialIcon name="done_all" size={18} color="#4CAF50" />
                </span>
              )}
            </div>
            {picked && (
              <>
                {sizeH(10)}
                <img
                  data-testid="media-preview"
                  src={picked}
                  alt=""
                  style={{ height: 140, maxWidth: '100%', objectFit: 'contain', alignSelf: 'center' }}
                />
              </>
            )}
          </div>
        </ShadowUi>
        {sizeH(20)}
        <ShadowUi
          width={0.9 * W}
          height={60}
          radius={3}
          depth={2}
          intensity={5}
          color={bg}
          data-testid="voice-box"
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: '100%',
              padding: '0 10px',
              boxSizing: 'border-box',
            }}
          >
            <AssetImage path="assets/image/icons/recored_audio.svg" color={fg} width={20} height={20} />
            {sizeW(10)}
            <span style={workSans(14, fg)}>Record Audio (Optional)</span>
            <div style={{ flex: 1 }} />
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div
                role="button"
                aria-label={state.isRecording ? 'stop recording' : 'record'}
                data-testid="record-button"
                onClick={() => void state.startAndStopToggleRecording()}
                style={{ cursor: 'pointer' }}
              >
                <MaterialIcon name={state.isRecording ? 'stop_circle' : 'play_circle'} color={fg} />
              </div>
              <span data-testid="record-time" style={workSans(11, fg)}>
                {convertTimeToText(state.recordSeconds)}
              </span>
            </div>
          </div>
        </ShadowUi>
      </div>
      {sizeH(30)}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ShadowUi
          width={200}
          height={40}
          radius={3}
          depth={pressed ? -2 : 2}
          intensity={5}
          center
          role="button"
          data-testid="submit-ticket"
          onClick={() => void state.ticketSubmit()}
          style={{ cursor: 'pointer' }}
        >
          <span
            onPointerDown={() => setPressed(true)}
            onPointerUp={() => setPressed(false)}
            onPointerLeave={() => setPressed(false)}
            style={{
              ...workSans(20, fg, 400),
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            Submit
          </span>
        </ShadowUi>
      </div>
      {sizeH(10)}
    </div>
  )
})

/** The ticket form of one help category. */
export const RaiseTicketSubmitScreen = observer(function RaiseTicketSubmitScreen(
  p: RaiseTicketSubmitScreenProps,
) {
  // The form's own route, used by the back button and also handed to the state, to be closed after
  // success.
  const route = useRoute()
  // Builds the list of routes to close with the form's own route first, then those from
  // `closeAlso` in their given order. The filter drops undefined entries and its type guard tells
  // the compiler so: opened from a grid without a hub, `[grid, undefined]` becomes `[form, grid]`.
  const state = useViewState(
    () =>
      new _RaiseTicketSubmitScreenState({
        helpCategoryId: p.helpCategoryId,
        helpCategoryName: p.helpCategoryName,
        closeOnSuccess: [route, ...(p.closeAlso ?? []).filter((r): r is RouteHandle => !!r)],
      }),
  )
  // Only the part below the header waits for this, so the back button works while the
  // sub-categories are still loading.
  const { done, value } = usePending(state.futureData)
  const { fg } = themeColors()
  // The page's own scrolling is turned off because `Form` scrolls itself. Its `flex: 1` with
  // `minHeight: 0` lets it shrink to the space under the 56 px header, which therefore stays in
  // place.
  return (
    <SupportPage testId="ticket-form" scroll={false}>
      <div
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <div
          role="button"
          aria-label="back"
          data-testid="form-back"
          onClick={() => route.close()}
          style={{
            width: 56,
            height: 56,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <MaterialIcon name="arrow_back" color={fg} />
        </div>
        <span data-testid="form-title" style={workSans(18, fg, 500)}>
          Raise A Ticket
        </span>
      </div>
      {!done || !value ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {circularIndicator()}
        </div>
      ) : (
        <Form state={state} subs={value} />
      )}
    </SupportPage>
  )
})
