/*
 * Declares a page whose class adds no state or behaviour to its template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-start',
  templateUrl: './start.page.html',
  styleUrls: ['./start.page.scss'],
  standalone: false,
})
export class StartPage {}
