import { useEffect } from 'react'
import { PlainScreen } from '../shell/PlainScreen'
import { GetMyBusinessAPIHelper } from './business_records'
import { myBusiness, refreshCurrentBusiness } from './current_business'

/**
 * My Business, so far only its list request: the reply becomes the last list and refreshes the
 * current business as the screen's cards will; the screen itself names itself.
 */
export function MyBusiness({ isTabView }: { isTabView: boolean }) {
  useEffect(() => {
    void GetMyBusinessAPIHelper.getMyBusinessAPIHelper
      .getBusiness()
      .then(async (reply) => {
        myBusiness.getApidata.value = reply
        await refreshCurrentBusiness(reply)
      })
      .catch((e) => console.log('---- my business ----', (e as Error).message))
  }, [])
  return (
    <div data-tab-view={String(isTabView)} style={{ position: 'absolute', inset: 0 }}>
      <PlainScreen name="MyBusiness" />
    </div>
  )
}
