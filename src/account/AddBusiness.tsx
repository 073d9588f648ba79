/*
 * Draws the form that adds or edits a business, either as a full screen or as a bare column inside
 * a sheet. The entered values live in shared observables, not in the component: the logo, category
 * and text controls read them and redraw when they change. They outlive the form, so what it shows
 * on opening is whatever they hold by then. Typing and picking a logo write straight into them,
 * while the category bars open screens of their own. Submitting and going back are left to the
 * view state object.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type CSSProperties } from 'react'
import { readFile } from '../platform/files'
import { fontStack, loadFont } from '../platform/fonts'
import { Nav, useRoute } from '../platform/navigation'
import { useViewState, type Obs } from '../platform/state'
import { openMyBusiness } from '../shell/app_entry'
import { currentTheme, fs } from '../shell/app_theme'
import { AssetImage } from '../shell/asset_image'
import { appBar } from '../shell/custome_widget'
import {
  isSubCategoryAvailable,
  singleSelectedBusinessCategoryImage,
  singleSelectedBusinessCategoryName,
  singleSelectedBusinessSubCategoryImage,
  singleSelectedBusinessSubCategoryName,
} from '../shell/global_variable'
import { CustomImagePicker } from '../shell/image_picker'
import { MaterialIcon } from '../shell/material_icons'
import { screenWidth } from '../shell/screen'
import { settings } from '../shell/settings'
import { ShadowUi } from '../shell/shadow_ui'
import { _AddBusinessState, type AddBusinessProps } from './add_business_state'
import { showAlertDialog } from './alert_dialog'
import { BusinessCategory, BusinessSubCategory } from './business_category'
import { businessController, businessImage } from './business_controller'
import { NetworkPicture } from './network_picture'

export type { AddBusinessProps } from './add_business_state'

const workSans = (size: number, color: string, weight = 400): CSSProperties => ({
  fontFamily: fontStack('Work Sans'),
  fontSize: fs(size),
  fontWeight: weight,
  color,
})

/** A check's dialog: "Alert", the round close button, the message and a red "Cancel". */
function showAlert(message: string): void {
  // Handed to `state.submit` as its way to report a message, so the form itself holds no
  // validation.
  showAlertDialog({ title: 'Alert', message, actions: [{ label: 'Cancel' }] })
}

/** A picked file shown through a `blob:` address of its bytes. */
function LocalPicture({ path, size }: { path: string; size: number }) {
  const [url, setUrl] = useState<string | null>(null)
  // Runs again for each new path. The cleanup of the previous run comes first, so a slow read of
  // an old file cannot replace the picture of a newer one.
  useEffect(() => {
    let live = true
    let made: string | null = null
    readFile(path).then(
      (blob) => {
        // Returning before the address is made matters: the cleanup has already run by now, so an
        // address created here would never be revoked.
        if (!live) return
        made = URL.createObjectURL(blob)
        setUrl(made)
      },
      () => live && setUrl(null),
    )
    // `made` holds the address of this run alone, and is null if the read has not finished.
    // Revoking it releases the browser's hold on the file's bytes.
    return () => {
      live = false
      if (made) URL.revokeObjectURL(made)
    }
  }, [path])
  if (!url) return null
  return (
    <img
      src={url}
      alt=""
      data-testid="logo-local"
      style={{ width: size, height: size, objectFit: 'contain' }}
    />
  )
}

/**
 * The logo has three forms, chosen from the one string in `businessImage`. Empty or null shows the
 * camera icon, an address containing `settings.contentHost` is loaded from the network, and
 * anything else is taken as a local file path. The order matters, because an empty string would
 * otherwise end up as a path to read.
 */
const LogoBox = observer(function LogoBox() {
  const t = currentTheme()
  const fg = t.displayMedium.color
  // On a screen 400 wide the side is 140 and the corner radius below is 80. That is more than half
  // the side, so the inner box is clipped to a circle; as both scale with the width, this holds at
  // any size.
  const side = 0.35 * screenWidth()
  const image = businessImage.value ?? ''
  let content
  if (image === '')
    content = (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(255,255,255,0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcon name="add_a_photo" size={55} color={fg} />
      </div>
    )
  else if (image.includes(settings.contentHost))
    content = (
      <NetworkPicture
        src={image}
        width={side}
        height={side}
        color={fg}
        background={t.scaffoldBackgroundColor}
        fit="contain"
      />
    )
  else content = <LocalPicture path={image} size={side} />
  // The callback looks at `pickedFile` and leaves the current logo alone when there is none.
  // Storing the new file's path is enough to redraw the box, which then shows it through
  // `LocalPicture`.
  const pick = () =>
    void CustomImagePicker.pick.pickImageAndCrop(null, () => {
      const f = CustomImagePicker.pick.pickedFile
      if (f) businessImage.value = f.path
    })
  return (
    <ShadowUi
      height={side}
      width={side}
      radius={0.2 * screenWidth()}
      onClick={pick}
      aria-label="business logo"
      data-testid="logo-box"
      style={{ cursor: 'pointer' }}
    >
      <div
        data-image={image}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: 0.2 * screenWidth(),
          overflow: 'hidden',
        }}
      >
        {content}
      </div>
    </ShadowUi>
  )
})

