// One of the maker's content pages (refund, terms, privacy), by its slug: the server's title and HTML.
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { Nav } from '../platform/navigation'
import { usePending } from '../platform/state'
import { isObject, str, type Json } from '../records/read_json'
import { currentTheme } from '../shell/app_theme'
import { text, textFredoka } from '../shell/custome_widget'
import { MaterialIcon } from '../shell/material_icons'
import { screenWidth } from '../shell/screen'
import { ServerHtml } from '../shell/server_html_view'
import { ShadowUi } from '../shell/shadow_ui'
import { circularIndicator } from '../shell/toasts'
import { policyDetail } from './profile_requests'

/** The first record of a page reply, when it has one. */
export function firstPolicyRecord(reply: Json | undefined): { name: string; detail: string } | null {
  const list = reply?.record
  // A missing `record`, an empty list and a first entry that is not an object all give null, so
  // the screen has a single failure case to draw. An empty reply map ends here as well.
  if (!Array.isArray(list) || !isObject(list[0])) return null
  // A record without one of its texts still counts as a record: `{ name: 'Terms' }` gives `{ name:
  // 'Terms', detail: '' }`, which draws the title over an empty body and not the failure text.
  return { name: str(list[0].name) ?? '', detail: str(list[0].detail) ?? '' }
}

/**
 * The slug is used for the request only when the component mounts. A changed `slug` on a mounted
 * screen would alter `data-slug` but not the content, so another page needs a new mount.
 */
export const Policyscreen = observer(function Policyscreen({ slug }: { slug: string }) {
  // One request per opening of the page.
  const [request] = useState(() => policyDetail(slug))
  // `request` has to be the same promise at each render; one made directly in the render body
  // would send the request again with every redraw.
  const page = usePending(request)
  const t = currentTheme()
  const bg = t.scaffoldBackgroundColor
  const fg = t.displayMedium.color
  const W = screenWidth()
  const screen = (children: ReactNode) => (
    <div
      data-testid="screen-Policyscreen"
      data-slug={slug}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: bg }}
    >
      {children}
    </div>
  )
  // This returns before the app bar is built, so the bar appears only once the request is done.
  if (!page.done) return screen(<div style={{ margin: 'auto' }}>{circularIndicator(fg)}</div>)
  const record = firstPolicyRecord(page.value)
  const bar = (
    <div
      data-testid="policy-app-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        minHeight: 56,
        background: bg,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        position: 'relative',
      }}
    >
      <ShadowUi
        isCircle
        height={40}
        width={40}
        radius={20}
        margin={10}
        center
        onClick={() => Nav.pop()}
        aria-label="back"
        data-testid="policy-back"
      >
        <MaterialIcon name="arrow_back" size={30} color={fg} />
      </ShadowUi>
      <div
        data-testid="policy-title"
        style={{ position: 'absolute', left: 70, right: 70, display: 'flex', justifyContent: 'center' }}
      >
        {record && text(record.name, { fontSize: W / 20, color: fg, maxLine: 1 })}
      </div>
    </div>
  )
  // The bar stays, with an empty title, so that the user can still go back from the failure text.
  if (!record)
    return screen(
      <>
        {bar}
        <div style={{ margin: 'auto' }} data-testid="policy-failed">
          {textFredoka(fg, 'Something went wrong', { fontSize: 16 })}
        </div>
      </>,
    )
  // `minHeight: 0` lets the body shrink below the height of its content, so a long page scrolls
  // inside it while the bar stays in place.
  return screen(
    <>
      {bar}
      <div
        data-testid="policy-body-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px' }}
      >
        <ServerHtml
          html={record.detail}
          data-testid="policy-body"
          style={{ fontSize: W / 28, fontWeight: 400, color: fg, textAlign: 'justify' }}
        />
      </div>
    </>,
  )
})
