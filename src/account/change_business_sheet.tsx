/*
 * Draws the bottom sheet that lists the user's businesses and switches the current one. Opening it
 * hands a route to the component; a tap on a row runs the switch, waits for the local writes and
 * then closes that route, and the opener's promise settles once the route has closed. The list and
 * the selection live in shared values outside React: the sheet reads them when it renders and the
 * switch writes them. The last row closes the sheet and passes the stored phone number on to
 * another one.
 */
import { useState } from 'react'
import { fontStack, loadFont } from '../platform/fonts'
import { showBottomSheet, type RouteHandle } from '../platform/navigation'
import { fs } from '../shell/app_theme'
import { AssetImage } from '../shell/asset_image'
import {
  allUserBusinessList,
  businessPreferenceEntries,
  currentSelectedIndex,
  selectedBusinessId,
  selectedBusinessIndex,
  selectedBusinessRecordId,
  selectedBusinessSubcategoryId,
  showBusinessDetails,
} from '../shell/global_variable'
import { Preferences, selectedBusinessIndexKey } from '../shell/preferences'
import { screenHeight, screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { selectBusinessInDb } from './business_sync'
import { showFirstBusinessSheet } from './first_business_sheet'

/**
 * Makes the business at `index` the current one: in memory, in the stored index, in the stored
 * business details (so a later `callBusiness` keeps showing it) and, without waiting, on the server.
 */
export async function pickBusiness(index: number): Promise<void> {
  // An index outside the list, or an empty list, gives undefined here, so the call ends before any
  // shared value or stored entry is touched.
  const r = allUserBusinessList.value[index]
  if (!r) return
  // Both indexes are set before the first await, so other code sees the new pick while the writes
  // below still run. After a pick of row 2 both hold 2, and the raised row and the dot agree.
  currentSelectedIndex.value = index
  selectedBusinessIndex.value = index
  const p = Preferences.preferences
  // The writes share one try: a rejected one skips the rest of them and is logged, and the steps
  // after the block still run, so a storage error does not keep the sheet open.
  try {
    await p.saveInt(selectedBusinessIndexKey, index)
    // Each write is awaited before the next starts, so the entries go out in the order the helper
    // yields them, after the index.
    for (const [key, value] of businessPreferenceEntries(r)) await p.saveString(key, value)
  } catch (e) {
    console.log('---- change business ---- store', (e as Error).message)
  }
  // The catch belongs to the promise itself, because the call is not awaited and the function has
  // left this line by the time a server error arrives; without it the rejection would go
  // unhandled.
  void selectBusinessInDb().catch((e) =>
    console.log('---- change business ---- server', (e as Error).message),
  )
  showBusinessDetails(r)
  // Mind the names: this takes `final_business_id`, which the preference writes store as the
  // category id. The record's own id goes to `selectedBusinessRecordId` below.
  selectedBusinessId.value = r.final_business_id
  selectedBusinessSubcategoryId.value = r.business_subcategory_id
  selectedBusinessRecordId.value = r.business_id
}

/** A network logo in a filled circle; a spinner stands in while it loads and when it fails. */
function LogoCircle({ src, color, background }: { src: string; color: string; background: string }) {
  // Starts false, so the spinner shows from the first render and only the image's load event
  // removes it. With an empty `src` no image element exists, no event comes and the spinner stays.
  // While loading, the image is hidden with `display` and not left out, because it has to be in
  // the tree to load.
  const [loaded, setLoaded] = useState(false)
  return (
    <div
      style={{
        width: 50,
        height: 50,
        borderRadius: '50%',
        background: color,
        overflow: 'hidden',
        position: 'relative',
        flexShrink: 0,
      }}
    >
      {!loaded && (
        <div
          data-testid="logo-progress"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg
            role="progressbar"
            width={20}
            height={20}
            viewBox="0 0 20 20"
            style={{ background, borderRadius: '50%' }}
          >
            <circle
              cx={10}
              cy={10}
              r={8}
              fill="none"
              stroke={color}
              strokeWidth={2.5}
              strokeDasharray="36 100"
            >
              <animateTransform
                attributeName="transform"
                type="rotate"
                from="0 10 10"
                to="360 10 10"
                dur="1s"
                repeatCount="indefinite"
              />
            </circle>
          </svg>
        </div>
      )}
      {src !== '' && (
        <img
          src={src}
          alt=""
          crossOrigin="anonymous"
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: loaded ? 'block' : 'none' }}
        />
      )}
    </div>
  )
}

/**
 * A one-line label of fixed width; hidden overflow and `nowrap` are both needed for the ellipsis
 * to appear. On a screen 400 wide the row is 360 and the label 240, which leaves 120 for the 50
 * wide circle, the 30 wide mark and the gaps.
 */
