import { NgModule } from '@angular/core';

import { SharedDirectivesModule } from './shared-directives.module';
import { SharedPipesModule } from './shared-pipes.module';

/** The components shared by the pages, with the shared pipes and directives they bring along. */
@NgModule({
  imports: [SharedPipesModule, SharedDirectivesModule],
  exports: [SharedPipesModule, SharedDirectivesModule],
})
export class SharedComponentsModule {}
