import { useMemo, type CSSProperties, type MouseEvent } from 'react'
import { fontStack, loadFont } from '../platform/fonts'
import { launchUrl } from '../platform/url_launcher'
import { sanitizeServerHtml } from './server_html'

/**
 * HTML from a server, through the one HTML rule. A tapped link opens outside the app: the app's own
 * page never navigates away.
 */
export function ServerHtml({
  html,
  style,
  'data-testid': testId,
}: {
  html: unknown
  /** The body style (size, weight, colour, alignment). */
  style?: CSSProperties
  'data-testid'?: string
}) {
  const clean = useMemo(() => sanitizeServerHtml(html), [html])
  const weight = Number(style?.fontWeight ?? 400)
  void loadFont('Work Sans', weight)
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a')
    if (!link || !e.currentTarget.contains(link)) return
    e.preventDefault()
    const href = link.getAttribute('href')
    if (href) void launchUrl(href)
  }
  return (
    <div
      className="tv-server-html"
      data-testid={testId}
      onClick={onClick}
      style={{ fontFamily: fontStack('Work Sans'), overflowWrap: 'anywhere', ...style }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  )
}
