import { NgModule } from '@angular/core';

import { RangeDragDirective } from './range-drag.directive';

@NgModule({
  declarations: [RangeDragDirective],
  exports: [RangeDragDirective],
})
export class SharedDirectivesModule {}