function Star() {
  return <span style={{ color: '#F44336', fontWeight: 700, fontSize: fs(17) }}>*</span>
}

/**
 * Name and image are judged separately: an empty name shows the hint with a red star, and an empty
 * image shows the app's logo asset. A chosen name therefore appears even if its category has no
 * picture. The text needs `minWidth: 0`, since a flex item otherwise refuses to shrink below its
 * content and a long name would push the right icon out instead of ending in an ellipsis.
 */
const SelectorBar = observer(function SelectorBar(p: {
  name: string
  image: string
  hint: string
  testId: string
  onTap: () => void
}) {
  const t = currentTheme()
  const fg = t.displayMedium.color
  const W = screenWidth()
  return (
    <ShadowUi
      height={50}
      width={0.9 * W}
      radius={22.5}
      onClick={p.onTap}
      data-testid={p.testId}
      role="button"
      aria-label={p.name || p.hint}
      style={{ cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', padding: `0 ${0.05 * W}px` }}>
        {p.image ? (
          <NetworkPicture
            src={p.image}
            width={30}
            height={30}
            color={fg}
            background={t.scaffoldBackgroundColor}
            fit="contain"
          />
        ) : (
          <AssetImage path="assets/logosplashScrren.png" width={30} height={30} />
        )}
        <span
          data-testid={`${p.testId}-text`}
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...workSans(14, fg),
          }}
        >
          {p.name === '' ? (
            <>
              {p.hint}
              <Star />
            </>
          ) : (
            p.name
          )}
        </span>
        <MaterialIcon name="business_center" size={30} color={fg} />
      </div>
    </ShadowUi>
  )
})

/**
 * A filter gets the whole text after each change, not just the new character, so pasted text is
 * covered too. The input shows the stored value, so what a filter drops does not stay visible.
 */
type FieldFilter = (text: string) => string
/**
 * "+91 98765-43210" becomes "919876543210": the plus sign goes, but the country code digits stay.
 */
const digitsOnly: FieldFilter = (v) => v.replace(/[^0-9]/g, '')
/**
 * Removes blanks inside the text as well as at its ends: " my shop.in " becomes "myshop.in".
 */
const noBlanks: FieldFilter = (v) => v.replace(/\s/g, '')

/**
 * The rows in display order, each tied to the observable it edits. The hint also serves as the
 * React key and the accessible label, so it must be unique. A star in a hint is display text only
 * and makes nothing required by itself.
 */
const fields: Array<{
  value: Obs<string>
  hint: string
  icon: string
  inputMode: 'text' | 'numeric' | 'email'
  filter?: FieldFilter
}> = [
  { value: businessController.addName, hint: 'Enter Your Business name*', icon: 'edit', inputMode: 'text' },
  {
    value: businessController.addPhoneNumber,
    hint: 'Business Mobile Number',
    icon: 'smartphone_outlined',
    inputMode: 'numeric',
    filter: digitsOnly,
  },
  {
    value: businessController.addOtherPhoneNumber,
    hint: 'Another Mobile Number',
    icon: 'smartphone_outlined',
    inputMode: 'numeric',
    filter: digitsOnly,
  },
  {
    value: businessController.addEmail,
    hint: 'Enter Your Business Email-ID*',
    icon: 'email',
    inputMode: 'email',
    filter: noBlanks,
  },
  {
    value: businessController.addWebsite,
    hint: 'Enter Your Business Website*',
    icon: 'circle',
    inputMode: 'text',
    filter: noBlanks,
  },
  {
    value: businessController.addAddress,
    hint: 'Enter Your Business Address*',
    icon: 'location_on',
    inputMode: 'text',
  },
]

/**
 * The observable is read here and not in the parent, so a keystroke redraws this field rather than
 * the whole form. The icon disc is laid over the left end of the bar: it is 50 wide and the spacer
 * under it 60, which leaves 10 pixels before the text. The style needs its cast because
 * `CSSProperties` does not accept a custom property such as `--tv-hint`.
 */
