import { configure } from 'mobx';
import { createRoot } from 'react-dom/client';
import './theme.css';
import { Application, startNavigation } from './application';
import { main } from './startup';

// a state write outside an action is reported while developing (the tests fail on it)
if (import.meta.env.DEV) configure({ enforceActions: 'observed' });

void main(() => {
  startNavigation();
  createRoot(document.getElementById('root')!).render(<Application />);
});
