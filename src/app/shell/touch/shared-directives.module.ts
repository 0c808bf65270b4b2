/*
 * Declares three touch and keyboard directives and exports them again, so a module that imports
 * this one can use them in its templates.
 */
import { NgModule } from '@angular/core';

import { PressableDirective } from './pressable.directive';
import { RangeDragDirective } from './range-drag.directive';
import { SearchbarCancelDirective } from './searchbar-cancel.directive';

@NgModule({
  declarations: [RangeDragDirective, PressableDirective, SearchbarCancelDirective],
  exports: [RangeDragDirective, PressableDirective, SearchbarCancelDirective],
})
export class SharedDirectivesModule {}
