import { Preferences, type BusinessDetailKey } from './preferences'
import { screenWidth } from './screen'
import { lazyObs, lazyPlain, obs, obsList, plain } from '../platform/state'
import type { PickedFile } from '../platform/image_picker'
import { chipList, type EditingButtonNameModel } from '../records/chips'
import type {
  AddAssetUserChoiceClass,
  AddNetworkUserChoiceClass,
  AddTextUserChoiceClass,
  AddUserChoiceClass,
  AddUserChoiceGradientShape,
} from '../records/layer_records'
import type { BusinessRecord } from '../records/business_record'
import type { ResponsiveJsonImageModel } from '../records/poster_element'
import { ProfileDetailModel } from '../records/profile_detail_model'

// ---- sign-in and theme (plain) ----
export const isUserLoggedIn = plain(false)
export const isLoginSkipped = plain(false)
/** Plain copy of "isDark" beside `isDarkMode`; read by the soft-shadow container. */
export const isDarkThemeOn = plain(true)
export const userCountryCode = plain<string | null>(null)

// ---- the current business (observable texts) ----
export const yourBusinessName = obs('')
export const yourNumber = obs('')
export const yourOtherNumber = obs('')
export const yourEmail = obs('')
export const yourWebsite = obs('')
export const yourAddress = obs('')
export const yourImage = obs('')
export const yourMainBusinessId = obs('')
export const yourBusinessCatagory1 = obs('Select Business Categoty')
export const yourBusinessCatagoryImage = obs('')

// ---- business-category picker of the business screens ----
export const singleSelectedBusinessCategoryId = obs('')
export const singleSelectedBusinessCategoryName = obs('')
export const singleSelectedBusinessCategoryImage = obs('')
export const singleSelectedBusinessSubCategoryId = obs('')
export const singleSelectedBusinessSubCategoryName = obs('')
export const singleSelectedBusinessSubCategoryImage = obs('')
export const isSubCategoryAvailable = obs(false)

// ---- account and business selection (plain) ----
/** The user's business records; My Business draws its cards from them. */
export const allUserBusinessList = obs<BusinessRecord[]>([])
/** The signed-in user's profile; a record with every field absent until the first reply. */
export const profile = plain<ProfileDetailModel>(new ProfileDetailModel())
/** The phone number typed on the sign-in screens. */
export const phoneController = plain({ text: '' })
export const selectedBusinessIndex = plain<number | null>(null)
export const currentSelectedIndex = plain<number | null>(null)
export const selectedBusinessId = plain('0')
export const selectedBusinessSubcategoryId = plain('0')
export const selectedBusinessRecordId = plain('')

/** Fifteen optional custom frame images: ratio 1:1, 9:16 and 4:5, business slots 0 to 4 each. */
export interface CustomFrameImages {
  square: Array<Uint8Array | null>
  story: Array<Uint8Array | null>
  minStory: Array<Uint8Array | null>
}
export const customFrameImages = plain<CustomFrameImages>({
  square: [null, null, null, null, null],
  story: [null, null, null, null, null],
  minStory: [null, null, null, null, null],
})
/** Bumped whenever `customFrameImages` changes, so views that show the pictures draw again. */
export const customFrameImagesVersion = obs(0)
export const homeFetchCount = plain(0)

// ---- browsing selection (plain) ----
export const selectedCategoryId = plain('')
export const selectedCategoryName = plain('')
export const imagePageNo = plain(0)
export const videoPageNo = plain(0)
export const selectedLanguage = plain('English,Gujarati,Hindi')
export const selectedPosterIndex = plain(0)
export const selectedVideoIndex = plain(0)
export const isImageNextPage = plain(false)
export const isVideoNextPage = plain(false)
/** A screen is fetching its lists again after a change of filter; its grids show a spinner meanwhile. */
export const languageChangeLoading = obs(false)
/** The query of the festival category list's address. */
export const festivalSearchText = plain('')
export const festivalSearchDate = plain('')
export const storyFolderPath = plain('')
/** The title of the next view-all page; every "View all" sets it just before it opens the page. */
export const viewAllTitle = plain('')

// ---- layers of the frame editors (observable lists) ----
export const addFileUserChoiceImage = obsList<AddUserChoiceClass>()
export const addAssetUserChoiceImage = obsList<AddAssetUserChoiceClass>()
export const addTextUserChoiceImage = obsList<AddTextUserChoiceClass>()
export const addNetworkUserChoiceImage = obsList<AddNetworkUserChoiceClass>()
export const addGradientUserChoiceShape = obsList<AddUserChoiceGradientShape>()

