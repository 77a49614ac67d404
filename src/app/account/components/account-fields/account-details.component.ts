/*
 * Three components draw the text inputs, selects and text area of the account forms, and work on
 * one form object that the parent hands in. The standard fields are bound one way: the template
 * shows the form's property, and the change handler assigns the new value to that same property.
 * The parent therefore reads the result from its own object, and there are no outputs to listen
 * to. Nothing here validates, compares or sends a value.
 */
import { Component, Input } from '@angular/core';

import { BespokeField, LanguageEntry } from '../../../core/settings/settings.model';
import { Translations } from '../../../core/translations/translation.service';
import { AccountForm } from '../../services/account-form';

/** The names, the build's extra fields and the language: the second slide of both account forms. */
@Component({
  selector: 'app-account-details',
  template: `
    <ion-item class="qx-account-field" lines="none">
      <ion-input name="firstname" labelPlacement="stacked" [label]="translations.firstName" [placeholder]="translations.pleaseUseEnglishCharacters" [value]="form.firstname" (ionInput)="form.firstname = $event.detail.value ?? ''"></ion-input>
    </ion-item>
    <ion-item class="qx-account-field" lines="none">
      <ion-input name="lastname" labelPlacement="stacked" [label]="translations.lastName" [placeholder]="translations.pleaseUseEnglishCharacters" [value]="form.lastname" (ionInput)="form.lastname = $event.detail.value ?? ''"></ion-input>
    </ion-item>
    <app-account-bespoke-fields [fields]="fields" [values]="form.bespoke" [translations]="translations"></app-account-bespoke-fields>
    <ion-item class="qx-account-field" lines="none">
      <ion-select name="language" labelPlacement="stacked" [label]="translations.language" [okText]="translations.ok" [cancelText]="translations.cancel" [value]="form.language" (ionChange)="form.language = $event.detail.value">
        @if (languages) {
          @for (entry of languages; track entry.locale) {
            <ion-select-option [value]="entry.locale">{{ entry.name }}</ion-select-option>
          }
        } @else {
          <ion-select-option value="en">English</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styleUrls: ['../../styles/account-form.scss'],
  styles: ':host { display: flex; flex-direction: column; gap: 12px; }',
  standalone: false,
})
export class AccountDetailsComponent {
  /**
   * Changed in place: typing "Ann" assigns form.firstname directly, and a null or undefined input
   * value is stored as an empty string, so the names stay strings. The language is assigned as the
   * select reports it, without such a fallback. The bespoke fields' component receives
   * form.bespoke itself, so the parent must keep that object on the form.
   */
  @Input({ required: true }) form!: AccountForm;
  /**
   * The empty list applies only when the parent leaves the binding out; a parent that binds
   * undefined passes undefined on to the bespoke fields.
   */
  @Input() fields: BespokeField[] = [];
  /**
   * While this is undefined the select offers one option, English with the value "en". An empty
   * array counts as given, so it yields a select without options. Entries are tracked by locale,
   * so a locale should occur once in the list.
   */
  @Input() languages: LanguageEntry[] | undefined;
  /**
   * The template reads its texts without a null check, so the table must be there at the first
   * render.
   */
  @Input({ required: true }) translations!: Translations;
}

/** The optional "About me" text: the third slide of both account forms. */
@Component({
  selector: 'app-account-about',
  template: `
    <h2 class="qx-account-about">{{ translations.about }} <span>({{ translations.optional }})</span></h2>
    <ion-item class="qx-account-field qx-account-about-field" lines="none">
      <ion-textarea name="about" rows="10" [attr.aria-label]="translations.about" [value]="form.about" (ionInput)="form.about = $event.detail.value ?? ''"></ion-textarea>
    </ion-item>
  `,
  styleUrls: ['../../styles/account-form.scss'],
  styles: `
    .qx-account-about { margin: 4px 0 12px; color: #ffffff; font-size: 18px; font-weight: 700; }
    .qx-account-about span { font-weight: 400; opacity: 0.8; }
  `,
  standalone: false,
})
export class AccountAboutComponent {
  /**
   * The text is written to form.about on each input event, so it is up to date without a blur or a
   * submit.
   */
  @Input({ required: true }) form!: AccountForm;
  /**
   * The "about" text is used twice, because the text area has no label of its own: as the visible
   * heading and as the name a screen reader announces.
   */
  @Input({ required: true }) translations!: Translations;
}

/** The username, e-mail and the two password fields: the first slide of both account forms. */
@Component({
  selector: 'app-account-credentials',
  template: `
    @if (showUsername) {
      <ion-item class="qx-account-field" lines="none">
        <ion-input name="username" labelPlacement="stacked" [label]="translations.username" [placeholder]="translations.username" [disabled]="locked" [value]="form.username" (ionInput)="form.username = $event.detail.value ?? ''"></ion-input>
      </ion-item>
    }
    <ion-item class="qx-account-field" lines="none">
      <ion-input name="email" type="email" inputmode="email" labelPlacement="stacked" [label]="translations.email" [placeholder]="translations.pleaseUseEnglishCharacters" [disabled]="locked" [value]="form.email" (ionInput)="form.email = $event.detail.value ?? ''"></ion-input>
    </ion-item>
    @if (showPasswords) {
      <ion-item class="qx-account-field" lines="none">
        <ion-input class="qx-account-hinted" name="password" type="password" autocomplete="new-password" labelPlacement="stacked" [value]="form.password" (ionInput)="form.password = $event.detail.value ?? ''">
          <div slot="label" class="qx-account-hint-label">{{ translations.password }} <small class="qx-account-hint">({{ translations.passwordComplexityMessage }})</small></div>
        </ion-input>
      </ion-item>
      <ion-item class="qx-account-field" lines="none">
        <ion-input name="password_confirmation" type="password" autocomplete="new-password" labelPlacement="stacked" [label]="translations.confirmPassword" [value]="form.password_confirmation" (ionInput)="form.password_confirmation = $event.detail.value ?? ''"></ion-input>
      </ion-item>
    }
  `,
  styleUrls: ['../../styles/account-form.scss'],
  styles: `
    :host { display: flex; flex-direction: column; gap: 12px; }
    .qx-account-hint { color: var(--ion-color-medium); font-size: 11px; }
    :host ::ng-deep .qx-account-hinted .label-text-wrapper,
    :host ::ng-deep .qx-account-hinted .label-text { white-space: normal; overflow: visible; }
    /* The kit cuts a slotted label to one line; the hint runs to two on a phone. */
    .qx-account-hinted .qx-account-hint-label { white-space: normal; overflow: visible; text-overflow: clip; }
  `,
  standalone: false,
})
export class AccountCredentialsComponent {
  /**
   * Password and confirmation are kept as two separate properties and are not compared here, so a
   * mismatch stays on the form until other code checks it.
   */
  @Input({ required: true }) form!: AccountForm;
  /**
   * The password's label is slotted rather than bound like the others, since its complexity hint
   * needs an element and a style of its own.
   */
  @Input({ required: true }) translations!: Translations;
  /**
   * Off unless the parent asks for it. Hiding the field takes the input out of the page but leaves
   * form.username as it was.
   */
  @Input() showUsername = false;
  /**
   * Switches both password inputs together. Turning it off does not clear form.password or
   * form.password_confirmation.
   */
  @Input() showPasswords = true;
  /** Username and e-mail shown but not to be changed. */
  @Input() locked = false;
}
