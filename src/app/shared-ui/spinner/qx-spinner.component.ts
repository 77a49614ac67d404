import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { SpinnerTypes } from '@ionic/angular';

/**
 * The busy indicator that stands in a button or tappable row while its action
 * runs. The screen owns the busy flag and shows the control's label under the
 * opposite condition; this component only draws.
 */
@Component({
  selector: 'app-qx-spinner',
  templateUrl: './qx-spinner.component.html',
  styleUrls: ['./qx-spinner.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class QxSpinnerComponent {
  /** Draws the spinner while true; unset draws nothing. */
  readonly show = input<boolean | null | undefined>();
  /** One of the kit's spinner drawings (the app uses "dots"); unset takes the kit's default. */
  readonly type = input<SpinnerTypes | undefined>();
}
