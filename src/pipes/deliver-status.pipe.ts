import { Pipe, PipeTransform } from '@angular/core';
import { deliveryStatusText } from '../services/status-texts';

/** The text of a delivery state (all eight codes); an unknown code shows nothing. */
@Pipe({ name: 'deliverStatus' })
export class DeliverStatusPipe implements PipeTransform {
  transform(code: unknown): string {
    return deliveryStatusText(code);
  }
}
