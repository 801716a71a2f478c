import type { ReactNode } from 'react';

// The table model's builders return `View`; in this app a view is a React node.
declare module '../cell_owner' {
  interface ViewRegistry {
    view: ReactNode;
  }
}

export {};
