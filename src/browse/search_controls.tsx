// The search row's pieces shared by the search screen and the view-all page: the field box and the
// calendar button.
import type { Ref } from 'react'
import { AssetImage } from '../shell/asset_image'
import { MaterialIcon } from '../shell/material_icons'
import { ShadowUi } from '../shell/shadow_ui'
import { workSans } from './category_strips'
import { monthLabels } from './home_routing'
import './search.css'

/**
 * Used as the field's placeholder, so it is seen only while `value` is empty.
 */
export const searchHint = 'Search Your Content Hear...'

/**
 * The caller owns the text: `value` goes in and edits come back through `onChange`. Enter and a
 * tap on the icon are reported separately, so a caller that wants both to search must handle both.
 */
export interface SearchBoxProps {
  width: number
  value: string
  textColor: string
  onChange: (v: string) => void
  onSubmit: () => void
  onIconTap: () => void
  onFocus?: () => void
  inputRef?: Ref<HTMLInputElement>
  iconRef?: Ref<HTMLDivElement>
}

/**
 * Keeps no text of its own and starts no search. A typed character stays in the field only if the
 * caller's `onChange` leads to a new `value`; a caller that ignores it makes the field read-only
 * in effect.
 */
export function SearchBox(p: SearchBoxProps) {
  return (
    <ShadowUi height={50} width={p.width} radius={15} data-testid="search-box">
      <div
        data-control=""
        style={{
          position: 'absolute',
          inset: 0,
          padding: '5px 15px',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <input
          ref={p.inputRef}
          data-testid="search-field"
          className="tv-search-field"
          type="text"
          enterKeyHint="search"
          placeholder={searchHint}
          value={p.value}
          onChange={(e) => p.onChange(e.currentTarget.value)}
          onFocus={p.onFocus}
          onKeyDown={(e) => {
            // Cancelling the key's default action keeps Enter from also submitting a form the box
            // might stand in; other keys go on to the input untouched.
            if (e.key === 'Enter') {
              e.preventDefault()
              p.onSubmit()
            }
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            ...workSans(14, 400, p.textColor),
          }}
        />
        <div
          ref={p.iconRef}
          role="button"
          aria-label="search"
          data-testid="search-icon"
          data-hero-target="search"
          onClick={p.onIconTap}
          style={{ display: 'flex', cursor: 'pointer' }}
        >
          <MaterialIcon name="search" color={p.textColor} size={24} />
        </div>
      </div>
    </ShadowUi>
  )
}

/** The calendar picture with the month over the day, as the Home app bar and the search bar draw it. */
export function calendarFace(bg: string, fg: string, month: string, day: string | number) {
  // The layers are absolutely placed and have no box of their own, so the caller must supply a
  // positioned parent; the offsets fit a 35 by 35 one, as in `calendarButton`. The colours swap
  // between the texts: the month is written in `bg`, the day in `fg`, which is also the colour
  // given to the picture.
  return (
    <>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage
          path="assets/image/home/calendar.png"
          color={fg}
          scale={13 / 7.6}
          width={35}
          height={35}
        />
      </div>
      <span
        data-testid="calendar-month"
        style={workSans(9, 500, bg, {
          position: 'absolute',
          top: 5.5,
          left: 0,
          right: 0,
          textAlign: 'center',
          lineHeight: 1,
        })}
      >
        {month}
      </span>
      <span
        data-testid="calendar-day"
        style={workSans(14, 500, fg, {
          position: 'absolute',
          top: 17,
          left: 0,
          right: 0,
          textAlign: 'center',
          lineHeight: 1,
        })}
      >
        {day}
      </span>
    </>
  )
}

/**
 * A plain function called with positional arguments, not a component, so it must not use hooks of
 * its own. `bg` fills the button and also colours the month text, so the two stay matched when the
 * theme's colours change.
 */
export function calendarButton(bg: string, fg: string, month: string, day: string, onTap: () => void) {
  return (
    <div data-control="" style={{ display: 'flex' }}>
      <ShadowUi
        height={35}
        width={35}
        radius={5}
        color={bg}
        onClick={onTap}
        aria-label="calendar"
        data-testid="calendar-button"
      >
        {calendarFace(bg, fg, month, day)}
      </ShadowUi>
    </div>
  )
}

/**
 * `getMonth` counts from 0 in local time, so 31 December 2025 reads index 11; `monthLabels` must
 * therefore start with January.
 */
export const monthOf = (d: Date): string => monthLabels[d.getMonth()]
/**
 * A new Date on each call, because a Date can be changed in place and a shared one could be
 * altered by a caller. Month 0 is January: local midnight on 1 January 2021.
 */
export const calendarFirst = () => new Date(2021, 0, 1)
/**
 * The first day of 2050, not its last.
 */
export const calendarLast = () => new Date(2050, 0, 1)
