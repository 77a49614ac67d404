import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { PopoverService } from '../core/ui/popover.service';
import { ToastService } from '../core/ui/toast.service';
import { UtilitiesService } from '../core/utils/utilities.service';
import { ImageCacheModule } from './image-cache/image-cache.module';
import { InViewportModule } from './in-viewport/in-viewport.module';
import { QxWidgetsModule } from './qx-widgets.module';
import { SendGuardModule } from './send-guard/send-guard.module';
import { SharedModule } from './shared.module';

/**
 * What nearly every screen module needs: the UI kit, the shared module, the
 * app's widgets, viewport-triggered loading and the send guard.
 *
 * The services listed here are made once more for every lazily loaded screen
 * module that imports this one, so the screens of such a module share their
 * own instances: a toast shown by one of them can be closed by `dismissToast`
 * from the same module, never from another.
 */
@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, ImageCacheModule, InViewportModule, QxWidgetsModule, SendGuardModule],
  exports: [CommonModule, IonicModule, SharedModule, InViewportModule, QxWidgetsModule, SendGuardModule],
  providers: [ToastService, PopoverService, UtilitiesService],
})
export class SharedComponentsModule {}
