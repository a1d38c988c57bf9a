/*
 * Caps large counts by numeric value, so the text "120" also becomes "99+".
 */
import { Pipe, PipeTransform } from '@angular/core';

/** "99+" above 99; any other count unchanged. */
@Pipe({ name: 'badgeCount' })
export class BadgeCountPipe implements PipeTransform {
  transform<T>(count: T): T | '99+' {
    return Number(count) > 99 ? '99+' : count;
  }
}
