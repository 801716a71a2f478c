/*
 * Checks the preview's state without rendering it. Each case builds a widget over five pictures,
 * asks it for its state, and then plays the pager by hand through the controller or taps beside
 * the pictures. The title, the controller's index and the app bar flag show the result.
 */
import { describe, expect, it } from 'vitest';
import { ImagePreviewWidget, type ImagePreviewState } from './imagePreview';
import type { PictureSource } from '../../utils/pictures/picture_image';

const five: PictureSource[] = Array.from({ length: 5 }, (_v, i) => ({ kind: 'url', url: `p${i}` }));
const NAMES = ['客厅', '卧室', '厨房', '卫生间', '阳台'];

const stateOf = (w: ImagePreviewWidget) => w.createState() as ImagePreviewState;

describe('image preview', () => {
  // Five pictures allow the indexes 0 to 4, so −3 is raised to 0, while 5 and 7 are lowered to 4.
  it.each([
    [-3, 0],
    [2, 2],
    [7, 4],
    [5, 4],
  ])('opened at %i starts at %i', (index, start) => {
    const s = stateOf(new ImagePreviewWidget(five, index, '照片'));
    expect(s.controller.index).toBe(start);
  });

  it('titles the start picture by its name, then by name and position once moved', () => {
    const s = stateOf(new ImagePreviewWidget(five, 1, '房间照片', NAMES));
    expect(s.title).toBe('卧室');
    // The pager's view moves; the title waits for the arrival.
    s.controller.attachView(() => {});
    s.controller.animateTo(2);
    expect(s.title).toBe('卧室');
    // Reporting page 2 as settled is what lets the listener rewrite the title; the counter is
    // one-based, hence 3/5.
    s.controller.positionChanged(2, true);
    expect(s.title).toBe('厨房（3/5）');
  });

  it('without names, or beyond them, the title is the preview title with the position', () => {
    const s = stateOf(new ImagePreviewWidget(five, 0, '照片', ['第一张']));
    expect(s.title).toBe('第一张');
    // Page 2 lies beyond the single name, so the preview's title is the base.
    s.controller.positionChanged(2, true);
    expect(s.title).toBe('照片（3/5）');
  });

  it('a tap beside the pictures hides the app bar, a second shows it', () => {
    const s = stateOf(new ImagePreviewWidget(five, 0, '照片'));
    s.resignAllFocus();
    expect(s.showAppbar).toBe(false);
    s.resignAllFocus();
    expect(s.showAppbar).toBe(true);
  });
});
