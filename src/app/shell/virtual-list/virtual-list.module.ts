import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';

import { RowHeightDirective } from './row-height.directive';

/** The CDK's virtual scrolling with the app's list of fixed-height rows (`appRowHeight`). */
@NgModule({
  imports: [ScrollingModule],
  declarations: [RowHeightDirective],
  exports: [ScrollingModule, RowHeightDirective],
})
export class VirtualListModule {}
