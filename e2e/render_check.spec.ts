import { test, expect } from './fixtures';

// The fixtures fail any test whose page logs a render-check line; this one expects one.
test.use({ failOnRenderMoves: false });

test('the render check names an unkeyed child that Preact moved, and passes a keyed one', async ({
  page,
  renderMoves,
}) => {
  await page.goto('/?gallery=render_check');
  await page.getByTestId('render-check-swap').click();
  await expect.poll(() => renderMoves.length).toBeGreaterThan(0);
  // The unkeyed card's title was taken for its tinted picture; the keyed card stayed in place.
  // Components' names are minified in the build; the elements and the nearest test id name the place.
  expect(renderMoves).toHaveLength(1);
  expect(renderMoves[0]).toMatch(
    /^render-check: unkeyed <span\.picture> \(child 0\) took over <span\.title> \(child 1\) of <div\.card> in \S+ in <div> in \S+ in \[data-testid="gallery-render-check"\]$/,
  );
});