// ---- switches and sizes of the frame editors ----
export const isRefreshSelectedTextAndImageList = obs(false)
export const isTextSelected = obs(false)
export const isCurrentSelectedTextIndex = obs(0)
export const editingColorLogoAndBgPosterBtnIndex = obs(1)
export const isGridShowUserPermission = obs(true)
export const isGridForPoster = obs(false)
export const isTextEditSheetOpen = plain(false)
export const frameFontSize = lazyObs(() => 0.018 * screenWidth())
export const storyFrameFontSize = lazyObs(() => 0.0165 * screenWidth())
export const snapCanvasWidth = plain(0)
export const snapCanvasHeight = plain(0)
export const canVibrate = plain(true)
export const rotationStartOffset = plain(0)
export const logoRotationStartOffset = plain(0)
/** The user's frame colours (0xAARRGGBB); null makes each frame use its own. */
export const frameColor = plain<number | null>(null)
export const frameTextColor = plain<number | null>(null)
/** The colour last shown or picked in the text tool's colour sheet; the frame text colour sheet starts there. */
export const lastTextColor = plain<number | null>(null)
/** The logo picked with an editor's "Add Logo"; a starting logo layer draws from its path. */
export const customLogoFile = plain<PickedFile | null>(null)

// Icons, by their Material names.
export const frameAddressIconName = plain('location_on')
export const frameWebsiteIconName = plain('cloud')
export const frameNumberIconName = plain('call')
export const frameEmailIconName = plain('email_rounded')
export const addressIcon = plain('location_on')
export const webIcon = plain('cloud')
export const mobileIcon = plain('call')
export const emailIcon = plain('email_rounded')

// ---- asset folders and palette ----
export const frameAssetFolder = 'assets/image/frame/'
export const storyFrameAssetFolder = 'assets/image/story_frame/'
export const editorIconFolder = 'assets/image/createPoster/'
export const appImageFolder = 'assets/image/'
export const appIconFolder = 'assets/icon/'
export const menuIconFolder = 'assets/icon/menu/'
export const downloadShareIconFolder = 'assets/icon/download_share/'
/** The blank profile picture of a user whose profile has not come (home avatar, profile page). */
export const defaultAvatarPicture = 'assets/image/home/avatar.png'
export const paletteColorA = 0xfff24405
export const paletteColorB = 0xffffffff
export const paletteColorC = 0xff000000

// ---- fixed lists ----
export const allFontStyleData = [
  'Roboto',
  'Montserrat',
  'Oswald',
  'Lobster',
  'Indie Flower',
  'Mochiy Pop One',
  'Audiowide',
  'Rowdies',
  'Slabo 27px',
  'PT Sans',
  'Fredoka',
]
export const gradientShapeAlignName = lazyPlain<EditingButtonNameModel[]>(() =>
  chipList([
    ['Top', true],
    ['Bottom', false],
    ['Left', false],
    ['Right', false],
  ]),
)
export const editingButtonName = lazyPlain<EditingButtonNameModel[]>(() =>
  chipList(['logo', 'Phone', 'Email', 'Web', 'Address', 'Business'].map((n) => [n, false] as const)),
)
export const newShimmerRatio = [1.78, 1, 0.56, 0.56, 1, 1.78]
export const storyFrame = lazyPlain(() =>
  Array.from({ length: 10 }, (_, i) => `${storyFrameAssetFolder}${i + 1}.png`),
)

// ---- the poster editor ----
export const isRefreshPage = obs(false)
export const isRefreshFullApp = obs(false)
/** Elements of the multi-selection, by reference. */
export const allSelectedIndexList = obsList<ResponsiveJsonImageModel>()
export const isPermananteGridOn = obs(true)
export const isVibrate = obs(true)
export const isDragToSelectOn = obs(false)
export const isOpenDrawer = obs(false)
export const isGrid = obs(false)
export const animatedScaleForPoster = obs(1.0)
export const durationForPosterScaleUpDown = 500
export const finalPosterWidth = lazyPlain(() => 0.95 * screenWidth())
export const finalBannerWidth = lazyPlain(() => 0.5 * screenWidth())
export const gridColor = obs(0xfff44336)
export const emptyAllPageBgColorForEdit = 0xffffffff
export const getFrameTabController = plain<{ index: number } | null>(null)
/** Size of the selected element after its last layout. */
export const size = plain<{ width: number; height: number } | null>(null)

