import { fontStack } from '../platform/fonts'
import { fs } from './app_theme'

/**
 * A screen that only names itself (and what it was opened with); stands where a screen of a later step
 * will go. The arguments are kept in `data-args` as JSON for tests.
 */
export function PlainScreen({
  name,
  args,
}: {
  name: string
  args?: Array<string | number | boolean | null>
}) {
  return (
    <div
      data-testid={`screen-${name}`}
      data-args={args ? JSON.stringify(args) : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: 16,
      }}
    >
      <span style={{ fontFamily: fontStack('Work Sans'), fontSize: fs(18) }}>{name}</span>
      {args?.map((a, i) => (
        <span
          key={i}
          style={{
            fontFamily: fontStack('Work Sans'),
            fontSize: fs(12),
            overflowWrap: 'anywhere',
            textAlign: 'center',
          }}
        >
          {String(a)}
        </span>
      ))}
    </div>
  )
}
