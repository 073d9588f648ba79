/*
 * Draws the support hub, from which the other support screens are pushed. The bar leads to the
 * user's tickets, and the two cards open the same `RaiseATicket` screen, told apart by its `type`:
 * "1" for the questions and "2" for raising a ticket. The hub loads no list itself; it passes its
 * own route on as `hub` so that the pushed screen has a handle to it.
 */
import { observer } from 'mobx-react-lite'
import { Nav, useRoute } from '../../platform/navigation'
import { appBar, sizeH, sizeW } from '../../shell/custome_widget'
import { MaterialIcon } from '../../shell/material_icons'
import { screenWidth } from '../../shell/screen'
import { ShadowUi } from '../../shell/shadow_ui'
import { RaiseATicket } from './raise_a_ticket'
import { ShowTicket } from './show_ticket'
import { NoticeHeading, oneLine, SupportPage, themeColors, workSans } from './support_views'

/**
 * One tappable row of the hub, with a raised icon tile and a caption cut to one line. The sizes
 * follow the screen: at a width of 400 the card is 360 wide, the tile and gap take 90 of the
 * remaining space, and the caption gets 260.
 */
function HubCard({ icon, caption, onTap }: { icon: string; caption: string; onTap: () => void }) {
  const { fg } = themeColors()
  const W = screenWidth()
  return (
    <div style={{ padding: '10px 0', flexShrink: 0 }}>
      <ShadowUi width={0.9 * W} height={70} radius={10} onClick={onTap} role="button" data-testid="hub-card">
        <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
          <ShadowUi width={70} height={70} topRightRadius={10} bottomRightRadius={10} center>
            <MaterialIcon name={icon} color={fg} />
          </ShadowUi>
          {sizeW(20)}
          <div style={{ width: W - 140 }}>
            <span style={{ ...workSans(14, fg), ...oneLine }}>{caption}</span>
          </div>
        </div>
      </ShadowUi>
    </div>
  )
}

/** The entry to support: the FAQ and ticket cards, and "My Tickets". */
export const SupportTicket = observer(function SupportTicket() {
  // This route is used by the bar's back action, which closes it, and by both cards, which hand it
  // on as `hub`.
  const route = useRoute()
  const { fg } = themeColors()
  return (
    <SupportPage testId="support-hub">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {sizeH(10)}
        <div style={{ alignSelf: 'stretch' }}>
          {appBar(fg, true, () => route.close(), 'Raise a Ticket', {
            customName: 'My Tickets',
            // The promise of a push settles only when the pushed screen closes, and nothing here
            // waits for that, so `void` drops it.
            onNextTap: () => void Nav.push(<ShowTicket />, { name: 'ShowTicket' }),
          })}
        </div>
        {sizeH(20)}
        <NoticeHeading />
        <HubCard
          icon="help"
          caption="Frequently Asked Questions"
          onTap={() => void Nav.push(<RaiseATicket type="1" hub={route} />, { name: 'RaiseATicket' })}
        />
        <HubCard
          icon="call_to_action"
          caption="Raise a Ticket"
          onTap={() => void Nav.push(<RaiseATicket type="2" hub={route} />, { name: 'RaiseATicket' })}
        />
      </div>
    </SupportPage>
  )
})
