import { action, makeObservable, observable } from 'mobx'
import type { TemplateRenderer } from '../platform/lottie_canvas'
import type { TextStyleHook } from '../platform/shaped_text'
import { obs, ViewState } from '../platform/state'
import type { Json } from '../records/read_json'
import { DraggableScrollableController, showLoginBottomSheet } from '../shell/draggable_sheets'
import { isUserLoggedIn } from '../shell/global_variable'
import { showApiLoder, showShareToast, showToastMessage } from '../shell/toasts'
import { ffmpeg } from '../platform/ffmpeg'
import { getTemporaryDirectory } from '../platform/files'
import { pickFile } from '../platform/file_picker'
import { CustomImagePicker } from '../shell/image_picker'
import { AnimationController } from './animation_controller'
import { getAspectRatioFromBase64, imageFileToBase64 } from './base64_Image_decode'
import {
  embeddedData,
  getLottieFontWith,
  isTextJsonAvailable,
  lottieFonts,
  lottieTextStyle,
  stillAsset,
  withNewText,
  withReplacedImage,
} from './lottie_document'
import { VideoEncoder } from './lottie_video_export'
import { dragWindow, shortSongToast, stopsAt } from './music_window'
import { cachedMusic, MusicPlayer } from './template_music'
import { fetchLottieTemplate } from './template_requests'

/** The template being edited; replaced whole by each accepted fetch, changed only by the two edits. */
export const postJsonInMap = obs<Json>({})

export interface LottieEditScreenProps {
  templateJsonUrl: string
  templateAudioUrl: string
}

export class _LottieEditScreenState extends ViewState {
  lottieAnimationController = new AnimationController(15_000)
  copyAnimationController: AnimationController | null = null
  isLoaded = false
  /** The template or its music could not be had: the app bar over an empty body. */
  isFailed = false
  isPlaying = false
  isRendering = false
  audioFilePath = ''
  isCustomAudio = false
  songSeconds = 0
  audioPositionSeconds = 0
  audioStart = 0
  audioEnd = 0
  selectedTab = 0
  selectedLottieFont = ''
  readonly lottieFonts: readonly string[] = lottieFonts
  readonly sheetController = new DraggableScrollableController(0.3)
  readonly audioPlayer = new MusicPlayer()
  /** Bumped when the document or the font changes: the renderers load again. */
  documentVersion = 0
  /** The still asset's picture decodes (else the first frame stands for it). */
  stillDecodes = false
  /** The template's own length in milliseconds, once loaded. */
  templateDurationMs = 0
  private firstLoad = true
  private disposed = false
  private render: AbortController | null = null
  private stillCheck = 0

  constructor(readonly props: LottieEditScreenProps) {
    super()
    makeObservable<_LottieEditScreenState, 'set'>(this, {
      copyAnimationController: observable.ref,
      isLoaded: observable,
      isFailed: observable,
      isPlaying: observable,
      isRendering: observable,
      audioFilePath: observable,
      isCustomAudio: observable,
      songSeconds: observable,
      audioPositionSeconds: observable,
      audioStart: observable,
      audioEnd: observable,
      selectedTab: observable,
      selectedLottieFont: observable,
      documentVersion: observable,
      stillDecodes: observable,
      set: action,
    })
  }

  private set(f: () => void): void {
    f()
  }

  get D(): number {
    return Math.trunc(this.lottieAnimationController.duration / 1000)
  }

  get isTextJsonAvailable(): boolean {
    return isTextJsonAvailable(postJsonInMap.value)
  }

  initState(): void {
    this.set(() => (this.isLoaded = false))
    void VideoEncoder.videoEncoder.init().catch((e) => console.log('---- frames folder ----', e))
    requestAnimationFrame(() => {
      if (!this.disposed) void this._fetchLottieFromNetwork(this.props.templateJsonUrl)
    })
  }

  dispose(): void {
    this.disposed = true
    this.render?.abort(new DOMException('the editor was left', 'AbortError'))
    this.lottieAnimationController.dispose()
    this.copyAnimationController?.dispose()
    this.audioPlayer.dispose()
  }

