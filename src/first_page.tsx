import { createRoot } from 'react-dom/client';
import { setupIonic } from './ui/ionic_elements';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
// The controls' dark form while the system is dark; our surfaces come from the theme's sheet.
import '@ionic/react/css/palettes/dark.system.css';
import './theme.css';
import { Splash, showFirstPage } from './splash';
import { installThemeStyleSheet } from './base/theme';
import { installPictureView } from './utils/pictureManage';
import { setImagePreviewOpener } from './utils/pictures/picture_preview';
import { openImagePreview } from './subpage/other/open';
import { preloadLazyViews } from './ui/lazy_view';
import { afterPaint, whenIdle } from './lib/after_paint';
import { preloadToast } from './base/toast';
import { log } from './utils/log';
import { holdUntilShown, showHeld } from './lib/first_show';

// The toolkit's bindings and the theme's and picture view's style sheets draw nothing: they are
// installed when this chunk runs, which start-up makes happen during its fixed pause, so that the
// first page's draw does not parse the sheets.
setupIonic({ mode: 'ios' });
installThemeStyleSheet();
installPictureView();
// The picture rows open the viewer, a screen above them, through this registration.
setImagePreviewOpener(openImagePreview);

/**
 * The first page's chunk: the UI toolkit, the screen base and the login screen. Start-up imports it
 * when its fixed pause begins, draws the first page with `drawApp` during the pause, and shows it
 * with `showApp` after the pause.
 */
export async function drawApp(root: HTMLElement | null): Promise<void> {
  // The drawing is what a first page costs; its screens start only when it is shown.
  holdUntilShown(root);
  await showFirstPage();
  if (root) createRoot(root).render(<Splash />);
}

export function showApp(): void {
  showHeld();
  // The toast's own element must not need the network once the first page is up.
  afterPaint(() => void preloadToast());
  // The controls and overlays the first page left out load a while after it has drawn (it keeps the
  // CPU to itself), once the page is idle, so that the screens after sign-in (and a dialog opened
  // offline) find them loaded.
  whenIdle(
    () => {
      preloadLazyViews().catch((e: unknown) => log.warning('controls not preloaded', e));
    },
    { delay: 2000, timeout: 3000 },
  );
}
