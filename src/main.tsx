import { createRoot } from 'react-dom/client';
import './theme.css';
import { Application, startNavigation } from './application';
import { main } from './startup';

// Evaluating the entry is one long task already; the start-up's steps begin in the next one.
setTimeout(() => {
  void main(() => {
    startNavigation();
    createRoot(document.getElementById('root')!).render(<Application />);
  });
}, 0);
