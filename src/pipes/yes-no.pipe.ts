import { Pipe, PipeTransform } from '@angular/core';

/** 1 (number or text) is "是"; anything else "否". */
@Pipe({ name: 'yesNo' })
export class YesNoPipe implements PipeTransform {
  transform(value: unknown): string {
    return Number(value) === 1 ? '是' : '否';
  }
}