  async _fetchLottieFromNetwork(url: string): Promise<void> {
    const loader = showApiLoder()
    this.set(() => (this.isLoaded = false))
    try {
      const doc = await fetchLottieTemplate(url)
      if (!doc) throw new Error('the template cannot be read')
      if (this.disposed) return
      const music = await cachedMusic(this.props.templateAudioUrl)
      if (this.disposed) return
      await this.audioPlayer.setSource(music.blob)
      this.set(() => {
        postJsonInMap.value = doc
        this.audioFilePath = music.path
      })
      void this.checkStill()
      loader.close()
      this.set(() => (this.isLoaded = true))
    } catch (e) {
      console.log('---- template ----', (e as Error)?.message ?? e)
      loader.close()
      if (this.disposed) return
      showToastMessage('Something went wrong')
      this.set(() => (this.isFailed = true))
    }
  }

  /** The text-style hook the renderers draw every text with. */
  readonly textStyle: TextStyleHook = (family, style) =>
    lottieTextStyle(family, style, this.selectedLottieFont)

  getLottieFontWith(style: string): number {
    return getLottieFontWith(style)
  }

  private async checkStill(): Promise<void> {
    const n = ++this.stillCheck
    const still = stillAsset(postJsonInMap.value)
    const ok = !!still && (await getAspectRatioFromBase64(embeddedData(still.p))) !== null
    if (n === this.stillCheck && !this.disposed) this.set(() => (this.stillDecodes = ok))
  }

  private documentChanged(doc: Json): void {
    this.set(() => {
      postJsonInMap.value = doc
      this.documentVersion++
    })
    void this.checkStill()
  }

  /** Each time the main preview has loaded the document. */
  async mainLoaded(r: TemplateRenderer): Promise<void> {
    if (this.disposed) return
    this.templateDurationMs = r.durationMs
    if (this.firstLoad) {
      this.firstLoad = false
      this.set(() => (this.audioEnd = Math.trunc(r.durationMs / 1000)))
    }
    if (!this.isRendering) this.lottieAnimationController.duration = r.durationMs
    await this.audioPlayer.seek(Math.trunc(this.audioStart))
    if (this.disposed) return
    this.set(() => (this.isPlaying = true))
    if (this.isRendering) return
    this.audioPlayer.play()
    this.lottieAnimationController.forward()
  }

  /** The copy shown over the box during a render. */
  copyLoaded(r: TemplateRenderer): void {
    const c = this.copyAnimationController
    if (!c) return
    c.duration = r.durationMs
    console.log('lottieAnimationControllerDummy ', r.durationMs / 1000)
    c.repeat()
  }

  async tapPreview(): Promise<void> {
    const c = this.lottieAnimationController
    if (c.isAnimating) {
      c.reset()
      this.audioPlayer.pause()
      this.set(() => (this.isPlaying = false))
      return
    }
    c.repeat()
    await this.audioPlayer.seek(Math.trunc(this.audioStart))
    if (this.disposed) return
    this.audioPlayer.play()
    this.set(() => (this.isPlaying = true))
  }

  _editNewText(
    assetIndex: number,
    layerIndex: number,
    topLevel: boolean,
    text: string,
    close?: () => void,
  ): void {
    this.documentChanged(withNewText(postJsonInMap.value, assetIndex, layerIndex, topLevel, text))
    close?.()
  }

  /** Lets the user pick and crop a photo in the shape of the picture it replaces, then puts it there. */
  async _addPikedImage(data: string, asset: Json): Promise<void> {
    const size = await getAspectRatioFromBase64(data)
    if (!size || this.disposed) return
    // The picker calls back only after a picture was picked and cropped; a cancel ends it here.
    await CustomImagePicker.pick.pickImageAndCrop(
      this,
      () => {
        const file = CustomImagePicker.pick.pickedFile?.blob
        if (file && !this.disposed) void this.putPicture(asset, file)
      },
      { h: size.h, w: size.w },
    )
  }

  private async putPicture(asset: Json, file: Blob): Promise<void> {
    const base64 = await imageFileToBase64(file)
    if (this.disposed) return
    // The new picture shows a second later, as the tile's rebuild did.
    this.setTimer(() => this.documentChanged(withReplacedImage(postJsonInMap.value, asset, base64)), 1000)
  }

