import { Pipe, PipeTransform } from '@angular/core';

import { coverArtAddress } from '../../core/cover-art-address';

/** `id | coverArtAddress: base`: the cover-art address of an id under a size's base address. */
@Pipe({ name: 'coverArtAddress', standalone: false })
export class CoverArtAddressPipe implements PipeTransform {
  transform(id: unknown, base: string): string {
    return coverArtAddress(base, id);
  }
}
