// The least a React + MobX start can cost: one observable, one observer, one painted screen.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

class SplashState {
  title = 'تاروند';
  constructor() {
    makeAutoObservable(this);
  }
}

const state = new SplashState();

const Splash = observer(() => (
  <div style={{ height: '100vh', background: '#FF8C32', color: '#fff', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
    <h1 style={{ marginBottom: '10vh' }}>{state.title}</h1>
  </div>
));

document.body.dataset.route = '/';
createRoot(document.getElementById('root')!).render(<Splash />);
