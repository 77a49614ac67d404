import { Component, OnDestroy, inject } from '@angular/core';
import { Location } from '@angular/common';
import { ModalController, NavController } from '@ionic/angular';
import { chevronDown, closeOutline } from 'ionicons/icons';
import { Subscription, skip, take } from 'rxjs';

import { TranslationService, fillPlaceholder } from '../../../core/translations/translation.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { ToastService } from '../../../core/ui/toast.service';
import { Club } from '../../../clubs/models/club.model';
import { ClubService } from '../../../clubs/services/club.service';
import { ContentType } from '../../services/library.service';
import { SessionScope } from '../../../core/session/session-scope';

/** What is shared: a course or a link, video or document. */
export interface SharedItem {
  id?: number | string;
  type?: string;
  title?: string;
  [field: string]: unknown;
}

/**
 * Posts a course or a quick-content item to a club's feed, with an optional
 * message. The club is picked in the all-clubs list, opened as a picker.
 */
@Component({
  selector: 'app-share-quest',
  templateUrl: './share-quest.page.html',
  styleUrls: ['./share-quest.page.scss'],
  standalone: false,
})
export class ShareQuestPage implements OnDestroy {
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);
  private readonly clubService = inject(ClubService);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly scope = inject(SessionScope);
  readonly translations = inject(TranslationService).appTranslations;
  readonly icons = { chevronDown, closeOutline };

  course: SharedItem = {};
  clubSelected?: Club;
  optMessage = '';
  private clubWait?: Subscription;
  private posting = false;

  ionViewWillEnter(): void {
    const state = this.location.getState() as { course?: unknown } | null;
    const course = state?.course;
    this.course = course && typeof course === 'object' ? (course as SharedItem) : {};
  }

  ionViewWillLeave(): void {
    this.clubWait?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.clubWait?.unsubscribe();
  }

  /** The kind of the item; a course record that names none is a course. */
  private itemType(): string {
    return this.course.type || ContentType.quest;
  }

  translateType(text: string): string {
    return fillPlaceholder(text, ':type', this.itemType());
  }

  getContentTitle(): string {
    switch (this.course.type) {
      case ContentType.document:
        return this.translations.documentTitle;
      case ContentType.video:
        return this.translations.videoTitle;
      case ContentType.link:
        return this.translations.linkTitle;
      default:
        return this.translations.questTitle;
    }
  }

  canPost(): boolean {
    return !!this.clubSelected?.name && !this.posting;
  }

  cancel(): void {
    void this.nav.back();
  }

  async showClubs(): Promise<void> {
    this.checkIfClubSelected();
    const { AllClubsPage } = await import('../../../clubs/pages/clubs-listing/club-lists.module');
    const picker = await this.modals.create({ component: AllClubsPage, componentProps: { sharingQuest: true }, htmlAttributes: { 'aria-label': this.translations.selectClub } });
    await picker.present();
  }

  /**
   * Waits for the next club picked after this tap. The holder hands its
   * current value to a new listener at once: that one is an earlier pick
   * and is skipped.
   */
  checkIfClubSelected(): void {
    this.clubWait?.unsubscribe();
    this.clubWait = this.clubService.selectedClub.pipe(skip(1), take(1)).subscribe((club) => {
      if (club?.id !== undefined && club?.id !== null) this.clubSelected = club;
    });
  }

  async shareQuest(): Promise<void> {
    const club = this.clubSelected;
    const id = this.course.id;
    if (id === undefined || id === null || id === '' || !club || !this.canPost()) return;
    this.posting = true;
    const session = this.scope.mark();
    await this.loading.showSyncLoading(this.translations.loading);
    try {
      await this.clubService.shareQuestToClub(club.id, id, this.itemType(), this.optMessage, true);
    } catch {
      // The error handler has shown its alert; the page stays for another try.
      this.loading.disMissSyncLoading();
      this.posting = false;
      return;
    }
    // After a logout the login page shows no success, and the logout owns the loader.
    if (!session.isCurrent()) return;
    this.loading.disMissSyncLoading();
    this.posting = false;
    this.cancel();
    void this.toasts.showToast(this.translateType(this.translations.shareQuestSuccess), 'success', 'top', 2500);
  }
}
