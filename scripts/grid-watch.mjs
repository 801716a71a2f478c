// The grid benches' watch, run in the page: the room list's answers and the first frame with tiles.
/* global window, document, requestAnimationFrame */

/**
 * Fills `window.__bench`: the first and last room answers' ends, the filter pass's mark, and the
 * frame two after the first that holds tiles. With `more`, also the task after that first frame
 * (its paint done) and the page's long animation frames with their scripts.
 */
export function watchTiles(more = false) {
  const w = window;
  w.__bench = { roomsAt: null, lastRoomsAt: null, passAt: null, tilesAt: null, paintedAt: null, frames: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'buildings-filter-pass' && w.__bench.passAt === null) w.__bench.passAt = e.startTime;
    }
  }).observe({ type: 'mark', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.name.includes('/v3/rooms/') || w.__bench.tilesAt !== null) continue;
      w.__bench.roomsAt ??= e.responseEnd;
      // A full page of rooms is followed by a request for the next one: the last answer ends the load.
      w.__bench.lastRoomsAt = e.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  if (more)
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__bench.frames.push([
          e.startTime,
          e.duration,
          e.renderStart,
          e.scripts.map((x) => [x.startTime, x.duration, x.invoker]),
        ]);
    }).observe({ type: 'long-animation-frame', buffered: true });
  const watch = () => {
    if (w.__bench.tilesAt !== null) return;
    if (document.querySelector('.tile')) {
      if (more) setTimeout(() => (w.__bench.paintedAt = performance.now()), 0);
      requestAnimationFrame(() => requestAnimationFrame((t) => (w.__bench.tilesAt = t)));
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}
