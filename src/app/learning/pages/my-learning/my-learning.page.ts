import { Component, QueryList, ViewChildren, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subject } from 'rxjs';

import { TranslationService } from '../../../core/translations/translation.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { LibraryUiComponent } from '../../components/library-ui/library-ui.component';
import { TodoTabHost } from '../../components/todo-ui/todo-ui.component';

/** The tab indexes: 0 My Learning, 1 To Do, 2 History. */
export const MY_LEARNING_TAB = 0;

/**
 * The learning hub: the library (or a folder) in its first tab, the to-do
 * and history lists beside it. Every showing starts on the first tab.
 */
@Component({
  selector: 'app-my-learning',
  standalone: false,
  templateUrl: './my-learning.page.html',
  styleUrl: './my-learning.page.scss',
})
export class MyLearningPage implements TodoTabHost {
  private readonly loading = inject(LoadingService);
  readonly translations = inject(TranslationService).appTranslations;

  /** True when the route's query names a folder: the folder page takes the first tab. */
  readonly isFolder = inject(ActivatedRoute).snapshot.queryParamMap.get('type') === 'folder';

  @ViewChildren(LibraryUiComponent) private libraryViews!: QueryList<LibraryUiComponent>;

  selectedTab = MY_LEARNING_TAB;
  private readonly tabChanged = new Subject<number>();
  readonly tabChanges = this.tabChanged.asObservable();

  ngOnInit(): void {
    if (this.loading.isVisible()) this.loading.hide();
  }

  ionViewWillEnter(): void {
    this.onTabChange(MY_LEARNING_TAB);
    this.libraryViews?.forEach((view) => view.ionViewWillEnter());
  }

  onTabChange(index: number): void {
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.tabChanged.next(index);
  }
}
