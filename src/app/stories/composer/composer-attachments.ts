import * as AppGlobals from '../../core/state/app-globals';
import { MediaItem, MediaSources } from '../../clubs/models/club.model';
import { UploadedMedia } from '../../clubs/services/uploader.service';

/** An attachment made from a medium of the post or reply being edited. */
export function attachmentOfMedia(item: MediaItem, assetImage: (sources: MediaSources | undefined) => string): UploadedMedia {
  const isJpeg = item.mime === 'image/jpeg';
  const url = item.url ?? '';
  return {
    src: isJpeg ? assetImage(item.sources) : url.includes('http') ? url : `${AppGlobals.currentAPI ?? AppGlobals.currentURL}${url}`,
    related: isJpeg ? '' : (item.poster ?? ''),
    mime: item.mime,
    selected: 'not-selected',
    uploadId: item.id,
  };
}

/**
 * The attachments of a text being composed, the upload ids it is to carry
 * and, while editing, the ids the member removed.
 */
export class ComposerAttachments {
  lastFile: UploadedMedia[] = [];
  uploadedIds: (number | undefined)[] = [];
  deletedUploadIds: (number | undefined)[] = [];

  get hasSelected(): boolean {
    return this.lastFile.some((file) => file.selected === 'selected');
  }

  /** A gif is shown but has no upload to carry. */
  add(file: UploadedMedia, uploaded = true): void {
    this.lastFile.push(file);
    if (uploaded && file.uploadId !== undefined) this.uploadedIds.push(file.uploadId);
  }

  toggle(file: UploadedMedia): void {
    file.selected = file.selected === 'selected' ? 'not-selected' : 'selected';
  }

  unSelectAll(): void {
    for (const file of this.lastFile) file.selected = 'not-selected';
  }

  /** Removes the selected attachments; a gif's address also leaves the text. Gives the text. */
  deleteSelected(text: string, editing: boolean): string {
    const chosen = this.lastFile.filter((file) => file.selected === 'selected').map((file) => file.uploadId ?? file.src);
    let out = text;
    for (const entry of chosen) {
      if (typeof entry === 'number') {
        this.lastFile = this.lastFile.filter((file) => file.uploadId !== entry);
        this.uploadedIds = this.uploadedIds.filter((id) => id !== entry);
        if (editing) this.deletedUploadIds.push(entry);
      } else {
        const at = out.indexOf(entry);
        if (at >= 0) out = out.slice(0, at) + out.slice(at + entry.length);
        this.lastFile = this.lastFile.filter((file) => file.src !== entry);
      }
    }
    return out;
  }
}
