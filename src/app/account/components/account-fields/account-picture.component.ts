/*
 * Draws a round button with either the given picture or a placeholder icon and label, and emits an
 * event on a tap. It neither opens a picker nor keeps the new picture: the parent reacts to the
 * event and passes the result back in as the preview.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';

/** The round profile picture of the account forms; a tap asks for a new one. */
@Component({
  selector: 'app-account-picture',
  template: `
    <button type="button" class="qx-account-picture" [attr.aria-label]="label" (click)="choose.emit()">
      @if (preview) {
        <img class="qx-account-picture-image" [src]="preview" alt="" />
      } @else {
        <ion-icon class="qx-account-picture-placeholder" appQxIcon="obrinicon-profile-placeholder" aria-hidden="true"></ion-icon>
        <span class="qx-account-picture-label">{{ label }}</span>
      }
    </button>
  `,
  styles: `
    :host { display: flex; justify-content: center; margin: 4px 0 18px; }
    .qx-account-picture {
      display: flex; flex-direction: column; align-items: center; justify-content: center;
      width: 112px; height: 112px; padding: 0; border: 3px solid rgba(255, 255, 255, 0.85); border-radius: 50%;
      background: rgba(255, 255, 255, 0.14); color: #fff; overflow: hidden; cursor: pointer;
    }
    .qx-account-picture-image { width: 100%; height: 100%; object-fit: cover; }
    .qx-account-picture-placeholder { font-size: 40px; }
    .qx-account-picture-label { margin-top: 4px; font-size: 12px; font-weight: 600; }
  `,
  standalone: false,
})
export class AccountPictureComponent {
  /**
   * Null or an empty string shows the placeholder. Angular sanitises a plain string bound to an
   * image source, while a SafeResourceUrl is used as given.
   */
  @Input() preview: SafeResourceUrl | string | null = null;
  /**
   * Names the button for screen readers in both states, as the image has an empty alt text; it is
   * visible only without a picture.
   */
  @Input() label = '';
  @Output() readonly choose = new EventEmitter<void>();
}
