import { fontStack } from '../platform/fonts'
import { getTemporaryDirectory, writeFile } from '../platform/files'
import { picker, type PickedFile } from '../platform/image_picker'
import { Nav, showDialog, type RouteHandle } from '../platform/navigation'
import { currentTheme, fs } from './app_theme'
import { CropScreen, type CropScreenOptions } from './CropScreen'
import { text } from './custome_widget'
import { MaterialIcon } from './material_icons'
import { screenHeight, screenWidth } from './screen'

/** The crop screen's one preset: `widthRatio` wide for `heightRatio` high, labelled height first. */
export class CropAspectRatioPresetCustom {
  constructor(
    readonly widthRatio: number,
    readonly heightRatio: number,
  ) {}
  get data(): [number, number] {
    return [this.widthRatio, this.heightRatio]
  }
  get name(): string {
    return `${this.heightRatio} x ${this.widthRatio} (customized)`
  }
}

export const AppImageCropper = {
  /**
   * Opens the crop screen with the ratio w : h, or with a caller's own title, colours and presets
   * (then its ratio, if any, replaces w : h); the cropped PNG in the temporary folder, or null when left.
   */
  async imageCrop(
    _context: unknown,
    h: number,
    file: PickedFile,
    w: number,
    options?: CropScreenOptions,
  ): Promise<PickedFile | null> {
    const preset = new CropAspectRatioPresetCustom(w, h)
    const blob = await Nav.push<Blob>((route) => (
      <CropScreen
        file={file}
        widthRatio={preset.widthRatio}
        heightRatio={preset.heightRatio}
        presetLabel={preset.name}
        options={options}
        route={route as RouteHandle<Blob>}
      />
    ))
    if (!blob) return null
    const name = `image_cropper_${Date.now()}.png`
    const path = `${await getTemporaryDirectory()}/${name}`
    await writeFile(path, blob)
    return { path, name, blob }
  },
}

/** Lets the user take or choose a picture and crop it to a ratio. */
export class CustomImagePicker {
  private static instance_: CustomImagePicker | null = null
  static get pick(): CustomImagePicker {
    return (CustomImagePicker.instance_ ??= new CustomImagePicker())
  }

  /** The last pick: the picked picture, then the cropped one. */
  pickedFile: PickedFile | null = null
  private dialog: RouteHandle | null = null

  /** Shows "Pick image"; completes when the dialog has gone. `onDone` follows a successful crop. */
  async pickImageAndCrop(
    context: unknown,
    onDone: () => void,
    o: { h?: number; w?: number } = {},
  ): Promise<void> {
    const h = o.h ?? 1
    const w = o.w ?? 1
    const theme = currentTheme()
    const bg = theme.scaffoldBackgroundColor
    const fg = theme.displayMedium.color
    this.pickedFile = null
    console.log('---------context------', String((context as { id?: unknown })?.id ?? context ?? ''))
    const button = (iconName: string, label: string, fromCamera: boolean) => (
      <button
        data-testid={`pick-${label.toLowerCase()}`}
        onClick={() => {
          void this.pickGalleryOrCameraImage(h, w, fromCamera, onDone).then((f) => (this.pickedFile = f))
        }}
        style={{
          background: 'none',
          border: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
        }}
      >
        <MaterialIcon name={iconName} size={25} color={fg} />
        {text(label)}
      </button>
    )
    this.dialog = showDialog(
      <div
        data-testid="pick-image-dialog"
        style={{
          background: bg,
          borderRadius: 32,
          height: 0.15 * screenHeight(),
          width: 0.8 * screenWidth(),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <span style={{ fontFamily: fontStack('Work Sans'), fontSize: fs(18), color: fg }}>Pick image</span>
        <div style={{ height: 8 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
          {button('camera', 'Camera', true)}
          {button('image', 'Gallery', false)}
        </div>
      </div>,
    )
    await this.dialog.closed
  }

  /** Picks (camera or gallery) and crops; the final `pickedFile`. Call it from the tap itself. */
  async pickGalleryOrCameraImage(
    h: number,
    w: number,
    fromCamera: boolean,
    onDone: () => void,
  ): Promise<PickedFile | null> {
    // Closes the pick dialog by its handle: never whatever screen happens to be on top.
    this.dialog?.close()
    this.dialog = null
    const picked = await picker.pickImage({ source: fromCamera ? 'camera' : 'gallery' })
    if (!picked) {
      console.log('No image selected.')
      return this.pickedFile
    }
    this.pickedFile = picked
    const cropped = await AppImageCropper.imageCrop(null, h, picked, w)
    if (cropped) {
      this.pickedFile = cropped
      onDone()
    }
    return this.pickedFile
  }
}
