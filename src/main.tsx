import { createRoot } from 'react-dom/client';
import './theme.css';
import { Application, startNavigation } from './application';
import { main } from './startup';

void main(() => {
  startNavigation();
  createRoot(document.getElementById('root')!).render(<Application />);
});
