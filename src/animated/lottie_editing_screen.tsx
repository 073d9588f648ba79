// The animated-template editor: the template plays with its music in the preview, and "Save" renders
// it to a video that opens on the share screen.
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { loadTemplateRenderer, type TemplateRenderer } from '../platform/lottie_canvas'
import { Nav } from '../platform/navigation'
import { useViewState } from '../platform/state'
import { currentTheme, fs } from '../shell/app_theme'
import { playButton } from '../shell/custome_widget'
import { fontStack, loadFont } from '../platform/fonts'
import { screenWidth } from '../shell/screen'
import { WaveEffect } from '../shell/WaveEffect'
import type { AnimationController } from './animation_controller'
import { base64ToImage } from './base64_Image_decode'
import { EditingSheet } from './editing_tabs'
import { LottieAppBar } from './lotte_edit_appbar'
import { embeddedData, stillAsset } from './lottie_document'
import { VideoEncoder } from './lottie_video_export'
import { _LottieEditScreenState, postJsonInMap, type LottieEditScreenProps } from './_LottieEditScreenState'

export { _LottieEditScreenState, postJsonInMap }

/**
 * Two players are built from these props: the main preview on `lottieAnimationController` and,
 * during a render, the 300 by 500 copy on `copyAnimationController`. Each has its own canvas and
 * renderer.
 */
interface PayerProps {
  state: _LottieEditScreenState
  controller: AnimationController
  /**
   * Lends the renderer to the parent. The component still owns it and destroys it in the effect's
   * cleanup, so the receiver must not draw with it after a reload or an unmount.
   */
  onLoaded: (r: TemplateRenderer) => void
  width: number
  height: number
  testId: string
}

/**
 * The preview of the current document driven by `controller`: loaded again only when the document or
 * the font changes, drawn at the controller's value on every tick.
 */
const LottiePayer = observer(function LottiePayer(p: PayerProps) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const renderer = useRef<TemplateRenderer | null>(null)
  // The parents pass a fresh arrow on every render. Keeping the latest one in a ref lets the load
  // effect call it without listing it as a dependency; otherwise each parent render would load the
  // template again.
  const loaded = useRef(p.onLoaded)
  loaded.current = p.onLoaded
  // This number is the reload trigger. The effect reads `postJsonInMap.value` and `textStyle`
  // without listing them, so a change to either reaches the canvas only when `documentVersion`
  // changes as well.
  const version = p.state.documentVersion
  const { controller } = p
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1

  useEffect(() => {
    const el = canvas.current
    if (!el) return
    const abort = new AbortController()
    // `off` and `r` belong to this one run of the effect, so its cleanup frees its own listener
    // and renderer and not those of a newer run.
    let off: (() => void) | null = null
    let r: TemplateRenderer | null = null
    loadTemplateRenderer(postJsonInMap.value, el, p.state.textStyle, abort.signal)
      .then((got) => {
        r = got
        renderer.current = got
        // Drawn at the template's own frame rate: a tick between two of its frames draws nothing new.
        let shown = -1
        const draw = () => {
          // Rounds the time down to a whole template frame. With a value of 0.51, a duration of
          // 4000 ms and 30 frames a second, 61.2 becomes frame 61, which is drawn at about 2033.3
          // ms. Ticks that still fall in frame 61 return at the next line.
          const frame = Math.floor((controller.value * got.durationMs * got.fr) / 1000)
          if (frame === shown) return
          shown = frame
          got.drawAt((frame * 1000) / got.fr)
          // Written straight to the element, so the frame number is kept up to date without a
          // React render on each tick.
          el.dataset.frame = String(frame)
        }
        // Paints the current frame before listening, because a controller that is standing still
        // sends no tick and the canvas would stay empty until it moved.
        draw()
        off = controller.addListener(draw)
        // The canvas element outlives a reload, so this counts the finished loads of one mounted
        // player: a missing value counts as 0 and the first load writes 1.
        el.dataset.loads = String(Number(el.dataset.loads ?? 0) + 1)
        // Called last: by now the first frame is drawn and the ticks are connected, so the
        // receiver may start the controller at once.
        loaded.current(got)
      })
      .catch((e) => {
        // An aborted load is expected after a reload or an unmount and stays silent. Errors thrown
        // by the first draw or by `onLoaded` also land here, since both run inside the `then`.
        if (!abort.signal.aborted) console.log('---- lottie ----', (e as Error)?.message ?? e)
      })
    // The listener goes before the renderer, so no tick can draw on a destroyed one. The shared
    // ref is cleared only if it still holds this run's renderer. Before the load has finished,
    // both are null and only the abort has an effect.
    return () => {
      abort.abort()
      off?.()
      r?.destroy()
      if (renderer.current === r) renderer.current = null
    }
  }, [version, controller, p.state])

  // The canvas holds the box's size in device pixels; the player takes a new size when it changes.
  const pw = Math.round(p.width * dpr)
  // Canvas sizes are whole numbers, hence the rounding: a 300 by 500 box at a ratio of 2.625 gives
  // 788 by 1313.
  const ph = Math.round(p.height * dpr)
  useEffect(() => {
    const el = canvas.current
    const r = renderer.current
    if (!el || !r || (el.width === pw && el.height === ph)) return
    el.width = pw
    el.height = ph
    r.resize()
    r.drawAt(controller.value * r.durationMs)
  }, [pw, ph, controller])

  return (
    <canvas
      ref={canvas}
      data-testid={p.testId}
      width={pw}
      height={ph}
      style={{ width: p.width, height: p.height, display: 'block' }}
    />
  )
})

/**
 * The outer area stays mounted while the template plays, so a tap reaches `tapPreview` in both
 * states; only the picture and the play button disappear.
 */
