import type { IonTextarea as Wrapper } from '@ionic/react';
import { IonTextarea as Element, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { ionicWrapper } from '../../ui/ionic_parts';

/** Ionic's text area, in the chunk of the first multi-line field (see lazy_textarea). */
export const IonTextarea = ionicWrapper<typeof Wrapper>('ion-textarea', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
