import type { BaseWidget } from '../base/base_widget';

/**
 * Development-only pages that host pieces of the screen base and the kits until real screens use
 * them. Each `gallery_<name>.tsx` exports `createGallery()`; the page opens with `?gallery=<name>`.
 * This module is imported only by builds made with VITE_GALLERY=1 (the end-to-end build).
 */
const pages = import.meta.glob<{ createGallery: () => BaseWidget }>('./gallery_*.tsx');

export async function galleryWidget(name: string): Promise<BaseWidget | null> {
  const load = pages[`./gallery_${name}.tsx`];
  if (!load) return null;
  return (await load()).createGallery();
}
