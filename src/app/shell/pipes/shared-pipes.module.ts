/*
 * Declares the pipes of this folder, which are not standalone, and exports them to the templates
 * of importing modules. One array serves both lists, so a pipe added to it is declared and
 * exported together.
 */
import { NgModule } from '@angular/core';

import { CoverArtAddressPipe } from './cover-art-address.pipe';
import { DrawnInPagesPipe } from './drawn-in-pages.pipe';
import { FilterByDateRangePipe } from './filter-by-date-range.pipe';
import { ReadableTimePipe } from './readable-time.pipe';
import { SearchFilterPipe } from './search-filter.pipe';
import { SortByDatePipe } from './sort-by-date.pipe';
import { TruncateStringPipe } from './truncate-string.pipe';

const PIPES = [
  ReadableTimePipe,
  TruncateStringPipe,
  SearchFilterPipe,
  SortByDatePipe,
  FilterByDateRangePipe,
  CoverArtAddressPipe,
  DrawnInPagesPipe,
];

@NgModule({
  declarations: PIPES,
  exports: PIPES,
})
export class SharedPipesModule {}
