// Opens the support hub; its code loads on first use.
import { createElement } from 'react'
import { Nav } from '../platform/navigation'
import { loadOnce } from '../platform/state'
import { LazyView, lazyModule } from '../shell/lazy_view'

const support = lazyModule(loadOnce(() => import('./support/support_ticket')))

/** Pushes the support hub; resolves when it is closed. */
export function openSupportTicket(): Promise<unknown> {
  return Nav.push(
    createElement(LazyView<typeof import('./support/support_ticket')>, {
      module: support,
      render: (m) => createElement(m.SupportTicket),
      testId: 'code-loading',
    }),
    { name: 'SupportTicket' },
  )
}
