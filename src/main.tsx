import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './theme.css';
import { Application, startNavigation } from './application';
import { main } from './startup';

// Evaluating the entry is one long task already; the start-up's steps begin in the next one.
setTimeout(() => {
  void main(() => {
    startNavigation();
    // drawn in this task: left to React's scheduler, the browser paints a frame of bare background first
    const root = createRoot(document.getElementById('root')!);
    flushSync(() => root.render(<Application />));
  });
}, 0);
