/*
 * Shows a short list in which the "Cards" row links to `/cards`, while the other rows bind a null
 * link.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'ref-home',
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Reference</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (item of items; track item) {
          <ion-item [routerLink]="item === 'Cards' ? '/cards' : null">
            <ion-label>{{ item }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  standalone: false,
})
export class HomePage {
  /**
   * Each text is also its row's track key, so keep them unique.
   */
  readonly items = ['Cards', 'Second item', 'Third item', 'Fourth item', 'Fifth item'];
}