function EntryLabel({ value, color }: { value: string; color: string }) {
  return (
    <span
      style={{
        width: 0.6 * screenWidth(),
        fontFamily: fontStack('Work Sans'),
        fontSize: fs(16),
        color,
        textAlign: 'center',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {value}
    </span>
  )
}

/**
 * The ring is drawn in both states and only the inner dot depends on `on`. With `border-box` the
 * 1.5 border counts inside the 25, leaving 22 for the 12.5 dot. The test id exists only on a
 * selected mark, so it can be used to find the dot.
 */
function SelectionMark({ on, color }: { on: boolean; color: string }) {
  return (
    <ShadowUi isCircle height={30} width={30} radius={30} depth={3} intensity={2} center>
      <div
        data-testid={on ? 'selection-dot' : undefined}
        style={{
          width: 25,
          height: 25,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1.5px solid ${color}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {on && <div style={{ width: 12.5, height: 12.5, borderRadius: '50%', background: color }} />}
      </div>
    </ShadowUi>
  )
}

/**
 * Shared by the business rows and the add row so that their columns line up; the add row fills the
 * place of the selection mark with a blank of the same width, 30.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-evenly',
  width: '100%',
} as const

/**
 * Needs its own route because the close button, a finished pick and the add row all close the
 * sheet from inside.
 */
function ChangeBusinessSheet(props: { route: RouteHandle<number>; background: string; color: string }) {
  const { route, background, color } = props
  // A row passes its position in this list to `pickBusiness`, which looks the record up again in
  // the shared list. Sorting or filtering the rows here would therefore pick the wrong business
  // unless the original index is carried along.
  const list = allUserBusinessList.value
  const selected = selectedBusinessIndex.value
  // `??` falls back only on null or undefined, so a pick of row 0 still counts. With a current
  // index of 1 and a selected index of 0, row 1 gets the dot and row 0 is raised; with null and 2,
  // row 2 gets both.
  const marked = currentSelectedIndex.value ?? selected
  const W = screenWidth()
  const H = screenHeight()
  // Not awaited, so the sheet is drawn without waiting for the labels' font.
  void loadFont('Work Sans')
  const [busy, setBusy] = useState(false)
  // `busy` turns away further taps while the first pick is being stored. It is not set back, since
  // the route closes straight afterwards. Closing after the await means the local writes have
  // settled before the opener's promise does.
  const pick = async (i: number) => {
    if (busy) return
    setBusy(true)
    await pickBusiness(i)
    route.close(1)
  }
  // The sheet is closed before the number is read, and nothing after that point touches component
  // state, so the function can finish after the sheet is gone.
  const addOther = async () => {
    route.close(1)
    // An e-mail user's stored number is "": he gets the sheet with an empty mobile field.
    const phone = await Preferences.preferences.getString('phoneNumber')
    // Has to compare with null: a plain truthiness test would also stop the user whose stored
    // number is empty.
    if (phone === null) return
    showFirstBusinessSheet(phone)
  }
  return (
    <div
      data-testid="change-business-sheet"
      style={{
        background,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        maxHeight: 0.9 * H,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ height: 10, flexShrink: 0 }} />
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', flexShrink: 0 }}>
        <div style={{ width: 40 }} />
        <div style={{ flex: 1 }} />
        <div style={{ width: 110, height: 5, borderRadius: 10, background: color }} />
        <div style={{ flex: 1 }} />
        <ShadowUi
          whiteInnerHighlight
          isCircle
          height={30}
          width={30}
          radius={15}
          center
          aria-label="close"
          onClick={() => route.close(1)}
        >
          <AssetImage path="assets/image/bottombar/close.png" color={color} width={14} height={14} />
        </ShadowUi>
        <div style={{ width: 10 }} />
      </div>
      <div style={{ height: 10, flexShrink: 0 }} />
      {list.length > 0 && (
        <div data-testid="business-list" style={{ maxHeight: 0.7 * H, overflowY: 'auto', width: '100%' }}>
          {list.map((r, i) => (
            <div key={i} style={{ padding: '8px 0', display: 'flex', justifyContent: 'center' }}>
              <ShadowUi
                height={60}
                width={0.9 * W}
                radius={10}
                depth={i === selected ? 5 : 0}
                intensity={i === selected ? 5 : 0}
                data-testid={`business-entry-${i}`}
                aria-label={r.name}
                onClick={() => void pick(i)}
                style={{ cursor: 'pointer' }}
              >
                <div style={rowStyle} data-raised={i === selected ? 'true' : 'false'}>
                  <LogoCircle src={r.image} color={color} background={background} />
                  <EntryLabel value={r.name} color={color} />
                  <SelectionMark on={i === marked} color={color} />
                </div>
              </ShadowUi>
            </div>
          ))}
        </div>
      )}
      <div style={{ padding: '8px 0', display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <ShadowUi
          height={60}
          width={0.9 * W}
          radius={10}
          depth={0}
          intensity={0}
          aria-label="Add Other Business"
          onClick={() => void addOther()}
          style={{ cursor: 'pointer' }}
        >
          <div style={rowStyle}>
            <div
              style={{
                width: 50,
                height: 50,
                borderRadius: '50%',
                background: color,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" data-icon="add">
                <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill={background} />
              </svg>
            </div>
            <EntryLabel value="Add Other Business" color={color} />
            <div style={{ width: 30 }} />
          </div>
        </ShadowUi>
      </div>
    </div>
  )
}

/**
 * The sheet of the user's businesses: a pick makes one the current business. Completes with 1 when
 * the sheet closes, however it closes.
 */
export async function openBottomSheetToChangeBusiness(background: string, color: string): Promise<number> {
  const handle = showBottomSheet<number>(
    (route) => (
      <ChangeBusinessSheet route={route as RouteHandle<number>} background={background} color={color} />
    ),
    { fullHeight: true, name: 'change-business' },
  )
  // The value the route closed with is dropped, so a dismissal that passes none still gives 1. A
  // caller that wants to know whether a pick was made has to look at the shared selection.
  await handle.closed
  return 1
}
