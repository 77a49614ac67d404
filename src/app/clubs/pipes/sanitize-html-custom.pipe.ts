import { NgModule, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { sanitizeBody } from '../services/body-markup';

/**
 * The one way body markup (stories, replies, translations, the tagging
 * overlay) reaches the page: cleaned on the strict allow-list, and only that
 * output is trusted.
 */
@Pipe({ name: 'sanitizeHtmlCustom', standalone: false })
export class SanitizeHtmlCustomPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): SafeHtml | string {
    if (value === null || value === undefined || value === '') return '';
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeBody(String(value)));
  }
}

@NgModule({
  declarations: [SanitizeHtmlCustomPipe],
  exports: [SanitizeHtmlCustomPipe],
})
export class SanitizeHtmlCustomPipeModule {}