const StillOverlay = observer(function StillOverlay({ state }: { state: _LottieEditScreenState }) {
  const W = screenWidth()
  const color = currentTheme().displayMedium.color
  // Null when no asset qualifies. The play button then stands alone, as it does while
  // `stillDecodes` is false.
  const still = stillAsset(postJsonInMap.value)
  return (
    <div
      data-testid="lottie-still-overlay"
      onClick={() => void state.tapPreview()}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: 0.735 * W,
        height: 1.28 * W,
        padding: 10,
        boxSizing: 'border-box',
      }}
    >
      {!state.isPlaying && (
        <div
          data-testid="lottie-still"
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {state.stillDecodes && still
            ? base64ToImage(
                embeddedData(still.p),
                { width: '100%', height: '100%', objectFit: 'contain' },
                'lottie-still-picture',
              )
            : null}
          <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
            {playButton(color)}
          </div>
        </div>
      )}
    </div>
  )
})

/**
 * Stacks the copy player, the wave and a faint veil in one box, later ones on top. It waits for
 * both the rendering flag and the copy controller, so the player never mounts without a
 * controller.
 */
const RenderOverlays = observer(function RenderOverlays({ state }: { state: _LottieEditScreenState }) {
  const copy = state.copyAnimationController
  if (!state.isRendering || !copy) return null
  // Read after the early return, so this component follows the progress only during a render. Each
  // change also gives the copy player a new `onLoaded`, which its ref absorbs without a reload.
  const progress = VideoEncoder.videoEncoder.progress
  const bottomBox = {
    position: 'absolute',
    left: '50%',
    bottom: 0,
    transform: 'translateX(-50%)',
    width: 300,
    height: 500,
    overflow: 'hidden',
  } as const
  return (
    <>
      <div data-testid="lottie-render-copy" style={bottomBox}>
        <LottiePayer
          state={state}
          controller={copy}
          onLoaded={(r) => state.copyLoaded(r)}
          width={300}
          height={500}
          testId="lottie-copy-canvas"
        />
      </div>
      <div data-testid="lottie-render-wave" style={bottomBox}>
        <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <WaveEffect progress={progress} />
        </div>
      </div>
      <div data-testid="lottie-render-veil" style={{ ...bottomBox, background: 'rgba(0, 0, 0, 0.02)' }} />
    </>
  )
})

/**
 * A component of its own, so a step of the progress redraws this text and not the whole editor.
 */
const ProgressText = observer(function ProgressText() {
  const W = screenWidth()
  void loadFont('Work Sans', 400)
  // A fraction from 0 to 1, shown as a whole percentage: 0.426 reads "43%".
  const p = VideoEncoder.videoEncoder.progress
  return (
    <div
      data-testid="lottie-progress"
      style={{
        marginTop: 30,
        whiteSpace: 'pre-line',
        textAlign: 'center',
        fontFamily: fontStack('Work Sans'),
        fontSize: fs(0.07 * W),
        color: currentTheme().displayMedium.color,
      }}
    >
      {`${(p * 100).toFixed(0)}%\nDownloding...`}
    </div>
  )
})

const Editor = observer(function Editor({ state }: { state: _LottieEditScreenState }) {
  const W = screenWidth()
  const rendering = state.isRendering
  // On a screen 400 wide the box is 294 by 512 and becomes 300 by 500 for a render, the size of
  // the copy laid over it. The player keeps its place in the tree and its load effect ignores the
  // size, so the switch does not load the template again.
  const boxW = rendering ? 300 : 0.735 * W
  const boxH = rendering ? 500 : 1.28 * W
  return (
    <>
      <div
        data-testid="lottie-preview-area"
        style={{
          position: 'absolute',
          top: 55,
          left: 0,
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ position: 'relative', width: 0.735 * W, height: 1.28 * W }}>
          <div
            data-testid="lottie-preview-box"
            style={{
              // At the bottom centre, where the copy lies over it during a render.
              position: 'absolute',
              left: '50%',
              bottom: 0,
              transform: 'translateX(-50%)',
              width: boxW,
              height: boxH,
            }}
          >
            <LottiePayer
              state={state}
              controller={state.lottieAnimationController}
              onLoaded={(r) => void state.mainLoaded(r)}
              width={boxW}
              height={boxH}
              testId="lottie-canvas"
            />
          </div>
          <StillOverlay state={state} />
          <RenderOverlays state={state} />
        </div>
        {rendering && <ProgressText />}
      </div>
      {!rendering && <EditingSheet state={state} />}
    </>
  )
})

/**
 * The app bar also appears when loading failed, which leaves the user a way back; the editor
 * itself needs a loaded document.
 */
export const LottieEditScreen = observer(function LottieEditScreen(props: LottieEditScreenProps) {
  const state = useViewState(() => new _LottieEditScreenState(props))
  const t = currentTheme()
  const leave = () => Nav.back()
  return (
    <div
      data-testid="screen-LottieEditScreen"
      data-args={JSON.stringify([props.templateJsonUrl, props.templateAudioUrl])}
      data-loaded={state.isLoaded ? '1' : '0'}
      data-rendering={state.isRendering ? '1' : '0'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: t.scaffoldBackgroundColor }}
    >
      {(state.isLoaded || state.isFailed) && <LottieAppBar onBack={leave} onSave={() => state.onSave()} />}
      {state.isLoaded && <Editor state={state} />}
    </div>
  )
})

/** Pushes the editor on a template's document and music; resolves when it is closed. */
export function openLottieEditScreen(jsonUrl: string, audioUrl: string): Promise<unknown> {
  return Nav.push(<LottieEditScreen templateJsonUrl={jsonUrl} templateAudioUrl={audioUrl} />, {
    name: 'LottieEditScreen',
  })
}
