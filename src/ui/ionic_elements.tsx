import { forwardRef, type HTMLAttributes } from 'react';
import type {
  IonApp as App,
  IonButtons as Buttons,
  IonContent as Content,
  IonFooter as Footer,
  IonHeader as Header,
  IonInput as Input,
  IonSpinner as Spinner,
  IonTitle as Title,
  IonToolbar as Toolbar,
} from '@ionic/react';
import { initialize, type IonicConfig } from '@ionic/core/components';
import * as app from '@ionic/core/components/ion-app.js';
import * as buttons from '@ionic/core/components/ion-buttons.js';
import * as content from '@ionic/core/components/ion-content.js';
import * as footer from '@ionic/core/components/ion-footer.js';
import * as header from '@ionic/core/components/ion-header.js';
import * as input from '@ionic/core/components/ion-input.js';
import * as spinner from '@ionic/core/components/ion-spinner.js';
import * as title from '@ionic/core/components/ion-title.js';
import * as toolbar from '@ionic/core/components/ion-toolbar.js';
import { ionicWrapper } from './ionic_parts';

// The toolkit's elements that the first page and the screen base draw. @ionic/react's index
// module holds a wrapper for every element and keeps them all once imported; these are built the
// same way from each element's own module, so a build carries only the elements drawn. Each takes
// the type of its @ionic/react twin, and the same event props.

/** The toolkit's set-up, as `setupIonicReact` does it: the custom-element build needs no hydration. */
export function setupIonic(config: IonicConfig = {}): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

/**
 * The app's root element. Overlays come from the controllers (no declarative overlay is drawn), so
 * the React overlay host that @ionic/react's IonApp adds is not needed.
 */
export const IonApp = ionicWrapper<typeof App>('ion-app', app.IonApp, app.defineCustomElement);

/** A page: the plain `ion-page` box that @ionic/react draws when no Ionic router is in use. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} ref={ref} {...props} />;
});

export const IonContent = ionicWrapper<typeof Content>(
  'ion-content',
  content.IonContent,
  content.defineCustomElement,
  {
    onIonScrollStart: 'ionScrollStart',
    onIonScroll: 'ionScroll',
    onIonScrollEnd: 'ionScrollEnd',
  },
);
export const IonHeader = ionicWrapper<typeof Header>(
  'ion-header',
  header.IonHeader,
  header.defineCustomElement,
);
export const IonFooter = ionicWrapper<typeof Footer>(
  'ion-footer',
  footer.IonFooter,
  footer.defineCustomElement,
);
export const IonToolbar = ionicWrapper<typeof Toolbar>(
  'ion-toolbar',
  toolbar.IonToolbar,
  toolbar.defineCustomElement,
);
export const IonTitle = ionicWrapper<typeof Title>('ion-title', title.IonTitle, title.defineCustomElement);
export const IonButtons = ionicWrapper<typeof Buttons>(
  'ion-buttons',
  buttons.IonButtons,
  buttons.defineCustomElement,
);
export const IonSpinner = ionicWrapper<typeof Spinner>(
  'ion-spinner',
  spinner.IonSpinner,
  spinner.defineCustomElement,
);
export const IonInput = ionicWrapper<typeof Input>('ion-input', input.IonInput, input.defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
