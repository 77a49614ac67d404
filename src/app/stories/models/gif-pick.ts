import { UploadedMedia } from '../../clubs/services/uploader.service';

/** The channel on which the gif search hands its pick to the composer. */
export const GIF_PICK_CHANNEL = 'callbackGIF';

/** What the gif search hands back: a gif as an attachment, or nothing after Cancel. */
export interface GifPick {
  selectedGifUrl?: UploadedMedia;
}
