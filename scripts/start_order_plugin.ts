import type { Plugin } from 'vite';

/**
 * The order in which the built page fetches and runs its script. The launch screen of index.html
 * paints before any script is fetched or run: a deferred module script, or a module preload, is
 * compiled on the main thread as it arrives, and would hold the first paint back. After the first
 * frame a small inline script starts the entry, and preloads beside it the chunks of
 * `fetchedAtOnce` (the first page, and the HTTP transport that start-up's requests load) with
 * what they import, so that they have arrived and compiled by the time start-up imports them; the
 * first page then runs only during the fixed pause, so its evaluation does not slow the steps.
 */
export interface StartOrder {
  /** The chunks fetched beside the entry, by their facade module. */
  fetchedAtOnce: RegExp[];
  /**
   * The IndexedDB database that the page starts opening with the entry (named, and
   * created at its version with its one store as the app's tables create it). A new profile's
   * first opening is slow; the app's table of that name takes the opening over.
   */
  openedAtOnce?: { name: string; version: number; store: string; handOver: string };
}

export function startOrder({ fetchedAtOnce, openedAtOnce }: StartOrder): Plugin {
  return {
    name: 'start-order',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const { bundle, chunk: entry } = ctx;
        if (!bundle || !entry) return html;
        const chunks = new Map<string, { imports: string[]; css: string[] }>();
        const atOnce: string[] = [];
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue;
          const css = [...(item.viteMetadata?.importedCss ?? [])];
          chunks.set(item.fileName, { imports: item.imports, css });
          if (fetchedAtOnce.some((m) => m.test(item.facadeModuleId ?? ''))) atOnce.push(item.fileName);
        }
        if (atOnce.length !== fetchedAtOnce.length)
          throw new Error('start order: a chunk fetched at once was not found');
        const reached = (from: string[]): Set<string> => {
          const seen = new Set<string>();
          const todo = [...from];
          while (todo.length) {
            const n = todo.pop()!;
            if (seen.has(n)) continue;
            seen.add(n);
            todo.push(...(chunks.get(n)?.imports ?? []));
          }
          return seen;
        };
        const withEntry = reached([entry.fileName]);
        const pageScripts = [...reached(atOnce)].filter((n) => !withEntry.has(n));
        const pageCss = [...new Set(pageScripts.flatMap((n) => chunks.get(n)?.css ?? []))];
        const tag = /<script type="module" crossorigin src="([^"]*)"><\/script>/;
        const m = tag.exec(html);
        if (!m || !m[1].endsWith(entry.fileName))
          throw new Error('start order: the entry script tag was not found');
        const src = m[1];
        const base = src.slice(0, src.length - entry.fileName.length);
        const preloads = [
          ...pageScripts.map((n) => ({ rel: 'modulepreload', crossOrigin: '', href: base + n })),
          // As the chunk's own loader asks for the sheet (crossorigin): a preload in another
          // credentials mode is not used, and the sheet is fetched twice.
          ...pageCss.map((n) => ({ rel: 'preload', as: 'style', crossOrigin: '', href: base + n })),
        ];
        const opener = openedAtOnce ? databaseOpener(openedAtOnce) : '';
        return html.replace(tag, () => `<script>${starter(src, preloads, opener)}</script>`);
      },
    },
  };
}

interface Preload {
  rel: string;
  href: string;
  as?: string;
  crossOrigin?: string;
}

/**
 * Starts the database opening, the entry and the preloads after the first frame (an opening
 * started before it holds the first paint back); at once when the page is hidden (no frame would
 * come).
 */
function starter(src: string, preloads: Preload[], opener: string): string {
  return (
    `(function(){var go=false;function add(a){var e=document.createElement(a.src?'script':'link');` +
    `for(var k in a)e[k]=a[k];document.head.appendChild(e);}` +
    `function start(){if(go)return;go=true;${opener}add({type:'module',crossOrigin:'',src:${JSON.stringify(src)}});` +
    `${JSON.stringify(preloads)}.forEach(add);}` +
    `if(document.visibilityState==='hidden')start();` +
    `else requestAnimationFrame(function(){setTimeout(start,0);});})();`
  );
}

/**
 * Starts opening the database and leaves the request, with whether it has finished, where the app
 * takes it over (`OpenedAtStart` in `src/platform/idb.ts`). Not on
 * a phone, whose preference store is the native one; a browser that refuses storage opens nothing.
 */
function databaseOpener(db: NonNullable<StartOrder['openedAtOnce']>): string {
  const name = JSON.stringify(db.name);
  return (
    `(function(){try{var C=window.Capacitor;if(C&&C.isNativePlatform&&C.isNativePlatform())return;` +
    `var r=indexedDB.open(${name},${db.version});` +
    `r.onupgradeneeded=function(){r.result.createObjectStore(${JSON.stringify(db.store)});};` +
    `var o={name:${name},request:r,settled:false};r.onsuccess=r.onerror=function(){o.settled=true;};` +
    `window[${JSON.stringify(db.handOver)}]=o;}catch(e){}})();`
  );
}
