import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import pageStyles from './econtract_page.css?raw';
import { contractFrameDocument } from './econtract_page';

/**
 * The contract page in a frame of its own: sandboxed without scripts, popups or navigation, under
 * a content policy that lets nothing load but data pictures and the operator's. The frame is as
 * tall as its page, so the screen scrolls it as before; a tap on a link is handed to `onLinkTap`
 * with what the link named, and goes nowhere.
 */
export function ContractFrame({
  html,
  onLinkTap,
}: {
  html: string;
  onLinkTap: (target: string) => void;
}): ReactNode {
  const ref = useRef<HTMLIFrameElement>(null);
  const doc = useMemo(() => contractFrameDocument(html, pageStyles), [html]);
  // Before the frame's page can have loaded (a load is a task of its own), so no load is missed.
  useLayoutEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const fit = () => {
      const root = frame.contentDocument?.documentElement;
      if (root) frame.style.height = `${root.scrollHeight}px`;
    };
    const onClick = (e: Event) => {
      const link = (e.target as Element | null)?.closest?.('a');
      if (!link) return;
      e.preventDefault();
      onLinkTap(link.getAttribute('data-href') ?? link.getAttribute('data-tel') ?? '');
    };
    let page: Document | null = null;
    const attach = () => {
      page?.removeEventListener('click', onClick);
      page?.removeEventListener('load', fit, true);
      page = frame.contentDocument;
      page?.addEventListener('click', onClick);
      // Pictures load after the page: each one may make it taller.
      page?.addEventListener('load', fit, true);
      fit();
    };
    frame.addEventListener('load', attach);
    if (frame.contentDocument?.URL === 'about:srcdoc') attach();
    window.addEventListener('resize', fit);
    return () => {
      frame.removeEventListener('load', attach);
      window.removeEventListener('resize', fit);
      page?.removeEventListener('click', onClick);
      page?.removeEventListener('load', fit, true);
    };
  }, [doc, onLinkTap]);
  return (
    <iframe
      ref={ref}
      className="econtract-frame"
      data-testid="econtract-frame"
      title="电子合同"
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      srcDoc={doc}
    />
  );
}
