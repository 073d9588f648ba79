import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react'
import { cachedImageUrl } from '../platform/images'
import {
  handlesActive,
  logoLayerFields,
  valuesWithRole,
  type AddNetworkUserChoiceClass,
} from '../records/layer_records'
import { currentTheme, isDarkMode } from '../shell/app_theme'
import { shimmerColorEffectWidget } from '../shell/commanwidget'
import { addNetworkUserChoiceImage, logoRotationStartOffset, yourImage } from '../shell/global_variable'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { assetLayerGeometry } from './asset_geometry'
import { HandleBall, HandleBar, type HandleBallProps, type HandleBarProps } from './handle_ball'
import { logoStartLayer } from './layer_builders'
import { logoCopyStep } from './layer_copies'
import { FilePicture } from './layer_image'
import { sameValues, useLayerRedraw } from './layer_redraw'
import { placedBox, RoundLayerFrame } from './round_layer_frame'
import { selectByTap, tapRules } from './selection'

/** Subtracted from the finger on the logo's rotate handle before its angle is taken. */
export const centerOfGestureDetector = { dx: 7.5, dy: 7.5 } as const

/** The logo layer's handle ball: its icons show while the first logo record is selected. */
export function AssetManipulatingCircleBall(p: Omit<HandleBallProps, 'list'>) {
  return <HandleBall list={addNetworkUserChoiceImage} {...p} />
}

/** The logo layer's edge bar. */
export function AssetManipulatingBallChangeHeightOrWidth(p: HandleBarProps) {
  return <HandleBar {...p} />
}

const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left, top })

/**
 * The logo's placeholder: a shimmer over a raised box, asked W × 0.9 W of the screen and bounded
 * by the picture's box; radius 10 while the logo loads, 50 when it cannot be had.
 */
const LogoShimmer = observer(function LogoShimmer({ radius }: { radius: 10 | 50 }) {
  const W = screenWidth()
  const colors = {
    base: currentTheme().scaffoldBackgroundColor,
    highlight: isDarkMode.value ? 'rgba(255,255,255,0.54)' : '#E0E0E0',
  }
  return (
    <div data-testid="logo-shimmer" data-radius={radius} style={{ width: '100%', height: '100%' }}>
      {shimmerColorEffectWidget(
        <ShadowUi
          whiteInnerHighlight={false}
          isCircle={false}
          height={W}
          width={0.9 * W}
          radius={radius}
          style={{ maxWidth: '100%', maxHeight: '100%' }}
        >
          <div className="tv-shimmer-fill" style={{ position: 'absolute', inset: 0, borderRadius: radius }} />
        </ShadowUi>,
        colors,
      )}
    </div>
  )
})

type Load = { url: string; src: string | null; failed: boolean }

/** The business logo by address through the app's network-image cache, fitted both ways. */
function NetworkLogo(p: { url: string; width: number; height: number; flip: boolean; style: CSSProperties }) {
  const [load, setLoad] = useState<Load | null>(null)
  useEffect(() => {
    if (!p.url) return
    let live = true
    cachedImageUrl(p.url).then(
      (src) => live && setLoad({ url: p.url, src, failed: false }),
      () => live && setLoad({ url: p.url, src: null, failed: true }),
    )
    return () => {
      live = false
    }
  }, [p.url])
  const mine = load?.url === p.url ? load : null
  const [broken, setBroken] = useState<string | null>(null)
  const failed = !p.url || mine?.failed === true || (mine?.src != null && broken === mine.src)
  const box: CSSProperties = { position: 'absolute', width: p.width, height: p.height, ...p.style }
  if (p.width <= 0 || p.height <= 0) return <div data-testid="logo-layer-image" style={box} />
  return (
    <div
      data-testid="logo-layer-image"
      data-state={failed ? 'failed' : mine?.src ? 'loaded' : 'loading'}
      style={{ ...box, pointerEvents: 'none' }}
    >
      {failed ? (
        <LogoShimmer radius={50} />
      ) : mine?.src ? (
        <img
          src={mine.src}
          alt=""
          draggable={false}
          onError={() => setBroken(mine.src)}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transform: p.flip ? 'scaleX(-1)' : undefined,
          }}
        />
      ) : (
        <LogoShimmer radius={10} />
      )}
    </div>
  )
}

