/*
 * Checks where the services provided by SharedComponentsModule live. Two screen modules are
 * created side by side under one root injector, and the instances they hand out are compared: the
 * same within a module, different between modules and different from the root's.
 */
import { Component, EnvironmentInjector, Injector, NgModule, Type, createComponent, createNgModule, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { describe, expect, it } from 'vitest';

import { PopoverService } from '../core/ui/popover.service';
import { ToastService } from '../core/ui/toast.service';
import { UtilitiesService } from '../core/utils/utilities.service';
import { SharedComponentsModule } from './shared-components.module';

/**
 * The fields are filled by inject() while the screen is constructed, so they hold what a screen
 * really receives from the injector it was created under.
 */
@Component({ standalone: false, selector: 'app-probe-screen', template: '' })
class ProbeScreen {
  readonly toasts = inject(ToastService);
  readonly popovers = inject(PopoverService);
  readonly utilities = inject(UtilitiesService);
}

// Two lazily loaded screen modules; the first declares the probe screen.
@NgModule({ imports: [SharedComponentsModule], declarations: [ProbeScreen] })
class FirstScreensModule {}

@NgModule({ imports: [SharedComponentsModule] })
class SecondScreensModule {}

const SERVICES: [string, Type<unknown>, (screen: ProbeScreen) => unknown][] = [
  ['ToastService', ToastService, (screen) => screen.toasts],
  ['PopoverService', PopoverService, (screen) => screen.popovers],
  ['UtilitiesService', UtilitiesService, (screen) => screen.utilities],
];

describe('SharedComponentsModule', () => {
  it.each(SERVICES)('gives each importing module its own %s, shared by the screens of that module', (_name, service, of) => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot()] });
    const root = TestBed.inject(Injector);
    const first = createNgModule(FirstScreensModule, root).injector as EnvironmentInjector;
    const second = createNgModule(SecondScreensModule, root).injector;
    // Both screens are created under the first module's injector, as two screens of one lazily
    // loaded module would be; with separate injectors the first expectation would fail.
    const screens = [1, 2].map(() => createComponent(ProbeScreen, { environmentInjector: first }).instance);

    expect(of(screens[0])).toBe(of(screens[1]));
    expect(of(screens[0])).toBe(first.get(service));
    expect(first.get(service)).not.toBe(root.get(service));
    expect(second.get(service)).not.toBe(first.get(service));
  });
});
