import { Component } from '@angular/core';

/** Pictures and videos full screen, one per slide. */
@Component({
  selector: 'app-file-viewer',
  standalone: false,
  templateUrl: './file-viewer.page.html',
  styleUrl: './file-viewer.page.scss',
})
export class FileViewerPage {}
