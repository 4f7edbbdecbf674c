import type { ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type AppRoute } from '../framework/navigator';
import { useRoute } from '../framework/hosts';
import { BackArrowIcon } from './icons';
import './app_bar_widget.css';

/**
 * The arrow takes the system back's guarded path for this screen: its back handler first, and
 * a route opened while it asked keeps the screen.
 */
function maybePop(route: AppRoute) {
  return nav.backFrom(route);
}

function canPop(route: AppRoute) {
  return nav.stack.indexOf(route) > 0;
}

const BackButton = ({ color, onClick }: { color: string; onClick: () => void }) => (
  <button type="button" className="app-bar-icon-button" aria-label="بازگشت" style={{ color }} onClick={onClick}>
    <BackArrowIcon size={24} />
  </button>
);

type Variant = 'main' | 'first' | 'lounge';

interface AppBarProps {
  title: string;
  actions?: ReactNode[];
  variant: Variant;
}

const AppBar = observer(function AppBar({ title, actions, variant }: AppBarProps) {
  const route = useRoute();
  let leading: ReactNode = null;
  if (variant === 'lounge') {
    leading = <BackButton color="var(--on-secondary)" onClick={() => nav.close(route)} />;
  } else if (canPop(route)) {
    const color = variant === 'first' ? 'var(--inverse-surface, var(--on-surface))' : '#FFFFFF';
    leading = <BackButton color={color} onClick={() => void maybePop(route)} />;
  }
  return (
    <header className={`app-bar-widget app-bar-${variant}`}>
      <div className="app-bar-leading">{leading}</div>
      <h1 className={`app-bar-title ${variant === 'first' ? 't-headline-medium' : 't-label-medium'}`}>{title}</h1>
      {actions && actions.length > 0 ? (
        <div className="app-bar-actions">
          {actions.map((a, i) => (
            <span key={i} className="app-bar-action">
              {a}
            </span>
          ))}
        </div>
      ) : null}
    </header>
  );
});

/** The screens' app bar in the secondary colour; a back arrow when the screen can go back. */
export function appBarWidget(title: string, opts: { actions?: ReactNode[] } = {}): ReactElement {
  return <AppBar title={title} actions={opts.actions} variant="main" />;
}

/** The flat, centred app bar of the screens before sign-in. */
export function firstAppBarWidget(title: string): ReactElement {
  return <AppBar title={title} variant="first" />;
}

/** The cargo boards' app bar: its own back arrow closes the board. */
export function loungeAppBarWidget(title: string, actions: ReactNode[]): ReactElement {
  return <AppBar title={title} actions={actions} variant="lounge" />;
}
