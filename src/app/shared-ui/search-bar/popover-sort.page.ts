/*
 * Starts from the order handed in through `data`, or from '' without one, and on a choice reports
 * it to `data.parent` and dismisses the popover.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { checkmark } from 'ionicons/icons';

import { PopoverSortData, SortOrder } from './search-bar.model';

/** The two list orders of the toolbar's sort label, opened as a popover. */
@Component({
  selector: 'app-popover-sort',
  standalone: false,
  templateUrl: './popover-sort.page.html',
  styleUrl: './popover-sort.page.scss',
})
export class PopoverSortPage implements OnInit {
  private readonly popoverController = inject(PopoverController);

  @Input() data?: PopoverSortData;

  sortOrder: SortOrder = '';
  readonly checkmark = checkmark;

  ngOnInit(): void {
    this.sortOrder = this.data?.sortOrder ?? '';
  }

  choose(order: 'asc' | 'desc'): void {
    this.sortOrder = order;
    // Called before the dismissal starts, so the parent has the order while the popover is still
    // open; without `data` the popover just closes.
    this.data?.parent.onSortChange(order);
    void this.closePopover();
  }

  closePopover(): Promise<boolean> {
    return this.popoverController.dismiss();
  }
}
