import { Component, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { Observable, Subscription } from 'rxjs';

import { PagedReply } from '../../../core/api/api.model';
import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import { LIBRARY_HOST_KIND } from '../library-item/library-item.component';
import { LibraryItem } from '../../services/library.service';
import { PagedLibraryList } from '../paged-library-list';

/** What the to-do list needs of the page whose tab it is. */
export interface TodoTabHost {
  /** Every change of the selected tab, with the new tab's index. */
  readonly tabChanges: Observable<number>;
}

export const TODO_TAB_INDEX = 1;

/** What is still to do: every kind of row opens; back on the tab after that, it starts again. */
@Component({
  selector: 'app-todo',
  standalone: false,
  templateUrl: '../paged-library-list.component.html',
  styleUrl: '../paged-library-list.component.scss',
  providers: [{ provide: LIBRARY_HOST_KIND, useValue: 'todo' }],
})
export class TodoUiComponent extends PagedLibraryList implements OnInit, OnDestroy {
  private readonly firebase = inject(FirebaseService);
  @ViewChild(IonContent) private content?: IonContent;
  @Input() myLibPage?: TodoTabHost;

  wentToContent = false;
  readonly listClass = 'todo-list';
  private tabs?: Subscription;

  get emptyText(): string {
    return this.translations.mttdEmpty;
  }

  ngOnInit(): void {
    void this.firebase.setScreenName(FirebaseScreenNames.ToDoNewUI)?.catch(() => undefined);
    this.tabs = this.myLibPage?.tabChanges.subscribe((index) => {
      if (index !== TODO_TAB_INDEX || !this.wentToContent) return;
      this.wentToContent = false;
      void this.content?.scrollToPoint(0, 0);
      void this.loadPage(true);
    });
    void this.loadPage(true);
  }

  ngOnDestroy(): void {
    this.tabs?.unsubscribe();
  }

  protected fetch(page: number): Promise<PagedReply<LibraryItem>> {
    return this.library.getMTTD(page);
  }

  goToContent(item: LibraryItem): void {
    this.wentToContent = true;
    void this.library.goToCourseFolderBattle(item, 'todo-ui');
  }
}
