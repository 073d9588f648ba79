import type { ReactNode } from 'react'
import { MyBusiness } from '../../account/MyBusiness'
import { CustomView } from '../../browse/CustomView'
import { loadOnce } from '../../platform/state'
import { LazyView, lazyModule } from '../../shell/lazy_view'

// The Home tab loads in its own chunk; while it loads, its slot already carries the tab's test id.
const homeModule = lazyModule(loadOnce(() => import('../../browse/homePage')))
const categoryModule = lazyModule(loadOnce(() => import('../../browse/categotyView')))
const myPostModule = lazyModule(loadOnce(() => import('../../browse/myPost')))

/** The view of each tab. */
export function tabView(index: number): ReactNode {
  switch (index) {
    case 0:
      return <LazyView module={homeModule} render={(m) => <m.HomePage />} testId="screen-HomePage" />
    case 1:
      return (
        <LazyView module={categoryModule} render={(m) => <m.CategoryView />} testId="screen-CategoryView" />
      )
    case 2:
      return <CustomView />
    case 3:
      return <MyBusiness isTabView />
    default:
      return <LazyView module={myPostModule} render={(m) => <m.MyPost />} testId="screen-MyPost" />
  }
}
