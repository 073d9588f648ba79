import { showBottomSheet } from '../platform/navigation'
import { PlainScreen } from '../shell/PlainScreen'
import { screenHeight } from '../shell/screen'

/** The first-business sheet; its add-business form comes with the business screens. */
export function ImprovedDraggableBusinessScrollableSheet({ phoneNumber }: { phoneNumber: string }) {
  return (
    <div
      data-phone={phoneNumber}
      style={{ position: 'relative', height: '100%', background: 'var(--tv-bg)' }}
    >
      <PlainScreen name="ImprovedDraggableBusinessScrollableSheet" />
    </div>
  )
}

export function showFirstBusinessSheet(phoneNumber: string): void {
  showBottomSheet(
    <div style={{ height: 0.9 * screenHeight() }}>
      <ImprovedDraggableBusinessScrollableSheet phoneNumber={phoneNumber} />
    </div>,
    { fullHeight: true },
  )
}
