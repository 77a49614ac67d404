import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { useEnglishTexts } from './app/core/translations/translation.service';

// The English texts are a chunk of their own, fetched beside this one (the
// start preload of index.html asks for it first); the app starts once they are in.
import('./app/core/translations/english-texts')
  .then((texts) => {
    useEnglishTexts(texts.ENGLISH_TEXTS);
    return platformBrowser().bootstrapModule(AppModule);
  })
  .catch((err) => console.error(err));
