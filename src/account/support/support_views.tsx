import type { CSSProperties, ReactNode } from 'react'
import { fontStack, loadFont } from '../../platform/fonts'
import { hexCssWithOpacity } from '../../records/colors'
import { currentTheme, fs } from '../../shell/app_theme'
import { sizeH } from '../../shell/custome_widget'
import { screenWidth } from '../../shell/screen'
import { circularIndicator } from '../../shell/toasts'

/** Pixel side of "notice.png" (drawn by scripts/make_account_assets.mjs). */
const noticePngSide = 600

export const themeColors = () => {
  const t = currentTheme()
  return { fg: t.displayMedium.color, bg: t.scaffoldBackgroundColor }
}

export function workSans(size: number, color: string, weight = 400): CSSProperties {
  void loadFont('Work Sans', weight)
  return { fontFamily: fontStack('Work Sans'), fontSize: fs(size), fontWeight: weight, color }
}

/** One line cut with an ellipsis. */
export const oneLine: CSSProperties = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
}

/** A support page: the theme's background, one column that scrolls when it is taller than the screen. */
export function SupportPage({
  testId,
  scroll = true,
  children,
}: {
  testId: string
  scroll?: boolean
  children: ReactNode
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: themeColors().bg,
        overflowY: scroll ? 'auto' : 'hidden',
      }}
    >
      {children}
    </div>
  )
}

/** The page while its list has not come: a progress indicator filling it. */
export function SupportLoading({ testId }: { testId: string }) {
  return (
    <SupportPage testId={testId} scroll={false}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {circularIndicator()}
      </div>
    </SupportPage>
  )
}

/** The notice board and the heading of the hub and the category grids. */
export function NoticeHeading() {
  const { fg } = themeColors()
  const W = screenWidth()
  const side = noticePngSide / 3
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
      <div
        data-testid="notice-panel"
        style={{
          width: 0.9 * W,
          height: 0.6 * W,
          borderRadius: 10,
          background: hexCssWithOpacity(fg, 0.09),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <img
          src={`${import.meta.env.BASE_URL}assets/image/notice.png`}
          alt=""
          style={{ width: side, height: side, maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </div>
      {sizeH(10)}
      <span style={{ ...workSans(24, fg, 600), textAlign: 'center' }}>How we can help you?</span>
      {sizeH(40)}
    </div>
  )
}
