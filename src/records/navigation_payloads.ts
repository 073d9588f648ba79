/** What the chooser hands the video-with-frame editor: the chosen video's still and the tab it came from. */
export class SelectPosterAndNavigateNext {
  constructor(
    /** The address of the chosen video's still image. */
    readonly poster: string,
    /** 2 for a video. */
    readonly currentSelectedPosterOrVideoIndex: number,
  ) {}
}