// ---- the business kit's sample values (no control writes them) ----
export const userPersonalCompanyLogo = obs('assets/image/sample_logo.png')
export const userPersonalCompanyEmail = obs('hello@yourcompany.com')
export const userPersonalCompanyWeb = obs('www.yourcompany.com')
export const userPersonalInstagram = obs('instagram@yourcompany.com')
export const userPersonalFacebook = obs('facebook@yourcompany.com')
export const userPersonalTwitter = obs('twitter@yourcompany.com')
export const userPersonalThreads = obs('threads@yourcompany.com')
export const userPersonalAddressData = obsList([
  'testing address test',
  'test test test stetstetets syyeys yey syeys',
])
export const userPersonalContactNumberData = obsList(['+91 9876543210', '+91 9123456780'])

interface BusinessDetail {
  /** The preference the detail is stored under. */
  key: BusinessDetailKey
  /** The business record's field it comes from. */
  field: keyof BusinessRecord
  /** The observable value that shows it: the business itself, or its category. */
  shown?: { holder: { value: string }; group: 'business' | 'category' }
  /** What `callBusiness` shows when the preference is absent. */
  absent?: string
}

/** The one mapping between a business record, its stored preferences and the values shown, in write order. */
export const businessDetails: readonly BusinessDetail[] = [
  {
    key: 'name',
    field: 'name',
    shown: { holder: yourBusinessName, group: 'business' },
    absent: 'Add Business',
  },
  { key: 'id', field: 'business_id' },
  { key: 'imageUrl', field: 'image', shown: { holder: yourImage, group: 'business' } },
  { key: 'emailid', field: 'email', shown: { holder: yourEmail, group: 'business' } },
  { key: 'websiteid', field: 'website', shown: { holder: yourWebsite, group: 'business' } },
  { key: 'number', field: 'contact', shown: { holder: yourNumber, group: 'business' } },
  { key: 'other_contact', field: 'other_contact', shown: { holder: yourOtherNumber, group: 'business' } },
  { key: 'addresh', field: 'address', shown: { holder: yourAddress, group: 'business' } },
  { key: 'business_id', field: 'mainbusiness_id', shown: { holder: yourMainBusinessId, group: 'category' } },
  {
    key: 'currentSelectedBusinessCotegory',
    field: 'mainbusiness_name',
    shown: { holder: yourBusinessCatagory1, group: 'category' },
    absent: 'Select Your business category',
  },
  {
    key: 'currentSelectedBusinessCotegoryImage',
    field: 'mainbusiness_image',
    shown: { holder: yourBusinessCatagoryImage, group: 'category' },
  },
]

/** The order in which `callBusiness` reads the shown details. */
const callBusinessOrder: readonly BusinessDetailKey[] = [
  'name',
  'emailid',
  'websiteid',
  'number',
  'other_contact',
  'addresh',
  'imageUrl',
  'business_id',
  'currentSelectedBusinessCotegory',
  'currentSelectedBusinessCotegoryImage',
]

/** The preferences that store a business as the current one. */
export const businessPreferenceEntries = (r: BusinessRecord): Array<[BusinessDetailKey, string]> =>
  businessDetails.map((d) => [d.key, r[d.field]])

/** Shows a business's own details (not its category) in the observable business values. */
export function showBusinessDetails(r: BusinessRecord): void {
  for (const d of businessDetails) if (d.shown?.group === 'business') d.shown.holder.value = r[d.field]
}

/**
 * Copies the stored business details into the observable business values, key by key.
 * Only whether `isCurrentSelectedIndexNotNull` is given matters: without it the editors' pick is cleared.
 */
export async function callBusiness(options: { isCurrentSelectedIndexNotNull?: unknown } = {}): Promise<void> {
  const p = Preferences.preferences
  try {
    for (const key of callBusinessOrder) {
      const d = businessDetails.find((x) => x.key === key)
      if (!d?.shown) continue
      const v = await p.getString(d.key)
      d.shown.holder.value = v ?? d.absent ?? ''
    }
  } catch (e) {
    // A failed read ends the copy there; what was read stays set.
    console.log('---- callBusiness ----', (e as Error).message)
    return
  }
  if (!('isCurrentSelectedIndexNotNull' in options)) currentSelectedIndex.value = null
}
