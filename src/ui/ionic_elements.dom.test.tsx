/*
 * Mounts the toolkit's wrapped elements with React and checks what arrives in the DOM: registered
 * tags, props, children, classes, refs and events. The toolkit is set up once before the tests,
 * because that choice of mode is global to the document, and the idle callback is stubbed for the
 * same span. `mount` leaves its container and React root in shared variables, from which the hook
 * after each test unmounts and removes them.
 */
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  IonApp,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  setupIonic,
} from './ionic_elements';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// As the first page does before it draws: the elements' styles are chosen by the mode.
beforeAll(() => setupIonic({ mode: 'ios' }));

// ion-app starts its tap and back-button handling when the page is idle; without an idle callback
// it waits 32 ms on a timer, which on a busy machine fired after this file's window was gone
// ("window is not defined"). These tests are of the elements, not of that start.
beforeAll(() => {
  // The callback is dropped and never run; the 0 merely fills the place of the handle that a
  // caller expects back.
  window.requestIdleCallback = () => 0;
});
afterAll(() => {
  delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
});

let host: HTMLDivElement | null = null;
let root: Root | null = null;

afterEach(() => {
  // Unmounting comes before the host is removed, and inside `act`, so that effect clean-ups have
  // run by the time the next test starts. The optional call covers a test that mounted nothing,
  // such as the last one here.
  act(() => root?.unmount());
  host?.remove();
  host = null;
  root = null;
});

function mount(node: React.ReactNode): HTMLDivElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}

describe('the toolkit elements built from their own modules', () => {
  it('draws each element under its tag, defined, with the props and children given', () => {
    const el = mount(
      <IonApp>
        <IonPage className="base-page" data-testid="page">
          <IonHeader>
            <IonToolbar>
              <IonButtons slot="start" />
              <IonTitle>标题</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent scrollY className="base-content">
            <IonSpinner name="crescent" />
          </IonContent>
          <IonFooter className="ion-no-border" />
        </IonPage>
      </IonApp>,
    );
    for (const tag of [
      'ion-app',
      'ion-header',
      'ion-toolbar',
      'ion-buttons',
      'ion-title',
      'ion-content',
      'ion-spinner',
      'ion-footer',
    ]) {
      const node = el.querySelector(tag);
      expect(node, tag).not.toBeNull();
      // Finding the tag is not enough: a browser DOM accepts an unknown tag as a plain element.
      // The registry returns undefined for a tag whose class was never defined, so this shows that
      // the wrapper also registered it.
      expect(customElements.get(tag), tag).toBeDefined();
    }
    expect(el.querySelector('ion-title')!.textContent).toBe('标题');
    expect(el.querySelector('ion-content')!.classList.contains('base-content')).toBe(true);
    // Reads the property on the element object, not an attribute, since that is where a custom
    // element takes its input.
    expect((el.querySelector('ion-spinner') as HTMLElement & { name?: string }).name).toBe('crescent');
  });

  it('draws a page as a plain ion-page box that keeps its own classes and forwards its ref', () => {
    const ref = createRef<HTMLDivElement>();
    const el = mount(<IonPage ref={ref} className="base-page no-resize" data-testid="p" />);
    const page = el.querySelector('[data-testid="p"]')!;
    expect(page.tagName).toBe('DIV');
    // The order counts as well: `ion-page` comes first and the caller's classes follow it.
    expect([...page.classList]).toEqual(['ion-page', 'base-page', 'no-resize']);
    expect(ref.current).toBe(page);
    mount(<IonPage data-testid="q" />);
    // The second mount has moved `host` on to a new container while `el` still points at the
    // first, so the query goes through `host`. With no class given, the name must be exactly
    // `ion-page`, without a trailing space or the word undefined.
    expect(host!.querySelector('[data-testid="q"]')!.className).toBe('ion-page');
  });

  it('passes the input’s events to their props', () => {
    const handlers = { onIonInput: vi.fn(), onIonChange: vi.fn(), onIonBlur: vi.fn(), onIonFocus: vi.fn() };
    const el = mount(<IonInput {...handlers} />);
    const input = el.querySelector('ion-input')!;
    for (const [prop, event] of [
      ['onIonInput', 'ionInput'],
      ['onIonChange', 'ionChange'],
      ['onIonBlur', 'ionBlur'],
      ['onIonFocus', 'ionFocus'],
    ] as const) {
      act(() => {
        input.dispatchEvent(new CustomEvent(event, { detail: { value: 'x' } }));
      });
      // The count is checked right after the prop's own event, so it catches two mistakes in the
      // event map: a missing entry leaves it at 0, and a prop also tied to an earlier event in the
      // list would stand at 2.
      expect(handlers[prop], prop).toHaveBeenCalledTimes(1);
    }
  });

  it('passes the content’s scroll events to their props', () => {
    const handlers = { onIonScrollStart: vi.fn(), onIonScroll: vi.fn(), onIonScrollEnd: vi.fn() };
    const el = mount(<IonContent {...handlers} />);
    const content = el.querySelector('ion-content')!;
    for (const [prop, event] of [
      ['onIonScrollStart', 'ionScrollStart'],
      ['onIonScroll', 'ionScroll'],
      ['onIonScrollEnd', 'ionScrollEnd'],
    ] as const) {
      act(() => {
        content.dispatchEvent(new CustomEvent(event));
      });
      expect(handlers[prop], prop).toHaveBeenCalledTimes(1);
    }
  });

  it('sets the toolkit up for its custom-element build with the mode given', () => {
    // Nothing is mounted here; the class and the mode are what the set-up before the tests left on
    // the document's root element.
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    expect(document.documentElement.getAttribute('mode')).toBe('ios');
  });
});
