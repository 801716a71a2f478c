import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import './webView.css';

/** What the in-app web page learns from its frame. */
export interface WebFrameEvents {
  /** A page begins to load. */
  shouldStart(url: string): void;
  /** The page in the frame has finished loading (an error page of the browser included). */
  finishLoad(url: string): void;
  /** A page asks to go to an address; true lets the frame load it, false keeps the page. */
  navigate(url: string): boolean;
}

/** The message our packaged pages send their parent (public/assets/webview_bridge.js). */
interface BridgeMessage {
  type: 'heshe-webview';
  kind: 'navigate';
  href: string;
}

function isBridgeMessage(v: unknown): v is BridgeMessage {
  const m = v as Partial<BridgeMessage> | null;
  return !!m && m.type === 'heshe-webview' && m.kind === 'navigate' && typeof m.href === 'string';
}

/**
 * The web build's web view for our own packaged pages: an <iframe> whose page history this
 * controller keeps. The pages do not navigate themselves: they ask through the bridge script, so
 * every address is seen (and a telephone link or a page from elsewhere never loads in the frame),
 * and going back never touches the browser's own history.
 */
export class WebFrameController {
  private readonly history: string[];
  private listeners = new Set<() => void>();
  private version = 0;
  private started = false;
  events: WebFrameEvents | null = null;

  /** Only messages from a page of this origin are read. */
  readonly origin: string;

  constructor(initial: string) {
    this.history = [initial];
    this.origin = new URL(initial).origin;
  }

  /** @internal */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** @internal */
  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** The address shown, or null before `start`. */
  get current(): string | null {
    return this.started ? this.history[this.history.length - 1] : null;
  }

  /** Each load makes a new frame, so the browser's own history never grows. */
  get generation(): number {
    return this.version;
  }

  get canGoBack(): boolean {
    return this.history.length > 1;
  }

  /** Loads the first page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.events?.shouldStart(this.history[0]);
    this.changed();
  }

  loadUrl(url: string): void {
    this.history.push(url);
    this.events?.shouldStart(url);
    this.changed();
  }

  goBack(): void {
    if (!this.canGoBack) return;
    this.history.pop();
    this.events?.shouldStart(this.history[this.history.length - 1]);
    this.changed();
  }

  /** @internal the frame's load event. */
  frameLoaded(): void {
    const url = this.current;
    if (url !== null) this.events?.finishLoad(url);
  }

  /** @internal a message from the page in the frame. */
  frameMessage(data: unknown): void {
    if (!isBridgeMessage(data)) return;
    if (this.events?.navigate(data.href)) this.loadUrl(data.href);
  }

  dispose(): void {
    this.events = null;
    this.listeners.clear();
  }
}

/** The frame: scripts and the page's own storage on, no pop-ups, no top navigation, no devices. */
export function WebFrame({
  controller,
  title,
}: {
  controller: WebFrameController;
  title: string;
}): ReactNode {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!ref.current || e.source !== ref.current.contentWindow || e.origin !== controller.origin) return;
      controller.frameMessage(e.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);
  const src = controller.current;
  return (
    <div className="web-view-body">
      {src === null ? null : (
        <iframe
          key={controller.generation}
          ref={ref}
          className="web-view-frame"
          data-testid="web-view-frame"
          src={src}
          title={title}
          sandbox="allow-scripts allow-same-origin"
          allow=""
          referrerPolicy="no-referrer"
          onLoad={() => controller.frameLoaded()}
        />
      )}
    </div>
  );
}
