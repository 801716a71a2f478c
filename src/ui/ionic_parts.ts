import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

// Ionic's React wrappers live in one module of @ionic/react, and every element a wrapper uses
// stays with that module, which the first page loads. Controls that load on first use build their
// wrappers here instead, from the element's own module, as @ionic/react builds them; each wrapper
// takes the type of its @ionic/react twin.

export function ionicWrapper<W>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): W {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as W;
}
