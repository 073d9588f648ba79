/** What the chooser hands the video-with-frame editor: the chosen video's still and the tab it came from. */
export class SelectPosterAndNavigateNext {
  constructor(
    /** The address of the chosen video's still image. */
    readonly poster: string,
    /** 2 for a video. */
    readonly currentSelectedPosterOrVideoIndex: number,
  ) {}
}

/** What My Project hands the saved-project viewer: the kind of file and its absolute path. */
export interface SelectFileImageAndIndexThenNavigate {
  /** 1 a post picture, 2 a video. */
  index: number
  img: string
}

/** What an editor hands the download page: the kind of result and its captured picture. */
export interface CaptureImageAndIndexThenNavigate {
  /** 0 story, 1 post, 2 video. */
  index: number
  /** The captured PNG: the overlay for a video, the whole poster otherwise; null when there is none. */
  img: Blob | null
}
