import { expect, test, topScreen } from './fixtures';
import { pixelsAt } from './contrast';
import { signIn } from './session';

// The home shell's tab bar as it is drawn: a notch cut into its top edge around the centre button.

const BAR = 'rgb(46, 49, 69)';
/** The page under the home shell's tabs, which the notch lets through. */
const PAGE = { light: 'rgb(255, 255, 255)', dark: 'rgb(12, 12, 12)' };

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the tab bar (${scheme})`, () => {
    test.use({ colorScheme: scheme });

    test('its edge dips around the centre button, and is level beside it', async ({ page }) => {
      await signIn(page);
      const bar = topScreen(page).getByTestId('home-tab-bar');
      await expect(bar).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`tab-bar-${scheme}.png`) });
      const box = (await bar.boundingBox())!;
      const button = (await topScreen(page).getByTestId('home-functions').boundingBox())!;
      const cx = button.x + button.width / 2;
      const cy = button.y + button.height / 2;
      const r = button.width / 2;
      const [edgeLeft, edgeRight, aboveButton, besideButton, belowButton, slot] = await pixelsAt(page, [
        { x: cx - r - 30, y: box.y + 1 },
        { x: cx + r + 30, y: box.y + 1 },
        { x: cx, y: box.y + 2 },
        { x: cx - r - 2, y: cy },
        { x: cx, y: button.y + button.height + 1 },
        { x: box.x + 20, y: box.y + 30 },
      ]);
      expect({ edgeLeft, edgeRight, slot }).toEqual({ edgeLeft: BAR, edgeRight: BAR, slot: BAR });
      // Inside the notch the page shows, above and beside the button and in the margin below it.
      expect({ aboveButton, besideButton, belowButton }).toEqual({
        aboveButton: PAGE[scheme],
        besideButton: PAGE[scheme],
        belowButton: PAGE[scheme],
      });
    });
  });
}