interface BodyProps {
  logoAddress: string
  drawn: unknown[]
  redraw: () => void
}

const LogoLayerBody = memo(
  function LogoLayerBody({ logoAddress, redraw }: BodyProps) {
    const list = addNetworkUserChoiceImage
    const rec = list[0]
    if (!rec) return null
    const current = (): AddNetworkUserChoiceClass | undefined => list[0]
    const tap = (r: AddNetworkUserChoiceClass) => {
      selectByTap(tapRules.logo, 'logo', r)
      redraw()
    }
    return (
      <RoundLayerFrame
        kind="logo"
        list={list}
        index={0}
        Ball={AssetManipulatingCircleBall}
        Bar={AssetManipulatingBallChangeHeightOrWidth}
        picture={(b) =>
          rec.isFile ? (
            <FilePicture
              testId="logo-layer-image"
              path={rec.path}
              width={b.width}
              height={b.height}
              flip={rec.flip === true}
              fit="scale-down"
              style={at(b.left, b.top)}
            />
          ) : (
            <NetworkLogo
              url={logoAddress}
              width={b.width}
              height={b.height}
              flip={rec.flip === true}
              style={at(b.left, b.top)}
            />
          )
        }
        current={current}
        redraw={redraw}
        onInnerTap={(r) => tap(r as AddNetworkUserChoiceClass)}
        onRingTap={(r) => tap(r as AddNetworkUserChoiceClass)}
        // A copy is never drawn (only the first record is); it deselects nothing.
        onCopy={(r) => {
          logoCopyStep(r as AddNetworkUserChoiceClass)
          redraw()
        }}
        rotationCentre={centerOfGestureDetector}
        rotationOffset={logoRotationStartOffset}
      />
    )
  },
  (a, b) => a.logoAddress === b.logoAddress && sameValues(a.drawn, b.drawn),
)

export interface NetworResizebleWidgetProps {
  /** Always 0: only the first logo record is drawn. */
  index: 0
  /** The business logo's address the view draws when the record is no picked file. */
  logoAddress: string
}

/** The logo layer: the first logo record, with the asset layer's boxes and handles but no delete. */
export const NetworResizebleWidget = observer(function NetworResizebleWidget({
  logoAddress,
}: NetworResizebleWidgetProps) {
  const redraw = useLayerRedraw()
  const rec = addNetworkUserChoiceImage[0]
  if (!rec) return null
  const g = assetLayerGeometry(rec.width, rec.height)
  return (
    <div
      data-testid="logo-layer-0"
      data-selected={handlesActive(rec) ? 'true' : 'false'}
      onPointerDown={(e) => e.stopPropagation()}
      style={placedBox(rec, g.column.width, g.column.height)}
    >
      <LogoLayerBody
        logoAddress={logoAddress}
        drawn={valuesWithRole(logoLayerFields, rec, 'drawn')}
        redraw={redraw}
      />
    </div>
  )
})

/**
 * The business logo as the editors insert it: when it starts (before its first paint) the logo
 * list becomes one fresh record, from the picked logo file when there is one, else from the
 * business's address. Redraws of the layer stack leave it and its record alone; it starts again
 * only when it is inserted again.
 */
export const Logo = observer(function Logo() {
  const [started, setStarted] = useState(false)
  const once = useRef(false)
  useLayoutEffect(() => {
    if (once.current) return
    once.current = true
    runInAction(() => addNetworkUserChoiceImage.replace([logoStartLayer()]))
    setStarted(true)
  }, [])
  if (!started || addNetworkUserChoiceImage.length === 0) return null
  return <NetworResizebleWidget index={0} logoAddress={yourImage.value} />
})
