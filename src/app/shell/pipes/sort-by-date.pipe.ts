import { Pipe, PipeTransform } from '@angular/core';

import { recordTime } from './record-time';

/**
 * Orders a list by the time of a date field, latest first for "desc" and earliest first otherwise, keeping
 * the order of items with equal times. The list given is sorted in place; items without a usable time go
 * to the end in either order.
 */
@Pipe({ name: 'sortByDate', standalone: false })
export class SortByDatePipe implements PipeTransform {
  transform<T>(
    list: T[] | null | undefined,
    order: string | null | undefined,
    field: string | null | undefined,
  ): T[] | null | undefined {
    if (!list || list.length === 0 || order === null || order === undefined || !field) {
      return list;
    }
    const direction = order === 'desc' ? -1 : 1;
    list.sort((a, b) => {
      const timeA = recordTime(a, field);
      const timeB = recordTime(b, field);
      const undatedA = Number.isNaN(timeA);
      const undatedB = Number.isNaN(timeB);
      if (undatedA || undatedB) {
        return Number(undatedA) - Number(undatedB);
      }
      return direction * (timeA - timeB);
    });
    return list.filter((item) => item !== null && item !== undefined);
  }
}
