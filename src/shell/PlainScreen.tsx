import { fontStack } from '../platform/fonts'
import { fs } from './app_theme'

/** A screen that only names itself; stands where a screen of a later step will go. */
export function PlainScreen({ name }: { name: string }) {
  return (
    <div
      data-testid={`screen-${name}`}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ fontFamily: fontStack('Work Sans'), fontSize: fs(18) }}>{name}</span>
    </div>
  )
}
