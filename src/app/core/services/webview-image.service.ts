import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/**
 * Addresses of the app's own files on the phone, as the web view shows them.
 * Only paths the app made itself (camera, crop, copies, uploads) come here.
 */
@Injectable({ providedIn: 'root' })
export class WebviewImageService {
  private readonly sanitizer = inject(DomSanitizer);

  convertFileSrc(path: string): string {
    return Capacitor.convertFileSrc(path);
  }

  bypassSecurityTrustResourceUrl(address: string): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }
}
