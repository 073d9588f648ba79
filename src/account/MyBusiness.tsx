/*
 * Lists the user's businesses as cards and hands the taps to _MyBusinessState, which supplies the
 * list state, the records, the current index and the height of the frame panel. Navigation and the
 * delete question reach that state as callbacks in one object. What is drawn follows the state:
 * placeholders until the list is received, then either an empty view or the cards, with the frame
 * panel inside the current one.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fontStack, loadFont } from '../platform/fonts'
import { Nav, useBackHandler } from '../platform/navigation'
import { useViewState } from '../platform/state'
import { currentTheme, fs } from '../shell/app_theme'
import { appBarBackButton } from '../shell/custome_widget'
import { allUserBusinessList } from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { screenHeight, screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { AddBusiness } from './AddBusiness'
import { _MyBusinessState, type MyBusinessProps, type MyBusinessScreens } from './_MyBusinessState'
import { showAlertDialog } from './alert_dialog'
import { BusinessPlaceholders, CurrentBusinessCard, NoBusiness, PlainBusinessCard } from './business_cards'
import { editListOf } from './current_business'
import { CustomFramePanel } from './CustomFramePanel'

/**
 * One object for the whole module is enough, because the callbacks get what they act on as
 * arguments and keep nothing between calls.
 */
const screens: MyBusinessScreens = {
  addBusiness: (contact) => void Nav.push(<AddBusiness contact={contact} />, { name: 'AddBusiness' }),
  // Editing opens the same screen as adding, under the same route name; isEdit and the record
  // turned into a list by editListOf make the difference.
  editBusiness: (r) =>
    void Nav.push(<AddBusiness contact={r.contact} isEdit editData={editListOf(r)} />, {
      name: 'AddBusiness',
    }),
  confirmDelete: (onDelete) =>
    void showAlertDialog({
      title: 'Alert!',
      message: 'Are you sure want to delete?',
      actions: [
        { label: 'Cancel' },
        {
          label: 'Delete',
          onTap: (dialog) => {
            // The dialog goes first, so it does not stand over whatever the deletion shows.
            // onDelete is called from this button alone, so Cancel deletes nothing.
            dialog.close()
            onDelete()
          },
        },
      ],
    }),
}

const AppBarView = observer(function AppBarView({ state }: { state: _MyBusinessState }) {
  // The title gets a fixed share of the width and is cut with an ellipsis. At W = 400 it takes 220
  // px, and after the 20 px of padding and the 80 px button, 80 px are left for the back button
  // and the gaps.
  const W = screenWidth()
  const fg = currentTheme().displayMedium.color
  void loadFont('Work Sans', 700)
  return (
    <div
      data-testid="app-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 10px',
        paddingTop: 'calc(env(safe-area-inset-top, 0px) + 13px)',
      }}
    >
      {appBarBackButton(fg, () => state.back())}
      <span
        data-testid="app-bar-title"
        style={{
          width: 0.55 * W,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontFamily: fontStack('Work Sans'),
          fontSize: fs(18),
          fontWeight: 700,
          color: fg,
        }}
      >
        My Business
      </span>
      <ShadowUi height={30} width={80} radius={35} center onClick={() => state.add()} aria-label="Add">
        <span style={{ fontFamily: fontStack('Work Sans'), fontSize: fs(0.013 * screenHeight()), color: fg }}>
          Add
        </span>
        <div style={{ width: 0.01 * W }} />
        <MaterialIcon name="add" size={15} color={fg} />
      </ShadowUi>
    </div>
  )
})

const BusinessList = observer(function BusinessList({ state }: { state: _MyBusinessState }) {
  // The panel's pictures stay mounted while it closes, and go once it has.
  const [panelShown, setPanelShown] = useState(false)
  // Tested before the length, since records that are still empty while loading must not be shown
  // as having no business.
  if (state.listState !== 'received') return <BusinessPlaceholders />
  if (state.records.length === 0) return <NoBusiness centred={false} onAdd={() => state.add()} />
  const open = state.framePanelHeight !== 0
  // Sets state during render, which React answers by rendering again before it draws the children;
  // the panelShown test keeps this from looping. Opening thus mounts the panel in the same pass.
  // When the height returns to 0, open turns false but panelShown stays true until onPanelClosed,
  // so the card closes over a panel that still has its content.
  if (open && !panelShown) setPanelShown(true)
  // Keys join position and id, so records sharing an id stay distinct. The price is that a card
  // whose position shifts, say after a deletion above it, is mounted anew.
  return (
    <>
      {state.records.map((r, i) =>
        i === state.currentIndex ? (
          <CurrentBusinessCard
            key={`${i}-${r.business_id}`}
            record={r}
            index={i}
            panelOpen={open}
            panelHeight={state.framePanelHeight}
            panel={panelShown ? <CustomFramePanel state={state} /> : null}
            onEdit={() => state.edit(i)}
            onFrame={() => state.toggleFramePanel()}
            onPanelClosed={() => setPanelShown(false)}
          />
        ) : (
          <PlainBusinessCard
            key={`${i}-${r.business_id}`}
            record={r}
            index={i}
            actions={{
              // Selecting and deleting are offered on these cards only; the current card gets
              // neither. The index refers to the records as drawn in this render.
              onSelect: () => void state.select(i),
              onEdit: () => state.edit(i),
              onDelete: () => state.confirmDelete(i),
            }}
          />
        ),
      )}
    </>
  )
})

/** The user's businesses as cards: the current one, the others to choose, edit or delete, and "Add". */
export const MyBusiness = observer(function MyBusiness(props: MyBusinessProps) {
  const state = useViewState(() => new _MyBusinessState(props, screens))
  // The system's back goes to onSystemBack, while the arrow in the app bar calls back(): two
  // separate entries into the state.
  useBackHandler(() => state.onSystemBack())
  const t = currentTheme()
  // The empty shop only once a list came and it was empty; until then the placeholders stand.
  const empty = allUserBusinessList.value.length === 0 && state.listState === 'received'
  // In a tab view, a strip of a tenth of the screen height, 80 px of 800, follows the scrolling
  // area when the list is shown. It lies outside that area, so the list ends above it.
  return (
    <div
      data-testid="screen-MyBusiness"
      data-tab-view={String(props.isTabView)}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: t.scaffoldBackgroundColor,
      }}
    >
      <AppBarView state={state} />
      {empty ? (
        <NoBusiness centred onAdd={() => state.add()} />
      ) : (
        <>
          <div
            data-testid="business-list"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              overscrollBehaviorY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <BusinessList state={state} />
          </div>
          {props.isTabView && <div style={{ height: 0.1 * screenHeight(), flexShrink: 0 }} />}
        </>
      )}
    </div>
  )
})
