import type { ReactNode } from 'react'
import { MyBusiness } from '../../account/MyBusiness'
import { CustomView } from '../../browse/CustomView'
import { PlainScreen } from '../../shell/PlainScreen'

/** The view of each tab; the Home, Category, Custom, My Business and My Project screens replace these. */
export function tabView(index: number): ReactNode {
  switch (index) {
    case 0:
      return <PlainScreen name="HomePage" />
    case 1:
      return <PlainScreen name="CategoryView" />
    case 2:
      return <CustomView />
    case 3:
      return <MyBusiness isTabView />
    default:
      return <PlainScreen name="MyPost" />
  }
}
