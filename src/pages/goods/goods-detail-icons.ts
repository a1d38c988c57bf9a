import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowUp,
  cartOutline,
  chevronBack,
  chevronForward,
  headsetOutline,
  shareSocialOutline,
  starOutline,
  storefrontOutline,
} from 'ionicons/icons';

/** The icons of the goods detail's header, rows and footer. */
export function registerDetailIcons(): void {
  addIcons({
    alertCircleOutline,
    arrowUp,
    cartOutline,
    chevronBack,
    chevronForward,
    headsetOutline,
    shareSocialOutline,
    starOutline,
    storefrontOutline,
  });
}