const DetailTextField = observer(function DetailTextField(p: (typeof fields)[number]) {
  const t = currentTheme()
  const fg = t.displayMedium.color
  const w = 0.9 * screenWidth()
  return (
    <div style={{ position: 'relative', width: w, height: 50, flexShrink: 0 }}>
      <ShadowUi height={50} width={w} radius={25} depth={-2}>
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <div style={{ width: 60, flexShrink: 0 }} />
          <input
            aria-label={p.hint}
            value={p.value.value}
            placeholder={p.hint}
            inputMode={p.inputMode}
            type={p.inputMode === 'email' ? 'email' : 'text'}
            onChange={(e) => (p.value.value = p.filter ? p.filter(e.target.value) : e.target.value)}
            className="tv-country-field"
            style={
              {
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                marginRight: 16,
                ...workSans(14, fg),
                '--tv-hint': t.hintColor,
              } as CSSProperties
            }
          />
        </div>
      </ShadowUi>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <ShadowUi isCircle height={50} width={50} radius={25} depth={2} center>
          <MaterialIcon name={p.icon} size={20} color={fg} />
        </ShadowUi>
      </div>
    </div>
  )
})

/** The add and edit form of a business; inside the first-business sheet it has no app bar. */
export const AddBusiness = observer(function AddBusiness(props: AddBusinessProps) {
  const route = useRoute()
  // The callback opens the business list without being awaited. Its rejection is caught and
  // logged, as it would otherwise surface as an unhandled promise rejection.
  const state = useViewState(
    () =>
      new _AddBusinessState(
        props,
        route,
        () => void openMyBusiness().catch((e) => console.log('---- my business ----', (e as Error).message)),
      ),
  )
  const t = currentTheme()
  const fg = t.displayMedium.color
  // The result is dropped, so drawing does not wait for the font; `workSans` names a font stack
  // for the text meanwhile.
  void loadFont('Work Sans', 400)
  void loadFont('Work Sans', 500)
  // Without `flexShrink: 0` these empty boxes would collapse to nothing once the form is taller
  // than its container, before any scrolling began.
  const gap = (h: number) => <div style={{ height: h, flexShrink: 0 }} />
  const inSheet = !!props.isFirstBusiness
  // Built once for both layouts, so fields and submit behave the same in each. `flex: 1` with
  // `minHeight: 0` lets the column be shorter than its content and scroll by itself. This works
  // only inside a flex column of limited height, which a sheet holding the form has to supply. The
  // subcategory bar is present only while `isSubCategoryAvailable` is true.
  const column = (
    <div
      data-testid="add-business-form"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {gap(20)}
      <LogoBox />
      {gap(25)}
      <SelectorBar
        name={singleSelectedBusinessCategoryName.value}
        image={singleSelectedBusinessCategoryImage.value}
        hint="Select Your business category"
        testId="category-bar"
        onTap={() =>
          void Nav.push(
            <BusinessCategory
              businessId=""
              isUpdateCurrent={false}
              categoryName={singleSelectedBusinessCategoryName.value}
              categoryImage={singleSelectedBusinessCategoryImage.value}
            />,
          )
        }
      />
      {isSubCategoryAvailable.value && (
        <>
          {gap(20)}
          <SelectorBar
            name={singleSelectedBusinessSubCategoryName.value}
            image={singleSelectedBusinessSubCategoryImage.value}
            hint="Select Your business sub category"
            testId="subcategory-bar"
            onTap={() => void Nav.push(<BusinessSubCategory />)}
          />
        </>
      )}
      {fields.map((f) => (
        <div key={f.hint} style={{ paddingTop: 20, flexShrink: 0 }}>
          <DetailTextField {...f} />
        </div>
      ))}
      {gap(30)}
      <ShadowUi
        height={50}
        width={200}
        radius={25}
        center
        onClick={() => void state.submit(showAlert)}
        data-testid="add-business-button"
        style={{ cursor: 'pointer' }}
      >
        <span style={workSans(18, fg)}>{props.isEdit ? 'Save Business' : 'Add Business'}</span>
      </ShadowUi>
      {gap(40)}
    </div>
  )
  // The sheet gets the column without the full-size wrapper, so neither the back button nor the
  // `screen-AddBusiness` test id exists there.
  if (inSheet) return column
  return (
    <div
      data-testid="screen-AddBusiness"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: t.scaffoldBackgroundColor,
      }}
    >
      {appBar(fg, false, () => state.back(), 'Add Business')}
      {gap(10)}
      {column}
    </div>
  )
})
