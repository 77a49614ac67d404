import { UploadedMedia } from '../../clubs/services/uploader.service';

/** What the gif search hands back: a gif as an attachment, or nothing after Cancel. */
export interface GifPick {
  selectedGifUrl?: UploadedMedia;
}

// The gif search hands its pick to the composer on `callbackGIF`.
declare module '../../core/events/app-events' {
  interface AppEventPayloads {
    callbackGIF: GifPick;
  }
}
