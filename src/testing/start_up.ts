/** What the app's start-up installs before the first screen, installed once for every test file. */
import { configure } from 'mobx';
import { installLoungeViews } from '../views/lounge_views';
import { installPromptViews } from '../views/prompt_views';
import { reportFailuresAsSnackBars } from '../widgets/snack_bar_widget';

/** MobX only warns of a state write outside an action; in tests it is a failure. */
function failOnStrayWrites(): void {
  configure({ enforceActions: 'observed' });
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    const first = args[0];
    if (typeof first === 'string' && first.startsWith('[MobX]')) throw new Error(first);
    warn(...args);
  };
}

export function installTestStartUp(): void {
  failOnStrayWrites();
  reportFailuresAsSnackBars();
  installPromptViews();
  installLoungeViews();
}