  selectTab(index: number): void {
    this.set(() => (this.selectedTab = index))
  }

  /** The Audio tab's pick of a song of the user's own. */
  async pickSong(): Promise<void> {
    this.audioPlayer.pause()
    const loader = showApiLoder()
    try {
      const file = await pickFile({ extensions: ['mp3'] })
      if (this.disposed) return
      if (!file) {
        this.set(() => (this.isCustomAudio = false))
        return
      }
      let seconds: number
      try {
        seconds = await this.audioPlayer.setSource(file)
      } catch (e) {
        // The template's music stays in the player and in the video.
        console.log('---- song ----', (e as Error)?.message ?? e)
        showToastMessage('Something went wrong')
        return
      }
      if (this.disposed) return
      // Mounted for FFmpeg as it is, never copied: a long song costs no memory.
      const path = `${await getTemporaryDirectory()}/picked_song/${file.name}`
      ffmpeg.provideFile(path, file)
      this.audioPlayer.play()
      this.set(() => {
        this.audioFilePath = path
        this.songSeconds = Math.trunc(seconds)
        this.isCustomAudio = true
      })
      this.audioPlayer.onPosition((p) => {
        this.set(() => (this.audioPositionSeconds = Math.trunc(p)))
        if (stopsAt(p, this.audioEnd)) this.audioPlayer.pause()
      })
      if (this.songSeconds < this.D) showShareToast(shortSongToast(this.D))
    } finally {
      loader.close()
    }
  }

  /** A drag of the window's thumbs: the window follows the moved one; the animation and music restart. */
  async dragWindow(start: number, end: number): Promise<void> {
    const w = dragWindow(this, start, end, this.songSeconds, this.D)
    this.set(() => {
      this.audioStart = w.audioStart
      this.audioEnd = w.audioEnd
    })
    this.lottieAnimationController.reset()
    this.lottieAnimationController.forward(0)
    await this.audioPlayer.seek(Math.trunc(this.audioStart))
    if (!this.disposed) this.audioPlayer.play()
  }

  selectFont(family: string): void {
    this.set(() => {
      this.selectedLottieFont = family
      this.documentVersion++
    })
  }

  onSave(): void {
    if (!isUserLoggedIn.value) {
      showLoginBottomSheet(true)
      return
    }
    // Until the preview has loaded the template its length, and so the music window, is unknown.
    if (this.isRendering || !this.isLoaded || this.templateDurationMs === 0) return
    void this._record_and_save()
  }

  async _record_and_save(): Promise<void> {
    const encoder = VideoEncoder.videoEncoder
    encoder.setProgress(0)
    this.audioPlayer.stop()
    // The copy covers the preview while the render runs: drawing it would only slow the frames.
    this.lottieAnimationController.stop()
    const copy = new AnimationController(15_000)
    copy.repeat()
    const render = new AbortController()
    this.render = render
    const D = this.D
    this.set(() => {
      this.copyAnimationController = copy
      this.isRendering = true
    })
    console.log('lottieAnimationController 1 ', D)
    try {
      await encoder.startRecording(postJsonInMap.value, this.textStyle, render.signal, {
        path: this.audioFilePath,
        isCropAudio: this.isCustomAudio,
        end: this.audioStart + D,
        start: this.audioStart,
      })
    } catch (e) {
      console.log('---- recording ----', (e as Error)?.message ?? e)
      encoder.abandon()
      if (!render.signal.aborted) showToastMessage('Something went wrong')
      this.renderEnded(copy)
      return
    }
    await encoder.exportVideo(
      this.audioFilePath,
      this.isCustomAudio,
      this.lottieAnimationController,
      this.audioStart + D,
      this.audioStart,
      render.signal,
    )
    this.renderEnded(copy)
  }

  private renderEnded(copy: AnimationController): void {
    this.render = null
    copy.dispose()
    if (this.disposed) return
    this.set(() => {
      this.copyAnimationController = null
      this.isRendering = false
    })
  }
}
