/*
 * Lays out the app's shared views on one scrolling page, with buttons above for what opens on
 * demand and a gallery below for what can simply be drawn. Outcomes come back by two roads: crop
 * details and the wave go through module-level observables, which the observer component redraws
 * from, while the loader handle and the last colour are written to `window.__tavirel`. That object
 * must exist before those two callbacks run. Theme changes go through the same function that the
 * page's hooks hand out.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { showBottomSheet } from '../platform/navigation'
import { obs } from '../platform/state'
import { currentTheme } from '../shell/app_theme'
import { colorPickerCustom, editAppBar, mixShimmer, typeShimmer } from '../shell/commanwidget'
import { appBar, contactrUs, playButton, SadowTextField, text } from '../shell/custome_widget'
import { DBHelper } from '../shell/db_helper'
import { ImprovedDraggableScrollableSheetDynamic, showLoginBottomSheet } from '../shell/draggable_sheets'
import { isUserLoggedIn } from '../shell/global_variable'
import { CustomImagePicker } from '../shell/image_picker'
import { ShadowUi } from '../shell/shadow_ui'
import { circularIndicator, showApiLoder, showToast, showToastMessage } from '../shell/toasts'
import { WaveEffect } from '../shell/WaveEffect'
import { setTheme } from './set_theme'

/**
 * Empty until a crop has been described, then path, MIME type and pixel size joined by bars.
 */
const cropResult = obs<string>('')
/**
 * Null keeps the wave overlay unmounted; a number mounts it at that progress. The wave button
 * flips between null and 0.5.
 */
const waveProgress = obs<number | null>(null)

/**
 * Takes no argument and reads the picker's shared `pickedFile`, so it has to run as the picker's
 * callback, after the pick. Without a file it returns early and the previous result stays on the
 * page.
 */
async function describeCrop(): Promise<void> {
  const f = CustomImagePicker.pick.pickedFile
  if (!f) return
  // Decoding gives the real pixel size of the cropped blob. If the blob can't be decoded this
  // rejects and the old text stays.
  const bmp = await createImageBitmap(f.blob)
  // A 1080 by 1920 JPEG ends in `|image/jpeg|1080x1920`.
  cropResult.value = `${f.path}|${f.blob.type}|${bmp.width}x${bmp.height}`
  // Frees the decoded pixels; a closed bitmap reports 0 for width and height, so the text is built
  // first.
  bmp.close()
}

/** Mounts the shared views for browser tests; exists in test builds only. */
export const SharedViewsTestPage = observer(function SharedViewsTestPage() {
  const t = currentTheme()
  const fg = t.displayMedium.color
  const [country, setCountry] = useState('')
  // Feeds only the `data-ratio` attribute, which prints width first: the starting value reads
  // `1080:1920`.
  const [ratio, setRatio] = useState({ h: 1920, w: 1080 })
  // A plain function, not a component: a component type created inside the render would be new
  // each time and remount its buttons.
  const btn = (label: string, onClick: () => void) => (
    <button onClick={onClick} style={{ margin: 2, fontSize: 11 }}>
      {label}
    </button>
  )
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: t.scaffoldBackgroundColor }}>
      {appBar(fg, true, () => showToastMessage('back tapped'), 'Shared views', { isSave: false })}
      <div style={{ display: 'flex', flexWrap: 'wrap', padding: 8 }}>
        {btn('light', () => setTheme(false))}
        {btn('dark', () => setTheme(true))}
        {btn('toast message', () => showToastMessage('Download Successfully'))}
        {btn('toast', () => showToast('Something went wrong'))}
        {btn('loader', () => {
          const h = showApiLoder()
          ;(window as any).__tavirel.loader = h
        })}
        {btn('help', () => contactrUs(t.scaffoldBackgroundColor, fg))}
        {btn('colour picker', () => colorPickerCustom((c) => ((window as any).__tavirel.lastColor = c)))}
        {btn('login sheet', () => showLoginBottomSheet(true))}
        {btn('tool sheet', () =>
          showBottomSheet(
            <div style={{ height: 600 }}>
              <ImprovedDraggableScrollableSheetDynamic
                initialSize={0.5}
                minSize={0.3}
                maxSize={0.9}
                showClose
                grabBarColor={fg}
                sheetColor={t.scaffoldBackgroundColor}
                contentBuilder={() => (
                  <div style={{ padding: 12 }}>
                    {editAppBar(null, 'Background')}
                    {text('sheet body')}
                  </div>
                )}
              />
            </div>,
            { fullHeight: true },
          ),
        )}
        {btn('pick 9:16', () => {
          // The crop gets its own copy of the ratio, so both literals must change together.
          setRatio({ h: 1920, w: 1080 })
          void CustomImagePicker.pick.pickImageAndCrop(null, () => void describeCrop(), { h: 1920, w: 1080 })
        })}
        {btn('pick square', () => {
          // No ratio is passed here, so the crop shape is left to the picker while the page
          // reports `1:1`.
          setRatio({ h: 1, w: 1 })
          void CustomImagePicker.pick.pickImageAndCrop(null, () => void describeCrop())
        })}
        {btn('wave', () => (waveProgress.value = waveProgress.value === null ? 0.5 : null))}
      </div>
      <div data-testid="crop-result" data-ratio={`${ratio.w}:${ratio.h}`}>
        {cropResult.value}
      </div>
      <div data-testid="shadow-gallery" style={{ display: 'flex', flexWrap: 'wrap', gap: 16, padding: 16 }}>
        <ShadowUi height={60} width={100} radius={12} center>
          {text('raised')}
        </ShadowUi>
        <ShadowUi height={60} width={100} radius={12} depth={-2} center>
          {text('pressed')}
        </ShadowUi>
        <ShadowUi height={60} width={100} radius={12} depth={-2} whiteInnerHighlight center>
          {text('white')}
        </ShadowUi>
        <ShadowUi isCircle height={40} width={40} radius={20} />
        <ShadowUi
          height={60}
          width={100}
          topLeftRadius={0}
          bottomLeftRadius={0}
          topRightRadius={10}
          bottomRightRadius={10}
        />
        {playButton(fg)}
        {circularIndicator()}
        <SadowTextField value={country} onChanged={setCountry} textColor={fg} hintColor={t.hintColor} />
      </div>
      <div style={{ height: 300, display: 'flex' }}>
        <div style={{ flex: 1 }}>{typeShimmer()}</div>
        <div style={{ flex: 1 }}>{mixShimmer()}</div>
      </div>
      {waveProgress.value !== null && (
        <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
          <WaveEffect progress={waveProgress.value} />
        </div>
      )}
    </div>
  )
})

/**
 * The login state is wrapped in a function so that each call reads the current value, not the one
 * at mounting.
 */
export function exposeSharedViews(): Record<string, unknown> {
  return { dbHelper: DBHelper.dbHelper, setTheme, isUserLoggedIn: () => isUserLoggedIn.value }
}
