import type { ComponentProps } from 'react';
import type { IonTextarea } from '@ionic/react';
import { lazyView } from '../../ui/lazy_view';

/** Ionic's text area, loaded with the first multi-line field: the login screen has none. */
export const LazyTextarea = lazyView<ComponentProps<typeof IonTextarea>>(() =>
  import('./ion_textarea').then((m) => m.IonTextarea),
);
