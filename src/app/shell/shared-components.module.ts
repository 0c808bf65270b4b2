import { NgModule } from '@angular/core';

import { CachedImageComponent } from '../cache/cached-image.component';
import { SharedDirectivesModule } from './shared-directives.module';
import { SharedPipesModule } from './shared-pipes.module';

/** The components shared by the pages, with the shared pipes and directives they bring along. */
@NgModule({
  declarations: [CachedImageComponent],
  imports: [SharedPipesModule, SharedDirectivesModule],
  exports: [CachedImageComponent, SharedPipesModule, SharedDirectivesModule],
})
export class SharedComponentsModule {}
