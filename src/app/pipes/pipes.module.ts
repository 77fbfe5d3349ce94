import { NgModule } from '@angular/core';
import { DateFormatPipe } from './date-format.pipe';
import { MoneyPipe } from './money.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';

/** The display transforms, imported by every page module that shows server values. */
@NgModule({
  declarations: [SafeHtmlPipe, MoneyPipe, DateFormatPipe],
  exports: [SafeHtmlPipe, MoneyPipe, DateFormatPipe],
})
export class PipesModule {}
