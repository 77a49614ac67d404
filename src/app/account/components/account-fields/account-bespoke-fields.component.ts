/*
 * Draws the build's extra profile fields and writes what the user enters straight into the
 * `values` object passed in, under each field's name. For each field `control` picks a text input,
 * a single select or a multiple select, and `options` fills the selects. A stored value may be a
 * string, a list or missing, so `textOf` and `singleOf` turn it into the one string their controls
 * show, while the multiple select gets it as it is. There is no output event: the parent sees
 * edits by reading the same object.
 */
import { Component, Input } from '@angular/core';

import { BespokeField } from '../../../core/settings/settings.model';
import { Translations } from '../../../core/translations/translation.service';
import { BespokeValue, bespokeControl, bespokeOptions } from '../../services/account-form';

/** One control per extra profile field of the build; a field of an unknown type gets none. */
@Component({
  selector: 'app-account-bespoke-fields',
  template: `
    @for (field of fields; track field.name) {
      @switch (control(field)) {
        @case ('text') {
          <ion-item class="qx-account-field qx-account-bespoke" lines="none">
            <ion-input
              labelPlacement="stacked"
              [attr.name]="'bespoke-' + field.name"
              [label]="field.displayName"
              [placeholder]="' ' + translations.pleaseUseEnglishCharacters"
              [value]="textOf(field)"
              (ionInput)="values[field.name] = $event.detail.value ?? ''"
            ></ion-input>
          </ion-item>
        }
        @case ('select') {
          <ion-item class="qx-account-field qx-account-bespoke" lines="none">
            <ion-select
              labelPlacement="stacked"
              [attr.name]="'bespoke-' + field.name"
              [label]="field.displayName"
              [okText]="translations.ok"
              [cancelText]="translations.cancel"
              [value]="singleOf(field)"
              (ionChange)="values[field.name] = $event.detail.value"
            >
              @for (option of options(field); track $index) {
                <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        }
        @case ('multi-select') {
          <ion-item class="qx-account-field qx-account-bespoke" lines="none">
            <ion-select
              labelPlacement="stacked"
              [multiple]="true"
              [attr.name]="'bespoke-' + field.name"
              [label]="field.displayName"
              [okText]="translations.ok"
              [cancelText]="translations.cancel"
              [value]="values[field.name]"
              (ionChange)="values[field.name] = $event.detail.value"
            >
              @for (option of options(field); track $index) {
                <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        }
      }
    }
  `,
  styleUrls: ['../../styles/account-form.scss'],
  styles: ':host { display: flex; flex-direction: column; gap: 12px; }',
  standalone: false,
})
export class AccountBespokeFieldsComponent {
  @Input() fields: BespokeField[] = [];
  /**
   * Changed in place by the template's handlers, so the parent must keep hold of the object it
   * passed in; a copy would miss later edits.
   */
  @Input() values: Record<string, BespokeValue> = {};
  @Input() translations!: Translations;

  readonly control = bespokeControl;

  options(field: BespokeField) {
    return bespokeOptions(field);
  }

  /** A stored list shows in a text field as the stored text, commas included. */
  textOf(field: BespokeField): string {
    // `['a', 'b']` shows as `a,b`, and a missing value as an empty string. Once the user types,
    // the handler stores the input's plain string in place of the list.
    const value = this.values[field.name];
    return Array.isArray(value) ? value.join(',') : (value ?? '');
  }

  singleOf(field: BespokeField): string {
    // A single select can show one choice, so `['x', 'y']` shows `x`, and an empty list or missing
    // value gives an empty string. Reading changes nothing: the whole list stays in `values` until
    // `ionChange` replaces it.
    const value = this.values[field.name];
    return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
  }
}
