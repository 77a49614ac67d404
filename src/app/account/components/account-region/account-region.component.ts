import { Component, EventEmitter, Input, Output } from '@angular/core';

import { RegionEntry } from '../../../core/settings/settings.model';
import { Translations } from '../../../core/translations/translation.service';

/**
 * The region choice of a multi-region build, on the login, the password
 * recovery and the registration. `stacked` draws it as a labelled row of
 * the registration's list; otherwise it is a row of the login form with
 * the globe in front.
 */
@Component({
  selector: 'app-account-region',
  template: `
    <ion-item class="qx-account-field" [lines]="stacked ? undefined : 'none'">
      @if (!stacked) {
        <ion-icon slot="start" class="qx-account-field-icon" appQxIcon="obrinicon-globe" aria-hidden="true"></ion-icon>
      }
      <ion-select
        name="region"
        [class.qx-account-region]="!stacked"
        [labelPlacement]="stacked ? 'stacked' : 'start'"
        [label]="translations.environment"
        [okText]="translations.ok"
        [cancelText]="translations.cancel"
        [value]="region"
        (ionChange)="regionChange.emit($event.detail.value)"
      >
        @for (entry of regions; track $index) {
          <ion-select-option [value]="$index">{{ entry.name }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styleUrls: ['../../styles/account-form.scss'],
  styles: ':host { display: block; }',
  standalone: false,
})
export class AccountRegionComponent {
  @Input({ required: true }) regions!: RegionEntry[];
  /** The index of the chosen region in `regions`. */
  @Input() region: number | undefined;
  @Input() stacked = false;
  @Input({ required: true }) translations!: Translations;
  @Output() readonly regionChange = new EventEmitter<number>();
}
