import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { sanitizeOutro } from '../../../clubs/services/body-markup';

/** An outro's markup, cleaned on the outro allow-list; only that output is trusted. */
@Pipe({ name: 'outroMarkup', standalone: false })
export class OutroMarkupPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): SafeHtml | string {
    if (typeof value !== 'string' || value === '') return '';
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeOutro(value));
  }
}
