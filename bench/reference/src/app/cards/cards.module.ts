/*
 * Builds a page that lists one hundred generated cards, loaded only when its route is opened.
 * CardsPage calls cards() as the component is created; that reads the picture origin from the page
 * address and derives each card from its index alone. CardsModule maps the empty child path to the
 * page, so the parent route decides the address. The card data needs no request, only the pictures
 * do.
 */
import { Component, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

interface Card {
  id: number;
  name: string;
  time: string;
  text: string;
  avatar: string;
  picture: string;
}

/** The fake servers' origin, given by the bench as `?images=`, for the same pictures as the feed. */
function imageOrigin(): string {
  // The fallback applies only when the parameter is absent from the query string.
  return new URLSearchParams(location.search).get('images') ?? 'http://127.0.0.1:8101';
}

/**
 * These words become part of the picture file names, so each needs a matching `-md.svg` on the
 * image origin.
 */
const SCENES = ['harbour', 'forest', 'city', 'meadow', 'mountain'];

function cards(count: number): Card[] {
  const origin = imageOrigin();
  // The remainders repeat at different lengths, so neighbouring cards differ while every run gives
  // the same list. For i = 23 the card has id 24, "1 hours ago", avatar 6.svg and the meadow
  // picture.
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Member ${i + 1}`,
    time: `${(i % 23) + 1} hours ago`,
    text:
      'A short update from the team about this week, with a second line of text so that the body wraps ' +
      'the way a story does on the feed.',
    avatar: `${origin}/images/avatars/${(i % 6) + 1}.svg`,
    picture: `${origin}/images/stories/${SCENES[i % SCENES.length]}-md.svg`,
  }));
}

/** A list of static cards shaped like the feed's stories: avatar, name, two lines of text, a picture. */
@Component({
  selector: 'ref-cards',
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Cards</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @for (card of cards; track card.id) {
        <ion-card class="ref-card">
          <div class="head">
            <img class="avatar" [src]="card.avatar" alt="" />
            <div>
              <div class="name">{{ card.name }}</div>
              <div class="time">{{ card.time }}</div>
            </div>
          </div>
          <p class="text">{{ card.text }}</p>
          <img class="picture" [src]="card.picture" alt="" />
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .ref-card { margin: 10px 10px 12px; border-radius: 14px; background: #fff; }
    .head { display: flex; align-items: center; gap: 10px; padding: 14px 12px 8px 14px; }
    .avatar { width: 42px; height: 42px; border-radius: 50%; object-fit: cover; }
    .name { font-weight: 650; font-size: 15px; }
    .time { font-size: 12.5px; color: #777; margin-top: 2px; }
    .text { margin: 0; padding: 0 14px 10px; font-size: 15px; line-height: 1.4; }
    .picture { display: block; width: 100%; aspect-ratio: 4 / 3; object-fit: cover; }
  `,
  standalone: false,
})
export class CardsPage {
  readonly cards = cards(100);
}

@NgModule({
  declarations: [CardsPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: CardsPage }])],
})
export class CardsModule {}
