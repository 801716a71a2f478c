// The bare anchor the benches time the app against, on the app's own stack (React DOM, Ionic React,
// iOS mode) and nothing of the app: a screen of N plain elements opened by a tap, and a bare virtual
// list of plain records. Built and driven by scripts/bench-anchor.mjs; never part of the app.
import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'ios' });

declare global {
  interface Window {
    /** Resolves with the tap-to-painted-frame time of the open it was set for. */
    __anchorOpened?: (ms: number) => void;
    __anchorLoad?: (n: number) => void;
    __anchorRecords?: () => number;
  }
}

const query = new URLSearchParams(location.search);

/** After the frame that shows what was just committed: its rAF, then a task once it has painted. */
function afterPaint(done: () => void): void {
  requestAnimationFrame(() => setTimeout(done, 0));
}

// ---------------------------------------------------------------- a screen of N elements

/** A row of three elements (a line, a caption and a value), as the app's cells are at their barest. */
function Line({ i }: { i: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 15px' }}>
      <span>项目{i}</span>
      <span>{(i * 12.5).toFixed(2)}</span>
    </div>
  );
}

function Screen({ elements, tappedAt, onBack }: { elements: number; tappedAt: number; onBack: () => void }) {
  // Header, toolbar, title, content and back button are five; the rest are lines of three.
  const lines = Math.max(0, Math.round((elements - 5) / 3));
  useLayoutEffect(() => {
    afterPaint(() => window.__anchorOpened?.(performance.now() - tappedAt));
  }, [tappedAt]);
  return (
    <IonPage data-testid="anchor-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>页面</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton data-testid="anchor-back" onClick={onBack}>
          返回
        </IonButton>
        {Array.from({ length: lines }, (_, i) => (
          <Line key={i} i={i} />
        ))}
      </IonContent>
    </IonPage>
  );
}

function OpenAnchor({ elements }: { elements: number }) {
  const [tappedAt, setTappedAt] = useState<number | null>(null);
  if (tappedAt !== null)
    return <Screen elements={elements} tappedAt={tappedAt} onBack={() => setTappedAt(null)} />;
  return (
    <IonPage>
      <IonContent>
        {/* The tap is timed from its event, as the app's taps are: input delay included. */}
        <IonButton data-testid="anchor-open" onClick={(e) => setTappedAt(e.timeStamp)}>
          打开
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

// ---------------------------------------------------------------- a bare virtual list

interface Item {
  id: string;
  name: string;
  amount: number;
  due: number;
}

const ROW_HEIGHT = 60;
const OVERSCAN = 5;

function makeItems(from: number, n: number): Item[] {
  return Array.from({ length: n }, (_, k) => {
    const i = from + k;
    return {
      id: `B${String(i).padStart(7, '0')}`,
      name: `${100 + (i % 900)}房 租金`,
      amount: 150000 + i,
      due: 1735660800 + i * 86400,
    };
  });
}

const rowStyle = (top: number): CSSProperties => ({
  position: 'absolute',
  top,
  left: 0,
  right: 0,
  height: ROW_HEIGHT,
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  padding: '0 15px',
  boxSizing: 'border-box',
  borderBottom: '1px solid #eee',
});

/** A row of `elements` elements: the row, then spans of its record's fields. */
const Row = memo(function Row({ item, top, elements }: { item: Item; top: number; elements: number }) {
  const fields = [
    item.name,
    (item.amount / 100).toFixed(2),
    new Date(item.due * 1000).toISOString().slice(0, 10),
    item.id,
  ];
  return (
    <div style={rowStyle(top)}>
      {Array.from({ length: Math.max(1, elements - 1) }, (_, k) => (
        <span key={k}>{fields[k % fields.length]}</span>
      ))}
    </div>
  );
});

function ListAnchor({ initial, elements }: { initial: number; elements: number }) {
  const [items, setItems] = useState(() => makeItems(0, initial));
  const [first, setFirst] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  window.__anchorLoad = (n) => setItems((old) => old.concat(makeItems(old.length, n)));
  window.__anchorRecords = () => items.length;
  const visible = Math.ceil(667 / ROW_HEIGHT) + 2 * OVERSCAN;
  const start = Math.max(0, first - OVERSCAN);
  const shown = items.slice(start, start + visible);
  return (
    <IonPage>
      <div
        ref={scroller}
        data-testid="anchor-list"
        style={{ height: '100%', overflowY: 'auto', position: 'relative' }}
        onScroll={(e) => setFirst(Math.floor(e.currentTarget.scrollTop / ROW_HEIGHT))}
      >
        <div style={{ height: items.length * ROW_HEIGHT, position: 'relative' }}>
          {shown.map((item, k) => (
            <Row key={item.id} item={item} top={(start + k) * ROW_HEIGHT} elements={elements} />
          ))}
        </div>
      </div>
    </IonPage>
  );
}

const list = query.get('list');
createRoot(document.getElementById('root')!).render(
  <IonApp>
    {list !== null ? (
      <ListAnchor initial={Number(list)} elements={Number(query.get('row') ?? 5)} />
    ) : (
      <OpenAnchor elements={Number(query.get('open') ?? 100)} />
    )}
  </IonApp>,
);
